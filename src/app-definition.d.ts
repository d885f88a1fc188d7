// The result of the build's check of the app's definition file (see metro.config.js).
declare module '@app-definition' {
  const check: import('./definition/definitionRecords').DefinitionCheck;
  export default check;
}

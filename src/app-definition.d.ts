declare module '@app-definition' {
  const definition: unknown;
  export default definition;
}

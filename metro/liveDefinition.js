// `@app-definition` in the watch mode's bundle: the check of the definition as the development
// server last made it, written into the page before the bundle runs.
module.exports = globalThis.__appDefinitionCheck ?? {
  ok: false,
  problems: ['definition: this page did not come from the watch mode\'s server, which hands the app its definition'],
};

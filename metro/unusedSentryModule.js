// Stands in, on devices only, for parts of the crash-report SDK this app never turns on
// (session replay, the feedback widget and its screenshots). Anything that still reaches for
// one of them fails loudly instead of doing nothing.
const notInThisBuild = (name) =>
  function unusedSentryPart() {
    throw new Error(`${String(name)} of the crash-report SDK is not part of this app's phone build`);
  };

module.exports = new Proxy(
  { __esModule: true },
  { get: (target, key) => (key in target ? target[key] : typeof key === 'string' ? notInThisBuild(key) : undefined) },
);

// Stands in, on devices only, for parts of the crash-report SDK this app never turns on. The
// SDK builds some of them while it loads, so every export is inert: a callable that answers
// itself and reads as its own name, never a throw at start. Calls are counted for the tests.
const calls = [];

function inert(name) {
  const asText = () => name;
  const proxy = new Proxy(function unusedSentryPart() {}, {
    get: (_target, key) => {
      if (key === 'name' || key === Symbol.toPrimitive || key === 'toString' || key === 'valueOf') return key === 'name' ? name : asText;
      return key === 'then' || typeof key === 'symbol' ? undefined : proxy;
    },
    apply: () => (calls.push(name), proxy),
    construct: () => (calls.push(name), proxy),
  });
  return proxy;
}

module.exports = new Proxy(
  { __esModule: true, unusedSentryCalls: calls },
  { get: (target, key) => (key in target ? target[key] : typeof key === 'string' ? inert(key) : undefined) },
);

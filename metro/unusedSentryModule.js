// Stands in, on devices only, for parts of the crash-report SDK this app never turns on
// (session replay, the feedback widget and its screenshots). The SDK builds some of them while
// it loads, so every export is inert: a callable that answers itself, never a throw at start.
function inert(name) {
  const proxy = new Proxy(function unusedSentryPart() {}, {
    get: (_target, key) => (key === 'name' ? name : key === 'then' || typeof key === 'symbol' ? undefined : proxy),
    apply: () => proxy,
    construct: () => proxy,
  });
  return proxy;
}

module.exports = new Proxy(
  { __esModule: true },
  { get: (target, key) => (key in target ? target[key] : typeof key === 'string' ? inert(key) : undefined) },
);

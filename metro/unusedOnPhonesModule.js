// Stands in, on devices only, for library code the phone app never runs (metro/unusedOnPhones.js).
// Loading it and reading its exports is harmless; calling or constructing one throws, naming it.
function unused(name) {
  const fail = () => {
    throw new Error(`${name} is left out of the phone app's bundle (metro/unusedOnPhones.js)`);
  };
  return new Proxy(function unusedOnPhones() {}, {
    apply: fail,
    construct: fail,
    get: (target, key) => (typeof key === 'string' && key !== 'then' ? unused(`${name}.${key}`) : Reflect.get(target, key)),
  });
}

module.exports = new Proxy(
  { __esModule: true },
  { get: (target, key) => (key in target ? target[key] : typeof key === 'string' && key !== 'then' ? unused(key) : undefined) },
);

// lodash's isEqual, standing in for lodash/isEqual for react-native-calendars in the Android bundle: the deep
// comparison of the day marks and props it compares. Values are equal when the same (NaN equals NaN); arrays
// and typed arrays by their items; dates, numbers and booleans by value (boxed or not); strings and patterns
// by text; errors by name and message; maps and sets by their entries in any order; other objects by their
// own enumerable keys and symbols, unless their constructors differ. Anything else is equal only to itself.
const { hasOwn, tagOf } = require('./lodash_shared');

const isObjectLike = (v) => typeof v === 'object' && v !== null;
const sameValueZero = (a, b) => a === b || (a !== a && b !== b);
const ownEnumerable = (o) => [
  ...Object.keys(o),
  ...Object.getOwnPropertySymbols(o).filter((s) => Object.prototype.propertyIsEnumerable.call(o, s)),
];

function equal(a, b, seen) {
  if (a === b) return true;
  if (a == null || b == null || (!isObjectLike(a) && !isObjectLike(b))) return a !== a && b !== b;
  // A primitive and an object go on: 1 and Object(1) share their tag and are equal.
  let tagA = tagOf(a);
  let tagB = tagOf(b);
  if (tagA === '[object Arguments]') tagA = '[object Object]';
  if (tagB === '[object Arguments]') tagB = '[object Object]';
  if (tagA !== tagB) return false;
  // A pair already being compared further up counts as equal, as lodash's own stack has it.
  const pending = seen.get(a);
  if (pending && pending.has(b)) return true;
  if (!pending) seen.set(a, new Set([b]));
  else pending.add(b);
  try {
    return equalByTag(a, b, tagA, seen);
  } finally {
    seen.get(a).delete(b);
  }
}

function equalItems(a, b, seen) {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!equal(a[i], b[i], seen)) return false;
  return true;
}

function equalBytes(a, b) {
  const x = new Uint8Array(a);
  const y = new Uint8Array(b);
  return x.length === y.length && x.every((byte, i) => byte === y[i]);
}

function equalUnordered(a, b, seen) {
  if (a.length !== b.length) return false;
  const used = new Set();
  return a.every((x) => {
    const i = b.findIndex((y, j) => !used.has(j) && equal(x, y, seen));
    if (i < 0) return false;
    used.add(i);
    return true;
  });
}

function equalByTag(a, b, tag, seen) {
  if (Array.isArray(a) || (ArrayBuffer.isView(a) && !(a instanceof DataView))) return equalItems(a, b, seen);
  switch (tag) {
    case '[object Date]':
    case '[object Boolean]':
    case '[object Number]':
      return sameValueZero(+a, +b);
    case '[object String]':
    case '[object RegExp]':
      return String(a) === String(b);
    case '[object Error]':
      return a.name === b.name && a.message === b.message;
    case '[object Symbol]':
      return a.valueOf() === b.valueOf();
    case '[object DataView]':
      // Views are equal when they sit at the same place of equal buffers.
      return a.byteOffset === b.byteOffset && a.byteLength === b.byteLength && equalBytes(a.buffer, b.buffer);
    case '[object ArrayBuffer]':
      return equalBytes(a, b);
    case '[object Map]':
      return a.size === b.size && equalUnordered([...a], [...b], seen);
    case '[object Set]':
      return a.size === b.size && equalUnordered([...a], [...b], seen);
    case '[object Object]':
      return equalObjects(a, b, seen);
    default:
      return false;
  }
}

function equalObjects(a, b, seen) {
  const keys = ownEnumerable(a);
  if (keys.length !== ownEnumerable(b).length) return false;
  for (const key of keys) if (!hasOwn(b, key) || !equal(a[key], b[key], seen)) return false;
  // An own `constructor` key was compared with the rest.
  if (keys.includes('constructor')) return true;
  const ctorA = a.constructor;
  const ctorB = b.constructor;
  const plainCtor = (c) => typeof c === 'function' && c instanceof c;
  return ctorA === ctorB || !('constructor' in a && 'constructor' in b) || (plainCtor(ctorA) && plainCtor(ctorB));
}

module.exports = function isEqual(value, other) {
  return equal(value, other, new Map());
};

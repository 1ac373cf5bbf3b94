// What the lodash stand-ins share: lodash's own notions of a type tag, an array-like and an object's keys.
const hasOwn = (object, key) => Object.prototype.hasOwnProperty.call(object, key);

const tagOf = (value) => Object.prototype.toString.call(value);

const isArrayLike = (value) =>
  value != null &&
  typeof value !== 'function' &&
  Number.isInteger(value.length) &&
  value.length >= 0 &&
  value.length <= Number.MAX_SAFE_INTEGER;

const isPrototype = (value) => {
  const Ctor = value && value.constructor;
  return value === ((typeof Ctor === 'function' && Ctor.prototype) || Object.prototype);
};

/** Own enumerable keys as lodash walks them: indexes of an array-like, no `constructor` of a prototype. */
function ownKeys(object) {
  if (isArrayLike(object)) {
    const keys = Array.from({ length: object.length }, (_, i) => String(i));
    for (const key of Object.keys(object)) if (!keys.includes(key)) keys.push(key);
    return keys;
  }
  const keys = Object.keys(Object(object));
  return isPrototype(object) ? keys.filter((k) => k !== 'constructor') : keys;
}

/** Enumerable keys, own and inherited, then enumerable symbols along the prototype chain. */
function allKeysIn(object) {
  const keys = [];
  for (const key in object) keys.push(key);
  for (let o = object; o != null; o = Object.getPrototypeOf(o))
    for (const symbol of Object.getOwnPropertySymbols(o))
      if (Object.prototype.propertyIsEnumerable.call(o, symbol)) keys.push(symbol);
  return keys;
}

/** Each value and key of a collection: by index for an array-like, by own key otherwise. */
function forEachIn(collection, fn) {
  if (collection == null) return;
  if (isArrayLike(collection)) {
    for (let i = 0; i < collection.length; i++) if (fn(collection[i], i, collection) === false) return;
    return;
  }
  for (const key of ownKeys(collection)) if (fn(collection[key], key, collection) === false) return;
}

function predicate(fn) {
  if (typeof fn !== 'function') throw new TypeError('Only a function is supported as the predicate here.');
  return fn;
}

module.exports = { hasOwn, tagOf, isArrayLike, isPrototype, ownKeys, allKeysIn, forEachIn, predicate };

// lodash's pickBy, standing in for lodash/pickBy for react-native-calendars in the Android bundle: the object's
// enumerable keys (own and inherited) and symbols whose value and key the function accepts.
const { allKeysIn, predicate } = require('./lodash_shared');

module.exports = function pickBy(object, fn) {
  const result = {};
  if (object == null) return result;
  const test = predicate(fn);
  for (const key of allKeysIn(object)) {
    const value = object[key];
    if (!test(value, key)) continue;
    if (key === '__proto__')
      Object.defineProperty(result, key, { value, enumerable: true, writable: true, configurable: true });
    else result[key] = value;
  }
  return result;
};

// lodash's isEmpty, standing in for lodash/isEmpty for react-native-calendars in the Android bundle.
const { hasOwn, isArrayLike, isPrototype, tagOf } = require('./lodash_shared');

module.exports = function isEmpty(value) {
  if (value == null) return true;
  if (
    isArrayLike(value) &&
    (Array.isArray(value) ||
      typeof value === 'string' ||
      typeof value.splice === 'function' ||
      (ArrayBuffer.isView(value) && !(value instanceof DataView)) ||
      tagOf(value) === '[object Arguments]')
  )
    return !value.length;
  const tag = tagOf(value);
  if (tag === '[object Map]' || tag === '[object Set]') return !value.size;
  if (isPrototype(value)) return !Object.keys(value).some((k) => k !== 'constructor');
  for (const key in value) if (hasOwn(value, key)) return false;
  return true;
};

// lodash's get, standing in for lodash/get for react-native-calendars in the Android bundle: a value by key, by
// an array of keys, or by a path such as 'a[0].b'; the default when it comes out undefined.
const reIsDeepProp = /\.|\[(?:[^[\]]*|(["'])(?:(?!\1)[^\\]|\\.)*?\1)\]/;
const reIsPlainProp = /^\w*$/;
const rePropName = /[^.[\]]+|\[(?:(-?\d+(?:\.\d+)?)|(["'])((?:(?!\2)[^\\]|\\.)*?)\2)\]|(?=(?:\.|\[\])(?:\.|\[\]|$))/g;
const reEscapeChar = /\\(\\)?/g;

function isKey(value, object) {
  const type = typeof value;
  if (type === 'number' || type === 'symbol' || type === 'boolean' || value == null) return true;
  return reIsPlainProp.test(value) || !reIsDeepProp.test(value) || (object != null && value in Object(object));
}

function stringToPath(text) {
  const path = [];
  if (text.charCodeAt(0) === 46) path.push('');
  text.replace(rePropName, (match, number, quote, inner) => {
    path.push(quote ? inner.replace(reEscapeChar, '$1') : number || match);
    return match;
  });
  return path;
}

const toKey = (value) =>
  typeof value === 'string' || typeof value === 'symbol' ? value : Object.is(value, -0) ? '-0' : `${value}`;

function castPath(value, object) {
  if (Array.isArray(value)) return value;
  return isKey(value, object) ? [value] : stringToPath(String(value));
}

function get(object, path, defaultValue) {
  let value = object;
  const keys = castPath(path, object);
  let index = 0;
  while (value != null && index < keys.length) value = value[toKey(keys[index++])];
  const result = index && index === keys.length ? value : undefined;
  return result === undefined ? defaultValue : result;
}

module.exports = get;

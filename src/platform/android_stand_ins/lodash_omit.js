// lodash's omit, standing in for lodash/omit for react-native-calendars in the Android bundle: a copy of the
// object's enumerable keys (own and inherited) and symbols without the given top-level keys. The calendar
// omits top-level props only; a deep path, which lodash would unset in a deep copy, is refused.
const { allKeysIn } = require('./lodash_shared');

const isDeep = (path, object) =>
  (Array.isArray(path) && path.length > 1) ||
  (typeof path === 'string' && /[.[\]]/.test(path) && !(path in Object(object)));

module.exports = function omit(object, ...paths) {
  const result = {};
  if (object == null) return result;
  const keys = paths.flat().map((p) => (Array.isArray(p) ? p[0] : p));
  if (paths.flat().some((p) => isDeep(p, object))) throw new TypeError('Only top-level keys can be omitted here.');
  for (const key of allKeysIn(object)) result[key] = object[key];
  for (const key of keys) delete result[typeof key === 'symbol' ? key : String(key)];
  return result;
};

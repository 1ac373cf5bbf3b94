// lodash's includes, standing in for lodash/includes for react-native-calendars in the Android bundle.
const { isArrayLike, ownKeys } = require('./lodash_shared');

module.exports = function includes(collection, value, fromIndex, guard) {
  const list = isArrayLike(collection) ? collection : ownKeys(collection ?? {}).map((k) => collection[k]);
  const length = list.length;
  let from = fromIndex && !guard ? Math.trunc(Number(fromIndex)) || 0 : 0;
  if (from < 0) from = Math.max(length + from, 0);
  if (typeof list === 'string') return from <= length && list.indexOf(value, from) > -1;
  for (let i = from; i < length; i++) if (list[i] === value || (value !== value && list[i] !== list[i])) return true;
  return false;
};

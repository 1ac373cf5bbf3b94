// lodash's some, standing in for lodash/some for react-native-calendars in the Android bundle. The calendar
// passes a function; lodash's shorthand predicates are not part of it.
const { forEachIn, predicate } = require('./lodash_shared');

module.exports = function some(collection, fn) {
  const test = predicate(fn);
  let found = false;
  forEachIn(collection, (value, key, all) => !(found = Boolean(test(value, key, all))));
  return found;
};

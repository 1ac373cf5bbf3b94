// lodash's filter, standing in for lodash/filter for react-native-calendars in the Android bundle. The calendar
// passes a function; lodash's shorthand predicates are not part of it.
const { forEachIn, predicate } = require('./lodash_shared');

module.exports = function filter(collection, fn) {
  const test = predicate(fn);
  const kept = [];
  forEachIn(collection, (value, key, all) => {
    if (test(value, key, all)) kept.push(value);
  });
  return kept;
};

// The window behind the app in the dark appearance: with the system's dark setting Android draws the window
// before any script runs, so the colour must be in the night resources; the app repaints the root view itself
// once it runs (its own choice may differ from the system's). The colour is the dark palette's page colour,
// which scripts/page_head.js keeps for the builds that cannot read the theme module.
const { withAndroidColorsNight, AndroidConfig } = require('expo/config-plugins');

const { PAGE_BACKGROUNDS } = require('../scripts/page_head.js');

module.exports = function withNightBackground(config) {
  return withAndroidColorsNight(config, (cfg) => {
    cfg.modResults = AndroidConfig.Colors.assignColorValue(cfg.modResults, {
      name: 'activityBackground',
      value: PAGE_BACKGROUNDS.dark,
    });
    return cfg;
  });
};

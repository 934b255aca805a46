// `primaryColor` gives the light theme's colorPrimary; the native theme is DayNight,
// so a dark phone takes the dark theme's from values-night.
const { AndroidConfig, withAndroidColorsNight } = require('expo/config-plugins');

module.exports = function withNightPrimaryColour(config, { colour }) {
  return withAndroidColorsNight(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, { name: 'colorPrimary', value: colour });
    return mod;
  });
};

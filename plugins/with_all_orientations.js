// Android's "unspecified" orientation leaves upside-down portrait off until the
// JS lock runs; "fullSensor" allows all four from the first frame.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withAllOrientations(config) {
  return withAndroidManifest(config, (mod) => {
    AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults).$['android:screenOrientation'] = 'fullSensor';
    return mod;
  });
};

// Expo's own preset, named here so every Jest platform preset applies it too.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};

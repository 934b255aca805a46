// Expo's own preset, named here so every Jest platform preset applies it too.
// Paper's plugin turns `import { Button } from 'react-native-paper'` into an
// import of that one component's file, so the bundle holds only what is drawn.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: ['react-native-paper/babel'] };
};

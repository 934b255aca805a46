// A release build of the Android app may talk to the school's server over HTTPS only:
// Android refuses cleartext outside the debug build, so an http:// origin would build,
// install and then fail every read as "No Internet connection". The build stops instead.

/** Throws when a production bundle for Android is made for an http:// origin. */
function checkReleaseOrigin(origin, platform, nodeEnv) {
  if (platform !== 'android' || nodeEnv !== 'production' || !/^http:/i.test(origin ?? '')) return;
  throw new Error(
    `EXPO_PUBLIC_LMS_BASE_URL is ${origin}, but an Android release build reaches the school's server over https only: ` +
      'serve the LMS over https and build with its https:// origin (plain http works in a development build).',
  );
}

module.exports = { checkReleaseOrigin };

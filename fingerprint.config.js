// The runtime version follows the native side only: the build number and `extra` (the JS-side
// settings, carried by each update anyway) change nothing an update needs from the installed app.
/** @type {import('expo/fingerprint').Config} */
module.exports = {
  sourceSkips: ['ExpoConfigVersions', 'ExpoConfigExtraSection', 'PackageJsonAndroidAndIosScriptsIfNotContainRun'],
};

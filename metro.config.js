const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Tests sit beside the screens they test; every file under screens/ would otherwise become a route and ship.
const testFiles = /\.test\.[jt]sx?$/;
const blockList = config.resolver.blockList;
config.resolver.blockList = [...(Array.isArray(blockList) ? blockList : blockList ? [blockList] : []), testFiles];

// The web's fonts are WOFF2 files.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// Router features the app does not use would ship heavy packages: the native tabs' Material
// symbols (a 976 KB font and its glyph table) and the worklets runtime, which the native
// toolbar's widgets load only if it is there (and which the app does not link: package.json).
// Only these importers lose them; an import of our own would still resolve.
const UNUSED = [
  { importer: /[\\/]expo-router[\\/]build[\\/]native-tabs[\\/]/, module: 'expo-symbols', optional: false },
  { importer: /[\\/]@expo[\\/]ui[\\/]src[\\/]State[\\/]optionalWorklets\./, module: 'react-native-worklets', optional: true },
];

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const unused = UNUSED.find((rule) => rule.module === moduleName && rule.importer.test(context.originModulePath));
  // An optional import fails as if the package were missing; the importer carries on without it.
  if (unused?.optional) throw new Error(`${moduleName} is left out of the app (metro.config.js)`);
  if (unused) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

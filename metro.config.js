const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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

// The phone's Feather is cut to the glyphs the app names (scripts/cut-text-faces.mjs): the icon
// set's own import of its whole 56 KB font gets the cut instead. The web loads its own WOFF2 cut.
const FEATHER_FONT = {
  importer: /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]Feather\.js$/,
  module: /[\\/]Fonts[\\/]Feather\.ttf$/,
};
const FEATHER_CUT = path.join(__dirname, 'assets', 'fonts', 'feather-subset.ttf');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && FEATHER_FONT.module.test(moduleName) && FEATHER_FONT.importer.test(context.originModulePath)) {
    return { type: 'assetFiles', filePaths: [FEATHER_CUT] };
  }
  const unused = UNUSED.find((rule) => rule.module === moduleName && rule.importer.test(context.originModulePath));
  // An optional import fails as if the package were missing; the importer carries on without it.
  if (unused?.optional) throw new Error(`${moduleName} is left out of the app (metro.config.js)`);
  if (unused) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

// Module ids numbered per bundle kind, so that the server render's bundle, built alongside, cannot
// change the browser scripts' ids: two exports of the same code give the same hashed files.
config.serializer.createModuleIdFactory = () => {
  const counters = new Map();
  return (modulePath, context) => {
    const kind = `${context?.platform ?? ''}:${context?.environment ?? 'client'}`;
    let ids = counters.get(kind);
    if (!ids) counters.set(kind, (ids = new Map()));
    let id = ids.get(modulePath);
    if (id === undefined) ids.set(modulePath, (id = ids.size));
    return id;
  };
};

/**
 * What the app relies on inside the installed packages, beyond their documented interfaces (README,
 * "Framework contracts"). Each fails when an upgrade no longer provides it.
 */
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');
const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return /\.(js|ts|tsx)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

test("the bundler's runtime loads a screen's code through the global the code retry wraps", () => {
  // lib/startup/codeLoads.web.ts wraps `${__METRO_GLOBAL_PREFIX__}__loadBundleAsync`.
  expect(read('node_modules/metro-runtime/src/modules/asyncRequire.js')).toMatch(
    /global\[`\$\{__METRO_GLOBAL_PREFIX__\}__loadBundleAsync`\]/,
  );
});

test('every module the web entry runs in a step of its own resolves in the installed packages', () => {
  const entry = read('index.ts');
  const modules = [...entry.matchAll(/require\('([^'.][^']*)'\)/g)].map((m) => m[1]);
  expect(modules).toContain('react-native-web/dist/exports/StyleSheet');
  for (const name of modules) expect(() => require.resolve(name, { paths: [root] })).not.toThrow();
});

test("each importer that the bundler's rules cut a package from still imports it", () => {
  const rules = [...read('metro.config.js').matchAll(/\{ importer: \/(.+?)\/, module: '([^']+)'/g)].map((m) => ({
    importer: new RegExp(m[1]),
    module: m[2],
  }));
  expect(rules.map((rule) => rule.module)).toEqual(['expo-symbols', 'react-native-worklets']);
  // Both importers live in the router's package (the UI package nested under it).
  const files = filesUnder(path.join(root, 'node_modules', 'expo-router'));
  for (const { importer, module } of rules) {
    const named = new RegExp(`['"]${module}['"]`);
    const importers = files.filter((file) => importer.test(file) && named.test(fs.readFileSync(file, 'utf8')));
    expect({ module, importers: importers.length > 0 }).toEqual({ module, importers: true });
  }
});

test("Expo's serializer tells the module id factory which kind of bundle it numbers", () => {
  // metro.config.js numbers the server render's bundle apart from the browser's, so both languages'
  // exports give the same scripts.
  const serializer = read('node_modules/@expo/metro-config/build/serializer/withExpoSerializers.js');
  expect(serializer).toMatch(/environment: graph\.transformOptions\?\.customTransformOptions\?\.environment/);
  expect(serializer).toMatch(/inputOptions\.createModuleId\(moduleId,\s*(\/\/[^\n]*\n\s*)?context\)/);
});

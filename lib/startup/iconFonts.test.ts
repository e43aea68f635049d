import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';

import cut from '../../assets/fonts/feather-subset.json';

const ROOT = join(__dirname, '..', '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\./.test(name) ? [path] : [];
  });
}

// The web and the phone draw Feather from cuts of the glyphs the app names: one missing would draw as nothing.
test('every Feather glyph named in the app is in the web cut of the font', () => {
  const named = new Set<string>();
  // The catalogues hold the app's words, never glyph names: a unit of sale may well read "box".
  const catalogues = [join(ROOT, 'lib', 'i18n', 'en.ts'), join(ROOT, 'lib', 'i18n', 'sw.ts')];
  const files = ['components', 'screens', 'lib', 'theme'].flatMap((dir) => sources(join(ROOT, dir)));
  for (const file of files.filter((path) => !catalogues.includes(path))) {
    for (const [, word] of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      if (word in glyphMap) named.add(word);
    }
  }
  const missing = [...named].filter((name) => !cut.includes(name));
  expect(missing).toEqual([]);
});

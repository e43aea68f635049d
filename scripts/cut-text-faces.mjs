// Cuts the text faces a page fetches first: each family's variable Latin file from Fontsource, its
// weight axis whole, down to the characters of assets/fonts/text-cut.json (what the app's own texts,
// amounts and dates are written in). The rest of Latin stays in Fontsource's file, which a page
// fetches only for a text that needs it (lib/startup/webFonts). The phone's TrueType weights are cut to
// the same characters (assets/fonts/phone/; Android draws any other character in the system's
// face), and the phone's Feather to the glyphs of assets/fonts/feather-subset.json (the names
// the app uses, checked by lib/startup/iconFonts.test.ts). The cuts stay under the faces' licences,
// copied beside them. They are committed; run this after changing the characters or the faces:
//   node scripts/cut-text-faces.mjs
// With --check it writes nothing and fails if a committed cut is not what it would write.
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const FONTS = join(ROOT, 'assets', 'fonts');
const { characters } = JSON.parse(readFileSync(join(FONTS, 'text-cut.json'), 'utf8'));
const check = process.argv.includes('--check');
let stale = false;

/** Writes a cut, or with --check only says when the committed one differs. */
function keep(out, cut, source, what) {
  if (check) {
    if (!existsSync(out) || !readFileSync(out).equals(cut)) {
      console.error(`${relative(ROOT, out)} is not the cut of ${what}: run node scripts/cut-text-faces.mjs`);
      stale = true;
    }
    return false;
  }
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, cut);
  console.log(`${relative(ROOT, out)}: ${source.length} B → ${cut.length} B`);
  return true;
}

for (const family of ['manrope', 'space-grotesk']) {
  const pkg = join(ROOT, 'node_modules', '@fontsource-variable', family);
  const latin = readFileSync(join(pkg, 'files', `${family}-latin-wght-normal.woff2`));
  const cut = await subsetFont(latin, characters, { targetFormat: 'woff2' });
  if (keep(join(FONTS, `${family}-latin-core-wght.woff2`), cut, latin, "text-cut.json's characters")) {
    copyFileSync(join(pkg, 'LICENSE'), join(FONTS, `${family}-OFL.txt`));
  }
}

// The weights lib/startup/fonts.ts registers, from the TrueType files of @expo-google-fonts.
const PHONE_WEIGHTS = {
  manrope: ['400Regular', '500Medium', '600SemiBold', '700Bold'].map((w) => `Manrope_${w}`),
  'space-grotesk': ['600SemiBold', '700Bold'].map((w) => `SpaceGrotesk_${w}`),
};
for (const [family, names] of Object.entries(PHONE_WEIGHTS)) {
  for (const name of names) {
    const whole = readFileSync(join(ROOT, 'node_modules', '@expo-google-fonts', family, name.split('_')[1], `${name}.ttf`));
    const cut = await subsetFont(whole, characters, { targetFormat: 'truetype' });
    keep(join(FONTS, 'phone', `${name}.ttf`), cut, whole, "text-cut.json's characters");
  }
}

const ICONS = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const glyphs = JSON.parse(readFileSync(join(ICONS, 'glyphmaps', 'Feather.json'), 'utf8'));
const named = JSON.parse(readFileSync(join(FONTS, 'feather-subset.json'), 'utf8'));
const feather = readFileSync(join(ICONS, 'Fonts', 'Feather.ttf'));
const points = named.map((name) => String.fromCodePoint(glyphs[name])).join('');
// The web's WOFF2 cut of the same glyphs (feather-subset.woff2) is made with fontTools.
keep(
  join(FONTS, 'feather-subset.ttf'),
  await subsetFont(feather, points, { targetFormat: 'truetype' }),
  feather,
  "feather-subset.json's glyphs",
);
if (stale) process.exit(1);

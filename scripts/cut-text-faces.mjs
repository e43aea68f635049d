// Cuts the text faces a page fetches first: each family's variable Latin file from Fontsource, its
// weight axis whole, down to the characters of assets/fonts/text-cut.json (what the app's own texts,
// amounts and dates are written in). The rest of Latin stays in Fontsource's file, which a page
// fetches only for a text that needs it (lib/app/webFonts). The cuts stay under the faces' licence,
// copied beside them. They are committed; run this after changing the characters or the faces:
//   node scripts/cut-text-faces.mjs
// With --check it writes nothing and fails if a committed cut is not what it would write.
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const FONTS = join(ROOT, 'assets', 'fonts');
const { characters } = JSON.parse(readFileSync(join(FONTS, 'text-cut.json'), 'utf8'));
const check = process.argv.includes('--check');
let stale = false;

for (const family of ['manrope', 'space-grotesk']) {
  const pkg = join(ROOT, 'node_modules', '@fontsource-variable', family);
  const latin = readFileSync(join(pkg, 'files', `${family}-latin-wght-normal.woff2`));
  const cut = await subsetFont(latin, characters, { targetFormat: 'woff2' });
  const out = join(FONTS, `${family}-latin-core-wght.woff2`);
  if (check) {
    if (!existsSync(out) || !readFileSync(out).equals(cut)) {
      console.error(`${relative(ROOT, out)} is not the cut of text-cut.json's characters: run node scripts/cut-text-faces.mjs`);
      stale = true;
    }
    continue;
  }
  writeFileSync(out, cut);
  copyFileSync(join(pkg, 'LICENSE'), join(FONTS, `${family}-OFL.txt`));
  console.log(`${family}: ${latin.length} B → ${cut.length} B`);
}
if (stale) process.exit(1);

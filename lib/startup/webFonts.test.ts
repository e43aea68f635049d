import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { appCutPoints } from './webFonts';
import { en } from '@/lib/i18n/en';
import { sw } from '@/lib/i18n/sw';

const ROOT = join(__dirname, '..', '..');

describe("the web's text faces", () => {
  // A character outside the app's cut makes the page fetch Fontsource's whole Latin file as well.
  // Format characters (a word joiner) draw nothing, and the faces have none.
  test("every character of the app's texts, in either language, is in the app's cut", () => {
    const core = appCutPoints();
    const texts = [...Object.values(en), ...Object.values(sw)].join('').replace(/\p{Cf}/gu, '');
    const points = [...new Set(texts)].map((character) => character.codePointAt(0) ?? 0);
    expect(points.filter((point) => !core.has(point)).map((point) => `U+${point.toString(16)}`)).toEqual([]);
  });

  test('the committed cuts are those of the listed characters', () => {
    const run = spawnSync(process.execPath, [join(ROOT, 'scripts', 'cut-text-faces.mjs'), '--check'], { encoding: 'utf8' });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});

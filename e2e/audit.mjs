// The accessibility audit: axe-core run inside the page on a screen or state a scenario has reached.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after } from 'node:test';

// Evaluated through the browser's debugging protocol rather than added as a script element, which
// the page's Content-Security-Policy (rightly) refuses.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const BLOCKING = new Set(['critical', 'serious']);
// Reported, not failed: the colour tokens are the design's, and their low-contrast pairs are listed at the end.
const REPORTED_ONLY = new Set(['color-contrast']);

/** Low-contrast pairs seen over the whole run, by "fg on bg": ratio, node count and where. */
const contrast = new Map();
/** Nodes already counted, by place and selector (both looks of one audit can report a node). */
const counted = new Set();

after(() => {
  if (contrast.size === 0) return;
  const rows = [...contrast.values()].sort((a, b) => a.ratio - b.ratio);
  console.log('\nColour contrast below WCAG AA (reported, not failed):');
  for (const row of rows) {
    const places = [...row.places].slice(0, 4).join('; ');
    console.log(
      `  ${row.fg} on ${row.bg}: ${row.ratio}:1 (needs ${row.expected}), ${row.nodes} nodes, e.g. ${row.samples.join(' | ')} (${places})`,
    );
  }
});

function noteContrast(violation, where) {
  for (const node of violation.nodes) {
    const data = node.any.find((check) => check.data?.contrastRatio !== undefined)?.data;
    const id = `${where}|${node.target.join(' ')}`;
    if (!data || counted.has(id)) continue;
    counted.add(id);
    const key = `${data.fgColor} on ${data.bgColor}`;
    const row = contrast.get(key) ?? {
      fg: data.fgColor,
      bg: data.bgColor,
      ratio: data.contrastRatio,
      expected: data.expectedContrastRatio,
      nodes: 0,
      samples: [],
      places: new Set(),
    };
    row.nodes += 1;
    row.places.add(where);
    const sample = node.html
      .replace(/<[^>]*>/g, '')
      .trim()
      .slice(0, 30);
    if (sample && row.samples.length < 3 && !row.samples.includes(sample)) row.samples.push(sample);
    contrast.set(key, row);
  }
}

function describe(violation) {
  const nodes = violation.nodes
    .slice(0, 5)
    .map(
      (node) =>
        `    ${node.target.join(' ')}\n      ${node.html.slice(0, 160)}\n      ${node.failureSummary?.split('\n').join(' ')}`,
    );
  const more = violation.nodes.length > 5 ? [`    … and ${violation.nodes.length - 5} more`] : [];
  return [`  ${violation.id} (${violation.impact}, ${violation.nodes.length} nodes): ${violation.help}`, ...nodes, ...more].join(
    '\n',
  );
}

/**
 * Runs axe over what the page shows now and fails on any critical or serious violation
 * (colour contrast excepted and collected for the summary). Call it on every screen and state
 * a scenario reaches, open dialogs and sheets included: `await audit(page, 'cart, signed in')`.
 */
export async function audit(page, where) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // Let entrance animations settle, so colours are read at their final opacity.
  await page.waitForTimeout(400);
  const { violations, underPressAreas } = await page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    // A card's press area is an empty button laid over its texts, which leaves axe unsure of their
    // background; a second look with those layers out of sight reads the texts' colours too.
    const layers = document.createElement('style');
    layers.textContent = 'button:empty { visibility: hidden !important; }';
    document.head.appendChild(layers);
    try {
      const contrast = await window.axe.run(document, { runOnly: ['color-contrast'], resultTypes: ['violations'] });
      return { violations: result.violations, underPressAreas: contrast.violations };
    } finally {
      layers.remove();
    }
  });
  const blocking = [];
  for (const violation of violations) {
    if (REPORTED_ONLY.has(violation.id)) noteContrast(violation, where);
    else if (BLOCKING.has(violation.impact)) blocking.push(violation);
  }
  for (const violation of underPressAreas) noteContrast(violation, where);
  assert.equal(blocking.length, 0, `accessibility audit of ${where} (${page.url()}):\n${blocking.map(describe).join('\n')}`);
}

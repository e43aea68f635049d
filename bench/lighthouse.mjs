// Lighthouse's mobile run (simulated slow 4G, CPU 4×) on the app's home and on a bare expo-router
// app exported from the same node_modules and served by the same service, alternating, medians.
//
//   node bench/lighthouse.mjs [runs=3] [--json]
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { findChromium } from '../e2e/browser.mjs';

import { bytes, exportApp, exportWeb, makeBareApp, scratch, serve, stats } from './web.mjs';

const FIGURES = {
  performance: (lhr) => Math.round(lhr.categories.performance.score * 100),
  fcp: (lhr) => lhr.audits['first-contentful-paint'].numericValue,
  lcp: (lhr) => lhr.audits['largest-contentful-paint'].numericValue,
  tbt: (lhr) => lhr.audits['total-blocking-time'].numericValue,
  tti: (lhr) => lhr.audits.interactive.numericValue,
  bytes: (lhr) => lhr.audits['total-byte-weight'].numericValue,
  scripts: (lhr) => resourceBytes(lhr, 'script'),
  fonts: (lhr) => resourceBytes(lhr, 'font'),
};

const resourceBytes = (lhr, type) =>
  lhr.audits['resource-summary'].details.items.find((item) => item.resourceType === type)?.transferSize ?? 0;

async function audit(url, port) {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  return Object.fromEntries(Object.entries(FIGURES).map(([name, read]) => [name, read(result.lhr)]));
}

export async function measureLighthouse(runs = 3) {
  const work = scratch('velmo-lighthouse-');
  const appDir = exportApp(join(work, 'app'));
  const bareDir = exportWeb(makeBareApp(join(work, 'bare-project')), join(work, 'bare-web'));
  const [app, bare] = [await serve(appDir), await serve(bareDir)];
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    const results = { app: [], bare: [] };
    for (let i = 0; i < runs; i++) {
      results.bare.push(await audit(`${bare.url}/`, chrome.port));
      results.app.push(await audit(`${app.url}/`, chrome.port));
    }
    return results;
  } finally {
    await chrome.kill();
    await app.stop();
    await bare.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const runs = Number(process.argv.find((arg) => /^\d+$/.test(arg)) ?? 3);
  const results = await measureLighthouse(runs);
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify(results));
  } else {
    const ms = (v) => `${Math.round(v).toLocaleString('en-US')} ms`;
    const shown = { performance: String, fcp: ms, lcp: ms, tbt: ms, tti: ms, bytes, scripts: bytes, fonts: bytes };
    console.log(`Lighthouse mobile, ${runs} runs each, alternating (median, min–max):`);
    for (const name of Object.keys(FIGURES)) {
      const [app, bare] = ['app', 'bare'].map((who) => stats(results[who].map((r) => r[name])));
      const ratio = name === 'performance' ? '' : `  ${(app.median / bare.median).toFixed(2)}×`;
      const show = shown[name];
      console.log(
        `  ${name.padEnd(12)} app ${show(app.median)} (${show(app.min)}–${show(app.max)})  bare ${show(bare.median)} (${show(bare.min)}–${show(bare.max)})${ratio}`,
      );
    }
  }
  process.exit(0);
}

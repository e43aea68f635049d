// Debian's Chromium driven through playwright-core, set up as a shopper's phone in Nairobi.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium } from 'playwright-core';

export const NAIROBI = { latitude: -1.2864, longitude: 36.8172 };

// Keeps Chromium from reaching out to the network on its own.
const QUIET_FLAGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

export function findChromium() {
  const configured = process.env.CHROME_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROME_PATH is set to ${configured}, but there is no file there.`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'The browser tests need Chromium, which was found neither on PATH nor through CHROME_PATH. ' +
      'Install it with `apt-get install -y chromium` (Debian), or set CHROME_PATH to a Chromium binary.',
  );
}

export function launchBrowser(executablePath, extraArgs = []) {
  return chromium.launch({ executablePath, headless: true, args: [...QUIET_FLAGS, ...extraArgs] });
}

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  geolocation: NAIROBI,
  permissions: ['geolocation'],
  locale: 'en-KE',
  timezoneId: 'Africa/Nairobi',
};

/**
 * A fresh phone: empty storage, 390 × 844, located in central Nairobi with the permission granted;
 * its browser speaks `locale` (en-KE unless a scenario asks for another); `serviceWorkers: 'block'`
 * is a browser whose worker has not taken the page over (yet).
 */
export async function newPhone(browser, serviceUrl, locale = PHONE.locale, serviceWorkers = 'allow') {
  return asPhone(await browser.newContext({ ...PHONE, locale, serviceWorkers, baseURL: serviceUrl }), serviceUrl);
}

/**
 * The same phone in a browser of its own with a profile folder: Chromium treats every page of an
 * ordinary context as incognito, where nothing can be installed. Closing the context ends the browser.
 */
export async function newPersistentPhone(executablePath, profileDir, serviceUrl) {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath,
    headless: true,
    args: QUIET_FLAGS,
    ...PHONE,
    baseURL: serviceUrl,
  });
  return asPhone(context, serviceUrl);
}

async function asPhone(context, serviceUrl) {
  const origin = new URL(serviceUrl).origin;
  // Only our own service is reachable, so a stray outside request cannot hang a scenario.
  await context.route(
    (url) => url.origin !== origin && (url.protocol === 'http:' || url.protocol === 'https:'),
    (route) => route.abort('blockedbyclient'),
  );
  context.setDefaultTimeout(15_000);
  return context;
}

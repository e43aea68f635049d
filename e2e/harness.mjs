// Suite set-up shared by every scenario: the exported app, the service, one browser, and per-scenario phones.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { buildWeb } from '../scripts/build-web.mjs';
import { audit } from './audit.mjs';
import { launchBrowser, newPersistentPhone, newPhone } from './browser.mjs';
import { watchPolicyViolations } from './csp.mjs';
import { ARTIFACTS } from './paths.mjs';
import { startService } from './service.mjs';

const SCENARIO_TIMEOUT_MS = 120_000;
const suite = { service: null, browser: null, chromiumPath: null };

/** Registers the suite's hooks: export and start before the first scenario, stop everything after the last. */
export function setUpSuite(chromiumPath) {
  // Stopped from outside: exit, so the exit handlers take the service and Chromium down too.
  for (const [signal, code] of [
    ['SIGINT', 130],
    ['SIGTERM', 143],
  ])
    process.once(signal, () => process.exit(code));

  suite.chromiumPath = chromiumPath;
  before(async () => {
    rmSync(ARTIFACTS, { recursive: true, force: true });
    buildWeb();
    suite.service = await startService();
    suite.browser = await launchBrowser(chromiumPath);
  });

  after(async () => {
    await suite.browser?.close();
    await suite.service?.stop();
  });
}

function fileStem(name) {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

async function keepArtifacts(name, page, consoleLines, error) {
  mkdirSync(ARTIFACTS, { recursive: true });
  const stem = fileStem(name);
  try {
    await page.screenshot({ path: join(ARTIFACTS, `${stem}.png`), fullPage: true, timeout: 5000 });
  } catch (shotError) {
    consoleLines.push(`[harness] screenshot failed: ${shotError.message}`);
  }
  const header = [`scenario: ${name}`, `page: ${page.url()}`, `failure: ${error?.stack ?? error}`, '', '--- page console ---'];
  writeFileSync(join(ARTIFACTS, `${stem}.console.log`), [...header, ...consoleLines, ''].join('\n'));
  writeFileSync(join(ARTIFACTS, 'service.log'), suite.service?.log.join('') ?? '');
}

/**
 * One shopper's story on a fresh phone. The body gets the page, its context, the service and the
 * watcher of policy violations. Any uncaught exception in the page, and any Content-Security-Policy
 * violation, fails the scenario; a failure keeps a screenshot and the console.
 * `browserArgs(service)`, when given, names Chromium flags the story needs (a fake camera, say):
 * it then runs in a browser of its own, launched with them.
 * `persistent: true` runs it in a browser with a profile folder of its own, where the app can be installed.
 * `locale` sets the browser's language (en-KE unless given); `serviceWorkers: 'block'` keeps the
 * app's worker out of the story.
 * The screen a scenario ends on is audited for accessibility (`audit: false` to leave it out);
 * call `audit(page, where)` from `audit.mjs` for the screens and dialogs on the way.
 */
export function scenario(name, options, body) {
  const { skip, browserArgs, persistent = false, audit: auditAtEnd = true, locale, serviceWorkers } = options;
  test(name, { skip, timeout: SCENARIO_TIMEOUT_MS }, async () => {
    const ownBrowser = browserArgs ? await launchBrowser(suite.chromiumPath, await browserArgs(suite.service)) : null;
    const profile = persistent ? mkdtempSync(join(tmpdir(), 'velmo-e2e-profile-')) : null;
    const context = await (
      profile
        ? newPersistentPhone(suite.chromiumPath, profile, suite.service.url)
        : newPhone(ownBrowser ?? suite.browser, suite.service.url, locale, serviceWorkers)
    ).catch(async (error) => {
      await ownBrowser?.close();
      throw error;
    });
    const csp = await watchPolicyViolations(context);
    const page = await context.newPage();
    const consoleLines = [];
    const pageErrors = [];
    page.on('console', (message) => {
      consoleLines.push(`[${message.type()}] ${message.text()}`);
      csp.noteConsole(message);
    });
    page.on('pageerror', (error) => {
      pageErrors.push(error);
      consoleLines.push(`[pageerror] ${error.stack ?? error.message}`);
    });
    page.on('requestfailed', (request) =>
      consoleLines.push(`[requestfailed] ${request.method()} ${request.url()}: ${request.failure()?.errorText}`),
    );
    try {
      await body({ page, context, service: suite.service, csp });
      if (auditAtEnd) await audit(page, `the end of “${name}”`);
      assert.deepEqual(
        pageErrors.map((error) => error.message),
        [],
        'the page threw uncaught exceptions',
      );
      assert.deepEqual(csp.take(), [], 'the page broke its Content-Security-Policy');
    } catch (error) {
      await keepArtifacts(name, page, consoleLines, error);
      // A page that threw or was refused something usually explains the failure better than the step that then timed out.
      const thrown = [
        ...pageErrors.map((e) => `  page error: ${e.message}`),
        ...csp.take().map((v) => `  policy violation: ${JSON.stringify(v)}`),
      ].join('\n');
      error.message += `\n${thrown ? `${thrown}\n` : ''}  screenshot and console kept in e2e/artifacts/${fileStem(name)}.*`;
      throw error;
    } finally {
      await context.close();
      await ownBrowser?.close();
      if (profile) rmSync(profile, { recursive: true, force: true });
    }
  });
}

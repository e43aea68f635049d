import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { languageFromAcceptLanguage } from '../src/page-language';
import { startTestService, type TestService } from './helpers';

describe("the page's language", () => {
  test('Accept-Language: the most wanted tag decides, Kiswahili for a Swahili one and English otherwise', () => {
    for (const [header, language] of [
      [undefined, 'en'],
      ['', 'en'],
      ['sw', 'sw'],
      ['sw-KE,sw;q=0.9,en;q=0.8', 'sw'],
      ['SW-tz', 'sw'],
      ['en-GB,en;q=0.9,sw;q=0.8', 'en'],
      ['en;q=0.4, sw;q=0.7', 'sw'],
      ['en, sw', 'en'],
      ['sw;q=0, en', 'en'],
      ['fr-FR, sw;q=0.9', 'en'],
      ['swedish, sw;q=0.5', 'en'],
      ['*', 'en'],
      ['sw;q=abc, en;q=0.2', 'en'],
      [';;;, ,sw', 'sw'],
      ['swa', 'en'],
    ] as const) {
      assert.equal(languageFromAcceptLanguage(header), language, String(header));
    }
  });
});

describe('pages in the shopper language', () => {
  let dir: string;
  let svc: TestService;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-lang-'));
    const page = (file: string, lang: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(
        path.join(dir, file),
        `<!DOCTYPE html><html lang="${lang}"><head><title>${text}</title></head><body>${text}</body></html>`,
      );
    };
    for (const [file, en, sw] of [
      ['index.html', 'Home', 'Nyumbani'],
      ['orders.html', 'Your orders', 'Oda zako'],
      ['shop/[slug].html', 'Shop', 'Duka'],
      ['+not-found.html', 'Not found', 'Haipatikani'],
    ]) {
      page(file, 'en', en);
      page(path.join('sw', file), 'sw', sw);
    }
    // Built in English only: a Kiswahili shopper still gets it.
    page('help.html', 'en', 'Help');
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'app-1a2b.js'), 'console.log(1)');
    svc = await startTestService({ webDir: dir, publicUrl: 'https://velmo.example' });
  });
  after(async () => {
    await svc.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const get = (p: string, headers: Record<string, string> = {}) => fetch(svc.server.url + p, { headers });

  test('the cookie first, then Accept-Language, else English; every page says so and varies by both', async () => {
    const swahiliPhone = { 'accept-language': 'sw-KE,sw;q=0.9' };
    for (const [address, headers, status, text, language] of [
      ['/', {}, 200, 'Home', 'en'],
      ['/', swahiliPhone, 200, 'Nyumbani', 'sw'],
      ['/', { cookie: 'other=1; velmo-lang=sw' }, 200, 'Nyumbani', 'sw'],
      ['/', { ...swahiliPhone, cookie: 'velmo-lang=en' }, 200, 'Home', 'en'],
      ['/', { ...swahiliPhone, cookie: 'velmo-lang=fr' }, 200, 'Nyumbani', 'sw'],
      ['/orders', { cookie: 'velmo-lang=sw' }, 200, 'Oda zako', 'sw'],
      ['/orders', { 'accept-language': 'en-US,sw;q=0.5' }, 200, 'Your orders', 'en'],
      ['/help', swahiliPhone, 200, 'Help', 'en'],
      // The Kiswahili copy by its own address says what it is, whoever asks.
      ['/sw/orders', {}, 200, 'Oda zako', 'sw'],
      ['/no-such-screen', swahiliPhone, 404, 'Haipatikani', 'sw'],
      ['/no-such-screen', {}, 404, 'Not found', 'en'],
      ['/shop/no-such-shop', swahiliPhone, 404, 'Haipatikani', 'sw'],
    ] as const) {
      const reply = await get(address, headers);
      const where = `${address} ${JSON.stringify(headers)}`;
      assert.equal(reply.status, status, where);
      assert.match(await reply.text(), new RegExp(`<title>${text}</title>`), where);
      assert.equal(reply.headers.get('content-language'), language, where);
      assert.equal(reply.headers.get('vary'), 'accept-encoding, cookie, accept-language', where);
    }
    const script = await get('/_expo/static/js/app-1a2b.js', swahiliPhone);
    assert.equal(script.headers.get('content-language'), null, 'one script for both languages');
    assert.equal(script.headers.get('vary'), 'accept-encoding');
  });

  test("a page's validator is its language's own: a 304 only for the copy the shopper already has", async () => {
    const sw = { cookie: 'velmo-lang=sw' };
    for (const address of ['/orders', `/shop/mama-njeri-mini-mart`]) {
      const english = (await get(address)).headers.get('etag') ?? '';
      const swahili = await get(address, sw);
      const swahiliTag = swahili.headers.get('etag') ?? '';
      assert.match(await swahili.text(), /Duka|Oda zako/, address);
      assert.ok(english && swahiliTag && english !== swahiliTag, address);
      const again = await get(address, { ...sw, 'if-none-match': swahiliTag });
      assert.equal(again.status, 304, address);
      assert.equal(again.headers.get('content-language'), 'sw', address);
      assert.equal(again.headers.get('vary'), 'accept-encoding, cookie, accept-language', address);
      assert.equal((await get(address, { ...sw, 'if-none-match': english })).status, 200, address);
      assert.equal((await get(address, { 'if-none-match': swahiliTag })).status, 200, address);
      assert.equal((await get(address, { 'if-none-match': english })).status, 304, address);
    }
  });
});

import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { androidAppFrom } from '../src/asset-links';
import { openDatabase } from '../src/db';
import { seedIfEmpty } from '../src/seed';
import { startTestService, type TestService } from './helpers';

const PUBLIC = 'https://velmo.example';
const SHOP = 'mama-njeri-mini-mart';
const HOSTILE = `</title><script>alert(1)</script>"'&$&`;
const PAGE = (what: string) =>
  `<!DOCTYPE html><html lang="en"><head><title data-rh="true">${what} · Velmo+</title>` +
  `<meta name="description" content="The app."/><script type="module">globalThis.__EXPO_ROUTER_HYDRATE__=true;</script>` +
  `</head><body><div id="root">${what}</div><script src="/_expo/static/js/entry.js" defer></script></body></html>`;
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0').toUpperCase()).join(':');

/** The head's tags by property or name, as a chat app's preview reads them. */
function tags(html: string): Record<string, string> {
  const head = html.slice(0, html.indexOf('</head>'));
  const found: Record<string, string> = {};
  for (const [, key, content] of head.matchAll(/<meta (?:property|name)="([^"]+)" content="([^"]*)"\/?>/g)) found[key] = content;
  return found;
}

describe('shared shop and product pages', () => {
  let dir: string;
  let svc: TestService;
  let productId: string;
  let pictured: string;
  let dbFile: string;
  let web: string;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-share-'));
    web = path.join(dir, 'dist');
    for (const [file, text] of [
      ['index.html', 'Home'],
      ['shop/[slug].html', 'Shop'],
      ['product/[id].html', 'Product'],
      ['+not-found.html', 'Not found'],
    ]) {
      fs.mkdirSync(path.dirname(path.join(web, file)), { recursive: true });
      fs.writeFileSync(path.join(web, file), PAGE(text));
    }
    // A database whose shops and products the test shapes before the service opens it.
    dbFile = path.join(dir, 'velmo.sqlite');
    const db = openDatabase(dbFile);
    seedIfEmpty(db, Date.UTC(2025, 5, 2, 9));
    db.prepare("UPDATE shops SET name = ? WHERE slug = 'sarit-corner-duka'").run(HOSTILE);
    const shopId = (db.prepare('SELECT id FROM shops WHERE slug = ?').get(SHOP) as { id: string }).id;
    const products = db.prepare('SELECT id FROM products WHERE shop_id = ? ORDER BY position').all(shopId) as { id: string }[];
    [productId, pictured] = [products[0].id, products[1].id];
    db.prepare("UPDATE products SET name = 'Milk 500ml', price = 65, unit = 'packet', image_url = NULL WHERE id = ?").run(
      productId,
    );
    db.prepare("UPDATE products SET image_url = 'https://img.example/p.jpg' WHERE id = ?").run(pictured);
    db.prepare('DELETE FROM offers WHERE product_id = ?').run(productId);
    db.close();
    svc = await startTestService({ db: dbFile, webDir: web, publicUrl: PUBLIC });
  });
  after(async () => {
    await svc.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const get = (p: string, headers: Record<string, string> = {}) => fetch(svc.server.url + p, { headers });

  test("a shop's page carries its name, area, hours and rating in the title and the preview tags", async () => {
    const res = await get(`/shop/${SHOP}`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /text\/html/);
    assert.match(res.headers.get('content-security-policy') ?? '', /script-src 'self'/);
    const html = await res.text();
    assert.match(html, /<title data-rh="true">Mama Njeri Mini Mart · Velmo\+<\/title>/);
    const meta = tags(html);
    assert.equal(meta['og:title'], 'Mama Njeri Mini Mart');
    assert.equal(meta['twitter:title'], 'Mama Njeri Mini Mart');
    assert.match(meta['og:description'], /^Woodvale Grove, Westlands · .*\d.* · ★ \d\.\d \(\d+\)$/);
    assert.equal(meta.description, meta['og:description']);
    assert.equal(meta['og:url'], `${PUBLIC}/shop/${SHOP}`);
    assert.equal(meta['og:image'], `${PUBLIC}/icons/web-icon-512.png`);
    assert.equal(meta['twitter:card'], 'summary');
    // One description only, and the page's own scripts untouched.
    assert.equal(html.match(/name="description"/g)?.length, 1);
    assert.match(html, /__EXPO_ROUTER_HYDRATE__=true;<\/script>/);
    assert.match(html, /<div id="shared-name" aria-hidden="true"[^>]*>Mama Njeri Mini Mart<\/div><\/body>/);
  });

  test('the rewritten page has a validator of its own', async () => {
    const first = await get(`/shop/${SHOP}`);
    const etag = first.headers.get('etag') ?? '';
    assert.match(etag, /^".+"$/);
    assert.notEqual((await get('/shop/kilimani-fresh-grocers')).headers.get('etag'), etag);
    assert.equal((await get(`/shop/${SHOP}`, { 'if-none-match': etag })).status, 304);
  });

  test('a page already written follows a renamed shop and a new build', async () => {
    const title = async () => /<title[^>]*>([^<]*)<\/title>/.exec(await (await get('/shop/kilimani-fresh-grocers')).text())?.[1];
    assert.equal(await title(), 'Kilimani Fresh Grocers · Velmo+');
    const db = openDatabase(dbFile);
    db.prepare("UPDATE shops SET name = 'Kilimani Fresh' WHERE slug = 'kilimani-fresh-grocers'").run();
    db.close();
    assert.equal(await title(), 'Kilimani Fresh · Velmo+');
    fs.writeFileSync(
      path.join(web, 'shop/[slug].html'),
      PAGE('Shop, rebuilt').replace('<html lang="en">', '<html lang="en" data-v="2">'),
    );
    const rebuilt = await (await get('/shop/kilimani-fresh-grocers')).text();
    assert.match(rebuilt, /data-v="2"/);
    assert.match(rebuilt, /<title[^>]*>Kilimani Fresh · Velmo\+<\/title>/);
  });

  test("a shop's name that looks like markup comes out as text", async () => {
    const html = await (await get('/shop/sarit-corner-duka')).text();
    assert.equal(html.match(/<title/g)?.length, 1);
    assert.equal(html.match(/<\/title>/g)?.length, 1);
    assert.doesNotMatch(html, /<script>alert/);
    assert.ok(html.includes('&lt;/title&gt;&lt;script&gt;alert(1)&lt;/script&gt;&quot;&#39;&amp;$&amp;'));
    assert.equal(tags(html)['og:title'], '&lt;/title&gt;&lt;script&gt;alert(1)&lt;/script&gt;&quot;&#39;&amp;$&amp;');
  });

  test("a product's page gives its name, its price at the shop and the shop; its own https picture when it has one", async () => {
    const meta = tags(await (await get(`/product/${productId}`)).text());
    assert.equal(meta['og:title'], 'Milk 500ml');
    assert.equal(meta['og:description'], 'Ksh 65 per packet · at Mama Njeri Mini Mart');
    assert.equal(meta['og:type'], 'product');
    assert.equal(meta['og:url'], `${PUBLIC}/product/${productId}`);
    assert.equal(meta['og:image'], `${PUBLIC}/icons/web-icon-512.png`);
    assert.equal(tags(await (await get(`/product/${pictured}`)).text())['og:image'], 'https://img.example/p.jpg');
  });

  test('an unknown shop or product gets the not-found page with a 404', async () => {
    for (const address of ['/shop/no-such-shop', '/product/no-such-product', '/shop/%3Cscript%3E']) {
      const res = await get(address);
      assert.equal(res.status, 404, address);
      assert.match(res.headers.get('content-type') ?? '', /text\/html/);
      const html = await res.text();
      assert.match(html, /<title data-rh="true">Not found · Velmo\+<\/title>/, address);
      assert.doesNotMatch(html, /og:title/);
    }
  });

  test('other pages are served as they were built, the templates asked for by name too', async () => {
    assert.equal(await (await get('/')).text(), PAGE('Home'));
    // The service worker keeps these for shops and products never opened.
    for (const [address, text] of [
      ['/shop/[slug].html', 'Shop'],
      ['/product/%5Bid%5D.html', 'Product'],
    ]) {
      const res = await get(address);
      assert.equal(res.status, 200, address);
      const html = await res.text();
      assert.match(html, new RegExp(`<div id="root">${text}`), address);
      assert.doesNotMatch(html, /og:title/, address);
    }
  });
});

describe('Android app links statement', () => {
  test('names the package and the signing certificates from the settings', async () => {
    const svc = await startTestService({ androidApp: androidAppFrom('ke.velmo.buyer', [FINGERPRINT.toLowerCase()]) });
    try {
      const res = await fetch(`${svc.server.url}/.well-known/assetlinks.json`);
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', /application\/json/);
      assert.deepEqual(await res.json(), [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: { namespace: 'android_app', package_name: 'ke.velmo.buyer', sha256_cert_fingerprints: [FINGERPRINT] },
        },
      ]);
    } finally {
      await svc.close();
    }
  });

  test('settings that would state nothing valid are refused at start', () => {
    assert.equal(androidAppFrom('ke.velmo.buyer', []), undefined);
    for (const [pkg, prints] of [
      ['ke.velmo.buyer', ['AB:CD']],
      ['ke.velmo.buyer', [FINGERPRINT.replaceAll(':', '')]],
      ['not a package', [FINGERPRINT]],
    ] as const) {
      assert.throws(() => androidAppFrom(pkg, [...prints]), /VELMO_ANDROID_(CERT_SHA256|PACKAGE)/);
    }
  });
});

import { filterByName } from '../../../lib/model/shopperWords';
import { productRecord } from '../records';
import { bad } from '../validate';
import type { StoreDeps } from './common';
import type { ProductAtShop } from './repository';

const MAX_SCAN_MATCHES = 30;

const match = (p: ProductAtShop) => ({
  product: productRecord(p),
  shop: { id: p.shop_id, slug: p.shop_slug, name: p.shop_name },
});

/**
 * A barcode look-up: the products carrying it, else those named like the code's known product;
 * in stock first, then cheapest at the price the shopper would pay.
 */
export function registerScan({ router, ctx, repo }: StoreDeps): void {
  router.add('GET', '/store/scan', (call) => {
    const code = (call.query.get('barcode') ?? '').trim();
    if (!code) throw bad('Give a barcode to look up.');
    if (code.length > 128) throw bad('That barcode is too long.');
    const at = ctx.now();
    const exact = repo.productsWithBarcode(code, MAX_SCAN_MATCHES, at);
    if (exact.length) return { body: { matchType: 'barcode', matches: exact.map(match) } };
    const knownName = repo.knownCodeName(code);
    if (knownName === undefined) return { body: { matchType: 'none', matches: [] } };
    const named = filterByName(repo.allProductsAtShops(at), knownName, (p) => p.name).found.slice(0, MAX_SCAN_MATCHES);
    return {
      body: { matchType: named.length ? 'name' : 'none', matches: named.map(match), resolvedName: knownName },
    };
  });
}

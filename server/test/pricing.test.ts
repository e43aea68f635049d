import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { orderTotals, priceLine } from '../src/store/pricing';

describe('pricing an order', () => {
  test('a line is charged at the running offer when there is one, else at the catalogue price', () => {
    assert.deepEqual(priceLine(2, 180, 150), { qty: 2, unitPrice: 150 });
    assert.deepEqual(priceLine(2, 180, undefined), { qty: 2, unitPrice: 180 });
  });

  test('totals count every unit and stay on whole cents', () => {
    assert.deepEqual(
      orderTotals([
        { qty: 1, unitPrice: 49.1 },
        { qty: 2, unitPrice: 0.1 },
      ]),
      { itemCount: 3, total: 49.3 },
    );
  });
});

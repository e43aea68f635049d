/*
 * Checks the text put into request addresses: coordinates as plain decimals and product filters as
 * form-encoded queries. Fixed cases pin the exact output; random numbers and Node's own
 * URLSearchParams check the general rules.
 */
import { coordText, productFilterQuery } from './encoding';

describe('coordText', () => {
  test.each([
    [-1.2864, '-1.2864'],
    [36.8172, '36.8172'],
    [36.8, '36.8'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.25e-10, '-0.000000000125'],
    [1e21, '1000000000000000000000'],
    [-1.5e22, '-15000000000000000000000'],
  ])('%p is written %p', (value, text) => {
    // For example, -1.25e-10 has the digits 125 and exponent -10, so nine zeros follow the point.
    expect(coordText(value)).toBe(text);
  });

  test('reads back as the same number, never in exponent form', () => {
    // The fixed samples sit around 1e-6, where String() changes form, and at the smallest and
    // largest positive doubles.
    const samples = [1e-6, 9.99e-7, 5e-324, 1.7976931348623157e308, 123456789.123, -179.99999999999997];
    // Each pass adds a value between -180 and 180 and one within 5e-6 of zero, where exponents
    // appear.
    for (let i = 0; i < 2000; i++) samples.push((Math.random() - 0.5) * 360, (Math.random() - 0.5) * 1e-5);
    for (const value of samples) {
      const text = coordText(value);
      expect(text).not.toMatch(/e/i);
      expect(Number(text)).toBe(value);
    }
  });
});

describe('productFilterQuery', () => {
  test('marks that encodeURIComponent keeps are escaped as the form rules ask', () => {
    expect(productFilterQuery({ cat: "Mama's (fresh) ~ veg!", q: 'a*b-c.d_e' })).toBe(
      '?cat=Mama%27s+%28fresh%29+%7E+veg%21&q=a*b-c.d_e',
    );
  });

  // Node's URLSearchParams follows the URL standard; the phone's does not, hence our own encoder.
  test.each(['Fruit & Veg', 'milk 1l+', '50% off = deal?', 'chai/kahawa #1', 'maziwa ya ng’ombe', 'ugali 🌽'])(
    '%p is encoded as the URL standard does',
    (text) => {
      expect(productFilterQuery({ cat: text, q: text })).toBe(`?${new URLSearchParams({ cat: text, q: text })}`);
    },
  );
});

/*
 * Pins how amounts are written, alone and in groups. A single amount is rounded to whole
 * shillings, while a group shares one formatter chosen from all its amounts, so one price with
 * cents changes how the others are written.
 */
import { Ksh, moneyFormatFor } from './money';

describe('Ksh', () => {
  test.each<[number | null | undefined, string]>([
    [1234.5, 'Ksh 1,235'],
    [999.49, 'Ksh 999'],
    [999.5, 'Ksh 1,000'],
    [2.5, 'Ksh 3'],
    [1000000, 'Ksh 1,000,000'],
    [0, 'Ksh 0'],
    [-0.4, 'Ksh 0'],
    [undefined, 'Ksh 0'],
    [null, 'Ksh 0'],
    [Number.NaN, 'Ksh 0'],
  ])('%p → %s', (amount, text) => {
    expect(Ksh(amount)).toBe(text);
  });

  test('a value that is not a number counts as 0', () => {
    expect(Ksh('12' as unknown as number)).toBe('Ksh 0');
  });
});

describe('moneyFormatFor', () => {
  test('whole amounts are written as Ksh writes them', () => {
    const money = moneyFormatFor([60, 1125, 1185]);
    expect([60, 1125, 1185].map(money)).toEqual(['Ksh 60', 'Ksh 1,125', 'Ksh 1,185']);
  });

  // Reading "Ksh 1,125.00" back as 1125 lets the written lines be summed: 60.5 + 1125 + 61 + 281.5
  // gives the written 1528.
  test('half-shilling prices show cents on every amount, and the lines add up to the total as written', () => {
    const lines = [60.5, 1125, 61, 281.5];
    const total = lines.reduce((sum, amount) => sum + amount, 0);
    const money = moneyFormatFor([...lines, total]);
    expect(lines.map(money)).toEqual(['Ksh 60.50', 'Ksh 1,125.00', 'Ksh 61.00', 'Ksh 281.50']);
    expect(money(total)).toBe('Ksh 1,528.00');
    const read = (text: string) => Number(text.replace(/[^\d.]/g, ''));
    expect(
      lines
        .map(money)
        .map(read)
        .reduce((sum, amount) => sum + amount, 0),
    ).toBe(read(money(total)));
  });

  // Amounts are rounded to cents before the whole-shilling check: 609.99 becomes 60999, which
  // leaves 99, so cents are shown.
  test('a float sum that is a whole amount in cents counts as whole', () => {
    expect(moneyFormatFor([0.1 + 0.2 + 0.7])(1)).toBe('Ksh 1');
    expect(moneyFormatFor([609.99, 55.5])(665.49)).toBe('Ksh 665.49');
  });
});

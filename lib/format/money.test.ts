/*
 * Checks the shilling text for rounding, grouping and unusable amounts.
 */
import { Ksh } from './money';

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
    // The cast only satisfies the type check; at run time '12' is still text and is not converted.
    expect(Ksh('12' as unknown as number)).toBe('Ksh 0');
  });
});

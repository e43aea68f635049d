/*
 * Checks how shoppers' words are swapped for catalogue words, and how a list of names is filtered
 * with those swaps as a fallback. The table itself is also tested, because the lookups depend on
 * the form of its keys.
 */
import { alternativesFor, filterByName, SHOPPER_WORDS } from './shopperWords';

describe('alternativesFor', () => {
  // One known word is replaced at a time and the others stay as typed, so "unga, sukari" gives two
  // flours with "sukari" and then "unga sugar". The order matters, since filtering takes the first
  // alternative that finds something.
  test.each([
    ['Unga', ['maize flour', 'wheat flour']],
    ['  MAZIWA ', ['milk']],
    ['unga 2kg', ['maize flour 2kg', 'wheat flour 2kg']],
    // The longer key wins: garlic, not onions.
    ['Vitunguu saumu', ['garlic']],
    ['maziwa lala', ['mala', 'fermented milk']],
    ['nyama ya ng’ombe', ['beef']],
    ['unga, sukari', ['maize flour sukari', 'wheat flour sukari', 'unga sugar']],
    // Inside a longer word the table stays out.
    ['Malaika', []],
    ['ungaa', []],
    ['kuunga', []],
    ['Bread', []],
    ['', []],
    // A repeated word counts once, however often it was pasted.
    ['unga unga UNGA', ['maize flour', 'wheat flour']],
    ['unga 2kg unga 2kg', ['maize flour 2kg', 'wheat flour 2kg']],
    [`${'unga '.repeat(2000)}sukari`, ['maize flour sukari', 'wheat flour sukari', 'unga sugar']],
  ])('%p may mean %p', (item, alternatives) => {
    expect(alternativesFor(item)).toEqual(alternatives);
  });

  test('the table is lower case, single-spaced, and never maps a key to itself', () => {
    const entries = Object.entries(SHOPPER_WORDS);
    expect(entries.length).toBeGreaterThanOrEqual(60);
    for (const [key, words] of entries) {
      expect(words.length).toBeGreaterThan(0);
      // Only the straight apostrophe is allowed in the table, yet the beef row above types a curly
      // one, so the lookup has to treat the two alike.
      for (const text of [key, ...words]) expect(text).toMatch(/^[a-z']+( [a-z']+)*$/);
      // Such an entry would offer the shopper's own word back as an alternative.
      expect(words).not.toContain(key);
    }
  });
});

describe('filterByName', () => {
  const names = ['Maize Flour 2kg', 'Wheat Flour 2kg', 'Fresh Milk 500ml', 'Unga Ngano Special'];
  const run = (text: string) => {
    // Keeps just the two fields under test, so the exact comparison ignores anything else in the
    // result.
    const { found, word } = filterByName(names, text, (name) => name);
    return { found, word };
  };

  test.each([
    ['', { found: names, word: undefined }],
    ['  MILK ', { found: ['Fresh Milk 500ml'], word: undefined }],
    // A name that holds the shopper's word is found by it; the table is not asked.
    ['unga', { found: ['Unga Ngano Special'], word: undefined }],
    ['maziwa', { found: ['Fresh Milk 500ml'], word: 'milk' }],
    ['sembe', { found: ['Maize Flour 2kg'], word: 'maize flour' }],
    ['mchele', { found: [], word: undefined }],
    ['soap', { found: [], word: undefined }],
  ])('%p finds %p', (text, expected) => {
    expect(run(text)).toEqual(expected);
  });

  test('a pasted text of thousands of words is read as its distinct words', () => {
    expect(run(`${'maziwa '.repeat(2000)}`)).toEqual({ found: ['Fresh Milk 500ml'], word: 'milk' });
    expect(run('sembe '.repeat(3000))).toEqual({ found: ['Maize Flour 2kg'], word: 'maize flour' });
  });

  test('the first alternative that finds something decides', () => {
    // "maize flour" is tried first and matches nothing here, so "wheat flour" becomes the reported
    // word.
    expect(filterByName(['Wheat Flour 2kg'], 'unga', (n) => n)).toEqual({ found: ['Wheat Flour 2kg'], word: 'wheat flour' });
  });
});

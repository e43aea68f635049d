/*
 * Runs item texts through itemWords and lists of names through filterByName, and compares the
 * results with worked examples. itemWords gives the words a match has to cover, each with its
 * catalogue words in table order; filterByName scores names against them and keeps the closest.
 * The cases lean on the real table, so changing an entry, or the order of its words, can change
 * what is expected here.
 */
import { filterByName, itemWords, SHOPPER_WORDS } from './shopperWords';

describe('itemWords', () => {
  // In "unga wa ugali wa dona" the second "wa" goes as a repeat, "unga wa ugali" lends maize flour
  // to its three words, then "unga" adds wheat flour to itself alone. "wa" is dropped last, for
  // its two letters, because the longer key needs it in place to match.
  test.each([
    ['Unga', [['unga', ['maize flour', 'wheat flour']]]],
    ['  MAZIWA ', [['maziwa', ['milk']]]],
    // Short and joining words narrow nothing; a number of three digits does.
    ['mayai 6', [['mayai', ['eggs']]]],
    [
      'sukari 2kg',
      [
        ['sukari', ['sugar']],
        ['2kg', []],
      ],
    ],
    // A longer key lends its words first, and only to its own words: saumu is garlic, never onions.
    [
      'Vitunguu saumu',
      [
        ['vitunguu', ['garlic', 'onions', 'onion']],
        ['saumu', ['garlic']],
      ],
    ],
    [
      'unga wa ugali wa dona',
      [
        ['unga', ['maize flour', 'wheat flour']],
        ['ugali', ['maize flour']],
        ['dona', ['maize flour']],
      ],
    ],
    [
      'nyama ya ng’ombe',
      [
        ['nyama', ['beef', 'meat']],
        ["ng'ombe", ['beef']],
      ],
    ],
    // Inside a longer word the table stays out.
    ['Malaika', [['malaika', []]]],
    ['kuunga', [['kuunga', []]]],
    ['', []],
  ])('%p asks for %j', (item, expected) => {
    expect(itemWords(item).map(({ word, meanings }) => [word, meanings])).toEqual(expected);
  });

  test('a repeated word counts once, however often it was pasted', () => {
    expect(itemWords(`${'unga '.repeat(2000)}UNGA`)).toEqual([{ word: 'unga', meanings: ['maize flour', 'wheat flour'] }]);
  });

  // Item text is folded and keys are split at single spaces, so a key with a capital or a double
  // space would never match.
  test('the table is lower case, single-spaced, and never maps a key to itself', () => {
    const entries = Object.entries(SHOPPER_WORDS);
    expect(entries.length).toBeGreaterThanOrEqual(60);
    for (const [key, words] of entries) {
      expect(words.length).toBeGreaterThan(0);
      for (const text of [key, ...words]) expect(text).toMatch(/^[a-z']+( [a-z']+)*$/);
      expect(words).not.toContain(key);
    }
  });
});

describe('filterByName', () => {
  const names = ['Maize Flour 2kg', 'Wheat Flour 2kg', 'Fresh Milk 500ml', 'Unga Ngano Special'];
  const run = (text: string) => {
    const { found, word } = filterByName(names, text, (name) => name);
    return { found, word };
  };

  // Sembe scores 1 through maize flour. Rice is in no name and soap has no entry, so both leave
  // every score undefined and find nothing.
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

  // Wheat flour is the second meaning of unga and scores 2, which wins here because no name scores
  // lower.
  test('the first alternative that finds something decides', () => {
    expect(filterByName(['Wheat Flour 2kg'], 'unga', (n) => n)).toEqual({ found: ['Wheat Flour 2kg'], word: 'wheat flour' });
  });

  // Items as shoppers write them, against a shop's names: extra words narrow the match.
  const shelf = [
    'Maize Flour 2kg',
    'Wheat Flour 2kg',
    'White Bread 400g',
    'Brown Bread 400g',
    'Fresh Milk 500ml',
    'Long Life Milk 1L',
    'Eggs Tray',
    'Eggs Half Dozen',
    'Garlic',
    'Red Onions',
  ];
  // For "unga ya dona" Maize Flour scores 1 + 1 = 2, while Wheat Flour covers unga but not dona
  // and is out. "ng’ombe" alone has no meanings, since its key starts with nyama, so "bread ya
  // ng’ombe" finds nothing.
  test.each([
    ['unga ya dona', ['Maize Flour 2kg'], 'maize flour'],
    ['unga wa ugali wa dona', ['Maize Flour 2kg'], 'maize flour'],
    ['mkate brown', ['Brown Bread 400g'], 'bread'],
    ['maziwa fresh', ['Fresh Milk 500ml'], 'milk'],
    ['mayai 6', ['Eggs Tray', 'Eggs Half Dozen'], 'eggs'],
    ['vitunguu saumu', ['Garlic'], 'garlic'],
    ['milk fresh', ['Fresh Milk 500ml'], undefined],
    ['mkate mweupe sana', [], undefined],
    ['bread ya ng’ombe', [], undefined],
  ])('%p finds %j', (text, found, word) => {
    expect(filterByName(shelf, text, (name) => name)).toEqual(word ? { found, word } : { found });
  });
});

// Shared with the store service, which imports this file as it stands: keep it free of imports.

/**
 * How Kenyan shoppers write their lists (Swahili, Sheng, Kenyan English) against the words shop
 * catalogues use, and back where shops list the local name. Keys and words are lower case; a key
 * counts only as whole words of an item. Words come in the order they are tried: the first that
 * finds something wins, so the narrower word goes first ("table salt" before "salt").
 */
export const SHOPPER_WORDS: Readonly<Record<string, readonly string[]>> = {
  // Flour and grains
  unga: ['maize flour', 'wheat flour'],
  'unga wa ugali': ['maize flour'],
  'unga wa ngano': ['wheat flour'],
  ugali: ['maize flour'],
  sembe: ['maize flour'],
  dona: ['maize flour'],
  ngano: ['wheat flour'],
  uji: ['porridge flour'],
  mahindi: ['maize'],
  mchele: ['rice'],
  wali: ['rice'],
  tambi: ['spaghetti'],
  'maize flour': ['unga'],
  'maize meal': ['maize flour', 'unga'],
  // Dairy and eggs
  maziwa: ['milk'],
  'maziwa lala': ['mala', 'fermented milk'],
  mala: ['fermented milk'],
  mursik: ['mala', 'fermented milk'],
  mtindi: ['yoghurt', 'mala'],
  'fermented milk': ['mala', 'maziwa lala'],
  siagi: ['butter'],
  jibini: ['cheese'],
  mayai: ['eggs'],
  // Bakery
  mkate: ['bread'],
  chapo: ['chapati'],
  biskuti: ['biscuits'],
  // Cooking essentials
  sukari: ['sugar'],
  chumvi: ['table salt', 'salt'],
  mafuta: ['cooking oil', 'cooking fat'],
  'mafuta ya kupikia': ['cooking oil', 'cooking fat'],
  kimbo: ['cooking fat'],
  'cooking oil': ['mafuta'],
  blueband: ['margarine'],
  bizari: ['curry powder', 'turmeric'],
  tangawizi: ['ginger'],
  pilipili: ['chilli', 'pepper'],
  // Drinks
  // Not plain "tea": it is inside "steak".
  chai: ['tea leaves', 'tea bags'],
  kahawa: ['coffee'],
  maji: ['mineral water', 'water'],
  juisi: ['juice'],
  // Fruit and vegetables
  nyanya: ['tomatoes', 'tomato'],
  vitunguu: ['onions', 'onion'],
  kitunguu: ['onion'],
  'vitunguu saumu': ['garlic'],
  'kitunguu saumu': ['garlic'],
  sukuma: ['sukuma wiki', 'kale', 'collard'],
  'sukuma wiki': ['kale', 'collard'],
  kale: ['sukuma wiki'],
  'collard greens': ['sukuma wiki'],
  mchicha: ['spinach', 'amaranth'],
  terere: ['amaranth'],
  kabichi: ['cabbage'],
  karoti: ['carrots', 'carrot'],
  'pilipili hoho': ['green pepper', 'capsicum'],
  dhania: ['coriander'],
  coriander: ['dhania'],
  viazi: ['potatoes', 'potato'],
  waru: ['potatoes', 'potato'],
  'viazi vitamu': ['sweet potatoes'],
  ngwaci: ['sweet potatoes'],
  ndizi: ['bananas', 'banana'],
  matoke: ['green bananas', 'plantain'],
  machungwa: ['oranges', 'orange'],
  maembe: ['mangoes', 'mango'],
  parachichi: ['avocado'],
  avo: ['avocado'],
  ndimu: ['lemons', 'lemon'],
  nanasi: ['pineapple'],
  tikiti: ['watermelon'],
  papai: ['pawpaw', 'papaya'],
  pawpaw: ['papaya'],
  // Pulses and nuts
  maharagwe: ['beans'],
  maharage: ['beans'],
  ndengu: ['green grams'],
  'green grams': ['ndengu'],
  njugu: ['peanuts', 'groundnuts'],
  karanga: ['peanuts', 'groundnuts'],
  groundnuts: ['peanuts'],
  // Meat and fish
  nyama: ['beef', 'meat'],
  "nyama ya ng'ombe": ['beef'],
  'nyama ya mbuzi': ['goat meat', 'goat'],
  mbuzi: ['goat meat', 'goat'],
  'nyama ya kusaga': ['minced meat', 'mince'],
  kuku: ['chicken'],
  samaki: ['fish', 'tilapia'],
  omena: ['dagaa'],
  dagaa: ['omena'],
  // Household and personal care
  sabuni: ['soap'],
  'sabuni ya kufua': ['washing powder'],
  omo: ['washing powder'],
  'dawa ya meno': ['toothpaste'],
  vaseline: ['petroleum jelly'],
  tishu: ['toilet paper'],
  'karatasi ya choo': ['toilet paper'],
  mkaa: ['charcoal'],
  kiberiti: ['matchbox', 'matches'],
  mshumaa: ['candles', 'candle'],
};

// Latin letters (accented too), digits and the apostrophe of ng'ombe make words; everything else
// separates them. Spelt out rather than as Unicode classes, which not every phone's engine reads.
const WORD = /[a-z0-9'\u00c0-\u024f]+/g;
const words = (text: string): string[] => text.toLowerCase().replace(/’/g, "'").match(WORD) ?? [];

// Keys by their first word, longest first, so "vitunguu saumu" is garlic and not onions.
const KEYS = new Map<string, { key: string; parts: string[] }[]>();
for (const key of Object.keys(SHOPPER_WORDS)) {
  const parts = key.split(' ');
  KEYS.set(parts[0], [...(KEYS.get(parts[0]) ?? []), { key, parts }]);
}
for (const keys of KEYS.values()) keys.sort((a, b) => b.parts.length - a.parts.length);

/**
 * What an item may mean in catalogue words, in the order to try: the item with a table key
 * (whole words, longest first, leftmost first) replaced by each of its words. Empty when no key
 * occurs, so an item in plain catalogue words is never rewritten. A repeated word counts once
 * ("unga unga" means what "unga" means), so each key stands at most once and the work grows
 * with the text, however it was pasted.
 */
export function alternativesFor(item: string): string[] {
  const tokens = [...new Set(words(item))];
  const alternatives = new Set<string>();
  let at = 0;
  while (at < tokens.length) {
    const found = KEYS.get(tokens[at])?.find(({ parts }) => parts.every((part, i) => tokens[at + i] === part));
    if (!found) {
      at += 1;
      continue;
    }
    const before = tokens.slice(0, at);
    const after = tokens.slice(at + found.parts.length);
    for (const word of SHOPPER_WORDS[found.key]) alternatives.add([...before, word, ...after].join(' '));
    at += found.parts.length;
  }
  return [...alternatives];
}

/** What a name filter found: the catalogue word that found it when the shopper's own text did not. */
export type WordFilter<T> = { found: T[]; word?: string };

/**
 * The plain name filter (the text, trimmed and lower-cased, anywhere in the name) and, only when
 * that finds nothing, the same filter with each of the text's alternatives until one finds something.
 */
export function filterByName<T>(items: readonly T[], text: string, nameOf: (item: T) => string): WordFilter<T> {
  const needle = text.trim().toLowerCase();
  if (needle === '') return { found: [...items] };
  const names = items.map((item) => nameOf(item).toLowerCase());
  const having = (part: string) => items.filter((_, at) => names[at].includes(part));
  const plain = having(needle);
  if (plain.length > 0 || items.length === 0) return { found: plain };
  for (const word of alternativesFor(needle)) {
    const found = having(word);
    if (found.length > 0) return { found, word };
  }
  return { found: [] };
}

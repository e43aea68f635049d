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
/** Text as names and items are compared: lower case, with the curly apostrophe made straight. */
export const folded = (text: string): string => text.toLowerCase().replace(/’/g, "'");
const words = (text: string): string[] => folded(text).match(WORD) ?? [];

// Keys by their first word, longest first, so "vitunguu saumu" is garlic and not onions.
const KEYS = new Map<string, { key: string; parts: string[] }[]>();
for (const key of Object.keys(SHOPPER_WORDS)) {
  const parts = key.split(' ');
  KEYS.set(parts[0], [...(KEYS.get(parts[0]) ?? []), { key, parts }]);
}
for (const keys of KEYS.values()) keys.sort((a, b) => b.parts.length - a.parts.length);

// Joining words that narrow nothing: "unga ya dona" asks for unga and dona.
const JOINING = new Set(['and', 'the', 'with', 'for', 'kwa', 'cha', 'vya']);

/** Words of an item that a match has to cover: over two letters and not a joining word ("6" in "mayai 6" is not). */
const significant = (word: string) => word.length > 2 && !JOINING.has(word);

/** One word an item asks for and, in the order to prefer them, the catalogue words that may stand for it. */
export type ItemWord = { word: string; meanings: readonly string[] };

/**
 * The words a match must cover, each with what it may mean in catalogue words: every table key
 * that occurs in the item as whole words lends its words to each word of the key, the longer keys'
 * first ("unga wa ugali" is maize flour before "unga" is also wheat flour). A repeated word counts
 * once, so the work grows with the distinct words, however the text was pasted.
 */
export function itemWords(item: string): ItemWord[] {
  const tokens = [...new Set(words(item))];
  const meanings = tokens.map((): string[] => []);
  tokens.forEach((token, at) => {
    for (const { key, parts } of KEYS.get(token) ?? []) {
      if (!parts.every((part, i) => tokens[at + i] === part)) continue;
      for (let i = 0; i < parts.length; i += 1) {
        for (const meaning of SHOPPER_WORDS[key]) if (!meanings[at + i].includes(meaning)) meanings[at + i].push(meaning);
      }
    }
  });
  return tokens.flatMap((word, at) => (significant(word) ? [{ word, meanings: meanings[at] }] : []));
}

/** Whether a folded name holds a catalogue word: by default as written, anywhere, also inside longer words. */
export type Holds = (name: string, meaning: string) => boolean;
const inside: Holds = (name, meaning) => name.includes(meaning);

/**
 * How closely a folded name covers the item's words: 0 when it holds every word itself, more for
 * each word it holds only as a later catalogue word; undefined when a word is not covered.
 */
export function coverScore(plan: readonly ItemWord[], name: string, holds = inside): number | undefined {
  let score = 0;
  for (const { word, meanings } of plan) {
    if (name.includes(word)) continue;
    const at = meanings.findIndex((meaning) => holds(name, meaning));
    if (at < 0) return undefined;
    score += at + 1;
  }
  return score;
}

/** The catalogue word that let a folded name cover the item, when its own words did not. */
export function meaningUsed(plan: readonly ItemWord[], name: string, holds = inside): string | undefined {
  for (const { word, meanings } of plan) {
    if (!name.includes(word)) return meanings.find((meaning) => holds(name, meaning));
  }
  return undefined;
}

/** What a name filter found: the catalogue word that found it when the shopper's own text did not. */
export type WordFilter<T> = { found: T[]; word?: string };

/**
 * The names that hold the text (trimmed, case ignored) or cover its words, themselves or through
 * shoppers' words ("unga ya dona" finds Maize Flour 2kg); of those, only the closest: a name with
 * the shopper's own words hides those found through the table, and the table's first word hides
 * its later ones, as the table orders them.
 */
export function filterByName<T>(items: readonly T[], text: string, nameOf: (item: T) => string): WordFilter<T> {
  const needle = folded(text.trim());
  if (needle === '') return { found: [...items] };
  const plan = itemWords(needle);
  const names = items.map((item) => folded(nameOf(item)));
  const scores = names.map((name) => (name.includes(needle) ? 0 : plan.length > 0 ? coverScore(plan, name) : undefined));
  const best = Math.min(...scores.map((score) => score ?? Infinity));
  if (best === Infinity) return { found: [] };
  const found = items.filter((_, at) => scores[at] === best);
  if (best === 0) return { found };
  return { found, word: meaningUsed(plan, names[scores.indexOf(best)]) };
}

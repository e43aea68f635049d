import type { TFunction } from 'i18next';

import type { MessageKey } from './en';

/*
 * The store service words a few things from fixed sets the app knows: the categories, the shape
 * of opening hours and the units of sale. Those are said in the shopper's language; anything
 * else a shop typed is shown as it was sent.
 */

// Maps, not objects: a shop's own word that names a built-in member of every object must find nothing.
const CATEGORIES = new Map<string, Extract<MessageKey, `category.${string}`>>([
  ['Dairy & Eggs', 'category.dairyEggs'],
  ['Bakery', 'category.bakery'],
  ['Fruit & Veg', 'category.fruitVeg'],
  ['Flour & Grains', 'category.flourGrains'],
  ['Cooking Essentials', 'category.cooking'],
  ['Beverages', 'category.beverages'],
  ['Snacks', 'category.snacks'],
  ['Meat & Fish', 'category.meatFish'],
  ['Household', 'category.household'],
  ['Personal Care', 'category.personalCare'],
]);

/** A category chip's words; the category itself, the filter's value, stays as sent. */
export function categoryName(category: string, t: TFunction): string {
  const key = CATEGORIES.get(category.trim());
  return key ? t(key) : category;
}

const DAYS: Readonly<Record<string, Extract<MessageKey, `hours.${string}`>>> = {
  Mon: 'hours.mon',
  Tue: 'hours.tue',
  Wed: 'hours.wed',
  Thu: 'hours.thu',
  Fri: 'hours.fri',
  Sat: 'hours.sat',
  Sun: 'hours.sun',
};

const DAY = '(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun)';
// "Daily 6:30–22:00", "Mon–Sat 7:00–21:00", "Sun 9:00–18:00": days, then a span of the 24-hour clock.
const SPAN = new RegExp(`^(Daily|${DAY}(?:–${DAY})?) (\\d{1,2}:\\d{2}–\\d{1,2}:\\d{2})$`);

/** Opening hours in the service's fixed form, days in the shopper's language; a shop's own wording as sent. */
export function openingHoursText(hours: string, t: TFunction): string {
  const text = hours.trim();
  if (text === 'Opening soon') return t('hours.openingSoon');
  const spans = text.split(', ').map((part) => SPAN.exec(part));
  if (spans.some((span) => span === null)) return hours;
  return spans
    .map((span) => {
      const [, days, times] = span as RegExpExecArray;
      const said =
        days === 'Daily'
          ? t('hours.daily')
          : days
              .split('–')
              .map((day) => t(DAYS[day]))
              .join('–');
      return `${said} ${times}`;
    })
    .join(', ');
}

const SIZE = '(\\d+(?:\\.\\d+)?(?:g|kg|ml|L))';
/** Units of sale that are one fixed word. */
const UNIT_WORD_KEYS = ['unit.piece', 'unit.packet', 'unit.box', 'unit.bunch'] as const;
type UnitWord = (typeof UNIT_WORD_KEYS)[number];
// Each key ends in the service's own word for the unit.
const UNIT_WORDS = new Map<string, UnitWord>(UNIT_WORD_KEYS.map((key) => [key.slice('unit.'.length), key]));

type UnitForm = Exclude<Extract<MessageKey, `unit.${string}`>, UnitWord>;

/** Units of sale in a fixed form around the count or size they carry. */
const UNIT_FORMS: readonly { pattern: RegExp; key: UnitForm }[] = [
  { pattern: /^pack of (\d+)$/, key: 'unit.packOf' },
  { pattern: /^bunch of (\d+)$/, key: 'unit.bunchOf' },
  { pattern: /^tray of (\d+)$/, key: 'unit.trayOf' },
  { pattern: /^(\d+) eggs$/, key: 'unit.eggs' },
  { pattern: new RegExp(`^about ${SIZE}$`), key: 'unit.about' },
  ...(['Packet', 'Bottle', 'Carton', 'Bag', 'Loaf', 'Jar', 'Tube', 'Tub', 'Sachet', 'Bar'] as const).map((container) => ({
    pattern: new RegExp(`^${SIZE} ${container.toLowerCase()}$`),
    key: `unit.size${container}` as const,
  })),
];

/** A product's unit in the shopper's language when it is one of the fixed forms; a plain size ("500g") or a shop's own words as sent. */
export function unitText(unit: string, t: TFunction): string {
  const text = unit.trim();
  const word = UNIT_WORDS.get(text);
  if (word) return t(word);
  for (const { pattern, key } of UNIT_FORMS) {
    const match = pattern.exec(text);
    if (match) return t(key, { n: match[1] });
  }
  return unit;
}

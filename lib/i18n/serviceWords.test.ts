/*
 * Checks the wording of categories, opening hours and units in both languages. Known forms are
 * translated into Kiswahili, and text outside them comes back unchanged. Hours and units read in
 * English exactly as they were sent.
 */
import { i18n } from './index';
import { categoryName, openingHoursText, unitText } from './serviceWords';

/**
 * Translators fixed to a language keep these cases independent of the app's current one.
 */
const en = i18n.getFixedT('en');
const sw = i18n.getFixedT('sw');

describe('the fixed sets the app knows are said in the shopper’s language; a shop’s own words stay as sent', () => {
  // Surrounding spaces are ignored but letter case counts. "constructor" is a name plain objects
  // inherit, so a lookup that accepted inherited keys would not return the text.
  test.each([
    ['Dairy & Eggs', 'Dairy & Eggs', 'Maziwa na Mayai'],
    [' Fruit & Veg ', 'Fruit & Veg', 'Matunda na Mboga'],
    ['Personal Care', 'Personal Care', 'Usafi wa Mwili'],
    ['Mama’s specials', 'Mama’s specials', 'Mama’s specials'],
    ['dairy & eggs', 'dairy & eggs', 'dairy & eggs'],
    ['constructor', 'constructor', 'constructor'],
  ])('category %p reads %p in English and %p in Kiswahili', (category, english, kiswahili) => {
    expect(categoryName(category, en)).toBe(english);
    expect(categoryName(category, sw)).toBe(kiswahili);
  });

  test.each([
    ['Daily 6:30–22:00', 'Kila siku 6:30–22:00'],
    ['Mon–Sat 7:00–21:00, Sun 9:00–18:00', 'Jumatatu–Jumamosi 7:00–21:00, Jumapili 9:00–18:00'],
    ['Mon–Fri 8:00–19:00, Sat 8:00–14:00', 'Jumatatu–Ijumaa 8:00–19:00, Jumamosi 8:00–14:00'],
    ['Opening soon', 'Linafunguliwa hivi karibuni'],
    // One part the app cannot read leaves the whole text as the shop wrote it.
    ['Mon–Sat 7:00–21:00, closed on holidays', 'Mon–Sat 7:00–21:00, closed on holidays'],
    ['Daily from 7', 'Daily from 7'],
    ['', ''],
  ])('hours %p read %p', (hours, said) => {
    expect(openingHoursText(hours, sw)).toBe(said);
    expect(openingHoursText(hours, en)).toBe(hours);
  });

  // The amount can move behind the noun, as "6 eggs" becomes "mayai 6", and the linking word
  // changes with the noun (ya, la, wa, cha). Amounts are recognised in digits, so "pack of six"
  // stays.
  test.each([
    ['piece', 'kipande'],
    ['pack of 6', 'pakiti ya 6'],
    ['bunch of 6', 'fungu la 6'],
    ['tray of 30', 'trei ya 30'],
    ['6 eggs', 'mayai 6'],
    ['about 1.2kg', 'takriban 1.2kg'],
    ['500ml packet', 'pakiti ya 500ml'],
    ['2kg bag', 'mfuko wa 2kg'],
    ['400g loaf', 'mkate wa 400g'],
    ['800g bar', 'kipande cha 800g'],
    ['500g', '500g'],
    ['kg', 'kg'],
    ['family size', 'family size'],
    ['pack of six', 'pack of six'],
  ])('unit %p reads %p', (unit, said) => {
    expect(unitText(unit, sw)).toBe(said);
    expect(unitText(unit, en)).toBe(unit);
  });
});

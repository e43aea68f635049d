/*
 * Covers the stored name and phone, the initials and the phone number rule. The making of a name
 * from an e-mail is tested through getName, which uses the e-mail only when no name is stored, so
 * storage is cleared first. The last group checks what the setters store and what the getters give
 * when storage rejects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getName, getPhone, initialsOf, isValidKenyanPhone, setName, setPhone } from './contact';

// Runs of dots, underscores and hyphens split the part before the @, and empty pieces are dropped,
// so "._-" gives no name. Only first letters are raised; the rest stay as typed.
test.each([
  ['big.shop_fan-2@example.com', 'Big Shop Fan 2'],
  ['jane@example.com', 'Jane'],
  ['mary..anne--o_@x', 'Mary Anne O'],
  ['wANJIKU@x', 'WANJIKU'],
  ['._-@x', ''],
  ['@x', ''],
  [undefined, ''],
])('with no name stored, the name made from %p is %p', async (email, name) => {
  await AsyncStorage.clear();
  expect(await getName(email)).toBe(name);
});

// Several words give the first and last initials, skipping "shop" in "big shop fan"; a single word
// gives up to two letters.
test.each<[string, string | undefined, string]>([
  ['shopper', undefined, 'SH'],
  ['big shop fan', undefined, 'BF'],
  ['  amina   odhiambo ', undefined, 'AO'],
  ['j', undefined, 'J'],
  ['', 'big.shop_fan@x', 'BF'],
  ['', undefined, '?'],
  ['', '@x', '?'],
])('initialsOf(%p, %p) = %p', (name, email, initials) => {
  expect(initialsOf(name, email)).toBe(initials);
});

// Spaces may separate the digits but hyphens may not, and the 0 must go when +254 is written.
test.each([
  ['0712 345 678', true],
  ['0712345678', true],
  ['254712345678', true],
  ['+254 712 345 678', true],
  ['+254712345678', true],
  ['0112345678', true],
  ['712345678', false],
  ['0812345678', false],
  ['0712-345-678', false],
  ['+2540712345678', false],
  ['071234567', false],
  ['', false],
])('isValidKenyanPhone(%p) = %p', (text, valid) => {
  expect(isValidKenyanPhone(text)).toBe(valid);
});

describe('stored details', () => {
  beforeEach(() => AsyncStorage.clear());

  test('no name and no e-mail give the empty text', async () => {
    expect(await getName()).toBe('');
    expect(await getPhone()).toBe('');
  });

  test('a stored name wins over the e-mail; a blank one falls back to it', async () => {
    await setName('  Amina Odhiambo ');
    expect(await AsyncStorage.getItem('velmo_name_v1')).toBe('Amina Odhiambo');
    expect(await getName('big.shop@x')).toBe('Amina Odhiambo');
    // Trimming stores the blanks as the empty text, which getName treats as no name.
    await setName('   ');
    expect(await getName('big.shop@x')).toBe('Big Shop');
  });

  test('a name longer than an order takes comes back cut to 80 characters', async () => {
    await setName(`${'Wanjiku '.repeat(12)}Kamau`);
    expect([...(await getName())]).toHaveLength(79); // cut at 80, the trailing blank trimmed
    // The e-mail makes 61 one-letter words, 121 characters with the spaces. The 80th is a space,
    // so trimming leaves 79.
    expect(await getName(`${'a.'.repeat(60)}b@x`)).toHaveLength(79);
  });

  test('a phone comes back exactly as stored, spaces and all', async () => {
    await setPhone('0712 345 678');
    expect(await getPhone()).toBe('0712 345 678');
    expect(isValidKenyanPhone(await getPhone())).toBe(true);
  });

  test('storage failures are swallowed and read as the fallbacks', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk'));
    await expect(setName('Amina')).resolves.toBeUndefined();
    // The failed read counts as no stored name, so the e-mail supplies it.
    expect(await getName('jane@x')).toBe('Jane');
    expect(await getPhone()).toBe('');
    jest.restoreAllMocks();
  });
});

/*
 * Checks the stored contact details and the text rules around them against the AsyncStorage module
 * that the code itself uses. Names and initials are pure text work on a name or an e-mail. Stored
 * details pass through one record under a single key, so a setter called for one account must
 * leave the entries of the others alone. The older pair of plain-text keys is written directly
 * here, then handed over by `adoptUnkeyedContact`. Storage outlives a test, hence the clearing
 * before each case that reads or writes it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  adoptUnkeyedContact,
  forgetContact,
  getName,
  getPhone,
  initialsOf,
  isValidKenyanPhone,
  setName,
  setPhone,
} from './contact';

// Runs of dots, underscores and hyphens split the part before the @, and empty pieces are dropped:
// `mary..anne--o_` gives mary, anne and o. Just the first letter of a piece is raised and the rest
// stays, so `wANJIKU` becomes `WANJIKU`.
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
  expect(await getName('u1', email)).toBe(name);
});

// Two or more words give the first letters of the first and last, so `big shop fan` skips the S; a
// single word gives up to two letters. The e-mail counts when the name is empty, and `?` stands
// when neither yields a word.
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

// Whitespace is removed before matching, hyphens are not. `+2540712345678` fails because a 7 or 1
// must follow 254 directly, and `071234567` because seven digits follow the 7 prefix where eight
// are needed.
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
    expect(await getName('u1')).toBe('');
    expect(await getPhone('u1')).toBe('');
    expect(await getPhone(null)).toBe('');
  });

  test('a stored name wins over the e-mail; a blank one falls back to it', async () => {
    await setName('u1', '  Amina Odhiambo ');
    expect(await getName('u1', 'big.shop@x')).toBe('Amina Odhiambo');
    await setName('u1', '   ');
    expect(await getName('u1', 'big.shop@x')).toBe('Big Shop');
  });

  test('a name longer than an order takes comes back cut to 80 characters', async () => {
    // Twelve times 8 characters plus 5 makes 101. The first 80 are ten whole `Wanjiku ` pieces, so
    // the cut ends on a blank and trimming leaves 79.
    await setName('u1', `${'Wanjiku '.repeat(12)}Kamau`);
    expect([...(await getName('u1'))]).toHaveLength(79); // cut at 80, the trailing blank trimmed
    // The e-mail gives 61 one-letter words, 121 characters with the blanks between; the 80th is a
    // blank, so this also ends at 79.
    expect(await getName('u2', `${'a.'.repeat(60)}b@x`)).toHaveLength(79);
  });

  test('a phone comes back exactly as stored, spaces and all', async () => {
    await setPhone('u1', '0712 345 678');
    expect(await getPhone('u1')).toBe('0712 345 678');
    expect(isValidKenyanPhone(await getPhone('u1'))).toBe(true);
  });

  test('each account reads only its own details, and forgetting one leaves the others', async () => {
    await setName('amina', 'Amina');
    await setPhone('amina', '0712 345 678');
    await setPhone('baraka', '0733 000 111');
    expect([await getName('baraka', 'baraka@x'), await getPhone('baraka')]).toEqual(['Baraka', '0733 000 111']);
    expect(await getName(null, 'someone@x')).toBe('Someone');
    expect(await getPhone(null)).toBe('');
    await forgetContact('amina');
    expect([await getName('amina', 'amina.w@x'), await getPhone('amina')]).toEqual(['Amina W', '']);
    expect(await getPhone('baraka')).toBe('0733 000 111');
  });

  test('an unreadable value reads as no details', async () => {
    await AsyncStorage.setItem('velmo_contact_v2', '{not json');
    expect(await getPhone('u1')).toBe('');
    // Fields are checked one by one: the number 7 reads as an empty name while the phone beside it
    // survives. An entry that is no object is skipped.
    await AsyncStorage.setItem('velmo_contact_v2', JSON.stringify({ u1: { name: 7, phone: '0712 345 678' }, u2: 'x' }));
    expect([await getName('u1', 'a@x'), await getPhone('u1'), await getPhone('u2')]).toEqual(['A', '0712 345 678', '']);
  });
});

describe('details kept before they were per account', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.multiSet([
      ['velmo_name_v1', ' Amina '],
      ['velmo_phone_v1', '0712 345 678'],
    ]);
  });

  test('go to the account signed in at start, once, and no other account sees them', async () => {
    await adoptUnkeyedContact('amina');
    // The first call removed both old keys, so this one returns before touching the record.
    await adoptUnkeyedContact('baraka');
    expect([await getName('amina'), await getPhone('amina')]).toEqual(['Amina', '0712 345 678']);
    expect([await getName('baraka', 'b@x'), await getPhone('baraka')]).toEqual(['B', '']);
    expect(await AsyncStorage.multiGet(['velmo_name_v1', 'velmo_phone_v1'])).toEqual([
      ['velmo_name_v1', null],
      ['velmo_phone_v1', null],
    ]);
  });

  test('are dropped when nobody is signed in at start', async () => {
    // Nothing is written to the record, yet the old keys are still removed, which leaves the next
    // account nothing to adopt.
    await adoptUnkeyedContact(null);
    await adoptUnkeyedContact('baraka');
    expect(await getPhone('baraka')).toBe('');
    expect(await AsyncStorage.getItem('velmo_phone_v1')).toBeNull();
  });

  test('never overwrite what the account already keeps, and stay when the new value cannot be written', async () => {
    // Having an entry at all is what blocks adoption: the old name is not merged in either, though
    // this entry's name is empty.
    await setPhone('amina', '0799 999 999');
    await adoptUnkeyedContact('amina');
    expect(await getPhone('amina')).toBe('0799 999 999');

    // The adoption above removed the old keys even though it kept the account's own entry, so one
    // is put back for the failing case.
    await AsyncStorage.multiSet([['velmo_phone_v1', '0712 345 678']]);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // The old keys are removed after the new record is written, so a rejected write leaves them
    // for another attempt.
    await expect(adoptUnkeyedContact('baraka')).rejects.toThrow('disk full');
    expect(await AsyncStorage.getItem('velmo_phone_v1')).toBe('0712 345 678');
  });
});

// Last: the storage stand-in's functions keep a mocked failure after the spies are restored.
describe('a failing storage', () => {
  test('storage failures are swallowed and read as the fallbacks', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk'));
    // The update reads before it writes, so the failed read already rejects it; the setter turns
    // that into a normal finish.
    await expect(setName('u1', 'Amina')).resolves.toBeUndefined();
    expect(await getName('u1', 'jane@x')).toBe('Jane');
    expect(await getPhone('u1')).toBe('');
    jest.restoreAllMocks();
  });
});

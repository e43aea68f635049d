/*
 * Drives the profile screen through a test router, with the other routes reduced to one line of
 * text each. The session is a fake that tests switch with signInAs and signOutNow, while details,
 * favourites and language go through AsyncStorage. Before each test the storage is emptied, the
 * alert is silenced and the shopper is signed in, so a test that needs another start must set it
 * up before calling open(). Alerts are read from the spy, and their buttons are pressed by calling
 * the handlers it recorded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, Text, type AlertButton } from 'react-native';

import { ApiError, getOrder, type Order } from '@/lib/api';
import { getName, getPhone, setName, setPhone } from '@/lib/device/contact';
import { orderNumber } from '@/lib/orders/orderNumber';
import { toggleFavorite } from '@/lib/device/favorites';
import { signInAs, signOutNow } from '@/test/fakeAuth';
import { i18n } from '@/lib/i18n';
import { ScreenProviders } from '@/test/render';

import { ProfileScreen } from './ProfileScreen';

// The shared fake publishes only the session; sign-out is added here so the button can be followed through.
const mockSignOut = jest.fn();
/**
 * The `mock` prefix is needed: jest lifts jest.mock calls above the imports and lets their
 * factories refer only to outside variables named this way.
 */
const mockDeleteAccount = jest.fn();
// The fake is loaded with require inside the factory, because the factory can run before this
// file's own imports are ready.
jest.mock('@/lib/auth', () => {
  const { fakeAuthModule } = require('@/test/fakeAuth');
  return {
    ...fakeAuthModule,
    // The two functions are read when a component calls useAuth, not when the factory runs, so the
    // constants above are set by then.
    useAuth: () => ({ ...fakeAuthModule.useAuth(), signOut: mockSignOut, deleteAccount: mockDeleteAccount }),
  };
});
// Only getOrder is replaced. ApiError stays the real class, so errors thrown by a test are of the
// same class the app code sees.
jest.mock('@/lib/api', () => ({ ...jest.requireActual('@/lib/api'), getOrder: jest.fn() }));
jest.mock('@/lib/location/position', () => ({
  // A promise that never settles: no position arrives in the middle of a test to cause a further
  // render.
  getCoords: () => new Promise(() => undefined),
  reverseGeocodeArea: async () => 'Westlands',
}));

/**
 * Serves as both the e-mail and the account id under which details are stored, so these tests rely
 * on the fake session giving its user that same id.
 */
const ACCOUNT = 'big.shop_fan@example.com';
/** What the account keeps on the phone, as typed: the name without the one made from the e-mail. */
const stored = async () => ({ name: await getName(ACCOUNT), phone: await getPhone(ACCOUNT) });

/**
 * The stubs give each menu row somewhere to go, so a test can check the path or the stub's text
 * after a press.
 */
const routes = {
  '(tabs)/profile': ProfileScreen,
  saved: () => <Text>Saved screen</Text>,
  notifications: () => <Text>Notifications screen</Text>,
  updates: () => <Text>Updates screen</Text>,
  help: () => <Text>Help screen</Text>,
  privacy: () => <Text>Privacy screen</Text>,
  'sign-in': () => <Text>Sign-in screen</Text>,
};

/**
 * Call it after the storage and the session are prepared, since the screen starts reading them as
 * it mounts.
 */
const open = () => renderRouter(routes, { initialUrl: '/profile', wrapper: ScreenProviders });

let alertSpy: jest.SpyInstance;

// The storage is cleared first so that nothing kept by the previous test is read by this one.
beforeEach(async () => {
  await AsyncStorage.clear();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // A reset drops recorded calls and implementations alike, so the implementation has to be given
  // again on the next line.
  mockSignOut.mockReset();
  // Ends the fake session as a real sign-out would, which lets a test follow the screen into its
  // signed-out view.
  mockSignOut.mockImplementation(async () => signOutNow());
  mockDeleteAccount.mockReset();
  mockDeleteAccount.mockImplementation(async () => signOutNow());
  signInAs('big.shop_fan@example.com');
});

// Puts the real Alert.alert back, so the next beforeEach wraps the original again.
afterEach(() => alertSpy.mockRestore());

/** Opens the dialog from its menu row, types into it and presses "Save". */
async function saveDetails(name: string | null, phone: string | null) {
  // null leaves a field as the dialog filled it, while '' clears it; the two are different cases
  // for the save.
  fireEvent.press(screen.getByText('Personal information'));
  // By their labels, which a screen reader announces (a placeholder goes once something is typed).
  if (name !== null) fireEvent.changeText(screen.getByLabelText('Name'), name);
  if (phone !== null) fireEvent.changeText(screen.getByLabelText('M-\u2060Pesa phone number'), phone);
  // The async act waits for the storage writes and the renders they cause, so callers can check
  // the result straight away.
  await act(async () => {
    fireEvent.press(screen.getByText('Save'));
  });
}

/**
 * Judged by the name field's placeholder, which is found only while the dialog's content is
 * rendered.
 */
const dialogOpen = () => screen.queryByPlaceholderText('Your name') !== null;

/**
 * Takes the newest alert and its third argument, the buttons after title and message. "Cancel" has
 * no handler, so pressing it runs nothing, which is what the cancel tests then confirm.
 */
function pressAlertButton(text: string) {
  const buttons: AlertButton[] = alertSpy.mock.calls.at(-1)[2];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

describe('signed out', () => {
  test('invites the shopper to sign in', async () => {
    // Undoes the sign-in made by beforeEach; it has to come before open() so that the first render
    // is already signed out.
    signOutNow();
    const view = open();
    expect(await screen.findByText('Not signed in')).toBeTruthy();
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen.getByText('Sign in to place orders and see your profile.')).toBeTruthy();
    expect(screen.queryByText('Sign out')).toBeNull();
    fireEvent.press(screen.getByText('Sign in'));
    expect(view.getPathname()).toBe('/sign-in');
  });

  test('the privacy policy is reachable without an account', async () => {
    signOutNow();
    const view = open();
    fireEvent.press(await screen.findByText('Privacy'));
    expect(view.getPathname()).toBe('/privacy');
  });
});

describe('language', () => {
  const LANGUAGE_KEY = 'velmo_language_v1';
  const radio = (name: string) => screen.getByRole('radio', { name });
  // The i18n instance is shared by the whole file. Left in Kiswahili, it would break later tests,
  // which look for English texts.
  afterEach(() => act(async () => void (await i18n.changeLanguage('en'))));

  // Run for both sessions because the screen has two separate layouts, each with its own language
  // choice.
  test.each([
    ['signed out', signOutNow],
    ['signed in', () => undefined],
  ])('%s: choosing Kiswahili turns the screen at once and is kept on the phone; English turns it back', async (_, setUp) => {
    // For the signed-in row this does nothing, as beforeEach has already signed in.
    setUp();
    open();
    expect(await screen.findByText('Language')).toBeTruthy();
    expect(radio('English').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(radio('Kiswahili'));
    expect(await screen.findByText('Lugha')).toBeTruthy();
    expect(screen.getByText('Akaunti')).toBeTruthy();
    expect(radio('Kiswahili').props.accessibilityState).toMatchObject({ checked: true });
    // The screen turns before the choice is written, so the storage is polled until the value is
    // there.
    await waitFor(async () => expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('sw'));
    fireEvent.press(radio('English'));
    expect(await screen.findByText('Language')).toBeTruthy();
    await waitFor(async () => expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('en'));
  });

  test('a choice stored on the phone is taken at start; an unreadable one leaves the phone language', async () => {
    await AsyncStorage.setItem(LANGUAGE_KEY, 'sw');
    const view = open();
    expect(await screen.findByText('Lugha')).toBeTruthy();
    view.unmount();
    // The shared instance still speaks Kiswahili after the unmount. Without this step the second
    // start would begin from that language and not from English.
    await act(async () => void (await i18n.changeLanguage('en')));
    // A value that is not one of the offered languages; it must be passed over without an error.
    await AsyncStorage.setItem(LANGUAGE_KEY, 'klingon');
    open();
    expect(await screen.findByText('Language')).toBeTruthy();
  });
});

describe('who is signed in', () => {
  test('with nothing stored: the name and initials made from the e-mail, and the link to add a number', async () => {
    open();
    expect(await screen.findByText('Big Shop Fan')).toBeTruthy();
    // First letters of the first and last word: "Big Shop Fan" gives B and F, and the middle word
    // is skipped.
    expect(screen.getByText('BF')).toBeTruthy();
    fireEvent.press(screen.getByText('Add your M-\u2060Pesa number'));
    // The link opens the same dialog as the "Personal information" row, recognised here by its
    // "signed in as" line.
    expect(screen.getByText('Signed in as big.shop_fan@example.com')).toBeTruthy();
    // The field itself is empty; the number seen in it is only the placeholder.
    expect(screen.getByPlaceholderText('0712 345 678').props.value).toBe('');
  });

  test('stored details show, and are copied into the dialog', async () => {
    await setName(ACCOUNT, 'Amina Wanjiru');
    await setPhone(ACCOUNT, '0712 345 678');
    open();
    expect(await screen.findByText('0712 345 678')).toBeTruthy();
    expect(screen.getByText('Amina Wanjiru')).toBeTruthy();
    expect(screen.getByText('AW')).toBeTruthy();
    expect(screen.queryByText('Add your M-\u2060Pesa number')).toBeNull();
    fireEvent.press(screen.getByText('Personal information'));
    // The dialog starts from the stored values, so saving without typing does not wipe them.
    expect(screen.getByPlaceholderText('Your name').props.value).toBe('Amina Wanjiru');
    expect(screen.getByPlaceholderText('0712 345 678').props.value).toBe('0712 345 678');
  });

  test('an e-mail that gives no name shows the address itself', async () => {
    // The part before the @ holds only separators, so no word is left to make a name or initials
    // from; the card falls back to the address and "?".
    signInAs('._@example.com');
    open();
    expect(await screen.findByText('._@example.com')).toBeTruthy();
    expect(screen.getByText('?')).toBeTruthy();
  });

  test('the saved count follows the favourites each time the tab comes back into view', async () => {
    // Two ids are stored before the start, so the badge begins at 2.
    await AsyncStorage.setItem('velmo_favorites_v1', JSON.stringify(['p1', 'p2']));
    open();
    expect(await screen.findByText('2')).toBeTruthy();
    fireEvent.press(screen.getByText('Saved items'));
    expect(await screen.findByText('Saved screen')).toBeTruthy();
    // 'p3' is not among the stored ids, so the toggle adds it and makes three. It happens while
    // another screen is in front, so the count must be right on return.
    await act(() => toggleFavorite('p3'));
    act(() => router.back());
    expect(await screen.findByText('3')).toBeTruthy();
  });
});

describe('a shared phone', () => {
  test("the next account signed in sees its own details, never the last one's", async () => {
    await setName(ACCOUNT, 'Amina Wanjiru');
    await setPhone(ACCOUNT, '0712 345 678');
    open();
    expect(await screen.findByText('Amina Wanjiru')).toBeTruthy();
    // Signing out and in are separate steps, so the screen renders signed out in between, as on a
    // phone handed over. It is not opened again: the same mounted screen has to drop the old
    // details.
    act(() => signOutNow());
    act(() => signInAs('baraka@example.com'));
    expect(await screen.findByText('Baraka')).toBeTruthy();
    expect(screen.queryByText('Amina Wanjiru')).toBeNull();
    expect(screen.queryByText('0712 345 678')).toBeNull();
    fireEvent.press(screen.getByText('Add your M-\u2060Pesa number'));
    // The dialog is checked too, since it works on its own copies of the name and phone.
    expect(screen.getByPlaceholderText('0712 345 678').props.value).toBe('');
    expect(screen.getByPlaceholderText('Your name').props.value).toBe('Baraka');
  });
});

describe('personal information', () => {
  test('saving stores the name trimmed and the number as typed, and shows it without blanks', async () => {
    open();
    await screen.findByText('Big Shop Fan');
    // Blanks on both values show the difference: the name is stored as 'Amina', while the phone is
    // stored with its blanks and trimmed only for display.
    await saveDetails('  Amina  ', ' 0712 345 678 ');
    expect(dialogOpen()).toBe(false);
    expect(screen.getByText('Amina')).toBeTruthy();
    expect(screen.getByText('0712 345 678')).toBeTruthy();
    expect(await stored()).toEqual({ name: 'Amina', phone: ' 0712 345 678 ' });
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('clearing the name and the number falls back to the e-mail name and brings back the link', async () => {
    await setName(ACCOUNT, 'Amina');
    await setPhone(ACCOUNT, '0712345678');
    open();
    expect(await screen.findByText('0712345678')).toBeTruthy();
    // An empty number is not put through the phone check, so it can be removed without an alert.
    await saveDetails('', '');
    expect(dialogOpen()).toBe(false);
    expect(screen.getByText('Big Shop Fan')).toBeTruthy();
    expect(screen.getByText('Add your M-\u2060Pesa number')).toBeTruthy();
    expect(await getPhone(ACCOUNT)).toBe('');
  });

  // The local form with spaces, the international form and a number starting with 01; each is
  // shown again just as typed.
  test.each(['0712 345 678', '+254 712 345 678', '0112345678'])('%p is accepted', async (number) => {
    open();
    await screen.findByText('Big Shop Fan');
    await saveDetails(null, number);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(dialogOpen()).toBe(false);
    expect(screen.getByText(number)).toBeTruthy();
  });

  // One number lacks the leading 0, one starts with 08 and one uses hyphens.
  test.each(['712345678', '0812 345 678', '0712-345-678'])(
    '%p is refused and the dialog stays with what was typed',
    async (number) => {
      // An older number is stored first, so the test can tell a refused save from one that wrote
      // something.
      await setPhone(ACCOUNT, '0700000000');
      open();
      expect(await screen.findByText('0700000000')).toBeTruthy();
      await saveDetails('Amina', number);
      // The last argument is undefined because this alert is raised without buttons of its own.
      expect(alertSpy).toHaveBeenCalledWith('Invalid number', 'Enter a valid phone, e.g. 0712 345 678.', undefined);
      expect(dialogOpen()).toBe(true);
      expect(screen.getByPlaceholderText('0712 345 678').props.value).toBe(number);
      // The name was valid, yet it is not stored either: the phone is checked before the first
      // write, so a save is refused as a whole.
      expect(await stored()).toEqual({ name: '', phone: '0700000000' });
    },
  );

  test('closing from the backdrop discards what was typed', async () => {
    open();
    await screen.findByText('Big Shop Fan');
    fireEvent.press(screen.getByText('Personal information'));
    fireEvent.changeText(screen.getByPlaceholderText('Your name'), 'Someone else');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(dialogOpen()).toBe(false);
    fireEvent.press(screen.getByText('Personal information'));
    // Opening copies the current details again, which is what discards the text left from the
    // closed dialog.
    expect(screen.getByPlaceholderText('Your name').props.value).toBe('Big Shop Fan');
    expect((await stored()).name).toBe('');
  });
});

describe('menu', () => {
  // "Personal information" is left out, since it opens the dialog and leaves the path as it is.
  test.each([
    ['Saved items', '/saved'],
    ['Notifications', '/notifications'],
    ['App updates', '/updates'],
    ['Help & support', '/help'],
    ['Privacy', '/privacy'],
  ])('%p opens %p', async (label, path) => {
    const view = open();
    await screen.findByText('Big Shop Fan');
    fireEvent.press(screen.getByText(label));
    expect(view.getPathname()).toBe(path);
  });
});

describe('signing out', () => {
  test('asks first; "Cancel" keeps the shopper signed in', async () => {
    open();
    await screen.findByText('Big Shop Fan');
    fireEvent.press(screen.getByText('Sign out'));
    expect(alertSpy).toHaveBeenCalledWith('Sign out?', '', [
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'Sign out', style: 'destructive' }),
    ]);
    // Both outcomes are checked below: no sign-out call and the shopper's name still on screen.
    pressAlertButton('Cancel');
    expect(mockSignOut).not.toHaveBeenCalled();
    expect(screen.getByText('Big Shop Fan')).toBeTruthy();
  });

  test('"Sign out" signs out and the screen turns to the signed-out view', async () => {
    open();
    await screen.findByText('Big Shop Fan');
    fireEvent.press(screen.getByText('Sign out'));
    pressAlertButton('Sign out');
    expect(mockSignOut).toHaveBeenCalledTimes(1);
    // The fake sign-out is async, so the signed-out view is waited for.
    await waitFor(() => expect(screen.getByText('Not signed in')).toBeTruthy());
    expect(screen.queryByText('Big Shop Fan')).toBeNull();
  });
});

describe('deleting the account', () => {
  test('asks first, saying what goes and what shops keep; "Cancel" keeps the account', async () => {
    open();
    await screen.findByText('Big Shop Fan');
    fireEvent.press(screen.getByText('Delete account'));
    // The question comes only after the open orders have been looked up, so it is not there right
    // after the press.
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    expect(alertSpy).toHaveBeenCalledWith(
      'Delete account?',
      expect.stringMatching(/sign-in on every device.*Shops keep your past orders/),
      [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'Delete account', style: 'destructive' }),
      ],
    );
    pressAlertButton('Cancel');
    expect(mockDeleteAccount).not.toHaveBeenCalled();
  });

  // Of four stored ids, o1 (ready) and o3 (placed) count as open. o2 is completed and 'gone' is
  // not found, which gives the 2 in the message; o3 has no shop, so it is called "The shop".
  test('names the open orders first and says what happens to them; finished ones are not named', async () => {
    const orders: Record<string, Partial<Order>> = {
      o1: { status: 'ready', shop: { name: 'Mama Mboga' } },
      o2: { status: 'completed', shop: { name: 'Duka La Juma' } },
      o3: { status: 'placed', shop: null },
    };
    jest.mocked(getOrder).mockImplementation(async (id) => {
      // An order the server no longer knows must neither be counted nor stop the question from
      // being asked.
      if (id === 'gone') throw new ApiError(404, 'Order not found');
      return { id, placedAt: 0, itemCount: 1, total: 100, lines: [], creditRequested: false, ...orders[id] } as Order;
    });
    // The ids are stored per account, so they have to sit under the signed-in one to be found.
    await AsyncStorage.setItem('velmo_order_ids_v2', JSON.stringify({ [ACCOUNT]: ['o1', 'o2', 'gone', 'o3'] }));
    open();
    await screen.findByText('Big Shop Fan');
    fireEvent.press(screen.getByText('Delete account'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    const [title, message] = alertSpy.mock.calls.at(-1);
    expect(title).toBe('Delete account?');
    // The ^ pins the open orders to the start of the message, ahead of the account text. Brackets,
    // full stops and the plus are escaped because they mean something else in a pattern.
    expect(message).toMatch(
      new RegExp(
        `^You have 2 open orders: Mama Mboga \\(${orderNumber('o1')}\\), The shop \\(${orderNumber('o3')}\\)\\. ` +
          'The shops keep them and expect you to collect and pay\\. If you will not collect them, ask the shops to cancel them first\\.\n\n' +
          'Your Velmo\\+ account goes for good',
      ),
    );
    expect(message).not.toMatch('Duka La Juma');
  });

  test('"Delete account" deletes it once and the screen turns to the signed-out view', async () => {
    open();
    await screen.findByText('Big Shop Fan');
    fireEvent.press(screen.getByText('Delete account'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    pressAlertButton('Delete account');
    // The count guards against one confirmation starting two deletions.
    expect(mockDeleteAccount).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByText('Not signed in')).toBeTruthy());
  });

  test('a failure says why and keeps the shopper signed in', async () => {
    // Only the next call fails; the working implementation from beforeEach stays in place behind
    // it.
    mockDeleteAccount.mockRejectedValueOnce(new Error('Network request failed'));
    open();
    await screen.findByText('Big Shop Fan');
    fireEvent.press(screen.getByText('Delete account'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    pressAlertButton('Delete account');
    // The confirmation was an alert as well, so the failure has to be looked for as the last call.
    await waitFor(() =>
      expect(alertSpy).toHaveBeenLastCalledWith('Could not delete your account', 'Network request failed', undefined),
    );
    expect(screen.getByText('Big Shop Fan')).toBeTruthy();
  });
});

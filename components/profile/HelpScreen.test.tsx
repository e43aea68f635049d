/*
 * Renders the help screen inside a test router with small placeholder pages, then checks its
 * texts, the support chat link and where its rows lead. Each test starts from a known support
 * number and chat address, written into the shared settings object, and from a fake
 * Linking.openURL; both are put back afterwards.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, Linking, Text } from 'react-native';

import { settings } from '@/lib/app/config';
import { ScreenProviders } from '@/test/render';

import { HelpScreen } from './HelpScreen';

/**
 * Copied before any test writes to settings, so afterEach has the real values to put back.
 */
const saved = { supportWhatsapp: settings.supportWhatsapp, chatBaseUrl: settings.chatBaseUrl };

let openURL: jest.SpyInstance;

beforeEach(() => {
  // Changed in place, so modules that have already imported the object see the new values.
  Object.assign(settings, { supportWhatsapp: '254711000222', chatBaseUrl: 'https://chat.example' });
  // Resolves by default, so a press counts as opened without launching anything; one test swaps in
  // a rejection.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  // Restoring mocks undoes only the spies; plain values written to settings need this step.
  Object.assign(settings, saved);
  jest.restoreAllMocks();
});

async function open() {
  const router = renderRouter(
    { help: HelpScreen, '(tabs)/orders': () => <Text>Orders tab</Text>, privacy: () => <Text>Privacy page</Text> },
    { initialUrl: '/help', wrapper: ScreenProviders },
  );
  // An empty async act lets pending promises and state updates settle before a test queries the
  // screen.
  await act(async () => {});
  return router;
}

const CHAT = 'Chat with Velmo+ on WhatsApp';

describe('HelpScreen', () => {
  test('the five questions in order, then the way to the shop and the support chat', async () => {
    await open();
    expect(screen.getByText('Help & support')).toBeTruthy();
    expect(screen.queryByLabelText('View cart')).toBeNull();
    // The pattern picks up any text ending in a question mark, so the section heading joins the
    // list after the five questions.
    const endingInQuestionMark = screen.getAllByText(/\?$/).map((node) => node.props.children);
    expect(endingInQuestionMark).toEqual([
      'How do I get my order?',
      'How do I pay?',
      'What does "on credit (deni)" mean?',
      'Where do I track an order?',
      'Why can I only buy from one shop at a time?',
      'STILL STUCK?',
    ]);
    expect(screen.getByText(/^At checkout you can ask to pay later\./)).toBeTruthy();
    const rows = screen.getAllByRole('button').map((row) => row.props.accessibilityLabel);
    // Only the last two buttons are compared, which leaves out earlier ones such as the privacy
    // row.
    expect(rows.slice(-2)).toEqual(['Call the shop', CHAT]);
    expect(screen.getByText('For problems with the app itself.')).toBeTruthy();
  });

  test('the chat row opens the support line with the message percent-encoded', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: CHAT })));
    // The plus sign must arrive as %2B, because a bare plus in a query string is often read as a
    // space.
    expect(openURL).toHaveBeenCalledWith(
      'https://chat.example/254711000222?text=Hi%20Velmo%2B%2C%20I%20need%20help%20with%20the%20buyer%20app.',
    );
  });

  test('a phone that cannot open the link shows nothing', async () => {
    openURL.mockRejectedValue(new Error('No app handles this link'));
    const alertSpy = jest.spyOn(Alert, 'alert');
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: CHAT })));
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: CHAT })).toBeTruthy();
  });

  test('without a support number the screen ends with the shop row', async () => {
    // Set before open(), because the screen works out the chat address while rendering.
    settings.supportWhatsapp = '';
    await open();
    expect(screen.queryByText(CHAT)).toBeNull();
    expect(screen.getAllByRole('button').at(-1)?.props.accessibilityLabel).toBe('Call the shop');
  });

  // "(tabs)" is a route group, which expo-router leaves out of the path, so the first row ends at
  // /orders.
  test.each([
    ['Call the shop', 'Orders tab', '/orders'],
    ['Privacy', 'Privacy page', '/privacy'],
  ])('"%s" opens the %s', async (row, shown, path) => {
    const router = await open();
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(router.getPathname()).toBe(path);
  });
});

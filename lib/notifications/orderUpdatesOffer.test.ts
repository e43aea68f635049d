/*
 * Checks offerStep case by case: missing support hides the offer before permission, token or press
 * is looked at.
 */
import { offerStep } from './orderUpdatesOffer';

describe('what an order page offers about updates', () => {
  // The values after the label are available, permission, token and pressed, then the expected
  // step. The two rows with a token differ only in the press, which turns "hidden" into "on".
  test.each([
    ['push cannot work here', false, 'undetermined', '', false, 'hidden'],
    ['the system was never asked', true, 'undetermined', '', false, 'offer'],
    ['allowed in the settings, no token yet', true, 'granted', '', false, 'offer'],
    ['already on', true, 'granted', 'ExponentPushToken[a]', false, 'hidden'],
    ['turned on with the press here', true, 'granted', 'ExponentPushToken[a]', true, 'on'],
    ['refused', true, 'denied', '', true, 'blocked'],
    ['refused before this page', true, 'denied', '', false, 'blocked'],
    ['the web or the development shell', true, 'unsupported', '', false, 'hidden'],
  ] as const)('%s', (_, available, permission, token, pressed, step) => {
    expect(offerStep(available, permission, token, pressed)).toBe(step);
  });
});

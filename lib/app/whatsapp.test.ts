/*
 * Compares the built link with whole expected strings, after changing the shared settings object
 * in place; this works because the builder reads the settings on every call, and the saved values
 * go back after each test.
 */
import { settings } from './config';
import { whatsappUrl } from './whatsapp';

const saved = { supportWhatsapp: settings.supportWhatsapp, chatBaseUrl: settings.chatBaseUrl };
afterEach(() => Object.assign(settings, saved));

describe('whatsappUrl', () => {
  beforeEach(() => Object.assign(settings, { supportWhatsapp: '254700000001', chatBaseUrl: 'https://chat.example' }));

  test.each([
    ['Hi Velmo+, I need help with the buyer app.', 'Hi%20Velmo%2B%2C%20I%20need%20help%20with%20the%20buyer%20app.'],
    ["keep -_.!~*'() as they are", "keep%20-_.!~*'()%20as%20they%20are"],
    ['a&b=c?d#e/f', 'a%26b%3Dc%3Fd%23e%2Ff'],
    ['Karibu — asante ’', 'Karibu%20%E2%80%94%20asante%20%E2%80%99'],
    ['', ''],
  ])('%j goes in percent-encoded', (message, encoded) => {
    // The dash in the Karibu row becomes three UTF-8 bytes, %E2%80%94.
    expect(whatsappUrl(message)).toBe(`https://chat.example/254700000001?text=${encoded}`);
  });

  test('no support number means no chat', () => {
    settings.supportWhatsapp = '';
    expect(whatsappUrl('hello')).toBeNull();
  });
});

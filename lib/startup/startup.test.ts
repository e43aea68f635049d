/**
 * Loads the startup module with three of its imports mocked to write into one shared array, so the
 * order of their effects can be compared.
 */
const mockCalls: string[] = [];

jest.mock('react-native-get-random-values', () => {
  mockCalls.push('random values');
  return {};
});
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => {
    mockCalls.push('hold splash');
  }),
}));
jest.mock('@/lib/notifications/push', () => ({
  configureForegroundHandler: jest.fn(() => mockCalls.push('foreground handler')),
}));

test('at load: random values, then the splash is held, then notifications are configured', () => {
  // Required here, not imported above, so `mockCalls` exists before the mock factories push to it.
  require('./startup');
  expect(mockCalls).toEqual(['random values', 'hold splash', 'foreground handler']);
});

/**
 * Test support: `expo-location` with every call a bare mock, for
 * `jest.mock('expo-location', () => require('@/test/expoLocation').expoLocationMock())`.
 * Nothing here imports the module itself, so the factory can load this file.
 */
export const expoLocationMock = () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
});

/** The mocked calls, typed, for a file that mocks the module as above. */
export function locationMocks() {
  const Location = jest.requireMock<typeof import('expo-location')>('expo-location');
  return {
    permission: jest.mocked(Location.requestForegroundPermissionsAsync),
    currentPermission: jest.mocked(Location.getForegroundPermissionsAsync),
    position: jest.mocked(Location.getCurrentPositionAsync),
    geocode: jest.mocked(Location.reverseGeocodeAsync),
  };
}

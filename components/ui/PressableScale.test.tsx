/*
 * Exercises `PressableScale` through fired events: the haptic comes before the press handler,
 * caller handlers still run, a disabled control stays silent, and the pressed style lasts only
 * while held. The haptics module is replaced by mocks shared across the tests, so their recorded
 * calls are cleared before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { selection, tapLight, tapMedium } from '@/lib/feedback/haptics';

import { PressableScale, type PressHaptic } from './PressableScale';

// Jest hoists this call above the imports, so the component and this file receive the same mock
// functions.
jest.mock('@/lib/feedback/haptics', () => ({
  selection: jest.fn(),
  tapLight: jest.fn(),
  tapMedium: jest.fn(),
  success: jest.fn(),
}));

// Clears recorded calls but keeps mock implementations; the table test below therefore sets its
// own on every run, bound to a fresh `order` array.
beforeEach(() => jest.clearAllMocks());

test.each<[PressHaptic | undefined, jest.Mock | null]>([
  [undefined, null],
  ['none', null],
  ['light', jest.mocked(tapLight)],
  ['medium', jest.mocked(tapMedium)],
  ['selection', jest.mocked(selection)],
])('haptic %p is given before the press handler', (haptic, expected) => {
  const order: string[] = [];
  // All three mocks push the same word, so `order` shows when a haptic fired but not which one;
  // the call count checked at the end settles that. For 'light' the expected list is ['haptic',
  // 'press'] and `tapLight` must have run once. With no haptic, a call to any of the three would
  // add an entry and fail the comparison.
  [tapLight, tapMedium, selection].forEach((fn) => jest.mocked(fn).mockImplementation(() => void order.push('haptic')));
  render(
    <PressableScale haptic={haptic} onPress={() => order.push('press')} accessibilityLabel="Add">
      <Text>Add</Text>
    </PressableScale>,
  );
  fireEvent.press(screen.getByLabelText('Add'));
  expect(order).toEqual(expected ? ['haptic', 'press'] : ['press']);
  if (expected) expect(expected).toHaveBeenCalledTimes(1);
});

test("the caller's press-in and press-out handlers and press settings pass through", () => {
  const onPressIn = jest.fn();
  const onPressOut = jest.fn();
  const onPress = jest.fn();
  const { rerender } = render(
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel="Buy"
      onPress={onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
    >
      <Text>Buy</Text>
    </PressableScale>,
  );
  fireEvent(screen.getByRole('button', { name: 'Buy' }), 'pressIn');
  fireEvent(screen.getByRole('button', { name: 'Buy' }), 'pressOut');
  expect(onPressIn).toHaveBeenCalledTimes(1);
  expect(onPressOut).toHaveBeenCalledTimes(1);

  // The same `onPress` mock can be reused because the events above were only press-in and
  // press-out, which left its count at zero. The haptic is set here so that its silence comes from
  // `disabled`.
  rerender(
    <PressableScale accessibilityRole="button" accessibilityLabel="Buy" haptic="light" disabled onPress={onPress}>
      <Text>Buy</Text>
    </PressableScale>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Buy' }));
  expect(onPress).not.toHaveBeenCalled();
  expect(tapLight).not.toHaveBeenCalled();
});

test('a pressed look is worn only while the finger is down, and the press handlers still run', () => {
  const onPressIn = jest.fn();
  const onPressOut = jest.fn();
  render(
    <PressableScale
      accessibilityLabel="Row"
      style={{ padding: 4 }}
      pressedStyle={{ backgroundColor: 'grey' }}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
    >
      <Text>Row</Text>
    </PressableScale>,
  );
  const row = screen.getByLabelText('Row');
  expect(row).not.toHaveStyle({ backgroundColor: 'grey' });
  fireEvent(row, 'pressIn');
  // The padding is checked too, since the pressed style must be added to the base style and not
  // replace it.
  expect(screen.getByLabelText('Row')).toHaveStyle({ backgroundColor: 'grey', padding: 4 });
  fireEvent(row, 'pressOut');
  expect(screen.getByLabelText('Row')).not.toHaveStyle({ backgroundColor: 'grey' });
  expect([onPressIn.mock.calls.length, onPressOut.mock.calls.length]).toEqual([1, 1]);
});

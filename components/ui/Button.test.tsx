/*
 * Checks the accessible name and the press of the close variant.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './Button';

// An undefined label takes the translated fallback in `CloseFace`; a given label replaces it.
test.each([
  ['the app’s own name for it', undefined, 'Close'],
  ['the name the screen gives it', 'Close the story', 'Close the story'],
])('the close button is a button named by %s, and pressing it closes', (_, label, name) => {
  const onPress = jest.fn();
  render(<Button variant="close" accessibilityLabel={label} onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

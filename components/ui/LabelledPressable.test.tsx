/*
 * Checks that the card's press area and the control laid over it are separate buttons, each with
 * its own name and handler.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { LabelledPressable } from './LabelledPressable';

test('one press area named by its label alone, with the overlaid control beside it rather than inside', () => {
  const open = jest.fn();
  const add = jest.fn();
  render(
    <LabelledPressable
      label="Fresh Milk"
      onPress={open}
      overlay={
        <Pressable accessibilityRole="button" accessibilityLabel="Add Fresh Milk to cart" onPress={add}>
          <Text>+</Text>
        </Pressable>
      }
    >
      <Text>Fresh Milk</Text>
      <Text>Ksh 80</Text>
    </LabelledPressable>,
  );

  // An exact string name has to match in full, so "Add Fresh Milk to cart" is not picked up here.
  const card = screen.getByRole('button', { name: 'Fresh Milk' });
  // Nothing of the face or the overlay is inside the press area, so its name is exactly its label.
  expect(within(card).queryByText('Ksh 80')).toBeNull();
  expect(within(card).queryByRole('button', { name: 'Add Fresh Milk to cart' })).toBeNull();
  expect(screen.getByText('Ksh 80')).toBeTruthy();

  // The overlay is pressed first, while open has no calls yet, so a press leaking through to the
  // card would show up.
  fireEvent.press(screen.getByRole('button', { name: 'Add Fresh Milk to cart' }));
  expect(add).toHaveBeenCalledTimes(1);
  expect(open).not.toHaveBeenCalled();
  fireEvent.press(card);
  expect(open).toHaveBeenCalledTimes(1);
});

/*
 * Checks that the checkbox exposes its role, name and state, and that pressing its label reaches
 * the toggle handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Checkbox } from './Checkbox';
import { Text } from './Text';

test('announced as a checkbox with its state; a tap on the row toggles it', () => {
  const onToggle = jest.fn();
  const { rerender } = render(
    <Checkbox checked={false} accessibilityLabel="Milk" onToggle={onToggle}>
      <Text>Milk</Text>
    </Checkbox>,
  );
  expect(screen.getByRole('checkbox', { name: 'Milk' })).not.toBeChecked();
  fireEvent.press(screen.getByText('Milk'));
  expect(onToggle).toHaveBeenCalledTimes(1);
  // The press alone ticks nothing: the state comes from the checked prop, so the parent's update
  // is played by this rerender.
  rerender(
    <Checkbox checked accessibilityLabel="Milk" onToggle={onToggle}>
      <Text>Milk</Text>
    </Checkbox>,
  );
  expect(screen.getByRole('checkbox', { name: 'Milk' })).toBeChecked();
});

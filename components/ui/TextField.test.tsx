/*
 * Checks how the text box is named for assistive technology and how an error is announced.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextField } from './TextField';

describe('TextField', () => {
  test('its caption names the box, and typing reports the text', () => {
    const onChangeText = jest.fn();
    render(<TextField label="Your name" value="" onChangeText={onChangeText} />);
    expect(screen.getByText('Your name')).toBeTruthy();
    // The box is found by its caption because the label stands in when no `accessibilityLabel` is
    // given.
    fireEvent.changeText(screen.getByLabelText('Your name'), 'Wanjiku');
    expect(onChangeText).toHaveBeenCalledWith('Wanjiku');
  });

  test('an error shows under the box and marks it invalid; without one the box is not marked', () => {
    const { rerender } = render(<TextField accessibilityLabel="Email" value="x" error="Enter an e-mail address" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Enter an e-mail address');
    expect(screen.getByLabelText('Email').props['aria-invalid']).toBe(true);
    // Dropping the error must remove the message and leave `aria-invalid` undefined, not false, so
    // the attribute is absent altogether.
    rerender(<TextField accessibilityLabel="Email" value="x" />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText('Email').props['aria-invalid']).toBeUndefined();
  });
});

/*
 * Checks the stepper as a controlled component: what it proposes through onChange, and which
 * button is disabled at a bound. The helper renders it and lets pending updates finish before the
 * assertions run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { QtyStepper } from './QtyStepper';

// The icon font settles a moment after the first render.
async function renderStepper(props: ComponentProps<typeof QtyStepper>) {
  render(<QtyStepper {...props} />);
  // An empty async act flushes updates queued after the render, keeping them inside act.
  await act(async () => undefined);
}

describe('QtyStepper', () => {
  test('proposes one less and one more without changing the value itself', async () => {
    const onChange = jest.fn();
    await renderStepper({ value: 3, onChange });
    fireEvent.press(screen.getByLabelText('Decrease quantity'));
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    // Both proposals start from 3 because the test never passes a new value back; a stepper with
    // its own count would have given 2 and then 3.
    expect(onChange.mock.calls).toEqual([[2], [4]]);
    expect(screen.getByText('3')).toBeTruthy();
  });

  // Each case sets one bound equal to the value, so the opposite button must stay enabled.
  test.each([
    ['at min', { value: 1, min: 1 }, 'Decrease quantity', 'Increase quantity'],
    ['at max', { value: 5, max: 5 }, 'Increase quantity', 'Decrease quantity'],
  ])('%s the button beyond the bound is disabled', async (_, bounds, disabled, enabled) => {
    const onChange = jest.fn();
    await renderStepper({ onChange, ...bounds });
    expect(screen.getByLabelText(disabled)).toBeDisabled();
    expect(screen.getByLabelText(enabled)).toBeEnabled();
    fireEvent.press(screen.getByLabelText(disabled));
    expect(onChange).not.toHaveBeenCalled();
  });

  test('the default minimum is 0 and there is no maximum', async () => {
    await renderStepper({ value: 0, onChange: jest.fn(), size: 'sm' });
    expect(screen.getByLabelText('Decrease quantity')).toBeDisabled();
    expect(screen.getByLabelText('Increase quantity')).toBeEnabled();
  });
});

/*
 * Drives the alert function and the mounted AlertHost together, with the platform forced to web or
 * iOS. On the web an alert raised inside act must appear in the rendered tree, and pressing its
 * button runs the handler and moves on to the next alert. On iOS the same call must reach React
 * Native's Alert and leave the tree empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { alert } from '@/lib/feedback/alert';

import { AlertHost } from './AlertHost';

/**
 * Call it in a describe body: the real value is read there, before any hook has changed it, and is
 * put back after each test. The property stays configurable so that it can be defined again.
 */
function onPlatform(os: typeof Platform.OS) {
  const original = Platform.OS;
  beforeEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: original, configurable: true }));
}

describe('alert on the web', () => {
  onPlatform('web');

  test('shows title, message and buttons, runs the pressed one and closes', () => {
    const remove = jest.fn();
    const keep = jest.fn();
    render(<AlertHost />);
    act(() =>
      alert('Remove list?', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel', onPress: keep },
        { text: 'Remove', style: 'destructive', onPress: remove },
      ]),
    );
    expect(screen.getByText('Remove list?')).toBeTruthy();
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    expect(screen.getByLabelText('Cancel')).toBeTruthy();

    // Held in a variable because the second press comes after the dialog has closed, when a query
    // would no longer find the button. The handler must still run only once.
    const button = screen.getByLabelText('Remove');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(keep).not.toHaveBeenCalled();
    expect(screen.queryByText('Remove list?')).toBeNull();
  });

  test('an alert without buttons gets OK; queued alerts show one after another', () => {
    render(<AlertHost />);
    act(() => {
      alert('Saved');
      alert('Second');
    });
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByLabelText('OK'));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('OK'));
    expect(screen.queryByText('Second')).toBeNull();
  });

  test('a button handler may open the next alert', () => {
    render(<AlertHost />);
    act(() => alert('Clear cart?', undefined, [{ text: 'Clear', onPress: () => alert('Cart cleared') }]));
    fireEvent.press(screen.getByLabelText('Clear'));
    expect(screen.getByText('Cart cleared')).toBeTruthy();
    // Answers the follow-up alert too, so none is left pending when the test ends.
    fireEvent.press(screen.getByLabelText('OK'));
  });
});

describe('alert on a phone', () => {
  onPlatform('ios');

  test('uses the native alert and draws nothing itself', () => {
    // Stubbed so that the call is recorded without opening a real alert.
    const native = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'OK' }];
    render(<AlertHost />);
    act(() => alert('Hello', 'World', buttons));
    expect(native).toHaveBeenCalledWith('Hello', 'World', buttons);
    expect(screen.queryByText('Hello')).toBeNull();
    native.mockRestore();
  });
});

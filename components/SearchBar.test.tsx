/*
 * Checks the search bar as a controlled input: first with a parent that keeps the text, then with
 * fixed values and mock callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SearchBar } from './SearchBar';

/**
 * Holds the text as a real parent would; SearchBar keeps none itself, so typing and clearing show
 * only if the new value comes back down.
 */
function Controlled({ onScan }: { onScan?: () => void }) {
  const [text, setText] = useState('');
  return <SearchBar value={text} onChangeText={setText} showScan={!!onScan} onScan={onScan} />;
}

describe('SearchBar', () => {
  test('the clear button shows while there is text and empties it', () => {
    render(<Controlled />);
    expect(screen.queryByLabelText('Clear search')).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'unga');
    expect(screen.getByDisplayValue('unga')).toBeTruthy();
    // The press reports an empty string, the parent stores it, and the clear button goes because
    // the value's length is 0 again.
    fireEvent.press(screen.getByLabelText('Clear search'));

    expect(screen.queryByDisplayValue('unga')).toBeNull();
    expect(screen.queryByLabelText('Clear search')).toBeNull();
  });

  test('submit on return and the scan button only when asked for', () => {
    const onSubmit = jest.fn();
    const onScan = jest.fn();
    // No showScan is passed here, so the scan button must stay away even though the bar has text.
    const { rerender } = render(<SearchBar value="milk" onChangeText={jest.fn()} placeholder="Find" onSubmit={onSubmit} />);
    expect(screen.queryByLabelText('Scan barcode')).toBeNull();
    fireEvent(screen.getByPlaceholderText('Find'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);

    // The empty value shows that the scan button does not depend on there being text.
    rerender(<SearchBar value="" onChangeText={jest.fn()} showScan onScan={onScan} />);
    fireEvent.press(screen.getByLabelText('Scan barcode'));
    expect(onScan).toHaveBeenCalledTimes(1);
  });
});

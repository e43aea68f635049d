/*
 * Checks the timing of the card's add row under fake timers: a blur closes the row after a delay,
 * unless a press on the check button follows in time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ShoppingList } from '@/lib/lists/lists';

import { ADD_ROW_CLOSE_MS, ListCard } from './ListCard';

const list: ShoppingList = { id: 'l1', name: 'Weekend', items: [] };
const field = { text: '', onChangeText: () => {}, onCommit: () => {} };

/**
 * Renders the card with its add row open and returns the row's mocks; the remaining props are
 * inert fillers.
 */
function renderAddRow() {
  const add = { text: 'Milk', onChangeText: jest.fn(), onCommit: jest.fn(), onClose: jest.fn() };
  render(
    <ListCard
      list={list}
      rename={null}
      onStartRename={() => {}}
      editingItemId={null}
      edit={field}
      onStartEdit={() => {}}
      add={add}
      onOpenAdd={() => {}}
      onToggle={() => {}}
      onRemove={() => {}}
      onDelete={() => {}}
      onScan={() => {}}
      onFindBest={() => {}}
      comparing={false}
    />,
  );
  return add;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the add row', () => {
  // Blur starts the close timer and press-in must cancel it. Advancing to twice the delay before
  // the press proves that a slow press is not cut off.
  test('the check button adds even though pressing it took focus from the field first', () => {
    const add = renderAddRow();
    fireEvent(screen.getByPlaceholderText('e.g. Sukuma Wiki'), 'blur');
    fireEvent(screen.getByLabelText('Add to list'), 'pressIn');
    act(() => jest.advanceTimersByTime(ADD_ROW_CLOSE_MS * 2));
    fireEvent.press(screen.getByLabelText('Add to list'));
    expect(add.onCommit).toHaveBeenCalledTimes(1);
    expect(add.onClose).not.toHaveBeenCalled();
  });

  // Without a press-in the timer runs out: the row closes once and "Milk" is not added.
  test('leaving the field for anything else closes the row', () => {
    const add = renderAddRow();
    fireEvent(screen.getByPlaceholderText('e.g. Sukuma Wiki'), 'blur');
    act(() => jest.advanceTimersByTime(ADD_ROW_CLOSE_MS));
    expect(add.onClose).toHaveBeenCalledTimes(1);
    expect(add.onCommit).not.toHaveBeenCalled();
  });
});

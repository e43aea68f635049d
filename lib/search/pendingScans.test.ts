/*
 * Checks which scanned names the queue accepts, their order, and that taking them drains it.
 */
import { addPending, peekCount, takePending } from './pendingScans';

// The queue is module state, so names left by one test would show up in the next.
afterEach(() => takePending());

describe('pending-scan queue', () => {
  test('keeps names trimmed and in order, once each ignoring case', () => {
    addPending(' Milk ');
    addPending('Bread');
    addPending('MILK');
    addPending('   ');
    expect(peekCount()).toBe(2);
    expect(takePending()).toEqual(['Milk', 'Bread']);
  });

  test('taking empties the queue', () => {
    addPending('Sugar');
    takePending();
    expect(peekCount()).toBe(0);
    expect(takePending()).toEqual([]);
  });
});

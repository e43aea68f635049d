/*
 * Steps through the timers that `runInTasks` sets, to show the order of the steps and that one
 * failing does not stop the rest.
 */
import { runInTasks } from './runInTasks';

describe('runInTasks', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('runs the first step at once and each next one in a task of its own, in order', () => {
    const ran: string[] = [];
    runInTasks(['a', 'b', 'c'].map((name) => () => ran.push(name)));
    expect(ran).toEqual(['a']);
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual(['a', 'b']);
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a step that throws is reported, and the steps after it still run', () => {
    const ran: string[] = [];
    const steps = [
      () => ran.push('a'),
      () => {
        throw new Error('module failed');
      },
      () => ran.push('c'),
    ];
    runInTasks(steps);
    // The error is thrown again from a timer set before the one for the next step. It breaks off
    // this run with 'c' still queued, so a second run is needed.
    expect(() => jest.runAllTimers()).toThrow('module failed');
    jest.runAllTimers();
    expect(ran).toEqual(['a', 'c']);
    expect(jest.getTimerCount()).toBe(0);
  });
});

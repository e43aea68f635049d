/*
 * Runs the click check on bare objects that carry just the fields each case needs.
 */
import { isPlainClick } from './plainClick';

const link = (target = '') => ({ currentTarget: { target } });

// The keyboard or tap case has no `button`, and a missing button passes as a left click; only a
// non-zero one is refused.
test.each<[string, object, boolean]>([
  ['a left click', { button: 0, ...link() }, true],
  ['a press without a mouse (Enter, a tap)', link(), true],
  ['a middle click', { button: 1, ...link() }, false],
  ['ctrl-click', { button: 0, ctrlKey: true, ...link() }, false],
  ['cmd-click', { button: 0, metaKey: true, ...link() }, false],
  ['shift-click', { button: 0, shiftKey: true, ...link() }, false],
  ['a link to another window', { button: 0, ...link('_blank') }, false],
  ['a click already handled', { button: 0, defaultPrevented: true, ...link() }, false],
])('%s: the app opens it itself: %s', (_, event, plain) => {
  expect(isPlainClick(event)).toBe(plain);
});

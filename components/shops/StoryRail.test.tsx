/*
 * Renders the rail with three shops and checks its labels, initials, halo and gestures. The offer
 * and the selection come in as props, so a test sets up a case by overriding them and then looks
 * at which callback was called. Taps and long presses are told apart by that callback and by the
 * mocked haptics, which are shared by the tests and cleared before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { tapLight } from '@/lib/feedback/haptics';

import { ShopStoryRail, type ShopStoryRailProps } from './StoryRail';

jest.mock('@/lib/feedback/haptics', () => ({ tapLight: jest.fn(), tapMedium: jest.fn(), selection: jest.fn() }));

/**
 * Picked for the initials: the first name has leading spaces and a small letter and must give "M",
 * the last is blank and must give "?".
 */
const SHOPS = [
  { slug: 'duka', name: '  mama Duka' },
  { slug: 'deals', name: 'Deals Corner' },
  { slug: 'blank', name: '   ' },
];

function renderRail(over: Partial<ShopStoryRailProps> = {}) {
  const props: ShopStoryRailProps = {
    shops: SHOPS,
    selected: null,
    onSelect: jest.fn(),
    hasOffer: (slug) => slug === 'deals',
    onOpenOffer: jest.fn(),
    ...over,
  };
  const view = render(<ShopStoryRail {...props} />);
  // Returns the props too, so a test can check the very mock callbacks that the rail was given.
  return { ...props, ...view };
}

// The callbacks are made anew by `renderRail`, but this mock belongs to the module and would carry
// its count into the next test.
beforeEach(() => jest.mocked(tapLight).mockClear());

test('with no shops the rail draws nothing', () => {
  renderRail({ shops: [] });
  expect(screen.toJSON()).toBeNull();
});

test('labels, initials and the halo follow offer and selection', () => {
  renderRail({ selected: 'duka' });
  const duka = screen.getByLabelText('  mama Duka, selected. Tap to show all shops');
  expect(duka.props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByText('M')).toBeTruthy();
  expect(screen.getByLabelText('Deals Corner has an offer. Tap to view, long-press to filter')).toBeTruthy();
  expect(screen.getByLabelText('Show only    ')).toBeTruthy();
  expect(screen.getByText('?')).toBeTruthy();
  // Only the shop with the offer pulses.
  expect(screen.getAllByTestId('offer-halo')).toHaveLength(1);
});

test('the halo pulse is not an interaction, so lists on the web keep drawing rows', () => {
  const timing = jest.spyOn(Animated, 'timing');
  renderRail().unmount();
  // Without this check the loop below would also pass if no animation had started at all.
  expect(timing).toHaveBeenCalled();
  for (const [, config] of timing.mock.calls) expect(config.isInteraction).toBe(false);
  timing.mockRestore();
});

test('the halo goes as soon as the offer ends', () => {
  const { rerender, ...props } = renderRail();
  expect(screen.getByTestId('offer-halo')).toBeTruthy();
  // Updates the mounted rail with the same props apart from `hasOffer`, so this tests a halo being
  // removed, not one that was never drawn.
  rerender(<ShopStoryRail {...props} hasOffer={() => false} />);
  expect(screen.queryByTestId('offer-halo')).toBeNull();
  expect(screen.getByLabelText('Show only Deals Corner')).toBeTruthy();
});

describe('gestures', () => {
  test('a tap on a shop with an offer opens its stories, with a light tap', () => {
    const { onOpenOffer, onSelect } = renderRail();
    fireEvent.press(screen.getByLabelText(/^Deals Corner has an offer/));
    expect(onOpenOffer).toHaveBeenCalledWith('deals');
    expect(onSelect).not.toHaveBeenCalled();
    expect(tapLight).toHaveBeenCalledTimes(1);
  });

  test('a long press on a shop with an offer filters instead, without haptics', () => {
    const { onOpenOffer, onSelect } = renderRail();
    fireEvent(screen.getByLabelText(/^Deals Corner has an offer/), 'longPress');
    expect(onSelect).toHaveBeenCalledWith('deals');
    expect(onOpenOffer).not.toHaveBeenCalled();
    expect(tapLight).not.toHaveBeenCalled();
  });

  // The columns are the test name, the slug selected beforehand and the value `onSelect` must
  // receive. Null means that the filter is cleared.
  test.each<[string, string | null, string | null]>([
    ['a tap selects an unselected shop', null, 'duka'],
    ['a tap on the selected shop clears the selection', 'duka', null],
  ])('%s', (_, selected, expected) => {
    const { onSelect } = renderRail({ selected });
    fireEvent.press(screen.getByLabelText(selected ? /selected\. Tap to show all shops$/ : 'Show only   mama Duka'));
    expect(onSelect).toHaveBeenCalledWith(expected);
  });

  test('a long press on the selected shop clears it too', () => {
    const { onSelect } = renderRail({ selected: 'deals' });
    // The shop is selected, yet it is found by its offer label, because an offer takes precedence
    // over the selection in the wording.
    fireEvent(screen.getByLabelText(/^Deals Corner has an offer/), 'longPress');
    expect(onSelect).toHaveBeenCalledWith(null);
  });
});

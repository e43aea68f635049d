/*
 * Checks how many placeholder items the skeleton presets draw and how their pulse animation
 * behaves. Items are counted through the animated views they contain, while spies on `Animated`
 * observe the loop and its timing.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Animated } from 'react-native';

import {
  OrderListSkeleton,
  ProductDetailSkeleton,
  ProductGridSkeleton,
  SearchRowsSkeleton,
  ShopListSkeleton,
  Skeleton,
} from './Skeleton';

/**
 * Each bar is one animated view, so four shops of four bars give 16 / 4 = 4. A changed bar count
 * per item must be updated in the table too.
 */
const cards = (root: ReturnType<typeof render>, bars: number) => root.UNSAFE_getAllByType(Animated.View).length / bars;

test.each<[string, ComponentType<{ count?: number }>, number, number]>([
  ['ShopListSkeleton', ShopListSkeleton, 4, 4],
  ['ProductGridSkeleton', ProductGridSkeleton, 6, 3],
  ['OrderListSkeleton', OrderListSkeleton, 3, 6],
  ['SearchRowsSkeleton', SearchRowsSkeleton, 6, 4],
])('%s draws %i items by default and the count asked for', (_, Preset, count, bars) => {
  expect(cards(render(<Preset />), bars)).toBe(count);
  expect(cards(render(<Preset count={2} />), bars)).toBe(2);
});

test('the detail skeleton and a bare block draw; the pulse stops when they leave', () => {
  const stop = jest.fn();
  // The fake loop exposes a `stop` that can be watched; it is restored before the detail skeleton
  // renders with the real one.
  const loop = jest.spyOn(Animated, 'loop').mockReturnValue({ start: jest.fn(), stop, reset: jest.fn() });
  const view = render(<Skeleton />);
  expect(loop).toHaveBeenCalledTimes(1);
  view.unmount();
  expect(stop).toHaveBeenCalledTimes(1);
  loop.mockRestore();
  expect(render(<ProductDetailSkeleton />).UNSAFE_getAllByType(Animated.View)).toHaveLength(7);
});

test('the endless pulse is not an interaction, so lists on the web keep drawing rows', () => {
  const timing = jest.spyOn(Animated, 'timing');
  render(<Skeleton />).unmount();
  // Guards the check below, which would pass on an empty list of calls.
  expect(timing).toHaveBeenCalled();
  for (const [, config] of timing.mock.calls) expect(config.isInteraction).toBe(false);
  timing.mockRestore();
});

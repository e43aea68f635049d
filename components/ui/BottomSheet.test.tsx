/*
 * Renders an open sheet under fixed safe-area insets and checks that a spacer as tall as the
 * bottom inset follows its content.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomSheet } from './BottomSheet';

/**
 * Must be above zero: `BottomSheet` draws no spacer for a zero inset, and the list compared below
 * would then be empty.
 */
const GESTURE_BAR = 34;
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: GESTURE_BAR } };

test('a sheet keeps its last line above the navigation bar of an edge-to-edge phone', () => {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BottomSheet visible label="Shopping in" onClose={jest.fn()}>
        <Text>Done</Text>
      </BottomSheet>
    </SafeAreaProvider>,
  );
  const sheet = screen.getByText('Done').parent?.parent;
  // The first child is the content, so it is skipped; exactly one spacer may remain.
  const below = sheet?.children
    .slice(1)
    .map((node) => (typeof node === 'string' ? undefined : StyleSheet.flatten(node.props.style)?.height));
  expect(below).toEqual([GESTURE_BAR]);
});

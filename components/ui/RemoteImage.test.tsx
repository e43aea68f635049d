/*
 * Checks when the picture gives way to an emoji, and at what size the emoji is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { RemoteImage } from './RemoteImage';

const BAGS = '\u{1F6CD}\uFE0F';

describe('RemoteImage', () => {
  test('a failed picture falls back to the emoji and is not loaded again', () => {
    const { rerender } = render(<RemoteImage uri="https://img.example/dead.jpg" emoji="🥛" size={40} />);
    expect(screen.queryByText('🥛')).toBeNull();
    fireEvent(screen.UNSAFE_getByType(Image), 'error');

    expect(screen.getByText('🥛')).toBeTruthy();
    // Rendering again with the same address must not bring the image back: the failure is kept in
    // state.
    rerender(<RemoteImage uri="https://img.example/dead.jpg" emoji="🥛" size={40} />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    // 40 × 0.45 = 18.
    expect(screen.getByText('🥛').props.style).toMatchObject({ fontSize: 18 });
  });

  // Font sizes: 44 when no size is given, 100 × 0.45 = 45 from the size, and an explicit 20 wins
  // over both.
  test.each([
    ['no address and no emoji', {}, 44],
    ['an empty emoji', { emoji: '', size: 100 }, 45],
    ['an explicit emoji size', { emojiFontSize: 20, size: 100 }, 20],
  ])('%s shows the shopping bags', (_, props, fontSize) => {
    render(<RemoteImage {...props} />);
    expect(screen.getByText(BAGS).props.style).toMatchObject({ fontSize });
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });
});

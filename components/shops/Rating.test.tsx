/*
 * Checks what the rating row shows for a usable average, for no average and for zero reviews.
 * Texts are looked up directly, and stars through their icon names.
 */
import { render, screen } from '@testing-library/react-native';

import { Rating } from './Rating';

/**
 * Gathers the star names from the whole tree, since an icon has no text to search by.
 */
const icons = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.props.name === 'string' && node.props.name.startsWith('star')).map(
    (node) => node.props.name,
  );

describe('Rating', () => {
  test('an average with reviews: filled star, one decimal and the count', () => {
    render(<Rating rating={4} reviews={12} />);
    expect(screen.getByText('4.0')).toBeTruthy();
    expect(screen.getByText('(12)')).toBeTruthy();
    expect(icons()).toContain('star');
    expect(screen.queryByText('New')).toBeNull();
  });

  // Three reviews are passed on purpose: without an average the count must stay hidden too.
  test.each([undefined, null, Number.NaN])('no average (%p): outline star and "New"', (rating) => {
    render(<Rating rating={rating} reviews={3} />);
    expect(screen.getByText('New')).toBeTruthy();
    expect(icons()).toContain('star-o');
    expect(icons()).not.toContain('star');
    expect(screen.queryByText('(3)')).toBeNull();
  });

  test('an average with zero reviews shows no parentheses', () => {
    render(<Rating rating={3.46} reviews={0} />);
    expect(screen.getByText('3.5')).toBeTruthy();
    expect(screen.queryByText(/\(/)).toBeNull();
  });
});

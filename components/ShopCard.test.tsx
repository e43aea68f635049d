/*
 * Renders ShopCard inside a test router and checks what it shows for different shops: the meta
 * line, the tile letter, the rating, the pills and the link. Each case states only the fields it
 * cares about, laid over a shared base shop.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import Feather from '@expo/vector-icons/Feather';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { Shop } from '@/lib/api';

import { ShopCard } from './ShopCard';

/**
 * Has no distance, hours or address and both service flags off, so whatever a case shows in those
 * places comes from its own fields.
 */
const base: Shop = {
  id: '1',
  slug: 'mama-mboga',
  name: 'Mama Mboga',
  lat: -1.28,
  lng: 36.81,
  rating: null,
  ratingCount: 0,
  pickupAvailable: false,
  deliveryAvailable: false,
  hasOffer: false,
};

/**
 * The empty shop/[slug] route gives the card's link somewhere to land, which the tap test reads
 * back as the pathname.
 */
const show = (shop: Partial<Shop>) =>
  renderRouter({ index: () => <ShopCard shop={{ ...base, ...shop }} />, 'shop/[slug]': () => null });

// Icons by name, then the texts: "map-pin clock | 1.25 km | 7am–9pm".
function metaText() {
  const meta = within(screen.getByTestId('shop-card-meta'));
  const icons = meta.UNSAFE_queryAllByType(Feather).map((icon) => icon.props.name);
  // Keeps only string children longer than one character, so a lone icon glyph cannot pass for a
  // text. With no icons and no texts the result is ''.
  const texts = meta
    .UNSAFE_queryAllByType(Text)
    .map((t) => t.props.children)
    .filter((c) => typeof c === 'string' && c.length > 1);
  return [icons.join(' '), ...texts].join(' | ');
}

test.each<[string, Partial<Shop>, string]>([
  [
    'distance and hours, not the address',
    { distanceKm: 1.25, openingHours: '7am–9pm', address: 'Moi Ave' },
    'map-pin clock | 1.25 km | 7am–9pm',
  ],
  ['address when there are no hours', { distanceKm: 0.4, address: 'Moi Ave' }, 'map-pin map-pin | 0.4 km | Moi Ave'],
  ['empty hours fall back to the address', { openingHours: '', address: 'Moi Ave' }, 'map-pin | Moi Ave'],
  ['nothing without distance, hours or address', {}, ''],
])('meta line: %s', (_name, shop, expected) => {
  show(shop);
  expect(metaText()).toBe(expected);
});

test.each([
  [' kwik mart', 'K'],
  ['   ', '?'],
  ['ünga store', 'Ü'],
])('initial of %p is %p', (name, initial) => {
  show({ name });
  expect(screen.getByText(initial)).toBeTruthy();
});

// The 4.25 and 4.75 rows are exact halves at one decimal and pin the rounding upwards.
test.each<[number | null, string]>([
  [null, 'New'],
  [4, '4.0'],
  [4.25, '4.3'],
  [4.75, '4.8'],
])('rating %p shows %p', (rating, text) => {
  show({ rating });
  expect(screen.getByText(text)).toBeTruthy();
});

test('pills follow the flags, and a tap opens the storefront', () => {
  const router = show({ deliveryAvailable: true, pickupAvailable: true });
  expect(screen.getByText('Delivery')).toBeTruthy();
  expect(screen.getByText('Pickup')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Mama Mboga' }));
  expect(router.getPathname()).toBe('/shop/mama-mboga');
});

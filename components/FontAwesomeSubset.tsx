import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The three FontAwesome glyphs the app draws ("star" and "star-o" for ratings, "google" on the
 * sign-in button), without the whole 165 KB set. assets/fonts/fontawesome-subset.ttf holds those
 * glyphs of the FontAwesome 4.7 font that @expo/vector-icons ships, cut with fontTools' subsetter
 * (`pyftsubset FontAwesome.ttf --unicodes=U+F005,U+F006,U+F1A0 --no-hinting`) and renamed so it
 * never stands in for the full set.
 */
const FontAwesome = createIconSet(
  { star: 0xf005, 'star-o': 0xf006, google: 0xf1a0 },
  'velmo-fontawesome-subset',
  require('../assets/fonts/fontawesome-subset.ttf'),
);

export default FontAwesome;

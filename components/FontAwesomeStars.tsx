import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * FontAwesome's "star" and "star-o", and nothing else of the set: the whole font is 165 KB to
 * download for two glyphs. assets/fonts/stars.ttf holds those two glyphs of the FontAwesome 4.7
 * font that @expo/vector-icons ships (cut with fontTools' subsetter: `pyftsubset FontAwesome.ttf
 * --unicodes=U+F005,U+F006 --no-hinting`), under a family name of its own so it never stands in
 * for the full set.
 */
const FontAwesomeStars = createIconSet({ star: 0xf005, 'star-o': 0xf006 }, 'velmo-stars', require('../assets/fonts/stars.ttf'));

export default FontAwesomeStars;

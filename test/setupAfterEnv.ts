import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { configure } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { resetSessionValues } from '@/lib/app/sessionValue';

// Suites run side by side on shared machines; a screen that needs a few seconds more under
// load is not a failure. The tests' own time-out (jest.config.js) leaves room for several waits.
configure({ asyncUtilTimeout: 10_000 });

// The app's icons draw empty until their font has loaded, then draw again; with the fonts in
// place before each file, as on a phone after the first screen, no test sees that late redraw.
beforeAll(() => Font.loadAsync({ ...Feather.font, ...FontAwesome.font }));

// What the app keeps for the page's life starts afresh with each test.
afterEach(() => resetSessionValues());

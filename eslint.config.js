// Expo's rules, the rules of hooks, the direction of imports and no cycles. Formatting is Prettier's:
// eslint-config-prettier turns off the rules that would fight it.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const globals = require('globals');

const tests = ['**/*.test.ts', '**/*.test.tsx', 'test/**'];

// lib/ in floors, lowest first: a folder imports its own floor and those below, never one above, so the order
// README's Layout gives holds and no loop between folders can climb back.
const floors = [
  ['model', 'format', 'i18n', 'device', 'feedback', 'platform', 'ui', 'web', 'app'],
  ['api', 'queries', 'auth'],
  ['cart', 'orders', 'search', 'lists', 'location', 'notifications', 'shops', 'maps'],
  ['startup'],
];
const floorNames = ['Rules, records and the ground they stand on', 'The data layer', 'Features'];
// A folder on no floor would go unchecked: name it in `floors` first.
const unplaced = require('node:fs')
  .readdirSync(`${__dirname}/lib`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !floors.flat().includes(entry.name))
  .map((entry) => `lib/${entry.name}`);
if (unplaced.length > 0) throw new Error(`${unplaced.join(', ')} is on no floor: add it to \`floors\` in eslint.config.js.`);
// Every file under screens/ is a route the app ships, so a test there would ship too: tests sit beside the screen
// they test, in components/.
const testsInRoutes = require('node:fs')
  .readdirSync(`${__dirname}/screens`, { recursive: true })
  .filter((name) => /\.test\.[jt]sx?$/.test(name))
  .map((name) => `screens/${name}`);
if (testsInRoutes.length > 0) {
  throw new Error(`${testsInRoutes.join(', ')} would ship as a route: move it beside its screen in components/.`);
}
const floorZones = floors.flatMap((folders, floor) =>
  floor === floors.length - 1
    ? []
    : [
        {
          target: folders.map((folder) => `./lib/${folder}`),
          from: floors.slice(floor + 1).flatMap((above) => above.map((folder) => `./lib/${folder}`)),
          message: `${floorNames[floor]} never import a floor above them: move the shared piece down.`,
        },
      ],
);

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['node_modules/', 'dist/', 'data/', '.expo/', 'coverage/', 'e2e/artifacts/', 'android/', 'ios/', 'expo-env.d.ts'],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: ['./tsconfig.json', './server/tsconfig.json'] } },
    },
    rules: {
      'import/no-cycle': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // The compiler-era rules assume the React Compiler, which this app does not run; `useRef(new Animated.Value())`
      // read during render is React Native's own pattern for animations.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/globals': 'off',
      'react-hooks/purity': 'off',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './lib',
              from: ['./components', './screens'],
              message: 'lib/ sits below the UI: move the shared piece down.',
            },
            { target: './components', from: './screens', message: 'Components never import routes.' },
            { target: './theme', from: ['./lib', './components', './screens'], message: 'Tokens import nothing of the app.' },
            ...floorZones,
          ],
        },
      ],
    },
  },
  {
    // Text, presses and text boxes are drawn through the primitives, so every text takes a style of the type scale
    // and every press one behaviour (the shrink, the haptic, the pressed look). Types may still be named. Tests'
    // stand-in routes are not the app's.
    files: ['screens/**/*.tsx', 'components/**/*.tsx'],
    ignores: ['components/ui/**', ...tests],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              allowTypeImports: true,
              message: "Use the custom wrapper component: `Text` from '@/components/ui/Text', with a preset.",
            },
            {
              name: 'react-native',
              importNames: ['Pressable', 'TouchableOpacity'],
              allowTypeImports: true,
              message:
                "Use the custom wrapper component: `Button`, `PressableScale` or `LabelledPressable` from '@/components/ui/'.",
            },
            {
              name: 'react-native',
              importNames: ['TextInput'],
              allowTypeImports: true,
              message: "Use the custom wrapper component: `TextField` from '@/components/ui/TextField', with a look.",
            },
          ],
        },
      ],
    },
  },
  {
    // A route reads its address and draws its screen; the screen and its parts live in components/.
    files: ['screens/**/*.tsx'],
    rules: { 'max-lines': ['error', { max: 150, skipBlankLines: true, skipComments: true }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // Assets (fonts, pictures) are required: the bundler turns each into its own asset.
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(woff2|ttf|otf|png|jpg|svg)$'] }],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    rules: { 'no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }] },
  },
  {
    files: ['scripts/**', 'e2e/**', 'bench/**', 'server/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    // jest.mock factories must require; `useStoreServer` and friends register a suite's hooks, they are not React hooks.
    files: tests,
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      'react-hooks/rules-of-hooks': 'off',
      'react/display-name': 'off',
      // A test may render a whole route from beside the code it exercises.
      'import/no-restricted-paths': 'off',
    },
  },
]);

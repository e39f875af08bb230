import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports go one way, downward:
//   shell → features → design → kit → platform, protocol
// Features never import one another; only src/platform touches device services; the renderer
// page uses only the engine and protocol; the engine uses nothing of ours. Each block below
// gives a folder its whole list (a later block replaces the rule for the files it names).
const FEATURES = [
  'library',
  'words',
  'editor',
  'fonts',
  'shapes',
  'colours',
  'directions',
  'canvas',
  'gradients',
  'settings',
];
const under = (...folders) => folders.map((f) => `**/${f}/**`);
const group = (names, message) => ({ group: names, message });

const renderer = group(
  under('www', 'engine', 'server'),
  'The app reaches the renderer only through the web view.',
);
const device = group(['@capacitor/*'], 'Only src/platform touches device services.');
const shell = group(under('shell'), 'Nothing imports the shell: it puts the features together.');
const rawHooks = {
  name: 'react-redux',
  importNames: ['useDispatch', 'useSelector', 'useStore'],
  message: 'Use useAppDispatch, useAppSelector and useAppStore from src/design/store.',
};
const restrict = (...groups) => ['error', { patterns: groups, paths: [rawHooks] }];
/** The files may import nothing the groups name (the raw store hooks allowed). */
const only = (files, ...groups) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns: groups }] },
});

/** A folder may import only what sits below it. */
const layer = (folder, forbidden, message) => ({
  files: [`src/${folder}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.{ts,tsx}', '**/*.bench.ts'],
  rules: { 'no-restricted-imports': restrict(renderer, device, shell, group(under(...forbidden), message)) },
});

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-bench/**',
      'node_modules/**',
      'bench/results/**',
      'public/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_$' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': restrict(renderer, device),
    },
  },
  ...FEATURES.map((feature) =>
    layer(
      feature,
      FEATURES.filter((f) => f !== feature),
      'Features do not import one another: share through design, kit or platform, or let the shell put them together.',
    ),
  ),
  layer('design', FEATURES, 'The open design sits below every feature.'),
  layer('kit', [...FEATURES, 'design'], 'The kit sits below the design and the features.'),
  // The one place the typed hooks are made from the raw ones.
  only(
    ['src/design/store.ts'],
    renderer,
    device,
    shell,
    group(under(...FEATURES), 'The open design sits below every feature.'),
  ),
  only(
    ['src/platform/**'],
    renderer,
    group(
      under('shell', 'kit', 'design', ...FEATURES),
      'platform sits below the app and imports none of it.',
    ),
  ),
  only(
    ['src/protocol/**'],
    renderer,
    device,
    group(
      [...under('platform', 'shell', 'kit', 'design', ...FEATURES), 'react', 'react-dom', 'react-redux'],
      'protocol is shared by both pages and imports only itself.',
    ),
  ),
  only(
    ['www/**'],
    group(
      ['**/src/*/**', '!**/src/protocol/**', '@capacitor/*', 'react', 'react-dom'],
      'The renderer page uses only the engine and protocol.',
    ),
  ),
  // The reader's test feeds it every script the app's builders make.
  only(
    ['www/scriptReader.test.ts'],
    group(['**/src/*/**', '!**/src/protocol/**', '!**/src/design/**', '@capacitor/*', 'react', 'react-dom']),
  ),
  only(['engine/**'], group(['**/src/**', '**/www/**', '../*'], 'The engine imports nothing of ours.')),
);

import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports go one way: app folders may use platform and protocol; the renderer page uses the
// engine and protocol; the engine uses nothing of ours; only src/platform touches device APIs.
const restrict = (patterns) => ['error', { patterns }];
const group = (names, message) => ({ group: names, message });

export default tseslint.config(
  { ignores: ['dist/**', 'dist-bench/**', 'node_modules/**', 'bench/results/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_$', varsIgnorePattern: '^_$' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': restrict([
        group(
          ['**/www/**', '**/engine/**', '**/server/**'],
          'The app reaches the renderer only through the web view.',
        ),
        group(['@capacitor/*'], 'Only src/platform touches device services.'),
      ]),
    },
  },
  {
    files: ['src/platform/**', 'src/protocol/**'],
    rules: {
      'no-restricted-imports': restrict([
        group(
          [
            '**/app/**',
            '**/library/**',
            '**/words/**',
            '**/editor/**',
            '**/catalogues/**',
            '**/www/**',
            '**/engine/**',
          ],
          'platform and protocol sit below the app and import none of it.',
        ),
      ]),
    },
  },
  {
    files: ['src/protocol/**'],
    rules: {
      'no-restricted-imports': restrict([
        group(
          [
            '**/platform/**',
            '**/app/**',
            '**/library/**',
            '**/words/**',
            '**/editor/**',
            '**/catalogues/**',
            '@capacitor/*',
          ],
          'protocol is shared by both pages and imports only itself.',
        ),
      ]),
    },
  },
  {
    files: ['www/**'],
    rules: {
      'no-restricted-imports': restrict([
        group(
          [
            '**/src/app/**',
            '**/src/library/**',
            '**/src/words/**',
            '**/src/editor/**',
            '**/src/catalogues/**',
            '**/src/platform/**',
            '@capacitor/*',
            'react',
            'react-dom',
          ],
          'The renderer page uses only the engine and protocol.',
        ),
      ]),
    },
  },
  {
    files: ['engine/**'],
    rules: {
      'no-restricted-imports': restrict([
        group(['**/src/**', '**/www/**', '../*'], 'The engine imports nothing of ours.'),
      ]),
    },
  },
);

// @ts-check
const expoConfig = require('eslint-config-expo/flat');
/**
 * Turns off rules that conflict with Prettier's formatting, so it is spread after the shared
 * configs that may enable them.
 */
const prettier = require('eslint-config-prettier');
const tseslint = require('typescript-eslint');

/**
 * Registered below under the key "boundaries", which is the prefix its rule name needs.
 */
const boundaries = require('eslint-plugin-boundaries');
/**
 * The layers name the folders and the policies allow imports between them. The rule's default is
 * disallow, so an import between layers that no policy allows is an error.
 */
const { layers, layerPolicies } = require('./scripts/lint/layers.js');

/**
 * Shown for the package itself and for its subpaths; only createIconSet is exempt.
 */
const WHOLE_FONT =
  'Draw icons with src/components/icons: a family of @expo/vector-icons brings its whole font.';

// Later entries override earlier ones for the files they match, so the project's rules follow the
// shared configs. The first entry holds nothing but ignores, which makes them apply to the whole
// run. The last one lets JavaScript files, this one included, call require.
module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'server/dist/**',
      'content/dist/**',
      'dist-web/**',
      'dist-android/**',
      'dist-ios/**',
      '.tools/**',
      'content/out/**',
      'bench/results/**',
      'bench/floor/**',
      'coverage/**',
      '.expo/**',
    ],
  },
  ...expoConfig,
  ...tseslint.configs.recommended,
  prettier,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/consistent-type-definitions': ['error', 'type'],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  {
    // One way to reach the theme: the app's hook, typed with the app's palette keys; one way to
    // draw an icon: the app's cut-down fonts.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/themes.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...['react-native-paper', '@react-navigation/native'].map((name) => ({
              name,
              importNames: ['useTheme'],
              message: 'Take the theme from useAppTheme (src/theme/themes).',
            })),
            { name: '@expo/vector-icons', message: WHOLE_FONT },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
              message: WHOLE_FONT,
            },
          ],
        },
      ],
    },
  },
  {
    // The app's layers: which folder of src/ may import which (scripts/lint/layers.js).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': layers,
      'boundaries/files': [{ pattern: ['**/*.test.ts', '**/*.test.tsx'], category: 'test' }],
      'import/resolver': {
        node: { extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.json'] },
      },
    },
    rules: {
      'boundaries/dependencies': ['error', { default: 'disallow', policies: layerPolicies }],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);

/*
 * Sets the lint rules for the whole repository as a list of entries that ESLint merges from top to
 * bottom for each file. Ignored paths and the recommended TypeScript rules come first, then
 * entries for the app, its screens and widgets, the partner console, CommonJS files and tests, and
 * last a rule for unused names. An entry applies only where its file patterns match, and a later
 * one overrides an earlier one on the same rule, so the order matters: the exemptions for require
 * calls work because they follow the recommended set.
 */
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import a11y from 'eslint-plugin-react-native-a11y';

/**
 * The first entry holds nothing but ignores, which makes it global; next to other keys, as in the
 * screens entry, ignores narrows that entry alone. A screen's .tsx file thus collects the
 * recommended rules, the app's, the shared-state ban and the unused-name rule, while its test file
 * skips the ban. The ban's member selectors report Utility.getUser even when it is passed on
 * uncalled, but a bare isDarkMode only when it is called. Another matching entry that set
 * no-restricted-syntax with its own options would replace these selectors, not add to them.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-*/**',
      '**/.expo/**',
      'server/data/**',
      // MapLibre's worker and style sheet, copied in by metro.config.js.
      'app/public/maplibre-gl*',
      'e2e/results/**',
      'app/babel.config.js',
      'app/metro.config.js',
      'app/jest.config.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { react, 'react-hooks': reactHooks, 'react-native-a11y': a11y },
    settings: { react: { version: '19.2' } },
    languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'react/prop-types': 'off',
      'react-native-a11y/has-accessibility-hint': 'off',
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-states': 'error',
      'react-native-a11y/has-valid-accessibility-component-type': 'error',
      'react-native-a11y/has-valid-accessibility-traits': 'error',
      'react-native-a11y/has-valid-accessibility-value': 'error',
      'react-native-a11y/no-nested-touchables': 'error',
      'react-native-a11y/has-valid-accessibility-descriptors': 'error',
      'react-native-a11y/has-valid-accessibility-ignores-invert-colors': 'error',
      'react-native-a11y/has-valid-accessibility-live-region': 'error',
      'react-native-a11y/has-valid-important-for-accessibility': 'error',
    },
  },
  {
    // Drawing code and screen state follow shared state through its hooks (useUser,
    // useDarkMode): a getter read while drawing keeps its answer until something else redraws.
    files: [
      'app/src/screens/**/*.tsx',
      'app/src/screens/**/use*.ts',
      'app/src/customWidgets/**/*.{ts,tsx}',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[object.name='Utility'][property.name=/^(getUser|isDarkMode)$/]",
          message: 'Read the user with useUser() and the mode with useDarkMode().',
        },
        {
          selector:
            "MemberExpression[object.name='PreferenceUtils'][property.name=/^(getString|getDarkMode)$/]",
          message: 'Read the user with useUser() and the mode with useDarkMode().',
        },
        {
          selector: 'CallExpression[callee.name=/^(isDarkMode|currentUser)$/]',
          message: 'Read the user with useUser() and the mode with useDarkMode().',
        },
      ],
    },
  },
  {
    // The partner console: React on the web.
    files: ['partners/**/*.{ts,tsx}'],
    plugins: { react, 'react-hooks': reactHooks },
    settings: { react: { version: '19.2' } },
    languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'react/prop-types': 'off',
    },
  },
  {
    // Tool settings written as CommonJS (the import rules of dependency-cruiser).
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Tests load modules lazily (jest.mock factories, isolated registries).
    files: ['**/*.test.{ts,tsx}', 'app/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
);

/*
 * Sets the lint rules for the app, its gallery, the server and the scripts, and enforces the
 * direction of imports between source layers. Entries are applied in order and later ones win, so
 * prettier stays last to switch off formatting rules that the presets turn on.
 */
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** One restricted-imports rule per layer; tests may reach across layers to set things up. */
function layerRules(layers) {
  return layers.map(({ files, forbidden, message }) => ({
    files: files.map((glob) => `${glob}/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: forbidden, message }] }],
    },
  }));
}

/**
 * In the platform pattern the lookahead lets ../core/config/x through and refuses
 * ../core/widgets/x.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-gallery', 'android', 'node_modules', '.data', 'e2e/artifacts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'gallery/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
    },
  },
  // Imports point one way: app → features → core → platform; settings, endpoint constants and
  // utilities are the floor every layer may stand on.
  ...layerRules([
    {
      files: ['src/features/**'],
      forbidden: '(^|/)app/',
      message: 'Features must not import the composition root (src/app).',
    },
    {
      files: ['src/core/**'],
      forbidden: '(^|/)(app|features)/',
      message: 'Core must not import features or the composition root.',
    },
    {
      files: ['src/platform/**'],
      forbidden: '(^|/)(app|features)/|(^|/)core/(?!config/|constants/|utils/)',
      message: 'Platform ports stand only on settings, endpoint constants and utilities.',
    },
  ]),
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{ts,mjs}', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  prettier,
);

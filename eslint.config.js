import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/', 'dist-test/', '.tmp/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Screens and the core speak to the phone through src/platform only.
    files: ['src/core/**', 'src/ui/**', 'src/accounts/**', 'src/health/**', 'src/pharmacy/**', 'src/checkout/**', 'src/medicines/**', 'src/consult/**', 'src/home/**', 'src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/simulator/**', '**/server/**'], message: 'Screens never import the simulator or the server.' }] }],
    },
  },
  {
    files: ['src/simulator/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/accounts/**', '**/health/**', '**/pharmacy/**', '**/checkout/**', '**/medicines/**', '**/consult/**', '**/home/**', '**/server/**'], message: 'The simulator never imports screens.' }] }],
    },
  },
);

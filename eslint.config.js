import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { layersPlugin } from './build/layers.mjs';

/** What a pure module may not reach, by name or through globalThis. */
const PAGE_GLOBALS = ['document', 'window', 'localStorage', 'sessionStorage', 'location', 'navigator', 'history', 'indexedDB', 'fetch', 'XMLHttpRequest'];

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
  // Which folder may import which: the table in build/layers.mjs, on resolved paths.
  { plugins: { layers: layersPlugin }, rules: { 'layers/allowed-imports': 'error' } },
  {
    // Pure modules: no page, storage, rendering or phone. Types of the phone are allowed.
    files: ['**/logic.ts', '**/pricing.ts', 'src/health/kinds.ts', 'src/health/subject.ts', 'src/core/dataConfig.ts', 'src/shared/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...PAGE_GLOBALS.map((name) => ({ name, message: 'A pure module uses no page, window or storage.' })),
      ],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'self', 'window'].flatMap((object) =>
          PAGE_GLOBALS.map((property) => ({ object, property, message: 'A pure module uses no page, window or storage.' })),
        ),
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "ImportDeclaration[source.value=/^lit-html/]", message: 'A pure module renders nothing.' },
        { selector: "ImportDeclaration[importKind!='type'][source.value=/(^|\\/)platform(\\/|$)/]", message: 'A pure module does not use the phone (its types are fine).' },
      ],
    },
  },
);

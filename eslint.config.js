import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/** The subsystems' screen folders under src/; none imports another. */
const SUBSYSTEMS = ['accounts', 'health', 'pharmacy', 'checkout', 'medicines', 'consult', 'home'];
/** The shell's own pages inside src/core: screens like the subsystems'. */
const CORE_PAGES = ['city', 'error', 'guide', 'launch'];

const folder = (name) => `(^|/)${name}(/|$)`;
const anyOf = (names) => `(^|/)(${names.join('|')})(/|$)`;
const rule = (regex, message) => ({ regex, message });

const NO_SIMULATOR = rule(folder('simulator'), 'Screens, core and UI kit never import the simulator.');
const NO_SERVER = rule(folder('server'), 'The app never imports the server.');
const NO_UI_FROM_CORE = rule(folder('ui'), 'The core does not import the UI kit (the UI kit builds on the core).');

/** One no-restricted-imports entry per file group; ESLint keeps only the last one that matches a file. */
const restricted = (files, patterns) => ({ files, rules: { 'no-restricted-imports': ['error', { patterns }] } });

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
  // Screens: core, UI kit, shared modules and platform types; never the simulator, the server or another subsystem.
  ...SUBSYSTEMS.map((name) =>
    restricted(
      [`src/${name}/**`],
      [NO_SIMULATOR, NO_SERVER, rule(anyOf(SUBSYSTEMS.filter((other) => other !== name)), `A subsystem does not import another subsystem; move what both need to src/shared, src/core or src/ui.`)],
    ),
  ),
  restricted(['src/core/**'], [NO_SIMULATOR, NO_SERVER, NO_UI_FROM_CORE, rule(anyOf(SUBSYSTEMS), 'The core does not import a subsystem.')]),
  // The core's pages come after the core's rule so they keep theirs (they may use the UI kit).
  restricted(
    CORE_PAGES.map((page) => `src/core/${page}/**`),
    [NO_SIMULATOR, NO_SERVER, rule(anyOf(SUBSYSTEMS), 'The shell pages do not import a subsystem.')],
  ),
  restricted(['src/ui/**', 'src/shared/**'], [NO_SIMULATOR, NO_SERVER, rule(anyOf(SUBSYSTEMS), 'Shared pieces do not import a subsystem.')]),
  restricted(['src/platform/**'], [rule('^\\.\\./|^[^.]', 'src/platform holds only the runtime\'s types and the bridge lookup: it imports nothing outside its folder.')]),
  restricted(['src/simulator/**'], [rule(anyOf([...SUBSYSTEMS, 'server', 'ui']), 'The simulator never imports screens, the UI kit or the server.')]),
  // The web mall's pages are no part of the app: none of its code or settings.
  restricted(['src/mall/**'], [rule(anyOf([...SUBSYSTEMS, 'core', 'ui', 'shared', 'server', 'config']), 'The mall page uses no app code.'), rule('(^|/)settings$', 'The mall page uses no app settings.')]),
  // The server runs apart from the app: its own folder, config/ and the shared pure modules only.
  restricted(['server/**'], [rule('(^|/)src/(?!shared/)', 'The server imports only server/, config/ and src/shared/.'), rule(anyOf(['tests', 'build', 'bench']), 'The server imports only server/, config/ and src/shared/.')]),
  {
    // Pure modules: no page, storage, rendering or phone. Types of the phone are allowed.
    files: ['**/logic.ts', '**/pricing.ts', 'src/health/kinds.ts', 'src/shared/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['document', 'window', 'localStorage'].map((name) => ({ name, message: 'A pure module uses no page, window or storage.' })),
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "ImportDeclaration[source.value=/^lit-html/]", message: 'A pure module renders nothing.' },
        { selector: "ImportDeclaration[importKind!='type'][source.value=/(^|\\/)platform(\\/|$)/]", message: 'A pure module does not use the phone (its types are fine).' },
      ],
    },
  },
);

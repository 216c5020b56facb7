import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createNodeResolver } from 'eslint-plugin-import-x/node-resolver';

// Which code may import what (ARCHITECTURE.md). Each boundary is checked for static imports and
// for `import()` alike, since screens and platform code load modules on demand.
const boundary = {
  capacitor: {
    imports: ['@capacitor/*', '@capacitor-*/*', '@aparajita/capacitor-*', 'capacitor-*'],
    source: '/^(@capacitor[-\\u002F]|@aparajita.capacitor-|capacitor-)/',
    message: 'Device plugins are reached through a layer in src/platform/ only.',
  },
  axios: {
    imports: ['axios', 'axios/*'],
    source: '/^axios($|\\u002F)/',
    message: 'HTTP goes through HttpManager; axios stays inside src/network/.',
  },
  mock: {
    imports: ['@mock/*'],
    source: '/^@mock\\u002F/',
    message: 'The demo back end is for tests, src/dev/ and the demo branch of start-up only.',
  },
  parent: {
    regex: '^\\.\\./',
    source: '/^\\.\\.\\u002F/',
    message: 'Inside src/ import through "@/…", not up with "../".',
  },
};

/** One config object: `files` may import nothing that the `banned` boundaries keep out. */
function restrict(files, ...banned) {
  const rules = banned.map((name) => boundary[name]);
  return {
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: rules.map(({ imports, regex, message }) =>
            regex ? { regex, message } : { group: imports, message },
          ),
        },
      ],
      'no-restricted-syntax': [
        'error',
        ...rules.map(({ source, message }) => ({
          selector: `ImportExpression[source.value=${source}]`,
          message,
        })),
      ],
    },
  };
}

// Test code, the lab pages and start-up (whose demo branch starts the demo back end).
const mockAllowed = [
  'src/**/*.test.{ts,tsx}',
  'src/testing/**',
  'src/**/*_test_support.ts',
  'src/**/*_test_double.ts',
  'src/dev/**',
  'src/main.tsx',
];
const within = (folder) => mockAllowed.map((pattern) => [folder, pattern]);

// Later objects take over the rules of earlier ones for the files they match.
const boundaries = [
  restrict(['src/**/*.{ts,tsx}'], 'capacitor', 'axios', 'mock', 'parent'),
  restrict(['src/platform/**/*.{ts,tsx}'], 'axios', 'mock', 'parent'),
  restrict(['src/network/**/*.{ts,tsx}'], 'capacitor', 'mock', 'parent'),
  restrict(mockAllowed, 'capacitor', 'axios', 'parent'),
  restrict(within('src/platform/**'), 'axios', 'parent'),
  restrict(within('src/network/**'), 'capacitor', 'parent'),
  restrict(['mock/**/*.ts', 'e2e/**/*.ts'], 'capacitor', 'axios'),
];

export default tseslint.config(
  { ignores: ['dist', 'dist-demo', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  ...boundaries,
  // The demo back end flows one way: seeds → store → handlers. A circle between its modules
  // (type-only imports included) means a piece sits in the wrong module. Only `mock/` is walked,
  // through its relative imports, which keeps the rule quick.
  {
    files: ['mock/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true }] },
  },
);

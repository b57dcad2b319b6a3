import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// The layers, lowest first. A module may import its own layer and the ones below it, never one above.
// Rules keep their subsystem's folder, so the rule layer is named file by file; every other module of a
// screen folder is a screen module.
const PLATFORM = ['src/platform/**'];
const STATE = ['src/state/**', 'src/@(settings).ts'];
// (Every entry is a glob, as the zones below need: `@(name)` for one file.)
const RULES = [
  'src/combat/**',
  'src/locations/@(context|loot).ts',
  'src/locations/rosters/**',
  'src/menu/@(catalogue|food|gains|menuRecord|stats|strip).ts',
];
const SCREEN_FOLDERS = ['src/locations/**', 'src/menu/**', 'src/map/**', 'src/shell/**'];
const MAIN = ['src/@(main|testEntry).ts'];

const layerZones = [
  { target: PLATFORM, from: ['src/**'], except: PLATFORM, message: 'The platform imports nothing of the game.' },
  { target: STATE, from: [...RULES, ...SCREEN_FOLDERS, ...MAIN], message: 'Saved state sits below the rules and the screens.' },
  { target: RULES, from: [...SCREEN_FOLDERS, ...MAIN], except: RULES, message: 'A rule never imports a screen.' },
  { target: SCREEN_FOLDERS, from: MAIN, message: 'Only the page boots the app.' },
];

const browserGlobals = [
  'document',
  'window',
  'self',
  'globalThis',
  'navigator',
  'location',
  'history',
  'localStorage',
  'sessionStorage',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'performance',
].map((name) => ({ name, message: 'Browser access goes through src/platform/.' }));

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'tools/**', 'e2e/**', 'bench/**', 'sim/*.mjs', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-properties': [
        'error',
        { object: 'Math', property: 'random', message: 'Use the platform Random.' },
        { object: 'Date', property: 'now', message: 'Use the platform clock.' },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['**/*.test.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/platform/**', 'src/main.ts', 'src/testEntry.ts'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
);

import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// The layers of src/, lowest first. A module may import its own layer and the ones below it, never one above.
// LAYERS-BEGIN (the folder layout script rewrites this block)
// Every entry is a glob: a subsystem's rules sit at its folder's root and in its data folders
// (locations/rosters/), its screens and views in its screen/ folder.
const PLATFORM = ['src/platform/**'];
const STATE = ['src/state/**', 'src/@(settings).ts'];
const SPLIT = 'src/@(locations|menu|map|shell|combat)';
const RULES = [`${SPLIT}/*.ts`, `${SPLIT}/!(screen)/**`];
const SCREENS = [`${SPLIT}/screen/**`];
// What only a page can run: the figures' canvases and worker, the artwork drawn to them, the rig, the glides.
const PAGE_DRAWING = ['src/platform/drawing/!(surface|memorySurface|artIds).ts'];
// LAYERS-END
// The page boots the app; the headless game is its twin in memory, for the simulator and the tests.
const MAIN = ['src/@(main|testEntry|headless).ts'];
// Outside src/: the tests and their helpers, the browser tests' driver, and the scripts that drive the build.
const TESTS = ['test/**', 'e2e/**', 'src/**/*.test.ts', 'sim/**/*.test.ts'];
const SIM = ['sim/**'];
const OUTSIDE = ['bench/**', 'tools/**'];

const layerZones = [
  { target: PLATFORM, from: ['src/**'], except: PLATFORM, message: 'The platform imports nothing of the game.' },
  { target: STATE, from: [...RULES, ...SCREENS, ...MAIN], message: 'Saved state sits below the rules and the screens.' },
  { target: RULES, from: [...SCREENS, ...MAIN], except: RULES, message: 'A rule never imports a screen.' },
  { target: [...RULES, ...SCREENS], from: MAIN, message: 'Only the page boots the app.' },
  { target: 'src/**', from: [...TESTS, ...SIM, ...OUTSIDE], message: 'The game imports none of its tests, simulator or scripts.' },
  {
    target: SIM,
    from: [...TESTS, ...OUTSIDE, 'src/@(main|testEntry).ts', ...PAGE_DRAWING],
    message: 'The simulator plays in memory: rules, screens, the platform\'s memory twins and src/headless.ts, never the tests\' harness or the page.',
  },
  { target: OUTSIDE, from: ['src/**', 'sim/**', 'test/**'], message: 'Benchmarks and tools drive the built game from outside, through e2e/browser.mjs.' },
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
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'test-results/**'] },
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
    // Scripts run by node (the simulator's runner, benchmarks, tools, browser tests); their page.evaluate callbacks run in the page.
    files: ['**/*.mjs', 'vite.config.ts', 'eslint.config.js'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['src/**/*.ts', 'sim/**/*.ts', 'sim/**/*.mjs', 'bench/**/*.mjs', 'tools/**/*.mjs'],
    ignores: ['**/*.test.ts', '**/*.test.mjs'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.mjs'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.ts', 'sim/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/platform/**', 'src/main.ts', 'src/testEntry.ts'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
);

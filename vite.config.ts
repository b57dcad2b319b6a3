import { defineConfig } from 'vitest/config';

export default defineConfig({
  base: './',
  publicDir: false,
  build: { outDir: 'dist', assetsInlineLimit: 0, target: 'es2020' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    // Screens carry the whole artwork of the menu, so a file of screen tests
    // grows to about 5 GiB; three such workers fit a machine of 8 cores and 24 GiB.
    maxWorkers: 3,
    execArgv: ['--max-old-space-size=6144'],
    // A guard against a hang, not a speed check: screen tests are heavy on a busy machine.
    testTimeout: 30000,
  },
});

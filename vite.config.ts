import { defineConfig, type Plugin } from 'vitest/config';
import { VitePWA } from 'vite-plugin-pwa';
import { MANIFEST_ICONS, THEME, icons } from './tools/icons.mjs';

/** The icons and /favicon.ico, drawn from our artwork at build time (and served by the dev server). */
function appIcons(): Plugin {
  let files: Promise<Record<string, Buffer>> | null = null;
  const all = () => (files ??= icons());
  return {
    name: 'app-icons',
    async generateBundle() {
      for (const [fileName, source] of Object.entries(await all())) this.emitFile({ type: 'asset', fileName, source });
    },
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        const body = (await all())[(req.url ?? '').replace(/^\//, '').split('?')[0]];
        if (!body) return next();
        res.setHeader('content-type', req.url?.endsWith('.ico') ? 'image/x-icon' : 'image/png');
        res.end(body);
      });
    },
  };
}

/**
 * The dev server loads its styles and hot updates in ways a strict policy
 * forbids, so it serves the page without one; and a worker left by a built
 * game on the same address is told to remove itself, or it would keep serving
 * that build.
 */
function devServer(): Plugin {
  return {
    name: 'dev-server',
    apply: 'serve',
    transformIndexHtml: (html) => html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, ''),
    configureServer(server) {
      server.middlewares.use('/sw.js', (_req, res) => {
        res.setHeader('content-type', 'text/javascript');
        res.end(
          "self.addEventListener('install', () => self.skipWaiting());\n" +
            "self.addEventListener('activate', (e) => e.waitUntil(self.registration.unregister()" +
            '.then(() => self.clients.matchAll()).then((cs) => cs.forEach((c) => c.navigate(c.url)))));\n',
        );
      });
    },
  };
}

export default defineConfig({
  base: './',
  publicDir: false,
  // The menu's artwork alone is 0.75 MB of text, fetched ahead of need.
  // Scripts in ASCII alone: one curly quote makes the browser keep a chunk's whole source at two
  // bytes a character, and the menu's chunk is mostly artwork.
  build: { outDir: 'dist', assetsInlineLimit: 0, target: 'es2020', chunkSizeWarningLimit: 800, rolldownOptions: { output: { charset: 'ascii' } } },
  plugins: [
    appIcons(),
    devServer(),
    VitePWA({
      // registered by the game itself (src/platform/offline.ts), once the page has loaded
      injectRegister: false,
      // no skipWaiting: a new version waits until the game is next started
      registerType: 'prompt',
      manifest: {
        name: 'Blade Isle',
        short_name: 'Blade Isle',
        description: 'A touch-controlled action RPG: duel your way across six places of an island.',
        start_url: './',
        scope: './',
        display: 'fullscreen',
        orientation: 'landscape',
        theme_color: THEME,
        background_color: THEME,
        icons: MANIFEST_ICONS,
      },
      workbox: {
        // everything the game can ever show or play, so it runs with no network;
        // fetched by the worker after the page has loaded, the music in both formats
        globPatterns: ['**/*.{html,js,css,svg,mp3,opus,png,ico}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        skipWaiting: false,
        clientsClaim: false,
      },
    }),
  ],
  test: {
    // Rule and memory screen tests run in node; a test of the page says `@vitest-environment happy-dom`.
    environment: 'node',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'sim/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    // A guard against a hang, not a speed check: screen tests are heavy on a busy machine.
    testTimeout: 30000,
  },
});

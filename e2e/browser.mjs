// Shared set-up for browser tests: Debian's Chromium through playwright-core,
// a phone-sized landscape viewport with touch, and the built game on localhost.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { startServer } from '../tools/serve.mjs';

/** What to do on a machine with no browser for the tests, in one line. */
export const NO_CHROMIUM =
  'No Chromium found for the browser tests: apt-get install chromium (Debian), or set CHROMIUM_PATH, or npm install --no-save @sparticuz/chromium';

/** Where the npm package @sparticuz/chromium unpacks its browser (tools/check-browser.mjs has it unpacked). */
export const NPM_CHROMIUM = '/tmp/chromium';

/**
 * The Chromium of the browser tests: CHROMIUM_PATH, one on the PATH, playwright's own if it was
 * installed, or the one of the npm package @sparticuz/chromium once unpacked.
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    } catch {
      // try the next name
    }
  }
  for (const path of [chromium.executablePath(), NPM_CHROMIUM]) if (path && existsSync(path)) return path;
  throw new Error(NO_CHROMIUM);
}

/** How Chromium draws: software compositing unless told otherwise (the benchmarks try both). */
export const SOFTWARE_RENDERER = ['--disable-gpu'];

/**
 * The browser tests' own build (`npm run build:e2e`): the game's build plus the door tests
 * use, `window.game` and `window.gameDebug`, and `?seed=N` and `?enemy=SCRIPT` in the address.
 */
export const TEST_BUILD = 'dist-e2e';
/** The game's build as players get it (`npm run build`): no door at all. */
export const GAME_BUILD = 'dist';

/** The browser and a server of a build: the tests' own unless told otherwise. */
export async function launch({ renderer = SOFTWARE_RENDERER, dir = TEST_BUILD } = {}) {
  if (!existsSync(resolve(dir, 'index.html'))) {
    throw new Error(`no build in ${dir}/: run ${dir === TEST_BUILD ? 'npm run build:e2e' : 'npm run build'} first`);
  }
  const server = await startServer(0, '127.0.0.1', resolve(dir));
  const { port } = server.address();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...renderer, '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
  });
  const context = await browser.newContext({
    viewport: { width: 844, height: 390 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  const url = `http://127.0.0.1:${port}/`;
  // Every page reports what the Content-Security-Policy refused; a suite ends with none.
  const cspViolations = [];
  await context.exposeBinding('__cspViolation', (_src, v) => cspViolations.push(v));
  await context.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__cspViolation(`${e.violatedDirective} refused ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`),
    ),
  );
  return {
    browser,
    context,
    server,
    url,
    cspViolations,
    async close() {
      await browser.close();
      server.close();
    },
  };
}

/** Taps an element of the game by id, at its centre, with a real touch. */
export async function tapId(page, id) {
  const box = await page.locator(`[id="${id}"]`).boundingBox();
  if (!box) throw new Error(`#${id} not on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Waits until an element of the game is there and not hidden by its display attribute
 * (a missing one, as after the screen has changed, is not shown). Options as waitForFunction's.
 */
export async function waitShown(page, id, options) {
  await page.waitForFunction(
    (i) => {
      const e = document.getElementById(i);
      return !!e && e.getAttribute('display') !== 'none';
    },
    id,
    options,
  );
}

export async function shown(page, id) {
  return page.evaluate((i) => {
    const e = document.getElementById(i);
    if (!e) return false;
    for (let n = e; n && n instanceof Element; n = n.parentElement) {
      if (n.getAttribute('display') === 'none' || n.style.display === 'none' || n.style.contentVisibility === 'hidden') return false;
    }
    return true;
  }, id);
}

export async function screenName(page) {
  return page.evaluate(() => window.game.screen);
}

/** Real multi-touch through the DevTools Protocol: start a touch on an element, end it later. */
export async function touchDevice(page) {
  const cdp = await page.context().newCDPSession(page);
  const active = new Map();
  let nextId = 1;
  const send = (type) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [...active.values()] });
  return {
    async start(id) {
      const box = await page.locator(`[id="${id}"]`).boundingBox();
      if (!box) throw new Error(`#${id} not on screen`);
      const touch = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: nextId++ };
      active.set(touch.id, touch);
      await send('touchStart');
      return touch.id;
    },
    async end(touchId) {
      const t = active.get(touchId);
      active.delete(touchId);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [...active.values()] });
      return t;
    },
    cdp,
  };
}

/** Loads the game over a store holding `store` and sends it to `screen`, without waiting for it. */
export async function goOverStore(page, url, screen, store = {}) {
  await page.goto(url);
  await page.evaluate(
    ([s, entries]) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      window.game.go(s);
    },
    [screen, store],
  );
}

/** Opens the game straight on a screen, with the given store. */
export async function openScreen(page, url, screen, store = {}) {
  await goOverStore(page, url, screen, store);
  // a screen whose chunks are still coming shows the load window first
  await page.waitForFunction((s) => window.game.screen === s && !window.gameDebug.loading(), screen);
}

/**
 * Opens the game straight on a screen, with the given store, on a page whose clock stands still:
 * from then on the game's time goes only as the test runs it (`page.clock.runFor`), and stands
 * still while the test touches and reads. `page.clock.resume()` lets it flow again.
 */
export async function openScreenOnTestClock(page, url, screen, store = {}) {
  await page.clock.install();
  // stopped before the page loads (whatever page was there goes on a little first)
  await page.clock.pauseAt(Date.now() + 10000);
  await goOverStore(page, url, screen, store);
  for (let ran = 0; !(await page.evaluate((s) => window.game.screen === s && !window.gameDebug.loading(), screen)); ran += 100) {
    if (ran >= 30000) throw new Error(`${screen} not started after 30 s of the page's time`);
    await page.clock.runFor(100);
  }
}

/**
 * Plays a location's run up to the boss's fall and the double-coins offer: holds the forward
 * swing at each enemy in place until it falls. Needs a hero whose first blow that lands ends any
 * enemy there, and enemies that do not block (`?enemy=f`: they swing straight over and over).
 *
 * `fast`: on a page opened by openScreenOnTestClock, the game's time runs in steps of 200 ms as
 * fast as the page goes, standing still between them while the touches are put down and lifted:
 * the same run by the same touches, in seconds instead of the two and a half minutes a player
 * spends in it. The clock is left standing at the offer.
 */
export async function beatToBoss(page, { fast = false } = {}) {
  // where the run stands: the offer up, the hero fallen, an enemy in place, or walking (false)
  const runNow = () => {
    const ctx = window.gameDebug.location();
    const offer = document.getElementById('mes-double');
    if (offer && offer.getAttribute('display') !== 'none') return 'double';
    if (!ctx || ctx.charData.hpMenuNum <= 0) return 'fallen';
    return ctx.game.enemyReady && 'enemy';
  };
  const touch = await touchDevice(page);
  if (fast) {
    let held = null;
    for (let played = 0; played < 600000; played += 200) {
      await page.clock.runFor(200);
      const now = await page.evaluate(runNow);
      if (now === 'double') return;
      if (now === 'fallen') throw new Error('the hero fell before the boss');
      if (now === 'enemy' && held === null) held = await touch.start('atk-forward');
      if (!now && held !== null) {
        await touch.end(held);
        held = null;
      }
    }
    throw new Error('no offer after ten minutes of play');
  }
  for (;;) {
    const up = await page.waitForFunction(runNow, null, { timeout: 30000, polling: 50 });
    const now = await up.jsonValue();
    if (now === 'double') return;
    if (now === 'fallen') throw new Error('the hero fell before the boss');
    const held = await touch.start('atk-forward');
    await page.waitForFunction(() => !window.gameDebug.location().game.enemyReady, null, { timeout: 3000, polling: 50 }).catch(() => {});
    await touch.end(held);
  }
}

/** Where browser tests leave their screenshots. */
export const SHOTS = 'test-results';

/** One browser and page for a suite: launched before its tests, closed after. */
export function useGame(hooks) {
  mkdirSync(SHOTS, { recursive: true });
  const g = { b: null, page: null };
  hooks.before(async () => {
    g.b = await launch();
    g.page = await g.b.context.newPage();
  });
  hooks.after(async () => {
    const refused = g.b.cspViolations;
    await g.b.close();
    assert.deepEqual(refused, [], 'the Content-Security-Policy refused something');
  });
  return g;
}

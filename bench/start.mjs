// How long a player waits for a location: from the change of screen to the
// first frame of the new screen painted, for the first visit of the app's run
// and for a visit after it, both entered from the map as a player does.
import { openScreen } from '../e2e/browser.mjs';
import { benchPage, round } from './frames.mjs';

// Runs in the page: the screen change, then a frame callback; a task posted from
// it runs once that frame's style, layout and paint are done. "Drawn" waits for
// the ground pictures too, which arrive on their own.
function changeScreen(name) {
  const afterPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve(performance.now());
        ch.port2.postMessage(0);
      }),
    );
  const t0 = performance.now();
  window.game.go(name);
  const sync = performance.now() - t0;
  return afterPaint().then(async (painted) => {
    await Promise.all([...document.querySelectorAll('#app img')].map((i) => i.decode().catch(() => {})));
    const drawn = await afterPaint();
    return { screenChangeMs: sync, firstPaintMs: painted - t0, drawnMs: drawn - t0 };
  });
}

// Runs in the page: resolves once ten frames in a row came on time, so that the
// screen before is all drawn and a start is not measured waiting on its drawing.
function framesSettle() {
  return new Promise((resolve) => {
    let last = performance.now();
    let onTime = 0;
    const t0 = last;
    const loop = (t) => {
      onTime = t - last < 20 ? onTime + 1 : 0;
      last = t;
      if (onTime >= 10 || t - t0 > 10000) resolve();
      else requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
}

export async function locationStart(b, location = 'south-beach') {
  const { page, throttle } = await benchPage(b);
  // As a player comes: the splash, the start window, a while on the map. The game
  // parses its artwork ahead in that time.
  await openScreen(page, b.url, 'index', { learnFlagKey: 'true', startWindKey: 'plaing' });
  await page.waitForFunction(() => window.game.screen === 'start-window', null, { timeout: 10000 });
  // The first touch of a session asks for full screen, a one-off relayout.
  await page.touchscreen.tap(5, 5);
  await page.evaluate(() => window.game.go('map'));
  await page.waitForTimeout(1500);
  await throttle();
  const visit = async () => {
    await page.evaluate(framesSettle);
    const t = await page.evaluate(changeScreen, location);
    await page.waitForTimeout(800);
    await page.evaluate(() => window.game.go('map'));
    await page.waitForTimeout(800);
    return Object.fromEntries(Object.entries(t).map(([k, v]) => [k, round(v)]));
  };
  const first = await visit();
  const repeat = await visit();
  await page.close();
  return { location, first, repeat };
}

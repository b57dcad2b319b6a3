// How long a player waits for the character menu: from the touch on the backpack button to the
// first frame painted with the menu, at its first opening on a screen and at a later one, on a
// location and on the map; and how many elements each screen holds at its start and once the
// menu has been opened.
import { openScreen, tapId } from '../e2e/browser.mjs';
import { benchPage, round } from './frames.mjs';

const BUTTON = { location: 'btn_x5F_menu_1_', map: 'btn_x5F_menu-in-map' };

// Runs in the page: waits for the next touch end (the menu opens on it) and resolves with the
// time from it to the end of the next painted frame.
function nextTapPainted() {
  window.__menuPainted = new Promise((resolve) => {
    window.addEventListener(
      'pointerup',
      () => {
        const t0 = performance.now();
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => resolve(performance.now() - t0);
          ch.port2.postMessage(0);
        });
      },
      { capture: true, once: true },
    );
  });
}

const elements = (page) => page.evaluate(() => document.querySelectorAll('*').length);

async function openMenu(page, button) {
  await page.evaluate(nextTapPainted);
  await tapId(page, button);
  const ms = await page.evaluate(() => window.__menuPainted);
  await page.waitForTimeout(400);
  return round(ms);
}

async function closeMenu(page) {
  await tapId(page, 'btn-exit-menu');
  await page.waitForTimeout(400);
}

export async function menuOpen(b, location = 'south-beach') {
  const { page, throttle } = await benchPage(b);
  await openScreen(page, b.url, 'map', { learnFlagKey: 'true', startWindKey: 'plaing', mesMapFlagsKey: '{"mesInfoFlag":true}' });
  // The first touch of a session asks for full screen, a one-off relayout.
  await page.touchscreen.tap(5, 5);
  await page.waitForTimeout(1500);
  await throttle();
  const out = {};
  for (const [screen, name] of [['location', location], ['map', 'map']]) {
    await page.evaluate((n) => window.game.go(n), name);
    await page.waitForFunction(() => !window.gameDebug.loading());
    await page.waitForTimeout(1000);
    const atStart = await elements(page);
    const firstMs = await openMenu(page, BUTTON[screen]);
    const opened = await elements(page);
    await closeMenu(page);
    const againMs = await openMenu(page, BUTTON[screen]);
    await closeMenu(page);
    out[screen] = { firstMs, againMs, elementsAtStart: atStart, elementsOpened: opened };
  }
  await page.close();
  return out;
}

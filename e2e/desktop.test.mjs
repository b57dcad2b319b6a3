// The game in windows that are not a phone: a desktop window played with the
// keyboard and the mouse, a tablet, a phone held upright.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { SHOTS, launch, openScreen, shown } from './browser.mjs';
import { mkdirSync } from 'node:fs';

const RETURNING = { learnFlagKey: 'true', mesMapFlagsKey: '{"mesInfoFlag":true}', startWindKey: 'plaing' };

/**
 * Size and touch are fixed when a context is made, so each kind of window gets its own. The caller
 * closes the context, and its page goes with it; `errors` keeps filling until then.
 */
async function open(b, size, touch, screen, store = RETURNING) {
  const context = await b.browser.newContext({ viewport: size, hasTouch: touch, isMobile: touch });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openScreen(page, b.url, screen, store);
  return { page, context, errors };
}

/**
 * toJSON makes a plain object of the rectangle, fit to be passed from the page to the test.
 */
const appBox = (page) => page.evaluate(() => document.getElementById('app').getBoundingClientRect().toJSON());
const heroFlags = (page) => page.evaluate(() => {
  const c = window.gameDebug.location().char;
  return { right: c.r_atk_flag, left: c.l_atk_flag, block: c.l_def_flag };
});

describe('any window', () => {
  let b;
  before(async () => {
    // The folder is made here because this suite launches the browser itself instead of through
    // useGame.
    mkdirSync(SHOTS, { recursive: true });
    b = await launch();
  });
  after(() => b.close());

  it('keeps the picture 16:9 in a 1280x1024 desktop window and a 4:3 tablet, and stretches it on a phone', async () => {
    // 1280 wide at 16:9 is 720 high, which leaves (1024 - 720) / 2 = 152 above; 1024 wide gives
    // 576 and 96. The phone's picture fills its window. The wide desktop window stretches the
    // picture only to 1300 by 500, with (1600 - 1300) / 2 = 150 at each side.
    const cases = [
      [{ width: 1280, height: 1024 }, false, { x: 0, y: 152, width: 1280, height: 720 }, 'window-desktop'],
      [{ width: 1024, height: 768 }, true, { x: 0, y: 96, width: 1024, height: 576 }, 'window-tablet'],
      [{ width: 844, height: 390 }, true, { x: 0, y: 0, width: 844, height: 390 }, 'window-phone'],
      [{ width: 1600, height: 500 }, false, { x: 150, y: 0, width: 1300, height: 500 }, 'window-wide'],
    ];
    for (const [size, touch, want, shot] of cases) {
      const { page, context, errors } = await open(b, size, touch, 'map');
      const box = await appBox(page);
      // The four fields are picked out because the rectangle also carries top, right, bottom and
      // left, which would fail a deep comparison.
      assert.deepEqual({ x: box.x, y: box.y, width: box.width, height: box.height }, want, `${size.width}x${size.height}`);
      // the house banner sits over the bottom of the picture, not in the border
      await page.waitForSelector('.sim-ad-banner img');
      await page.waitForTimeout(300);
      const banner = await page.evaluate(() => document.querySelector('.sim-ad-banner').getBoundingClientRect().toJSON());
      // In the first window this is 152 + 720 = 872, well above the window's own bottom at 1024.
      assert.equal(Math.round(banner.bottom), want.y + want.height);
      await page.screenshot({ path: `${SHOTS}/${shot}-map.png` });
      await page.evaluate(() => window.game.go('south-beach'));
      await page.waitForTimeout(1200);
      await page.screenshot({ path: `${SHOTS}/${shot}-location.png` });
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  it('a touch device held upright shows the turn screen and pauses the run; turned back, the run goes on', async () => {
    const { page, context } = await open(b, { width: 844, height: 390 }, true, 'south-beach');
    // The walk must be under way first, or a count that stands still would prove no pause.
    await page.waitForFunction(() => window.gameDebug.location()?.walk.walkLoop.running);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForSelector('.turn-device');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/window-upright.png` });
    // The count is taken once the turn screen is up, so steps walked before the pause do not
    // matter; half a second later it must be the same.
    const walked = await page.evaluate(() => window.gameDebug.location().walk.walkCount);
    await page.waitForTimeout(500);
    assert.equal(await page.evaluate(() => window.gameDebug.location().walk.walkCount), walked);
    assert.equal(await page.evaluate(() => window.gameDebug.location().walk.walkLoop.running), false);
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForFunction(() => !document.querySelector('.turn-device'));
    await page.waitForTimeout(300);
    // Strictly more than before: the run has taken new steps, not merely dropped the turn screen.
    assert.ok((await page.evaluate(() => window.gameDebug.location().walk.walkCount)) > walked);
    await context.close();
  });
});

// These tests share one page and depend on their order: each goes on from the screen the last one
// left, from the location to the map, then to the start window and back.
describe('desktop keys and mouse', () => {
  let b;
  let page;
  let context;
  before(async () => {
    b = await launch();
    ({ page, context } = await open(b, { width: 1280, height: 1024 }, false, 'south-beach'));
  });
  after(async () => {
    await context.close();
    await b.close();
  });

  it('each key reaches the centre of its control, and the mouse shows a hand over what can be tapped', async () => {
    // Finds the topmost element at the centre of each control. It may be the control itself or a
    // part inside it; anything lying over the control makes the second value false. The cursor is
    // read from the element hit.
    const probe = (ids) =>
      page.evaluate((list) => list.map((id) => {
        const el = document.getElementById(id);
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return [id, el.contains(hit), getComputedStyle(hit).cursor];
      }), ids);
    const controls = ['atk-left', 'atk-forward', 'atk-right', 'def-left', 'def-forward', 'def-right', 'btn_x5F_menu_1_', 'btn_x5F_options'];
    // The expected rows keep the ids, so a failure names the control that is covered or lacks the
    // hand.
    assert.deepEqual(await probe(controls), controls.map((id) => [id, true, 'pointer']));
    assert.equal((await probe(['ground-1']))[0][2], 'auto');
  });

  it('held keys are held fingers on the pads, shown on the pads; a window over the pads takes them', async () => {
    // The key labels stay hidden until a key is used, which is why this comes before the first
    // press.
    assert.equal(await shown(page, 'keys-atk'), false);
    await page.keyboard.down('ArrowRight');
    await page.keyboard.down('KeyA');
    await page.waitForTimeout(200);
    assert.deepEqual(await heroFlags(page), { right: true, left: false, block: true });
    assert.equal(await shown(page, 'keys-atk'), true);
    await page.screenshot({ path: `${SHOTS}/keys-on-pads.png` });
    await page.keyboard.up('ArrowRight');
    await page.keyboard.up('KeyA');
    // Read with no wait in between: letting go of the keys must end the swing and the block at
    // once.
    assert.deepEqual(await heroFlags(page), { right: false, left: false, block: false });

    await page.keyboard.press('KeyM');
    assert.equal(await shown(page, 'game-menu'), true);
    // The key is held, not tapped, while the flag is read, as a tap would be over before the
    // check. It is let go before the menu closes, so no held key is carried back to the pads.
    await page.keyboard.down('ArrowLeft');
    assert.equal((await heroFlags(page)).left, false);
    await page.keyboard.up('ArrowLeft');
    await page.keyboard.press('Backspace');
    assert.equal(await shown(page, 'game-menu'), false);
    await page.keyboard.press('KeyO');
    assert.equal(await shown(page, 'game-options'), true);
    await page.keyboard.press('Escape');
    assert.equal(await shown(page, 'game-options'), false);
  });

  it('Escape asks to leave, Backspace says no, Enter says yes', async () => {
    // With no window open Escape asks the question; the options window above took the same key as
    // its close.
    await page.keyboard.press('Escape');
    assert.equal(await shown(page, 'mes-leavloc'), true);
    await page.keyboard.press('Backspace');
    assert.equal(await shown(page, 'mes-leavloc'), false);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => window.game.screen === 'map');
  });

  it('Escape on the map leaves for the start window, where Enter goes on with the game', async () => {
    // The test before returns as soon as the map is the current screen, so the map gets a moment
    // before the next key.
    await page.waitForTimeout(300);
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => window.game.screen === 'start-window');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => window.game.screen === 'map');
  });
});

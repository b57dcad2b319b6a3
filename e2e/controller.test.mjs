// A controller plays as fingers and keys do: driven here through a stand-in
// navigator.getGamepads, as the browser would report a real one.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { SHOTS, openScreen, shown, useGame } from './browser.mjs';
import { SWORDSMAN } from './saves.mjs';

/** A stand-in for the browser's controllers: one pad of the standard mapping, plugged in and out by the test. */
function standInPad() {
  // Playwright sends this function to the page as source text, so it can use nothing from the
  // module around it, not even the button constants below.
  const pad = {
    index: 0,
    id: 'Stand-in pad (STANDARD GAMEPAD)',
    connected: true,
    mapping: 'standard',
    timestamp: 0,
    axes: [0, 0, 0, 0],
    buttons: Array.from({ length: 17 }, () => ({ pressed: false, touched: false, value: 0 })),
  };
  let plugged = false;
  // The one pad object is handed out at each call, so a change made through `set` shows at the
  // page's next read. Unplugged, its slot is null like the other three.
  Object.defineProperty(Navigator.prototype, 'getGamepads', { configurable: true, value: () => [plugged ? pad : null, null, null, null] });
  window.__pad = {
    set(i, on) {
      pad.buttons[i] = { pressed: on, touched: on, value: on ? 1 : 0 };
    },
    plug(on) {
      // The flag changes before the event goes out, so a listener that asks getGamepads at once
      // finds the new state. The event itself carries no pad.
      plugged = on;
      window.dispatchEvent(new Event(on ? 'gamepadconnected' : 'gamepaddisconnected'));
    },
  };
}

/**
 * Indices into the pad's buttons under the standard mapping, as `press` hands them to `__pad.set`.
 */
const A = 0;
const B = 1;
const X = 2;
const START = 9;
const LEFT = 14;

const hero = (page) =>
  page.evaluate(() => {
    const c = window.gameDebug.location().char;
    return { swingLeft: c.l_atk_flag, swingRight: c.r_atk_flag, blockLeft: c.l_def_flag };
  });

describe('a controller', () => {
  const g = useGame({ before, after });

  // The steps share one page and run in order, so each has to leave its buttons released for the
  // next.
  it('holds swings and blocks as fingers, opens and closes the options, lets go when unplugged, and shows its buttons on the pads', async (t) => {
    await g.b.context.addInitScript(standInPad);
    const page = await g.b.context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // an enemy that stands long: nothing of the fight gets in the way
    await openScreen(page, `${g.b.url}?seed=3&enemy=w4000`, 'south-beach', SWORDSMAN);
    // A button changes without any event, so a press and its release need a wait each; set back to
    // back, both could fall between two reads.
    const press = async (i, on) => {
      await page.evaluate(([b, v]) => window.__pad.set(b, v), [i, on]);
      // read on the next frames
      await page.waitForTimeout(120);
    };
    await page.evaluate(() => window.__pad.plug(true));

    await t.test('X held is the left swing held; with the d-pad\'s left, two fingers', async () => {
      await press(X, true);
      assert.deepEqual(await hero(page), { swingLeft: true, swingRight: false, blockLeft: false });
      await press(LEFT, true);
      assert.equal((await hero(page)).blockLeft, true);
      await press(X, false);
      await press(LEFT, false);
      assert.deepEqual(await hero(page), { swingLeft: false, swingRight: false, blockLeft: false });
    });

    await t.test('the pads show the controller\'s buttons once it is used', async () => {
      const labels = await page.evaluate(() => ['atk-left', 'atk-forward', 'atk-right', 'def-left', 'def-forward', 'def-right'].map((id) => document.getElementById(`key-${id}`).textContent));
      assert.deepEqual(labels, ['X', 'Y', 'B', '◀', '▲', '▶']);
      assert.equal(await shown(page, 'keys-atk'), true);
      await page.screenshot({ path: `${SHOTS}/controller-glyphs.png` });
    });

    await t.test('Start opens the options and B closes them; then B swings', async () => {
      await press(START, true);
      await press(START, false);
      assert.equal(await shown(page, 'game-options'), true);
      // B stays down while the window closes and the swing is checked. Only after a release and a
      // second press may it swing.
      await press(B, true);
      assert.equal(await shown(page, 'game-options'), false);
      assert.equal((await hero(page)).swingRight, false, 'the B that closed the window swings nothing');
      await press(B, false);
      await press(B, true);
      assert.equal((await hero(page)).swingRight, true);
      await press(B, false);
    });

    await t.test('A confirms the window in front: back asks to leave, A says yes', async () => {
      await press(8, true);
      await press(8, false);
      assert.equal(await shown(page, 'mes-leavloc'), true);
      await press(A, true);
      await press(A, false);
      await page.waitForFunction(() => window.game.screen === 'map');
    });

    await t.test('a controller unplugged lets go of the swing it held', async () => {
      // The step before ended on the map. Loading again also makes a new pad, unplugged and with
      // no button down, so it has to be plugged in once more.
      await openScreen(page, `${g.b.url}?seed=3&enemy=w4000`, 'south-beach', SWORDSMAN);
      await page.evaluate(() => window.__pad.plug(true));
      await press(X, true);
      assert.equal((await hero(page)).swingLeft, true);
      // X is never released here, so only the unplugging can end the swing.
      await page.evaluate(() => window.__pad.plug(false));
      await page.waitForTimeout(100);
      assert.equal((await hero(page)).swingLeft, false);
    });

    assert.deepEqual(errors, []);
    await page.close();
  });
});

// A new player on a desktop with the keyboard alone: from an empty store through the
// start window, the map, the lessons and the first fight, to the first enemy's fall.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { SHOTS, launch, shown, waitShown } from './browser.mjs';

/**
 * Pictures of this run go to a folder of their own, which the before hook creates.
 */
const shots = `${SHOTS}/keys`;
const at = (page) => page.evaluate(() => window.game.screen);
/** Presses a key as long as a hand does. */
const tapKey = async (page, key) => {
  // The key stays down for 90 ms, and the 150 ms after its release let the page act before the
  // caller's next check.
  await page.keyboard.down(key);
  await page.waitForTimeout(90);
  await page.keyboard.up(key);
  await page.waitForTimeout(150);
};

// The three tests share one page and run in order: each starts on the screen and in the state
// where the one before it ended, so none can run alone.
describe('the keyboard alone plays from an empty store to the first win', () => {
  let b;
  let page;
  const errors = [];
  before(async () => {
    mkdirSync(shots, { recursive: true });
    b = await launch();
    // A context of its own gives a desktop-sized page without touch.
    const context = await b.browser.newContext({ viewport: { width: 1280, height: 720 } });
    page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
  });
  after(async () => {
    await b.close();
    // Errors thrown in the page are gathered over all three tests, so one raised in any of them
    // fails here.
    assert.deepEqual(errors, []);
  });

  it('the start window and the map hints answer Enter; Tab rings a place, Enter opens it and says YES', async () => {
    await page.goto(`${b.url}?seed=11`);
    // The store belongs to the page's origin, so a page of the game must be open before it can be
    // emptied. The reload then starts the game anew on the empty store, with the same seed, since
    // the address is kept.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await page.waitForFunction(() => window.game?.screen === 'start-window', null, { timeout: 6000 });
    await tapKey(page, 'Enter');
    await page.waitForFunction(() => window.game.screen === 'map' && !window.gameDebug.loading());
    await waitShown(page, 'mes-info1');
    await tapKey(page, 'Enter');
    await tapKey(page, 'Enter');
    assert.equal(await shown(page, 'game-mesmap'), false);
    await tapKey(page, 'Tab');
    // The ring moves from place to place: right to the trader, left back to the beach, and the
    // place it leaves loses it. The beach must be ringed at the end, as Enter opens the ringed
    // place.
    await tapKey(page, 'ArrowRight');
    assert.equal(await shown(page, 'focus-btn-trader1'), true);
    await tapKey(page, 'ArrowLeft');
    assert.equal(await shown(page, 'focus-btn-south-beach'), true);
    assert.equal(await shown(page, 'focus-btn-trader1'), false);
    await page.screenshot({ path: `${shots}/map-focus.png` });
    await tapKey(page, 'Enter');
    assert.equal(await shown(page, 'mes-transloc'), true);
    await tapKey(page, 'Enter');
    await page.waitForFunction(() => window.game.screen === 'south-beach' && !window.gameDebug.loading());
  });

  it('the lessons: Enter, a held arrow, a held W, Enter, M at the menu lesson and Escape', async () => {
    await waitShown(page, 'mes-learn1');
    await page.waitForTimeout(300);
    await tapKey(page, 'Enter');
    await waitShown(page, 'mes-learnatk');
    // held until the ring on the button is full, as a player watching it does
    await page.keyboard.down('ArrowRight');
    await page.waitForTimeout(450);
    await page.screenshot({ path: `${shots}/lesson-ring-filling.png` });
    // The attribute is text, so the offset is compared with the string '0'.
    await page.waitForFunction(() => document.getElementById('ring-atk-right-fill').getAttribute('stroke-dashoffset') === '0', null, { timeout: 10000 });
    await page.screenshot({ path: `${shots}/lesson-ring-full.png` });
    await page.keyboard.up('ArrowRight');
    await waitShown(page, 'mes-learndef');
    assert.equal(await shown(page, 'mes-learnatk2'), false, 'the first hold passed the lesson');
    // W is released only once the lesson's own flag is set, so the hold lasts as long as the
    // lesson needs, up to 10 seconds.
    await page.keyboard.down('KeyW');
    await page.waitForFunction(() => window.gameDebug.location().lesson.learnDef, null, { timeout: 10000 });
    await page.keyboard.up('KeyW');
    await waitShown(page, 'mes-learnstm');
    await tapKey(page, 'Enter');
    await waitShown(page, 'mes-learnmenu');
    await tapKey(page, 'KeyM');
    assert.equal(await shown(page, 'game-menu'), true, 'M opens the menu at its lesson');
    // Tab marks the menu's buttons one after another: the tabs first
    await tapKey(page, 'Tab');
    await tapKey(page, 'Tab');
    assert.equal(await page.evaluate(() => document.querySelector('.key-focus')?.id), 'btn-equip-menu');
    await page.screenshot({ path: `${shots}/lesson-menu-focus.png` });
    await tapKey(page, 'Escape');
    assert.equal(await shown(page, 'game-menu'), false, 'Escape closes it');
    // One Escape closes the menu alone: the next lesson's message shows, and the leave window
    // stays shut.
    assert.equal(await shown(page, 'mes-learn2'), true);
    assert.equal(await shown(page, 'mes-leavloc'), false);
    await tapKey(page, 'Enter');
    assert.equal(await at(page), 'south-beach');
    await page.waitForFunction(() => window.gameDebug.location().walk.walkLoop.running);
  });

  it('the first fight: blocks on W, A, D as the arrow shows the blow, the forward swing held between', async () => {
    await page.waitForFunction(() => window.gameDebug.location().game.enemyReady, null, { timeout: 20000 });
    // the block that answers each of the enemy's swings: from its right, its left, straight
    const blockFor = ['KeyA', 'KeyD', 'KeyW'];
    let held = null;
    // Keeps at most one key down. The old key goes up before the new one goes down, asking for the
    // same key again leaves the hold unbroken, and null releases whatever is held.
    const hold = async (key) => {
      if (held === key) return;
      if (held) await page.keyboard.up(held);
      held = key;
      if (key) await page.keyboard.down(key);
    };
    const started = Date.now();
    for (;;) {
      // One call reads everything, so the swing and the stamina belong to the same moment. A
      // fallen hero is tested before the enemy's end, so a fall is not taken for a win.
      const now = await page.evaluate(() => {
        const ctx = window.gameDebug.location();
        if (!ctx) return { over: 'left' };
        if (ctx.charData.hpMenuNum <= 0) return { over: 'fell' };
        if (ctx.game.lastEnemy || !ctx.game.enemyReady) return { over: 'won' };
        const c = ctx.enemy.choiceAction;
        // Choices 0 to 2 are swings and pick the block by index; anything else gives null. Stamina
        // is a share of its maximum: 3 of 11 is 0.27 and keeps the forward swing held, 2 of 11 is
        // 0.18 and releases it.
        return { swing: typeof c === 'number' && c <= 2 ? c : null, stamina: ctx.charData.stmBarNum / ctx.charData.maxStmBarNum };
      });
      if (now.over) {
        await hold(null);
        assert.equal(now.over, 'won');
        break;
      }
      // This is the loop's only time limit.
      assert.ok(Date.now() - started < 60000, 'the fight ends within a minute');
      if (now.swing !== null) await hold(blockFor[now.swing]);
      else await hold(now.stamina > 0.25 ? 'ArrowUp' : null);
      await page.waitForTimeout(40);
    }
    // The loot is awaited for the picture alone; if it does not show within 3 seconds the test
    // goes on.
    await waitShown(page, 'quant-coin-loot', { timeout: 3000 }).catch(() => {});
    await page.screenshot({ path: `${shots}/first-win.png` });
    assert.ok((await page.evaluate(() => window.gameDebug.location().charData.expMenuNum)) > 0, 'the enemy experience is won');
  });
});

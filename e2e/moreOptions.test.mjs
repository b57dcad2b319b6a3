// The options' second panel as a player meets it: the save carried in a file and
// brought back, the pads for the other hand, less motion; and full screen asked
// at the end of the first touch.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { SHOTS, openScreen, shown, tapId, useGame, waitShown } from './browser.mjs';
import { SWORDSMAN } from './saves.mjs';

/**
 * A player past the start window and the lessons, without a saved hero or a vibration setting, so
 * that both can be seen to arrive from the file.
 */
const RETURNING = { learnFlagKey: 'true', mesMapFlagsKey: '{"mesInfoFlag":true}', startWindKey: 'plaing' };
const HERO = { ...SWORDSMAN, mesMapFlagsKey: '{"mesInfoFlag":true}', vibrationKey: '0' };

/**
 * Takes a copy of every key with its text, so two moments can be compared whole and an added, lost
 * or changed key shows.
 */
const storeNow = (page) => page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));
const fileText = (page) => page.evaluate(() => document.getElementById('text-file-title').textContent);

/**
 * The map and the location have options buttons with different ids, so the caller names the one on
 * its screen.
 */
async function secondPanel(page, optionsButton) {
  await tapId(page, optionsButton);
  await waitShown(page, 'game-options');
  await tapId(page, 'btn-options-more');
  await waitShown(page, 'opt-panel2');
}

/** Picks `text` as the file to load, from the second panel. */
async function pick(page, text) {
  // The wait for the chooser starts before the tap; started after it, the event could already have
  // passed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tapId(page, 'btn-load-file')]);
  // The file is handed over from memory, so nothing has to be written to disk.
  await chooser.setFiles({ name: 'save.json', mimeType: 'application/json', buffer: Buffer.from(text) });
}

describe('the options\' second panel', () => {
  const g = useGame({ before, after });

  it('saves every key to a file and loads it back after YES; a damaged, newer or foreign file changes nothing', async () => {
    const page = g.page;
    await openScreen(page, g.b.url, 'map', HERO);
    await secondPanel(page, 'btn_x5F_options-in-map');
    assert.equal(await shown(page, 'sw-vibration-off'), true, 'the switch shows the saved key');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/options-second-panel.png` });
    const [download] = await Promise.all([page.waitForEvent('download'), tapId(page, 'btn-save-file')]);
    assert.match(download.suggestedFilename(), /^blade-isle-save-\d{4}-\d\d-\d\d\.json$/);
    const saved = await readFile(await download.path(), 'utf8');
    const file = JSON.parse(saved);
    // The whole store is compared, so a key the file left out fails here.
    assert.deepEqual(file.keys, await storeNow(page));
    assert.equal(file.version, 1);
    await waitShown(page, 'mes-file');
    await tapId(page, 'btn-mes-file');

    // a new game on this device, to be replaced by the file's
    await openScreen(page, g.b.url, 'map', RETURNING);
    // The state that each refused file, and the good one before YES, must leave as it is.
    const fresh = await storeNow(page);
    await secondPanel(page, 'btn_x5F_options-in-map');
    // The hero's record is text inside the JSON, so its quotes carry a backslash in the file.
    // Level 6 becomes 60 and the file still parses, so parsing alone would not find this damage.
    const damaged = saved.replace('"lvlNum\\":6', '"lvlNum\\":60');
    // The keys stay the same and only the version goes from 1 to 2, so the refusal has to come
    // from the version.
    const newer = JSON.stringify({ ...file, version: 2 });
    for (const [text, title] of [
      [damaged, 'This save file is damaged'],
      [saved.slice(0, saved.length / 2), 'This save file is damaged'],
      [newer, 'This save file is too new'],
      ['\u0089PNG not ours', 'This is not a save file'],
    ]) {
      await pick(page, text);
      await waitShown(page, 'mes-file');
      assert.equal(await fileText(page), title);
      if (text === newer) await page.screenshot({ path: `${SHOTS}/options-file-newer.png` });
      // Compared while the message is still up, before the tap that closes it and frees the panel
      // for the next pick.
      assert.deepEqual(await storeNow(page), fresh, title);
      await tapId(page, 'btn-mes-file');
    }

    await pick(page, saved);
    await waitShown(page, 'mes-loadfile');
    assert.equal(await page.evaluate(() => document.getElementById('text-loadfile-detail').textContent), 'A hero of level 6 with 0 coins.');
    await page.screenshot({ path: `${SHOTS}/options-load-confirm.png` });
    assert.deepEqual(await storeNow(page), fresh, 'nothing changes before YES');
    await tapId(page, 'btn-loadfile-yes');
    // The screen is already the map before YES, so it is the confirm window's disappearance that
    // shows the load went through.
    await page.waitForFunction(() => window.game.screen === 'map' && !document.getElementById('mes-loadfile'));
    const loaded = await storeNow(page);
    assert.equal(JSON.parse(loaded.dataCharKey).lvlNum, 6);
    assert.equal(loaded.vibrationKey, '0');
    // The key names must match exactly: nothing of the replaced game is left beside the file's
    // keys.
    assert.deepEqual(Object.keys(loaded).sort(), Object.keys(file.keys).sort());
  });

  it('LEFT-HANDED PADS swaps the pads and the quick slots at once, and a touch on a moved button acts', async () => {
    const page = g.page;
    await openScreen(page, `${g.b.url}?seed=3&enemy=w4000`, 'south-beach', SWORDSMAN);
    const x = (id) => page.evaluate((i) => Math.round(document.getElementById(i).getBoundingClientRect().x), id);
    // In this test before and after are measurements and hide the hooks imported under the same
    // names. Each holds the left edges of one button per pad and of the quick slots.
    const before = { atk: await x('atk-forward'), def: await x('def-forward'), strip: await x('food-charMA') };
    await secondPanel(page, 'btn_x5F_options');
    await tapId(page, 'btn-sw-mirror');
    await tapId(page, 'btn-exit-options');
    await page.waitForTimeout(200);
    assert.equal(await page.evaluate(() => localStorage.getItem('mirrorPadsKey')), '1');
    const after = { atk: await x('atk-forward'), def: await x('def-forward'), strip: await x('food-charMA') };
    // 422 is half of 844, the page width used in this file's own contexts. The swing button must
    // lie in the left quarter, below 211, and the block button right of the middle.
    assert.ok(after.atk < 422 / 2 && after.def > 422, `the swings on the left, the blocks on the right: ${JSON.stringify(after)}`);
    // The pads trade places to within 4 pixels.
    assert.ok(Math.abs(after.atk - before.def) < 4 && Math.abs(after.def - before.atk) < 4, 'each pad where the other was');
    assert.ok(after.strip > 422 && before.strip < 422, 'the quick slots go over to the blocks\' side of the hero');
    // Measured after the swap, so the touch lands where the button is now.
    const box = await page.locator('[id="def-left"]').boundingBox();
    // Touches sent through the browser's debugging session can start and end separately, so the
    // finger stays down while the block's flag is awaited.
    const cdp = await page.context().newCDPSession(page);
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await page.waitForFunction(() => window.gameDebug.location().char.l_def_flag);
    await page.screenshot({ path: `${SHOTS}/pads-mirrored.png` });
    // An empty list of points means that no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });

  it('less motion, by the system or the switch: a blow dims the figure and the damage number fades where it stands', async () => {
    // Each row holds a name, the system's preference, extra store keys and the animations expected
    // on the figure and on the number. The preference and the switch are each tried alone, so
    // either must be enough by itself.
    const cases = [
      ['the system asks', 'reduce', {}, ['fig-dim', 'loc-num-fade']],
      ['the switch', 'no-preference', { lessMotionKey: '1' }, ['fig-dim', 'loc-num-fade']],
      ['neither', 'no-preference', {}, ['fig-shake', 'loc-num-rise']],
    ];
    for (const [name, reducedMotion, keys, want] of cases) {
      // The motion preference is set here for the whole context, so each case gets a new one, with
      // a store of its own.
      const context = await g.b.browser.newContext({ viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true, reducedMotion });
      const page = await context.newPage();
      // an enemy that swings straight at a hero who never blocks
      await openScreen(page, `${g.b.url}?seed=3&enemy=f`, 'south-beach', { ...SWORDSMAN, ...keys });
      // Returning null keeps the polling going. Both names are read in the same call that finds
      // both classes, before the blow's effects can end.
      const looks = await page.waitForFunction(() => {
        const fig = document.getElementById('fx-char');
        const num = document.getElementById('fx-quant-charAtk-elem');
        if (!fig?.classList.contains('shaking') || !num?.classList.contains('atk-char-num')) return null;
        return [getComputedStyle(fig).animationName, getComputedStyle(num).animationName];
      }, null, { timeout: 20000, polling: 20 });
      assert.deepEqual(await looks.jsonValue(), want, name);
      // the rule's 600 ms stay whatever the look
      const start = await page.evaluate(() => performance.now());
      // The clock starts only after the shaking was noticed and its looks were checked, so the
      // measured time can fall short of 600 ms. The bounds of 300 and 900 leave room for that and
      // for slow polling.
      await page.waitForFunction(() => !document.getElementById('fx-char').classList.contains('shaking'), null, { polling: 10 });
      const lasted = (await page.evaluate(() => performance.now())) - start;
      assert.ok(lasted > 300 && lasted < 900, `${name}: shaking held ${lasted} ms`);
      await context.close();
    }
  });

  it('a blow taken vibrates where the browser can, not once the switch is off, and a browser without vibration is asked nothing', async () => {
    // Each row holds a name, whether the browser offers vibration, extra store keys and whether a
    // buzz is expected.
    for (const [name, has, keys, want] of [
      ['on', true, {}, true],
      ['switched off', true, { vibrationKey: '0' }, false],
      ['no vibration', false, {}, false],
    ]) {
      const context = await g.b.browser.newContext({ viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true });
      // The script runs before the page's own, so the game already finds vibration replaced or
      // removed when it starts.
      await context.addInitScript((offered) => {
        window.__buzz = [];
        if (offered) Navigator.prototype.vibrate = (p) => (window.__buzz.push(p), true);
        else delete Navigator.prototype.vibrate;
      }, has);
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await openScreen(page, `${g.b.url}?seed=3&enemy=f`, 'south-beach', { ...SWORDSMAN, ...keys });
      // The shaking figure shows that a blow has landed, so a missing buzz is not just a blow that
      // has yet to come.
      await page.waitForFunction(() => document.getElementById('fx-char')?.classList.contains('shaking'), null, { timeout: 20000, polling: 20 });
      const buzz = await page.evaluate(() => window.__buzz);
      // With vibration on, 60 must be among the calls and others may be there too; in the other
      // two cases there must be no call at all.
      assert.equal(buzz.includes(60), want, `${name}: ${JSON.stringify(buzz)}`);
      if (!want) assert.deepEqual(buzz, [], name);
      // Without vibration nothing can fill the list, so this check is what shows that the game did
      // not call the missing function.
      assert.deepEqual(errors, [], name);
      await context.close();
    }
  });

  it('asks for full screen at the end of a screen\'s first touch; a refusal changes nothing, and the next screen asks again', async () => {
    // Each expected entry gives the touches begun and ended when full screen was asked. Equal
    // numbers mean the request came as a touch ended; one sent at its start would read down 1, up
    // 0. Refused, the second screen asks again at 2 and 2; granted, the first request stays the
    // only one.
    for (const [grant, asks] of [[false, [{ down: 1, up: 1 }, { down: 2, up: 2 }]], [true, [{ down: 1, up: 1 }]]]) {
      const context = await g.b.browser.newContext({ viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true });
      await context.addInitScript((ok) => {
        window.__asks = [];
        window.__locks = 0;
        let down = 0;
        let up = 0;
        let full = false;
        // The faked property follows the outcome of the request, so the game sees itself in full
        // screen after a grant and out of it after a refusal.
        Object.defineProperty(Document.prototype, 'fullscreenElement', { configurable: true, get: () => (full ? document.documentElement : null) });
        // Capturing on the document counts a touch before the handlers of the elements below it
        // run, so a request made there already includes it.
        document.addEventListener('pointerdown', () => down++, true);
        document.addEventListener('pointerup', () => up++, true);
        Element.prototype.requestFullscreen = function () {
          window.__asks.push({ down, up });
          full = ok;
          return ok ? Promise.resolve() : Promise.reject(new TypeError('Permissions check failed'));
        };
        // The lock is only counted and always succeeds, so the test does not depend on the
        // browser's support for it.
        screen.orientation.lock = () => {
          window.__locks++;
          return Promise.resolve();
        };
      }, grant);
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await openScreen(page, g.b.url, 'start-window', RETURNING);
      await page.waitForTimeout(100);
      // Locks asked for while the game was starting are subtracted, which leaves those that follow
      // the first tap.
      const locksBefore = await page.evaluate(() => window.__locks);
      // The first touch of the start window; the tap on the map's options button is the first of
      // the next screen.
      await tapId(page, 'btn-sw-continue_1_');
      await page.waitForFunction(() => window.game.screen === 'map' && !window.gameDebug.loading());
      await page.waitForTimeout(200);
      await tapId(page, 'btn_x5F_options-in-map');
      await waitShown(page, 'game-options');
      // the tap on the map's options button opened them: a refusal took nothing from it
      assert.deepEqual(await page.evaluate(() => window.__asks), asks, 'asked as a first touch ended, never as it began');
      const locks = (await page.evaluate(() => window.__locks)) - locksBefore;
      // After a grant at least one lock must follow, after a refusal none.
      assert.equal(locks > 0, grant, `the landscape lock only in full screen: ${locks}`);
      assert.deepEqual(errors, []);
      await context.close();
    }
  });
});

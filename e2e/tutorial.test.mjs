/*
 * Walks a new player through the whole fighting tutorial in a browser, from an empty store to the
 * first enemy. The tests are steps of one session: they share the page and the touch device, and
 * each starts on the message the one before it left up, so they cannot be reordered or run alone.
 * Each step acts by taps or held touches, then checks which message is up and, where it matters,
 * which layer would take a touch at a given button. Steps that depend on a held press wait for the
 * lesson's own flags rather than for a fixed time.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { SHOTS, screenName, shown, tapId, touchDevice, useGame, waitShown } from './browser.mjs';

const shots = `${SHOTS}/tutorial`;

/** The id of the topmost element under the centre of element `id`, and whether it lies in layer `layer`. */
async function topAt(page, id, layer) {
  // Asks the browser what a touch at the element's centre would really meet, which a check of
  // visibility alone cannot tell. `contains` is also true for the layer itself, and the id is
  // empty when nothing lies there.
  return page.evaluate(
    ([i, l]) => {
      const r = document.getElementById(i).getBoundingClientRect();
      const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return { id: top?.id ?? '', inLayer: !!top && document.getElementById(l).contains(top) };
    },
    [id, layer],
  );
}

async function lesson(page) {
  // Looks at each message's own display attribute, not its parents', so whether the message layer
  // is hidden has to be checked apart. A message missing from the page counts as shown, so the
  // exact lists compared below also prove that the others exist.
  return page.evaluate(() =>
    ['mes-learn1', 'mes-learnatk', 'mes-learnatk2', 'mes-learndef', 'mes-learndef2', 'mes-learnstm', 'mes-learnmenu', 'mes-learn2'].filter(
      (id) => document.getElementById(id)?.getAttribute('display') !== 'none',
    ),
  );
}

const walking = (page) => page.evaluate(() => document.getElementById('front-left-foot').classList.contains('lf-foot-move'));
/**
 * Undefined when there is no location, which a strict comparison with false does not accept.
 */
const lessonField = (page, field) => page.evaluate((f) => window.gameDebug.location()?.lesson[f], field);

describe('a new player learns to fight on the first visit to south-beach', () => {
  const g = useGame({ before, after });
  let page;
  let touch;
  // Hooks run in the order they are registered, so the page is read here, after the ones handed to
  // useGame, and not while the suite is being described.
  before(() => {
    mkdirSync(shots, { recursive: true });
    page = g.page;
  });

  it('from an empty store: start, map, south-beach, YES; the first message holds the walk', async () => {
    await page.goto(g.b.url);
    // The store belongs to the page's origin, so the game must be loaded once before it can be
    // cleared; the reload then starts it on the empty store.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await page.waitForFunction(() => window.game?.screen === 'start-window', null, { timeout: 6000 });
    await tapId(page, 'btn-sw-start_1_');
    await page.waitForFunction(() => window.game.screen === 'map');
    await page.waitForTimeout(400);
    // the map's first-visit hints, once the map has them
    if (await shown(page, 'btn-mes-info1_1_')) await tapId(page, 'btn-mes-info1_1_');
    if (await shown(page, 'btn-mes-info2')) await tapId(page, 'btn-mes-info2');
    await tapId(page, 'btn-south-beach');
    await tapId(page, 'btn-transloc-yes');
    await page.waitForFunction(() => window.game.screen === 'south-beach');
    await page.waitForTimeout(600);
    assert.deepEqual(await lesson(page), ['mes-learn1']);
    assert.equal(await walking(page), false);
    await page.screenshot({ path: `${shots}/learn1.png` });
    // the message layer takes every touch: the pads and the menu button lie under it
    for (const id of ['atk-right', 'def-left', 'btn_x5F_menu_1_']) assert.equal((await topAt(page, id, 'game-mesCharMA')).inLayer, true, id);
  });

  it('a tap ends the first message; only the attack pad can be touched', async () => {
    await tapId(page, 'btn-mes-learn1');
    assert.deepEqual(await lesson(page), ['mes-learnatk']);
    assert.equal((await topAt(page, 'atk-right', 'joys-atk')).inLayer, true);
    // Over the block pad the message's own button is on top, so a touch there never reaches the
    // pad.
    assert.equal((await topAt(page, 'def-left', 'game-mesCharMA')).id, 'btn-mes-learnatk');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/learnatk.png` });
  });

  it('a short press of an attack button is answered by the reminder', async () => {
    // Kept for the next two tests, which press the pads with the same device.
    touch = await touchDevice(page);
    const t = await touch.start('atk-left');
    await page.waitForTimeout(60);
    await touch.end(t);
    await waitShown(page, 'mes-learnatk2');
    await page.screenshot({ path: `${shots}/learnatk2.png` });
  });

  it('holding an attack button through a whole swing opens the block lesson with the pads swapped', async () => {
    const t = await touch.start('atk-right');
    // Pressing the button takes the message away at once, before the swing is finished.
    assert.deepEqual(await lesson(page), []);
    // Letting go before this flag is set would be a short press, which brings the reminder instead
    // of the block lesson.
    await page.waitForFunction(() => window.gameDebug.location().lesson.learnAtk, null, { timeout: 10000 });
    await touch.end(t);
    await waitShown(page, 'mes-learndef');
    // The reverse of the attack lesson: now the attack pad is covered and the block pad is open.
    assert.equal((await topAt(page, 'atk-right', 'game-mesCharMA')).inLayer, true);
    assert.equal((await topAt(page, 'def-left', 'joys-def')).inLayer, true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/learndef.png` });
  });

  it('a short block press is answered by its reminder; a held block leads to the stamina note', async () => {
    let t = await touch.start('def-forward');
    // Released with no wait between, so the block is too short to count and learnDef must stay
    // false.
    await touch.end(t);
    await waitShown(page, 'mes-learndef2');
    assert.equal(await lessonField(page, 'learnDef'), false);
    await page.screenshot({ path: `${shots}/learndef2.png` });
    t = await touch.start('def-left');
    await page.waitForFunction(() => window.gameDebug.location().lesson.learnDef, null, { timeout: 10000 });
    await page.waitForTimeout(200);
    await page.screenshot({ path: `${shots}/block-held.png` });
    await touch.end(t);
    await waitShown(page, 'mes-learnstm');
    assert.equal((await topAt(page, 'def-left', 'game-mesCharMA')).inLayer, true);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/learnstm.png` });
  });

  it('a tap on the stamina note brings the menu lesson, where only the menu button counts', async () => {
    await tapId(page, 'btn-mes-learnstm');
    assert.deepEqual(await lesson(page), ['mes-learnmenu']);
    // the hole is over the menu button; around it the mask takes the touch
    assert.equal((await topAt(page, 'btn_x5F_menu_1_', 'game-mesCharMA')).id, 'btn-mes-learnmenu');
    // Two touches outside the menu button, one on the map button and one on the scene: neither may
    // end the lesson or open the menu.
    await tapId(page, 'btn_x5F_map_1_');
    await page.touchscreen.tap(422, 100);
    await page.waitForTimeout(200);
    assert.deepEqual(await lesson(page), ['mes-learnmenu']);
    assert.equal(await shown(page, 'game-menu'), false);
    await page.screenshot({ path: `${shots}/learnmenu.png` });
  });

  it('the menu opens from the hole; closing it shows the last message', async () => {
    await tapId(page, 'btn_x5F_menu_1_');
    // The menu can be hidden by either of two inline styles, so both must be clear before it
    // counts as open.
    await page.waitForFunction(() => {
      const menu = document.getElementById('game-menu');
      return menu && menu.style.display !== 'none' && menu.style.contentVisibility !== 'hidden';
    });
    assert.equal(await shown(page, 'game-mesCharMA'), false);
    await page.screenshot({ path: `${shots}/menu.png` });
    await tapId(page, 'btn-exit-menu');
    assert.deepEqual(await lesson(page), ['mes-learn2']);
    // Nothing is saved yet although every lesson is done: the flag is written only once the last
    // message is tapped, in the next test.
    assert.equal(await page.evaluate(() => localStorage.getItem('learnFlagKey')), null);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/learn2.png` });
  });

  it('a tap on the last message: the walk starts, the tutorial is saved, the first enemy comes', async () => {
    await tapId(page, 'btn-mes-learn2');
    assert.equal(await shown(page, 'game-mesCharMA'), false);
    assert.equal(await walking(page), true);
    // The store holds strings, so the flag is compared with 'true' and not with a boolean.
    assert.equal(await page.evaluate(() => localStorage.getItem('learnFlagKey')), 'true');
    await page.waitForFunction(() => window.gameDebug.location()?.game.enemyReady, null, { timeout: 20000 });
    assert.equal(await shown(page, 'tramp-pers'), true);
    await page.screenshot({ path: `${shots}/first-enemy.png` });
    assert.equal(await screenName(page), 'south-beach');
  });
});

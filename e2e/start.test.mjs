/*
 * Plays the way into the game, from the splash to the start window, the map and back, and ends
 * with a reset. The tests share one page and its localStorage, so each starts where the one before
 * it stopped and their order matters. The 'hard' stored by the second test is what the last one
 * expects to survive a refused change, and the start made in the third is what brings that refusal
 * and the Continue button.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { SHOTS, screenName, shown, tapId, useGame, waitShown } from './browser.mjs';


describe('from an empty store: splash and start window', () => {
  const g = useGame({ before, after });

  it('shows the studio logo and "presents", then the start window', async () => {
    await g.page.goto(g.b.url);
    // `?.` covers the moments before the page's script has set window.game; without it the
    // predicate would throw instead of being polled again.
    await g.page.waitForFunction(() => window.game?.screen === 'index');
    await g.page.waitForTimeout(700);
    assert.equal(await shown(g.page, 'studio'), true);
    assert.equal(await shown(g.page, 'presentse-word'), true);
    await g.page.screenshot({ path: `${SHOTS}/splash.png` });
    await g.page.waitForFunction(() => window.game.screen === 'start-window', null, { timeout: 5000 });
    assert.equal(await shown(g.page, 'sw-start_1_'), true);
    assert.equal(await shown(g.page, 'sw-continue_1_'), false);
    await g.page.screenshot({ path: `${SHOTS}/start-window.png` });
  });

  it('a touch on the difficulty choice highlights it and is saved', async () => {
    await tapId(g.page, 'btn-sel-dif');
    await tapId(g.page, 'btn-hard-dif');
    await g.page.screenshot({ path: `${SHOTS}/start-difficulty.png` });
    assert.equal(await g.page.evaluate(() => localStorage.getItem('difficultyKey')), 'hard');
    await tapId(g.page, 'exit-select-difficulty');
    assert.equal(await shown(g.page, 'select-difficulty'), false);
  });

  it('Start opens the map and a reload offers Continue', async () => {
    await tapId(g.page, 'btn-sw-start_1_');
    await g.page.waitForFunction(() => window.game.screen === 'map');
    assert.equal(await screenName(g.page), 'map');
    await g.page.reload();
    // The reload throws away window.game, so `?.` is needed again, and the limit leaves room for
    // the splash that comes before the start window.
    await g.page.waitForFunction(() => window.game?.screen === 'start-window', null, { timeout: 6000 });
    assert.equal(await shown(g.page, 'sw-continue_1_'), true);
    assert.equal(await shown(g.page, 'sw-reset_1_'), true);
    await g.page.screenshot({ path: `${SHOTS}/start-continue.png` });
  });

  it('after a start the difficulty is refused; more games; Reset confirmed empties the store', async () => {
    await tapId(g.page, 'btn-sel-dif');
    await tapId(g.page, 'btn-easy-dif');
    assert.equal(await shown(g.page, 'cant-sel-dif'), true);
    await g.page.screenshot({ path: `${SHOTS}/start-refusal.png` });
    await tapId(g.page, 'exit-cant-sel-dif');
    // The tap on easy must leave no trace: the store still holds the choice made before the start.
    assert.equal(await g.page.evaluate(() => localStorage.getItem('difficultyKey')), 'hard');
    await tapId(g.page, 'btn-more-games');
    assert.equal(await shown(g.page, 'hefttap_1_'), true);
    await g.page.screenshot({ path: `${SHOTS}/start-more-games.png` });
    await tapId(g.page, 'btn-more-games');
    await tapId(g.page, 'btn-show-reset-window');
    await g.page.screenshot({ path: `${SHOTS}/start-reset.png` });
    await tapId(g.page, 'btn-reset');
    await waitShown(g.page, 'sw-start_1_');
    // A length of 0 covers every key, so the difficulty and the started game must both be gone.
    assert.equal(await g.page.evaluate(() => localStorage.length), 0);
    assert.equal(await shown(g.page, 'sw-continue_1_'), false);
    // getAttribute returns the text as written, so the colour has to match in letter case too.
    assert.equal(await g.page.evaluate(() => document.getElementById('fon-easy-dif').getAttribute('fill')), '#84BED3');
  });
});

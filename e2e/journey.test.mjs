/*
 * Drives one browser page through a first session, from a cleared localStorage to the map, into
 * south-beach and back, then opens the map again with everything unlocked. Both tests share the
 * page of useGame and must run in order: the second loads nothing itself and calls window.game on
 * the page the first leaves behind. Progress is set up and checked through localStorage, the rest
 * through the shown windows and the screen name.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { SHOTS, screenName, shown, tapId, useGame, waitShown } from './browser.mjs';


describe('the journey from an empty store', () => {
  const g = useGame({ before, after });

  it('start, map, south-beach, leave by YES, back on the map with one return counted', async () => {
    await g.page.goto(g.b.url);
    await g.page.evaluate(() => {
      // The first load only gives access to this origin's localStorage; the reload below starts
      // the game from the changed store.
      localStorage.clear();
      localStorage.setItem('learnFlagKey', 'true');
    });
    await g.page.reload();
    await g.page.waitForFunction(() => window.game?.screen === 'start-window', null, { timeout: 6000 });
    await tapId(g.page, 'btn-sw-start_1_');
    await g.page.waitForFunction(() => window.game.screen === 'map');
    await g.page.waitForTimeout(400);
    await g.page.screenshot({ path: `${SHOTS}/map-hint1.png` });
    // a new player reads the two first-visit hints
    assert.equal(await shown(g.page, 'mes-info1'), true);
    await tapId(g.page, 'btn-mes-info1_1_');
    await waitShown(g.page, 'mes-info2');
    await g.page.screenshot({ path: `${SHOTS}/map-hint2.png` });
    await tapId(g.page, 'btn-mes-info2');
    await g.page.waitForTimeout(300);
    await g.page.screenshot({ path: `${SHOTS}/map-new.png` });
    // With nothing unlocked, the jungle must answer with a refusal, not with the travel question.
    await tapId(g.page, 'btn-jungle');
    assert.equal(await shown(g.page, 'mes-canttrans'), true);
    await g.page.screenshot({ path: `${SHOTS}/map-refusal.png` });
    await tapId(g.page, 'btn-mes-canttrans');
    await tapId(g.page, 'btn-south-beach');
    assert.equal(await shown(g.page, 'mes-transloc'), true);
    await g.page.screenshot({ path: `${SHOTS}/map-confirm.png` });
    await tapId(g.page, 'btn-transloc-yes');
    await g.page.waitForFunction(() => window.game.screen === 'south-beach');
    await g.page.waitForTimeout(1000);
    await tapId(g.page, 'btn_x5F_map_1_');
    assert.equal(await shown(g.page, 'mes-leavloc'), true);
    await tapId(g.page, 'btn-leavloc-yes');
    await g.page.waitForFunction(() => window.game.screen === 'map');
    assert.equal(await screenName(g.page), 'map');
    // The count began with no entry, so one trip gives 1, compared as text because localStorage
    // holds strings.
    assert.equal(await g.page.evaluate(() => localStorage.getItem('transMapKey')), '1');
  });

  it('a game with everything open shines every place', async () => {
    await g.page.evaluate(() => {
      localStorage.setItem('transFlagsKey', JSON.stringify({ southBeachFlag: true, jungleFlag: true, swampFlag: true, northBeachFlag: true, deadForestFlag: true, mountainFlag: true, trader1Flag: true, trader2Flag: true, trader3Flag: true }));
      window.game.go('map');
    });
    await g.page.waitForTimeout(600);
    await g.page.screenshot({ path: `${SHOTS}/map-all-open.png` });
    // Only the mountain's colour is asserted; the other places appear just in the screenshot.
    assert.equal(await g.page.evaluate(() => document.getElementById('btn-mountain').getAttribute('fill')), '#35C117');
  });
});

/*
 * Plays the opening fights in a real browser as two kinds of new player and checks which tips the
 * game puts up. Both tests enter south-beach with the same seed and starting store, then gather
 * the tip texts on screen into a set as they play. The first cuts its swings short with blocks
 * until the hero dies and expects the cut-short tip alone; the second keeps one attack button down
 * and expects some other tip. The address is built from the page's current one, so the page must
 * already be on the game.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { SHOTS, openScreen, touchDevice, useGame } from './browser.mjs';

const CUT_SHORT = 'Hold a swing until it lands: a block cuts it short.';
// A hero fresh from the lessons; the tramp swings from its right over and over, never standing to block.
const NEW_PLAYER = { learnFlagKey: 'true', startWindKey: 'plaing', difficultyKey: 'easy' };
const ADDRESS = '?seed=5&enemy=r';

/** The tips on screen now: the walk's and the one over the fade after a death. */
function tipsUp(page) {
  // A tip counts as up when neither it nor any ancestor has display="none", as hiding a parent
  // hides it too. An id that is not in the page passes the loop untouched, so its existence is
  // checked last.
  return page.evaluate(() =>
    ['tip-walk', 'death-tip']
      .filter((id) => {
        for (let n = document.getElementById(id); n instanceof Element; n = n.parentElement) if (n.getAttribute('display') === 'none') return false;
        return !!document.getElementById(id);
      })
      .map((id) => document.getElementById(`${id}-text`).textContent),
  );
}

/**
 * Gives 0 when there is no location, so the loops below end then just as they do at a death.
 */
const heroHp = (page) => page.evaluate(() => window.gameDebug.location()?.charData.hpMenuNum ?? 0);

async function inPlace(page) {
  await openScreen(page, `${page.url().split('?')[0]}${ADDRESS}`, 'south-beach', NEW_PLAYER);
  await page.waitForFunction(() => window.gameDebug.location().game.enemyReady, null, { timeout: 30000, polling: 100 });
}

describe('a new player learns from the tips', () => {
  const g = useGame({ before, after });

  it('one who lets its swings go to block is told at its first death that a block cuts a swing short', async () => {
    await g.page.goto(g.b.url);
    await inPlace(g.page);
    const touch = await touchDevice(g.page);
    const seen = new Set();
    // Waits until the swing cue is present or absent as asked. The hero's death also ends the
    // wait; otherwise a blow that kills it in mid swing would leave the cue unchanged until the
    // timeout.
    const cue = (up) => g.page.waitForFunction((u) => (window.gameDebug.location()?.game.swingCue != null) === u || window.gameDebug.location()?.charData.hpMenuNum <= 0, up, { timeout: 10000, polling: 20 });
    // it swings; when the arrow lights it lets go and blocks a quarter second later, on the wrong side every second time
    for (let swing = 0; (await heroHp(g.page)) > 0; swing++) {
      const atk = await touch.start('atk-right');
      await cue(true);
      await touch.end(atk);
      await g.page.waitForTimeout(250);
      const block = await touch.start(swing % 2 ? 'def-right' : 'def-left');
      await cue(false);
      await touch.end(block);
      for (const t of await tipsUp(g.page)) seen.add(t);
    }
    await g.page.waitForFunction(() => document.getElementById('death-tip')?.getAttribute('display') !== 'none', null, { timeout: 4000, polling: 50 });
    await g.page.waitForTimeout(700);
    await g.page.screenshot({ path: `${SHOTS}/tip-death.png` });
    assert.deepEqual(await tipsUp(g.page), [CUT_SHORT]);
    assert.deepEqual([...seen], [], 'no tip before the first death: no enemy fell');
    const kept = Number(await g.page.evaluate(() => localStorage.getItem('tipsSeenKey')));
    // A key never saved reads as null, which Number turns into 0, so this fails too when nothing
    // was stored.
    assert.equal(kept, 8 * 1 + 1, 'the cut-short tip saved as seen once, and as the last one');
  });

  it('one who holds each swing until it lands never sees it', async () => {
    await inPlace(g.page);
    const touch = await touchDevice(g.page);
    const seen = new Set();
    const held = await touch.start('atk-right');
    // The minute only bounds the loop; running out of it is no failure in itself, as the checks on
    // the gathered tips decide.
    const until = Date.now() + 60000;
    // until its first death, or the third enemy in place
    while ((await heroHp(g.page)) > 0 && Date.now() < until) {
      for (const t of await tipsUp(g.page)) seen.add(t);
      if (seen.size > 0 && !(await g.page.evaluate(() => window.gameDebug.location()?.game.enemyReady))) await g.page.screenshot({ path: `${SHOTS}/tip-walk.png` });
      if (await g.page.evaluate(() => window.gameDebug.location()?.walk.walkCount > 281)) break;
      await g.page.waitForTimeout(100);
    }
    await touch.end(held);
    // Leaves time for a tip that comes up after the last look, such as the one over the fade after
    // a death.
    await g.page.waitForTimeout(2500);
    for (const t of await tipsUp(g.page)) seen.add(t);
    assert.equal(seen.has(CUT_SHORT), false);
    assert.ok(seen.size > 0, 'it was shown a tip of its own');
  });
});

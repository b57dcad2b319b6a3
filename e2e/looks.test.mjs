/*
 * Measures elements in the laid-out page and fails when texts that can show together would
 * overlap. The first test writes level numbers straight into the menu and compares edges; the
 * second reveals the level-up note and the damage numbers without playing a fight, then adds the
 * room their animation takes. Both start from the same stored state, on different screens.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openScreen, tapId, useGame } from './browser.mjs';

const STORE = { learnFlagKey: 'true', startWindKey: 'plaing', mesMapFlagsKey: '{"mesInfoFlag":true}' };

/** Boxes in screen pixels of elements shown for the measure (with their ancestors). */
function boxes(page, ids) {
  return page.evaluate((list) => {
    const out = {};
    for (const id of list) {
      // An element under a display of none measures as an empty box, so the attribute and inline
      // style are cleared on it and on each ancestor. Nothing is hidden again afterwards.
      for (let e = document.getElementById(id); e && e instanceof Element; e = e.parentElement) {
        e.removeAttribute('display');
        if (e.style) e.style.display = '';
      }
      const r = document.getElementById(id).getBoundingClientRect();
      out[id] = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    }
    return out;
  }, ids);
}

/**
 * Strict comparisons: boxes that share an edge count as colliding.
 */
const apart = (a, b) => a.right < b.left || b.right < a.left || a.bottom < b.top || b.bottom < a.top;

describe('looks that must not collide', () => {
  const g = useGame({ before, after });

  it('the menu level number never touches its "Lvl" label and stays in its pill, up to four digits', async () => {
    await openScreen(g.page, g.b.url, 'map', STORE);
    await tapId(g.page, 'btn_x5F_menu-in-map');
    for (const lvl of ['1', '10', '12', '99', '100', '1000']) {
      const r = await g.page.evaluate((text) => {
        const num = document.getElementById('lvl-num');
        num.textContent = text;
        const label = [...document.querySelectorAll('#info-menu text')].find((t) => t.textContent === 'Lvl');
        // The pill is found by its drawn position; if x or y changes in the artwork, this gives
        // null and the measuring throws.
        const pill = num.parentElement.querySelector('rect[x="1238"][y="30"]');
        const box = (e) => e.getBoundingClientRect();
        return { label: box(label).right, num: box(num).left, end: box(num).right, pill: box(pill).right };
      }, lvl);
      assert.ok(r.num - r.label >= 4, `level ${lvl}: label ends at ${r.label}, number starts at ${r.num}`);
      assert.ok(r.end < r.pill, `level ${lvl}: number ends at ${r.end}, pill at ${r.pill}`);
    }
  });

  it('the level-up note and both damage numbers, shown at one killing blow, stay clear of each other', async () => {
    await openScreen(g.page, g.b.url, 'south-beach', STORE);
    const b = await boxes(g.page, ['mes-lvlup', 'quant-enemyAtk-elem', 'quant-charAtk-elem']);
    for (const id of ['quant-enemyAtk-elem', 'quant-charAtk-elem']) {
      // a number swells by a quarter and rises while it shows
      const n = b[id];
      // An eighth on each side makes the quarter: a number 80 pixels wide gets 10 left and 10
      // right, 100 in all. The top then goes up 60 pixels while the bottom stays, covering the
      // whole path of the rise.
      const w = (n.right - n.left) / 8;
      const grown = { left: n.left - w, right: n.right + w, top: n.top - 60, bottom: n.bottom };
      assert.ok(apart(b['mes-lvlup'], grown), `${id} ${JSON.stringify(grown)} under the level-up note ${JSON.stringify(b['mes-lvlup'])}`);
    }
  });
});

import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { SHOTS, openScreen, useGame } from './browser.mjs';

const STORE = { learnFlagKey: 'true', startWindKey: 'plaing' };

// Runs in the page: the figures a canvas draws now (their rig box is marked so), and the enemy's.
function figures() {
  const ctx = window.gameDebug.location();
  const drawn = [...document.querySelectorAll('.rig.drawn')].map((r) => r.id);
  return { drawn, enemy: ctx?.enemy?.pers ?? null, char: ctx?.char.pers ?? null };
}

// Runs in the page: whether the hero and the enemy are both drawn on canvases.
function bothDrawn() {
  const ctx = window.gameDebug.location();
  const drawn = (id) => !!id && document.getElementById(id).classList.contains('drawn');
  return drawn(ctx?.enemy?.pers) && drawn(ctx?.char.pers);
}

/** The share of pixels that differ clearly between two screenshots of the same size. */
async function differ(context, a, b) {
  const page = await context.newPage();
  try {
    return await page.evaluate(async ([x, y]) => {
      const load = (src) => new Promise((ok) => { const i = new Image(); i.onload = () => ok(i); i.src = src; });
      const [p, q] = await Promise.all([load(x), load(y)]);
      const c = new OffscreenCanvas(p.width, p.height);
      const g = c.getContext('2d', { willReadFrequently: true });
      g.drawImage(p, 0, 0);
      const d1 = g.getImageData(0, 0, p.width, p.height).data;
      g.clearRect(0, 0, p.width, p.height);
      g.drawImage(q, 0, 0);
      const d2 = g.getImageData(0, 0, p.width, p.height).data;
      let n = 0;
      for (let i = 0; i < d1.length; i += 4) if (Math.abs(d1[i] - d2[i]) + Math.abs(d1[i + 1] - d2[i + 1]) + Math.abs(d1[i + 2] - d2[i + 2]) > 60) n++;
      return n / (p.width * p.height);
    }, [a, b].map((png) => `data:image/png;base64,${png.toString('base64')}`));
  } finally {
    await page.close();
  }
}

describe('the fighting figures', () => {
  const g = useGame({ before, after });

  it('in a fight a canvas draws each figure, and they look as the page draws them', async () => {
    const { page } = g;
    const shots = {};
    for (const where of ['page', 'canvas']) {
      // the tramp stands and only blocks: both figures hold their places
      await openScreen(page, `${g.b.url}?seed=2&enemy=w40${where === 'page' ? '&figures=page' : ''}`, 'south-beach', STORE);
      await page.waitForFunction(() => window.gameDebug.location()?.game.enemyReady, null, { timeout: 60000, polling: 100 });
      if (where === 'canvas') {
        const both = await page.waitForFunction(bothDrawn, null, { timeout: 10000, polling: 50 }).catch(() => null);
        assert.ok(both, `not both on canvases: ${JSON.stringify(await page.evaluate(figures))}`);
        // nothing of their boxes shows on the page (but the popping ones), and each canvas shows
        const boxes = await page.evaluate(() => {
          const shapes = [...document.querySelectorAll('.rig.drawn > :not(.over)')].flatMap((b) => [...b.querySelectorAll('svg.art > *')]);
          return { shapes: shapes.length, shown: shapes.filter((e) => e.checkVisibility()).length };
        });
        assert.ok(boxes.shapes > 0);
        assert.equal(boxes.shown, 0);
      } else {
        await page.waitForTimeout(1000);
        assert.deepEqual((await page.evaluate(figures)).drawn, []);
      }
      // the grounds scroll on their own clock; the figures alone are compared
      await page.evaluate(() => document.querySelectorAll('.layer.ground').forEach((l) => (l.style.visibility = 'hidden')));
      await page.waitForTimeout(200);
      shots[where] = await page.screenshot({ clip: { x: 230, y: 20, width: 400, height: 370 } });
      writeFileSync(`${SHOTS}/figures-on-${where}.png`, shots[where]);
    }
    const share = await differ(g.b.context, shots.page, shots.canvas);
    assert.ok(share < 0.01, `${(share * 100).toFixed(2)} % of the pixels differ`);
  });
});

import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { SHOTS, openScreen, tapId, touchDevice, useGame } from './browser.mjs';

// A saved hero with Vit raised far: the north beach's first enemy and the hero
// trade blows for a long while, so numbers and shaking come both ways.
const VIT = 500;
const STURDY = { vitMenuNum: VIT, maxHpMenuNum: 10 + 4 * (VIT - 1), hpMenuNum: 10 + 4 * (VIT - 1) };

// Runs in the page: every running animation, where it runs and what it moves.
function runningAnimations() {
  return document.getAnimations().map((a) => {
    const t = a.effect?.target;
    const props = new Set(a.effect?.getKeyframes().flatMap((k) => Object.keys(k)));
    for (const k of ['offset', 'computedOffset', 'easing', 'composite']) props.delete(k);
    return {
      name: a.animationName ?? `transition of ${a.transitionProperty}`,
      pad: !!t?.closest('.loc-pad-face'),
      target: t ? `${t.tagName.toLowerCase()}#${t.id}` : '?',
      svg: t instanceof SVGElement,
      props: [...props].sort(),
    };
  });
}

// Runs in the page, at a frame: where each layer the walk moves is drawn and where the walk has it
// (percent of the screen height), and whether the compositor moves it.
function walkLayers() {
  return new Promise((ok) =>
    requestAnimationFrame(() => {
      const { walk: run, enemy } = window.gameDebug.location();
      const walk = { 'ground-1': run.top_map1, 'ground-2': run.top_map2, 'minimap-slider': run.indicatorNum / 10.8 };
      if (enemy && run.showEnemyFlag) walk[enemy.MA] = run.top_emeny;
      ok({
        ticks: run.walkCount * 2,
        layers: Object.entries(walk).map(([id, at]) => {
          const e = document.getElementById(id);
          const drawn = (new DOMMatrix(getComputedStyle(e).transform).m42 / e.offsetHeight) * 100;
          const moves = (a) => a.effect.getKeyframes().flatMap((k) => Object.keys(k).filter((p) => !['offset', 'computedOffset', 'easing', 'composite'].includes(p)));
          const glides = e.getAnimations().some((a) => a.playState === 'running' && moves(a).every((p) => p === 'transform'));
          return { id, at, drawn, glides, html: !(e instanceof SVGElement) };
        }),
      });
    }),
  );
}

describe('effects of a fight', () => {
  const g = useGame({ before, after });

  it('the walk: the grounds, the slider and the coming enemy glide on the compositor where the walk has them, and stand there when it stops', async () => {
    const { page } = g;
    await openScreen(page, g.b.url, 'north-beach', { learnFlagKey: 'true', startWindKey: 'plaing' });
    await page.waitForFunction(() => window.gameDebug.location()?.enemy, null, { timeout: 30000, polling: 50 });
    await page.evaluate(() => {
      window.__writes = 0;
      new MutationObserver((l) => (window.__writes += l.length)).observe(document.getElementById('ground-1'), { attributes: true, attributeFilter: ['style'] });
    });
    const first = await page.evaluate(walkLayers);
    for (let i = 0; i < 5; i++) {
      await page.waitForTimeout(300);
      const { layers } = await page.evaluate(walkLayers);
      assert.equal(layers.length, 4, 'an enemy comes');
      // the two grounds join without a seam: always exactly a screen apart
      const [g1, g2] = layers;
      assert.ok(Math.abs(Math.abs(g1.drawn - g2.drawn) - 100) < 0.01, `grounds drawn at ${g1.drawn} % and ${g2.drawn} %`);
      for (const l of layers) {
        assert.ok(l.glides && l.html, `${l.id} is not moved by the compositor`);
        // within a few of the walk's steps (0.25 % of the screen each) of where the walk has it
        assert.ok(Math.abs(l.drawn - l.at) < 1.5, `${l.id} drawn at ${l.drawn} %, the walk has it at ${l.at} %`);
      }
    }
    const last = await page.evaluate(walkLayers);
    const writes = await page.evaluate(() => window.__writes);
    // steady steps write nothing: the page places a ground again only where it strays
    assert.ok(last.ticks - first.ticks > 20, 'the walk went on');
    assert.ok(writes < (last.ticks - first.ticks) / 2, `${writes} placements in ${last.ticks - first.ticks} steps`);
    await tapId(page, 'btn_x5F_menu_1_');
    await page.waitForFunction(() => window.gameDebug.location().charMenu.isOpen());
    const held = await page.evaluate(walkLayers);
    for (const l of held.layers) {
      assert.equal(l.glides, false, `${l.id} still glides`);
      assert.ok(Math.abs(l.drawn - l.at) < 0.01, `${l.id} stands at ${l.drawn} %, the walk has it at ${l.at} %`);
    }
  });

  it('numbers and shaking move only wrappers the compositor moves: transform and opacity of HTML elements', async () => {
    const { page } = g;
    // An enemy that swings straight over and over never blocks: on a busy machine a drawn one
    // could block every swing of the window, and no dealt number would show.
    await openScreen(page, `${g.b.url}?seed=3&enemy=f`, 'north-beach', { learnFlagKey: 'true', startWindKey: 'plaing', dataCharKey: JSON.stringify(STURDY) });
    await page.waitForFunction(() => window.gameDebug.location()?.game.enemyReady, null, { timeout: 60000, polling: 100 });
    const touch = await touchDevice(page);
    const held = await touch.start('atk-right');
    const seen = new Map();
    let shot = false;
    const until = Date.now() + 6000;
    while (Date.now() < until) {
      const now = await page.evaluate(runningAnimations);
      for (const a of now) seen.set(`${a.name} on ${a.target}`, a);
      if (!shot && now.some((a) => a.name === 'loc-num-rise-dealt') && now.some((a) => a.name === 'fig-shake')) {
        await page.waitForTimeout(120);
        await page.screenshot({ path: `${SHOTS}/fx-number-and-shake.png` });
        shot = true;
      }
      await page.waitForTimeout(40);
    }
    await touch.end(held);
    // The pads' own press (a 60 ms sink of the touched face, in the pads' layers) is not a fight effect.
    const all = [...seen.values()].filter((a) => !a.pad);
    const names = new Set(all.map((a) => a.name));
    // the test saw what it is about
    assert.ok(names.has('fig-shake'), `no shaking seen: ${[...seen.keys()]}`);
    assert.ok(names.has('loc-num-rise-dealt'), `no dealt number seen: ${[...seen.keys()]}`);
    assert.deepEqual(all.filter((a) => a.svg).map((a) => `${a.name} on ${a.target}`), []);
    assert.deepEqual(all.filter((a) => a.props.some((p) => p !== 'transform' && p !== 'opacity')).map((a) => `${a.name}: ${a.props}`), []);
  });

  it('the killing blow: the level-up note and the enemy falling apart move wrappers and part boxes, not the artwork', async () => {
    const { page } = g;
    // one experience point short of the next level, with a weapon that fells the tramp at one blow
    const hero = { ...STURDY, expMenuNum: 9, minAtkWeap: 40, maxAtkWeap: 40 };
    await openScreen(page, g.b.url, 'south-beach', { learnFlagKey: 'true', startWindKey: 'plaing', dataCharKey: JSON.stringify(hero) });
    await page.waitForFunction(() => window.gameDebug.location()?.game.enemyReady, null, { timeout: 60000, polling: 100 });
    // in place, the tramp is drawn on its canvas
    const pers = await page.evaluate(() => window.gameDebug.location().enemy.pers);
    const drawn = (id) => document.getElementById(id).classList.contains('drawn');
    await page.waitForFunction(drawn, pers, { timeout: 10000, polling: 50 });
    const touch = await touchDevice(page);
    const held = await touch.start('atk-right');
    const note = await page.waitForFunction(
      () => document.getAnimations().find((a) => a.animationName === 'loc-hide-mes'),
      null,
      { timeout: 90000, polling: 20 },
    );
    await touch.end(held);
    const on = await note.evaluate((a) => ({ tag: a.effect.target.tagName.toLowerCase(), svg: a.effect.target instanceof SVGElement }));
    const death = (await page.evaluate(runningAnimations)).filter((a) => /-(fly|fade)$/.test(a.name));
    // falling apart is the page's to play
    const drawnAtDeath = await page.evaluate(drawn, pers);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/fx-level-up.png` });
    assert.deepEqual(on, { tag: 'div', svg: false });
    assert.equal(drawnAtDeath, false, 'the falling tramp is still drawn on its canvas');
    assert.deepEqual(death.map((a) => a.name).sort(), ['enemy-fade', 'head-fly', 'l-arm-fly', 'r-arm-fly']);
    assert.deepEqual(death.filter((a) => a.svg || a.props.some((p) => p !== 'transform' && p !== 'opacity')), []);
  });
});

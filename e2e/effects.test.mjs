import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { SHOTS, openScreen, touchDevice, useGame } from './browser.mjs';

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

describe('effects of a fight', () => {
  const g = useGame({ before, after });

  it('numbers and shaking move only wrappers the compositor moves: transform and opacity of HTML elements', async () => {
    const { page } = g;
    await openScreen(page, g.b.url, 'north-beach', { learnFlagKey: 'true', startWindKey: 'plaing', dataCharKey: JSON.stringify(STURDY) });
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
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/fx-level-up.png` });
    assert.deepEqual(on, { tag: 'div', svg: false });
    assert.deepEqual(death.map((a) => a.name).sort(), ['enemy-fade', 'head-fly', 'l-arm-fly', 'r-arm-fly']);
    assert.deepEqual(death.filter((a) => a.svg || a.props.some((p) => p !== 'transform' && p !== 'opacity')), []);
  });
});

// Screenshots of the fighting figures, to compare two builds by eye: every
// enemy at rest and in one fixed pose beside a fully dressed hero in the same
// pose, and deaths (an enemy's and the hero's) stopped at the same moment; the
// grounds are left out. tools/side-by-side.mjs puts two runs side by side.
// Into test-results/figures/ (or SHOTS_DIR). Needs the tests' build (npm run build:e2e).
import { mkdirSync } from 'node:fs';
import { launch, openScreen, touchDevice } from '../e2e/browser.mjs';
import { ENCOUNTERS, STANDING, bringEnemyIn } from './meet-enemy.mjs';

const out = process.env.SHOTS_DIR ?? 'test-results/figures';
// FIGURES=page keeps the figures on the page, off their canvases, to compare the two
const figures = process.env.FIGURES === 'page' ? '&figures=page' : '';
mkdirSync(out, { recursive: true });

// Worn: the best helmet, armour, trousers, boots and a two-handed sword.
const DRESSED = {
  itemsInMenuKey: JSON.stringify({
    weapInMenuFlag: Array(21).fill(true), headInMenuFlag: Array(9).fill(true), footInMenuFlag: Array(9).fill(true),
    legsInMenuFlag: Array(10).fill(true), bodyInMenuFlag: Array(12).fill(true), foodInMenuFlag: Array(5).fill(false),
    weapOnCharNum: 20, headOnCharNum: 8, footOnCharNum: 8, legsOnCharNum: 9, bodyOnCharNum: 11, foodOnCharNum: null,
  }),
};
// and owns all of it, so the worn items hold
const OWNED = { quantWeapNum: Array(21).fill(1), quantEquipNum: Array(42).fill(1) };
const STORE = { learnFlagKey: 'true', startWindKey: 'plaing', ...DRESSED, dataCharKey: JSON.stringify(OWNED) };
const POSE = { head_rotate: 8, body_rotate: -14, r_arm_rotate: 35, fr_arm_rotate: -25, weap_rotate: 30, l_arm_rotate: -30, fl_arm_rotate: 20 };

/** Brings the enemy entering at walk count `count` into place, and holds the fight still. */
async function bringIn(page, count) {
  await bringEnemyIn(page, count);
  await page.evaluate(() => {
    const ctx = window.gameDebug.location();
    ctx.loops.enemyLoop.stop();
    ctx.loops.charLoop.stop();
  });
}

// The grounds scroll on their own clock: left out, so that only the figures can differ.
// A swing's cue, lit by chance before the fight is held still, is left out too.
const noGround = (page) =>
  page.evaluate(() => document.querySelectorAll('.layer.ground, .swing-cue').forEach((g) => (g.style.visibility = 'hidden')));

async function pose(page, angles) {
  await noGround(page);
  await page.evaluate((a) => {
    const ctx = window.gameDebug.location();
    for (const f of [ctx.enemy, ctx.char]) {
      Object.assign(f, a);
      f.drawAll();
    }
  }, angles);
  await page.waitForTimeout(150);
}

/** Without FIGURES=page, both figures are drawn on their canvases: says so of a shot where one is not. */
async function onCanvases(page, shot) {
  if (figures) return;
  const drawn = () => {
    const ctx = window.gameDebug.location();
    const on = (id) => document.getElementById(id)?.classList.contains('drawn');
    return on(ctx.enemy.pers) && on(ctx.char.pers);
  };
  const ok = await page.waitForFunction(drawn, null, { timeout: 5000, polling: 50 }).then(() => true, () => false);
  if (!ok) console.log(`${shot}: a figure stayed on the page`);
}

/** Stops every running animation at `ms` into it. */
async function freezeAt(page, ms) {
  await noGround(page);
  await page.evaluate((t) => {
    for (const a of document.getAnimations()) {
      a.pause();
      a.currentTime = t;
    }
  }, ms);
  await page.waitForTimeout(150);
}

const b = await launch();
try {
  const page = await b.context.newPage();
  for (const loc of ['south-beach', 'jungle', 'swamp', 'north-beach', 'dead-forest', 'mountain']) {
    await openScreen(page, `${b.url}${STANDING}${figures}`, loc, STORE);
    await page.waitForFunction(() => !window.gameDebug.loading?.());
    await page.waitForTimeout(600);
    for (const [which, count] of ENCOUNTERS) {
      await bringIn(page, count);
      const name = await page.evaluate(() => window.gameDebug.location().enemy.MA_name);
      await pose(page, Object.fromEntries(Object.keys(POSE).map((k) => [k, 0])));
      await onCanvases(page, `${loc}-${which}-${name}-rest`);
      await page.screenshot({ path: `${out}/${loc}-${which}-${name}-rest.png` });
      await pose(page, POSE);
      await onCanvases(page, `${loc}-${which}-${name}-pose`);
      await page.screenshot({ path: `${out}/${loc}-${which}-${name}-pose.png` });
    }
  }

  // An enemy's death and the hero's, both at 900 ms of their 2000: a blow that fells the tramp at once
  // (the tramp stands half a second, then swings: a held swing begun while it stands lands before its
  // block), then the same hero, who never blocks, before a north-beach enemy that swings from its right.
  const strong = JSON.stringify({ ...OWNED, minAtkWeap: 40, maxAtkWeap: 40 });
  await openScreen(page, `${b.url}?seed=1&enemy=w20,f${figures}`, 'south-beach', { ...STORE, dataCharKey: strong });
  await page.waitForFunction(() => window.gameDebug.location()?.game.enemyReady, null, { timeout: 60000, polling: 50 });
  const touch = await touchDevice(page);
  const held = await touch.start('atk-right');
  await page.waitForFunction(() => document.getAnimations().some((a) => a.animationName === 'head-fly'), null, { timeout: 60000, polling: 20 });
  await touch.end(held);
  await freezeAt(page, 900);
  await page.screenshot({ path: `${out}/death-enemy.png` });
  await openScreen(page, `${b.url}?enemy=r${figures}`, 'north-beach', { ...STORE, dataCharKey: strong });
  await page.waitForFunction(() => document.getAnimations().some((a) => a.animationName === 'char-head-fly'), null, { timeout: 90000, polling: 20 });
  await freezeAt(page, 900);
  await page.screenshot({ path: `${out}/death-hero.png` });
} finally {
  await b.close();
}

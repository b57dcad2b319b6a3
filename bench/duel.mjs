// The walk and the first fight of a location, played by touch as a player does:
// main-thread time per frame while walking, and over fight windows that start
// once the enemy is in place and end before either figure falls.
import { openScreen, touchDevice } from '../e2e/browser.mjs';
import { benchPage, round, runState, sample } from './frames.mjs';

const WALK_MS = 3000;
const FIGHT_WINDOW_MS = 2500;
const FIGHT_WINDOWS = 3;

// A window counts only if the fight runs through it and both figures stand at its end.
const counts = (a, z) => a.state === 'fighting' && z.state === 'fighting' && z.heroHp > 0 && z.enemyHp > 0;

/** Frame figures of several windows together: frames weighted, the worst task and interval. */
function merge(windows) {
  const ok = windows.filter((w) => w.counted);
  if (!ok.length) return null;
  const frames = ok.reduce((n, w) => n + w.frames, 0);
  const per = (k) => ok.reduce((t, w) => t + w[k] * w.frames, 0) / frames;
  return {
    windows: ok.length,
    frames,
    mainThreadMsPerFrame: round(per('mainThreadMsPerFrame')),
    mainThreadMsPerSecond: round(ok.reduce((t, w) => t + w.mainThreadMsPerSecond, 0) / ok.length),
    longestTaskMs: Math.max(...ok.map((w) => w.longestTaskMs)),
    frameIntervalP95Ms: Math.max(...ok.map((w) => w.frameIntervalP95Ms)),
  };
}

/** Holds the right attack button: the hero swings again and again. */
function holdAttack(touch) {
  let held = null;
  const play = async (until) => {
    held = await touch.start('atk-right');
    await new Promise((r) => setTimeout(r, Math.max(0, until - Date.now())));
  };
  play.release = async () => held !== null && touch.end(held);
  return play;
}

// The enemy's swing from its right meets the hero's left block, and the other way round.
const BLOCK_FOR = { right: 'def-left', left: 'def-right', forward: 'def-forward' };

/** Watches the enemy as a player does and raises the block that meets its swing. */
function blockAsSeen(page, touch) {
  let held = null;
  let button = null;
  const play = async (until) => {
    while (Date.now() < until) {
      const { enemySwing } = await runState(page);
      const want = enemySwing ? BLOCK_FOR[enemySwing] : button;
      if (want && want !== button) {
        if (held !== null) await touch.end(held);
        held = await touch.start(want);
        button = want;
      }
      await new Promise((r) => setTimeout(r, 60));
    }
  };
  play.release = async () => held !== null && touch.end(held);
  return play;
}

export async function walkAndFight(b, location = 'south-beach', rate = undefined) {
  const { page, cdp, throttle } = await benchPage(b, rate);
  await openScreen(page, b.url, 'start-window', { learnFlagKey: 'true', startWindKey: 'plaing' });
  await page.touchscreen.tap(5, 5);
  await page.waitForTimeout(3000);
  await throttle();
  await page.evaluate((l) => window.game.go(l), location);
  await page.waitForTimeout(800);

  const walkFrom = await runState(page);
  const walk = { ...(await sample(page, cdp, WALK_MS)), from: walkFrom, to: await runState(page) };

  await page.waitForFunction(() => window.gameDebug.location()?.game.enemyReady, null, { timeout: 90000, polling: 50 });
  const touch = await touchDevice(page);
  const windows = [];
  for (let i = 0; i < FIGHT_WINDOWS; i++) {
    const from = await runState(page);
    if (from.state !== 'fighting') break;
    // Swing while no single blow can end the fight, then keep the enemy's swings off.
    const swing = from.enemyHp > from.heroMaxBlow && from.heroHp > 2 * from.enemyMaxBlow;
    const play = swing ? holdAttack(touch) : blockAsSeen(page, touch);
    const frames = await sample(page, cdp, FIGHT_WINDOW_MS, play);
    const to = await runState(page);
    await play.release();
    windows.push({ play: swing ? 'swing' : 'block', ...frames, from, to, counted: counts(from, to) });
  }
  await page.close();
  const swing = merge(windows.filter((w) => w.play === 'swing'));
  const block = merge(windows.filter((w) => w.play === 'block'));
  return { location, walk, fight: { swing, block, windows } };
}

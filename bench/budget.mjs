// The frame budget: the game against the bare reference page, on a phone-sized
// screen (915x412 at DPR 2) with a slowed-down CPU, measured in turns (game,
// bare page, game, bare page...) so that the machine's load falls on both alike.
// Reported as ratios of main-thread time per display frame (16.7 ms of the
// sample), and, from a trace, the share of the page's own frames whose main-thread
// work went over a display frame's 16.7 ms (headless frames keep that pace whatever
// they cost, so frame intervals cannot show it), and of those the ones over it only
// for the browser's collection of the page's memory. Each step of the game's loops (every 18 to
// 40 ms) waits for a frame, so the walk and the map ask for every second or third
// frame where the bare page asks for every one: time per frame of its own weighs
// each of the game's frames two or three times. That ratio is printed too.
import { goOverStore } from '../e2e/browser.mjs';
import { SWORDSMAN } from '../e2e/saves.mjs';
import { THROTTLE, round, runState } from './frames.mjs';
import { openReference } from './reference.mjs';

const ROUNDS = Math.max(4, Number(process.env.BUDGET_ROUNDS ?? 4));
const SAMPLE_MS = 3000;
const PHONE = { viewport: { width: 915, height: 412 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };
const DISPLAY_FRAME_MS = 1000 / 60;
/** A frame whose main-thread work is longer than a display frame misses one. */
export const OVER_MS = DISPLAY_FRAME_MS;

// A sturdy hero of a saved game (Vit raised far), so that a fight against the
// north beach's first enemy lasts and both figures take blows, numbers and shaking.
const VIT = 500;
export const sturdyHero = () => {
  const hp = 10 + 4 * (VIT - 1);
  return { vitMenuNum: VIT, maxHpMenuNum: hp, hpMenuNum: hp };
};
const ALL_OPEN = Object.fromEntries(
  ['southBeachFlag', 'jungleFlag', 'swampFlag', 'northBeachFlag', 'deadForestFlag', 'mountainFlag', 'trader1Flag', 'trader2Flag', 'trader3Flag'].map((k) => [k, true]),
);

/** Main-thread task time over `ms`, per display frame and per frame of the page's own, and from a trace the frames over the budget. */
async function measureFrames(page, cdp, ms, play) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    // cppgc: the steps of the collector's marking and sweeping of the page's objects
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'toplevel', 'cppgc'] },
    transferMode: 'ReportEvents',
  });
  const before = await taskSeconds(cdp);
  const t0 = Date.now();
  if (play) await play(t0 + ms);
  else await page.waitForTimeout(ms);
  const busyMs = (await taskSeconds(cdp)) - before;
  const elapsed = Date.now() - t0;
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  const frames = framesOf(events);
  const n = Math.max(1, frames.length);
  const collector = collectorMsOf(events);
  const over = frames.filter((f) => f > OVER_MS).length;
  const overByCollector = frames.filter((f, i) => f > OVER_MS && f - collector[i] <= OVER_MS).length;
  return {
    frames: frames.length,
    // frames over the budget, and of those how many were over it only for the browser's collection
    over,
    overByCollector,
    mainThreadMsPerFrame: round((busyMs * 1000) / n),
    mainThreadMsPerDisplayFrame: round((busyMs * 1000 * DISPLAY_FRAME_MS) / elapsed),
    overShare: round(over / n),
    overByCollectorShare: round(overByCollector / n),
    worstFrameMs: round(Math.max(0, ...frames)),
  };
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value;
}

/** The renderer's main-thread events of a trace, and the spans of its frames: each frame's start to the next. */
function mainFrames(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return { mine: [], spans: [] };
  const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const starts = mine.filter((e) => e.name === 'BeginMainThreadFrame').map((e) => e.ts).sort((a, b) => a - b);
  return { mine, spans: starts.slice(1).map((z, i) => [starts[i], z]) };
}

const within = ([a, z], b0, b1) => Math.max(0, Math.min(z, b1) - Math.max(a, b0));

/**
 * The main-thread work of each frame of the page: the top-level tasks of the
 * renderer's main thread, cut at each frame's start. A task can come as two events,
 * one around the other (`RunTask` with devtools' own timeline category on), so
 * its time is counted once: the union of the tasks' spans.
 */
export function framesOf(events) {
  return msPerFrame(events, (e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask');
}

/** Per frame, the ms of the union of the spans of the main thread's events that `pick` takes. */
function msPerFrame(events, pick) {
  const { mine, spans } = mainFrames(events);
  const busy = [];
  for (const t of mine.filter((e) => e.ph === 'X' && e.dur > 0 && pick(e)).sort((x, y) => x.ts - y.ts)) {
    const last = busy.at(-1);
    if (last && t.ts <= last[1]) last[1] = Math.max(last[1], t.ts + t.dur);
    else busy.push([t.ts, t.ts + t.dur]);
  }
  return spans.map((span) => busy.reduce((ms, [b0, b1]) => ms + within(span, b0, b1), 0) / 1000);
}

// The browser's collection of the page's memory, on the main thread: a major or minor collection,
// or a step of its marking or sweeping in between.
const COLLECTOR = new Set(['MajorGC', 'MinorGC', 'V8.GC_MC_INCREMENTAL', 'CppGC.IncrementalMark', 'CppGC.IncrementalSweep']);

/**
 * Per frame of `framesOf`, the main-thread time of the browser's collection of the page's memory
 * in it: the browser collects when the page's memory has grown enough, whatever the frame is doing.
 */
export function collectorMsOf(events) {
  return msPerFrame(events, (e) => COLLECTOR.has(e.name));
}

async function phonePage(b) {
  const context = await b.browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp, throttle: (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate }) };
}

// The game's page is driven through evaluations and raw touches only: the driver's own
// page script, which the tests' helpers load, would add its listeners to every touch.

/** Waits until `fn(arg)` holds in the page, asking every 100 ms. */
async function until(page, fn, arg, timeoutMs = 30000) {
  const end = Date.now() + timeoutMs;
  while (!(await page.evaluate(fn, arg))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${fn}`);
    await page.waitForTimeout(100);
  }
}

/** The centre of an element of the game, by id. */
const centreOf = (page, id) =>
  page.evaluate((i) => {
    const r = document.getElementById(i)?.getBoundingClientRect();
    if (!r || r.width === 0) throw new Error(`#${i} not on screen`);
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }, id);

async function tap(page, id) {
  const { x, y } = await centreOf(page, id);
  await page.touchscreen.tap(x, y);
}

/** A screen of the game opened afresh, over a store holding `store`. */
async function openGame(page, url, screen, store) {
  await goOverStore(page, url, screen, store);
  await until(page, (s) => window.game.screen === s && !window.gameDebug.loading(), screen);
}

/**
 * Holds the right attack button for the sample: the hero swings again and again. The button is
 * found before the sample, so that finding it (the driver's own work in the page) is not counted.
 */
async function holdAttack(page, cdp) {
  const point = { ...(await centreOf(page, 'atk-right')), id: 1 };
  const play = async (until) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await new Promise((r) => setTimeout(r, Math.max(0, until - Date.now())));
  };
  play.release = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return play;
}

/** From the map into the north beach as a player goes: its button, then yes to the question. */
async function enterNorthBeach(page) {
  await tap(page, 'btn-north-beach');
  await tap(page, 'btn-transloc-yes');
  await until(page, () => window.game.screen === 'north-beach');
}

/**
 * One turn of the game: the walk, a fight with blows both ways, the map's shine, then the walk
 * of a second visit. The player goes from the start window to the map and into a location by
 * touch, so the fight's first touch is not the page's first: a browser's first touch wakes its
 * sound, once, and a player has touched the map by then.
 */
async function gameTurn(b, rate) {
  const { context, page, cdp, throttle } = await phonePage(b);
  try {
    await openGame(page, b.url, 'start-window', {
      learnFlagKey: 'true',
      startWindKey: 'plaing',
      // missing fields of a saved record take a new game's values
      dataCharKey: JSON.stringify(sturdyHero()),
      transFlagsKey: JSON.stringify(ALL_OPEN),
      // the map's first hints are seen
      mesMapFlagsKey: JSON.stringify({ mesInfoFlag: true }),
    });
    await tap(page, 'btn-sw-continue_1_');
    await until(page, () => window.game.screen === 'map' && !window.gameDebug.loading());
    await page.waitForTimeout(2500);
    await throttle(rate);
    await enterNorthBeach(page);
    await page.waitForTimeout(600);
    const walk = await measureFrames(page, cdp, SAMPLE_MS);
    await until(page, () => window.gameDebug.location()?.game.enemyReady, undefined, 90000);
    const play = await holdAttack(page, cdp);
    const from = await runState(page);
    const fight = await measureFrames(page, cdp, SAMPLE_MS, play);
    await play.release();
    const to = await runState(page);
    // Both figures stood through it, and blows landed.
    fight.blows = { dealt: from.enemyHp - to.enemyHp, taken: from.heroHp - to.heroHp };
    fight.counted = from.state === 'fighting' && to.state === 'fighting' && (fight.blows.dealt > 0 || fight.blows.taken > 0);
    await page.evaluate(() => window.game.go('map'));
    await page.waitForTimeout(600);
    const shine = await measureFrames(page, cdp, SAMPLE_MS);
    // the figures' pictures are drawn already: what a player pays on every visit after the first
    await enterNorthBeach(page);
    await page.waitForTimeout(600);
    const walkAgain = await measureFrames(page, cdp, SAMPLE_MS);
    return { walk, fight, shine, walkAgain };
  } finally {
    await context.close();
  }
}

async function referenceTurn(b, rate) {
  const { context, page, cdp, throttle } = await phonePage(b);
  try {
    await openReference(page, b.url);
    await page.waitForTimeout(300);
    await throttle(rate);
    await page.waitForTimeout(300);
    return await measureFrames(page, cdp, SAMPLE_MS);
  } finally {
    await context.close();
  }
}

const WALK_ON_ROUNDS = 2;
const WALK_ON_MS = 5000;

/**
 * The walk on after a win: a swordsman's held attack ends the south beach's tramp at its first
 * blow that lands, then the loot shows and the hero walks on. As its feet step again, the hero
 * leaves its canvas for the page. Frames from the enemy's death on, per turn.
 */
export async function walkOnBudget(b) {
  const turns = [];
  for (let i = 0; i < WALK_ON_ROUNDS; i++) {
    const { context, page, cdp, throttle } = await phonePage(b);
    try {
      await openGame(page, b.url, 'start-window', SWORDSMAN);
      // a player's first touch, at which the page goes full screen, comes before any fight
      await page.touchscreen.tap(5, 5);
      await page.evaluate(() => window.game.go('south-beach'));
      await until(page, () => window.gameDebug.location()?.game.enemyReady, undefined, 90000);
      await throttle(THROTTLE);
      const attack = await holdAttack(page, cdp);
      await attack(Date.now());
      // the experience is written at the enemy's death
      await until(page, () => JSON.parse(localStorage.getItem('dataCharKey')).expMenuNum > 0, undefined, 120000);
      await attack.release();
      turns.push(await measureFrames(page, cdp, WALK_ON_MS));
    } finally {
      await context.close();
    }
  }
  return {
    worstFrameMs: turns.map((t) => t.worstFrameMs),
    framesOver: turns.map((t) => t.over),
    framesOverByCollector: turns.map((t) => t.overByCollector),
    turns,
  };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : null;
};

/** The turns at a CPU slowed `rate` times, then per measurement the median of its per-turn ratios to the bare page of the same turn. */
export async function frameBudget(b, rate = THROTTLE) {
  const turns = [];
  for (let i = 0; i < ROUNDS; i++) {
    const game = await gameTurn(b, rate);
    const bare = await referenceTurn(b, rate);
    turns.push({ game, bare });
  }
  const ratio = (k, per = 'mainThreadMsPerDisplayFrame') => {
    const rs = turns.filter((t) => k !== 'fight' || t.game.fight.counted).map((t) => t.game[k][per] / t.bare[per]);
    return rs.length ? round(median(rs)) : null;
  };
  const ratios = (per) => ({ walk: ratio('walk', per), fight: ratio('fight', per), shine: ratio('shine', per), walkAgain: ratio('walkAgain', per) });
  const over = (k, share) => round(median(turns.map((t) => t.game[k][share])) * 100);
  const overOf = (share) => ({ walk: over('walk', share), fight: over('fight', share), shine: over('shine', share), walkAgain: over('walkAgain', share) });
  return {
    screen: `${PHONE.viewport.width}x${PHONE.viewport.height} DPR ${PHONE.deviceScaleFactor}`,
    cpuThrottle: rate,
    ratios: ratios('mainThreadMsPerDisplayFrame'),
    ratiosPerOwnFrame: ratios('mainThreadMsPerFrame'),
    overMs: round(OVER_MS),
    framesOverPercent: { ...overOf('overShare'), bare: round(median(turns.map((t) => t.bare.overShare)) * 100) },
    // of the frames over, those over only for the browser's collection of the page's memory
    framesOverByCollectorPercent: overOf('overByCollectorShare'),
    bareMsPerFrame: round(median(turns.map((t) => t.bare.mainThreadMsPerFrame))),
    fightsCounted: turns.filter((t) => t.game.fight.counted).length,
    walkFramesOver: turns.map((t) => t.game.walk.over),
    walkFramesOverByCollector: turns.map((t) => t.game.walk.overByCollector),
    fightFramesOver: turns.map((t) => t.game.fight.over),
    fightFramesOverByCollector: turns.map((t) => t.game.fight.overByCollector),
    turns,
  };
}

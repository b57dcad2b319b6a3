// Shared by the benchmarks: the CPU slowdown, main-thread time per frame, and
// the state of a location run as the player sees it.

/**
 * The CPU slowdowns, as `CPU_THROTTLE` lists them (`4,6` by default: 6 is the low-end phone
 * of the browser's own audits). Everything runs at the first; the walk, the fight and the
 * frame budget at each.
 */
export const THROTTLES = String(process.env.CPU_THROTTLE ?? '4,6')
  .split(',')
  .map(Number)
  .filter((x) => x >= 1);
if (!THROTTLES.length) throw new Error(`CPU_THROTTLE=${process.env.CPU_THROTTLE}: give slowdowns of 1 or more, as 4 or 4,6`);
export const THROTTLE = THROTTLES[0];

/** A new page with the DevTools metrics on; slow it down `rate` times with `throttle` once set up. */
export async function benchPage(b, rate = THROTTLE) {
  const page = await b.context.newPage();
  const cdp = await b.context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp, throttle: () => cdp.send('Emulation.setCPUThrottlingRate', { rate }) };
}

async function metrics(cdp) {
  const { metrics: m } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(m.map((x) => [x.name, x.value]));
}

/**
 * Main-thread time per frame (and per second) over `ms`, the longest task and the frame intervals.
 * Headless frames keep a 16.7 ms pace whatever they cost, so the task time is the figure that counts.
 */
export async function sample(page, cdp, ms, play = null) {
  await page.evaluate(() => {
    window.__frames = [];
    window.__long = 0;
    const run = (window.__run = (window.__run ?? 0) + 1);
    const loop = (t) => {
      if (run !== window.__run) return;
      window.__frames.push(t);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
    window.__longObs?.disconnect();
    window.__longObs = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__long = Math.max(window.__long, e.duration);
    });
    window.__longObs.observe({ type: 'longtask', buffered: false });
  });
  const a = await metrics(cdp);
  const t0 = Date.now();
  // `play` acts on the page until the time is up (a player's touches)
  if (play) await play(t0 + ms);
  else await page.waitForTimeout(ms);
  const elapsed = Date.now() - t0;
  const b = await metrics(cdp);
  const { frames, long } = await page.evaluate(() => {
    window.__run += 1;
    return { frames: window.__frames, long: window.__long };
  });
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  gaps.sort((x, y) => x - y);
  const n = Math.max(1, frames.length - 1);
  const busyMs = (b.TaskDuration - a.TaskDuration) * 1000;
  return {
    frames: frames.length,
    mainThreadMsPerFrame: round(busyMs / n),
    // comparable across frame rates: a renderer that drops frames spreads the same work over fewer
    mainThreadMsPerSecond: round((busyMs * 1000) / elapsed),
    longestTaskMs: round(long),
    frameIntervalMedianMs: round(gaps[Math.floor(gaps.length / 2)] ?? 0),
    frameIntervalP95Ms: round(gaps[Math.floor(gaps.length * 0.95)] ?? 0),
  };
}

/** What the screen shows of the run: who fights, both hit points, and the run state. */
export function runState(page) {
  return page.evaluate(() => {
    const loc = window.gameDebug.location();
    if (!loc) return { screen: window.game.screen };
    const { game, walk, charData, enemy } = loc;
    const state =
      charData.hpMenuNum <= 0 ? 'dead' : !game.enemyReady && walk.top_emeny !== 0 ? 'walking' : game.enemyReady ? 'fighting' : 'between';
    const swing = !enemy ? null : enemy.r_atk_flag ? 'right' : enemy.l_atk_flag ? 'left' : enemy.f_atk_flag ? 'forward' : null;
    return {
      state,
      enemy: enemy?.MA_name ?? null,
      enemyHp: enemy?.hp ?? null,
      heroHp: charData.hpMenuNum,
      heroMaxBlow: charData.maxAtkWeap,
      enemyMaxBlow: enemy?.maxAtk ?? null,
      enemySwing: swing,
    };
  });
}

export const round = (x) => Math.round(x * 100) / 100;

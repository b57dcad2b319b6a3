// What a player feels, measured in Chromium on a slowed-down CPU: main-thread
// time per frame during a walk and a fight, the longest task, frame intervals
// and the start time of the location screen. Compare numbers within one run.
import { launch, openScreen, touchDevice } from '../e2e/browser.mjs';

const THROTTLE = Number(process.env.CPU_THROTTLE ?? 4);

async function metrics(cdp) {
  const { metrics: m } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(m.map((x) => [x.name, x.value]));
}

async function sample(page, cdp, ms) {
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
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__long = Math.max(window.__long, e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  const a = await metrics(cdp);
  await page.waitForTimeout(ms);
  const b = await metrics(cdp);
  const { frames, long } = await page.evaluate(() => ({ frames: window.__frames, long: window.__long }));
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  gaps.sort((x, y) => x - y);
  const n = Math.max(1, frames.length - 1);
  return {
    frames: frames.length,
    mainThreadMsPerFrame: ((b.TaskDuration - a.TaskDuration) * 1000) / n,
    longestTaskMs: long,
    frameIntervalMedianMs: gaps[Math.floor(gaps.length / 2)] ?? 0,
    frameIntervalP95Ms: gaps[Math.floor(gaps.length * 0.95)] ?? 0,
  };
}

const b = await launch();
try {
  const page = await b.context.newPage();
  const cdp = await b.context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await openScreen(page, b.url, 'start-window', { learnFlagKey: 'true', startWindKey: 'plaing' });
  // The first touch of a session asks for full screen, a one-off relayout.
  await page.touchscreen.tap(5, 5);
  // as long as the splash lasts: the artwork is parsed ahead meanwhile
  await page.waitForTimeout(3000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const startOnce = () =>
    page.evaluate(() => {
      const t0 = performance.now();
      window.game.go('south-beach');
      return performance.now() - t0;
    });
  // The first start clones what was parsed ahead; later starts too.
  const firstStartMs = await startOnce();
  await page.waitForTimeout(300);
  const startMs = await startOnce();
  await page.waitForTimeout(500);
  const walk = await sample(page, cdp, 3000);
  await page.waitForFunction(() => document.getElementById('progress-hp-enemy')?.getAttribute('display') !== 'none', null, { timeout: 60000 });
  const touch = await touchDevice(page);
  const held = await touch.start('atk-right');
  const fight = await sample(page, cdp, 3000);
  await touch.end(held);
  const report = { cpuThrottle: THROTTLE, firstLocationStartMs: firstStartMs, locationStartMs: startMs, walk, fight };
  console.log(JSON.stringify(report, null, 2));
  const ok = walk.mainThreadMsPerFrame <= 6 && fight.mainThreadMsPerFrame <= 6 && startMs < 300 && fight.longestTaskMs <= 50;
  console.log(ok ? 'within targets: <= 6 ms per frame, no task over 50 ms, start < 300 ms' : 'OVER TARGET');
} finally {
  await b.close();
}

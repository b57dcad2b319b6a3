// What a player feels, measured in Chromium on a slowed-down CPU, once with
// software compositing and once with GPU rasterisation on SwiftShader: the
// start of a location up to its first painted frame, and main-thread time per
// frame while walking and fighting. Everything runs at the first CPU slowdown of
// CPU_THROTTLE (4,6 by default); the walk, the fight and the frame budget again
// at each further one. Compare numbers within one run; BENCH_RUNS=3 repeats
// everything to show the spread.
import { launch, SOFTWARE_RENDERER } from '../e2e/browser.mjs';
import { THROTTLE, THROTTLES, round } from './frames.mjs';
import { locationStart } from './start.mjs';
import { walkAndFight } from './duel.mjs';
import { touchToPose } from './touchToPose.mjs';
import { firstPaintBench } from './firstPaint.mjs';
import { frameBudget, walkOnBudget, OVER_MS } from './budget.mjs';
import { menuOpen } from './menuOpen.mjs';
import { pageMemory } from './memory.mjs';

const RENDERERS = {
  software: SOFTWARE_RENDERER,
  gpu: ['--enable-gpu-rasterization', '--use-gl=angle', '--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'],
};
const RUNS = Number(process.env.BENCH_RUNS ?? 1);
// BENCH_ONLY=budget,menu runs just those measurements (start, duel, touchToPose, budget, walkOn, menu,
// memory, firstVisit), to look at one thing without the whole bench; duel and budget run at each slowdown.
const MEASUREMENTS = ['start', 'duel', 'touchToPose', 'budget', 'walkOn', 'menu', 'memory', 'firstVisit'];
const ONLY = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',').map((s) => s.trim()) : MEASUREMENTS;
const unknown = ONLY.filter((k) => !MEASUREMENTS.includes(k));
if (unknown.length) throw new Error(`BENCH_ONLY: no measurement ${unknown.join(', ')}; there are ${MEASUREMENTS.join(', ')}`);
const wanted = (k) => ONLY.includes(k);

// One measurement that fails (a timeout on a busy machine) is reported as such; the others still run.
// Each takes note of its wall time, to say what the slower runs add to the bench's.
const attempt = async (name, fn) => {
  if (!wanted(name)) return { skipped: true };
  const t0 = Date.now();
  const r = await fn().catch((e) => ({ failed: String(e?.message ?? e).split('\n')[0] }));
  return Object.assign(r, { wallSeconds: Math.round((Date.now() - t0) / 1000) });
};

/** The measurements, each in a page of its own, in one browser per renderer; the frame figures again at each further slowdown. */
async function measure(b) {
  const m = {
    start: await attempt('start', () => locationStart(b)),
    duel: await attempt('duel', () => walkAndFight(b)),
    touchToPose: await attempt('touchToPose', () => touchToPose(b, THROTTLE)),
    budget: await attempt('budget', () => frameBudget(b)),
    walkOn: await attempt('walkOn', () => walkOnBudget(b)),
    menu: await attempt('menu', () => menuOpen(b)),
    memory: await attempt('memory', () => pageMemory(b, { throttle: THROTTLE, snapshots: true })),
    slower: {},
  };
  for (const rate of THROTTLES.slice(1)) {
    m.slower[rate] = { duel: await attempt('duel', () => walkAndFight(b, undefined, rate)), budget: await attempt('budget', () => frameBudget(b, rate)) };
  }
  return m;
}

/** How the browser really drew, from its own GPU page. */
async function rasterisation(b) {
  const page = await b.context.newPage();
  await page.goto('chrome://gpu');
  await page.waitForFunction(() => /Rasterization:/.test(document.querySelector('info-view')?.shadowRoot?.textContent ?? ''));
  const text = await page.evaluate(() => document.querySelector('info-view').shadowRoot.textContent);
  await page.close();
  return /Rasterization:\s*([^*\n]+?)\s*(\*|$)/m.exec(text)?.[1]?.trim() ?? 'unknown';
}

function verdict(r) {
  const over = [];
  const { start, duel } = r;
  const failed = [...Object.entries(r), ...Object.entries(r.slower).flatMap(([rate, m]) => Object.entries(m).map(([k, x]) => [`${k} at ${rate}x`, x]))].filter(
    ([, m]) => m?.failed,
  );
  if (failed.length) over.push(...failed.map(([k, m]) => `${k} failed (${m.failed})`));
  if (start.skipped || duel.skipped) return over.length ? `OVER TARGET: ${over.join(', ')}` : 'start and duel not measured';
  if (start.failed || duel.failed) return `OVER TARGET: ${over.join(', ')}`;
  for (const visit of ['first', 'repeat']) if (start[visit].firstPaintMs >= 300) over.push(`${visit} start ${start[visit].firstPaintMs} ms`);
  if (!duel.fight.swing && !duel.fight.block) over.push('no fight window counted');
  const frames = { walk: duel.walk, swing: duel.fight.swing, block: duel.fight.block };
  for (const [name, f] of Object.entries(frames)) {
    if (f?.mainThreadMsPerFrame > 6) over.push(`${name} ${f.mainThreadMsPerFrame} ms per frame`);
    if (f?.longestTaskMs > 50) over.push(`${name} task of ${f.longestTaskMs} ms`);
  }
  return over.length ? `OVER TARGET: ${over.join(', ')}` : 'within targets: <= 6 ms per frame, no task over 50 ms, first paint < 300 ms';
}

const report = { cpuThrottle: THROTTLE, cpuThrottles: THROTTLES, runs: [] };
const started = Date.now();
for (let run = 0; run < RUNS; run++) {
  const byRenderer = {};
  for (const [name, renderer] of Object.entries(RENDERERS)) {
    const b = await launch({ renderer });
    try {
      byRenderer[name] = { rasterisation: await rasterisation(b), ...(await measure(b)) };
      byRenderer[name].verdict = verdict(byRenderer[name]);
    } finally {
      await b.close();
    }
  }
  report.runs.push(byRenderer);
}
console.log(JSON.stringify(report, null, 2));
// Per run and renderer: first paint of the first and a repeat start, then main-thread ms per
// frame (and per second) of the walk and the counted fight windows; the menu; the frame budget;
// then the walk, the fight and the frame budget at each further slowdown.
const perFrame = (f) => (f ? `${f.mainThreadMsPerFrame} (${f.mainThreadMsPerSecond}/s)` : 'none');
const walkAndFightLine = (duel) => (duel.failed ? 'duel failed' : `walk ${perFrame(duel.walk)}  swing ${perFrame(duel.fight.swing)}  block ${perFrame(duel.fight.block)}`);
function budgetLines(head, budget) {
  if (budget.failed) return void console.log(`${head} frame budget failed`);
  const { ratios: x, ratiosPerOwnFrame: y, framesOverPercent: o, framesOverByCollectorPercent: c, overMs } = budget;
  console.log(
    `${head} against the bare page (${budget.screen}), per display frame: walk ${x.walk}x (again ${x.walkAgain}x)  fight ${x.fight}x  map shine ${x.shine}x  frames over ${overMs} ms: walk ${o.walk} % (again ${o.walkAgain} %)  fight ${o.fight} %  shine ${o.shine} %  bare ${o.bare} %; of them only for the collector: walk ${c.walk} %  fight ${c.fight} %`,
  );
  console.log(`${head} per frame of each page's own: walk ${y.walk}x (again ${y.walkAgain}x)  fight ${y.fight}x  map shine ${y.shine}x`);
  for (const k of ['walk', 'fight']) {
    console.log(
      `${head} ${k} frames over ${overMs} ms, per turn: ${budget[`${k}FramesOver`].join(', ')} (of them over it only for the browser's collection of the page's memory: ${budget[`${k}FramesOverByCollector`].join(', ')})`,
    );
  }
}
for (const [i, r] of report.runs.entries()) {
  for (const [name, m] of Object.entries(r)) {
    const head = `run ${i + 1} ${name.padEnd(8)} ${THROTTLE}x`;
    const { start, duel } = m;
    const starts = start.failed ? 'start failed' : start.skipped ? '' : `start ${start.first.firstPaintMs}/${start.repeat.firstPaintMs} ms`;
    console.log(`${head} ${starts}  ${duel.skipped ? '' : walkAndFightLine(duel)}  ${m.verdict}`);
    if (m.menu.failed) console.log(`${head} menu opening failed`);
    else if (!m.menu.skipped) {
      const line = (s) => `${s.firstMs}/${s.againMs} ms, ${s.elementsAtStart} elements at the start, ${s.elementsOpened} opened`;
      console.log(`${head} the menu first/again: location ${line(m.menu.location)}; map ${line(m.menu.map)}`);
    }
    if (!m.budget.skipped) budgetLines(head, m.budget);
    if (m.memory.failed) console.log(`${head} memory failed`);
    else if (!m.memory.skipped) {
      const { location: l, map: p, walk, fight } = m.memory;
      const held = (x) => `${x.scriptMB} MB script + ${x.pageMB} MB page (a snapshot of ${x.snapshot.totalMB} MB; apart, ${x.decodedSoundMB} MB of sound decoded)`;
      console.log(
        `${head} held after a full collection: location ${held(l)}, map ${held(p)}; allocated per frame: walk ${walk.bytesPerFrame} B, fight ${fight.bytesPerFrame} B${fight.counted ? '' : ' (the fight ended in the sample)'}`,
      );
    }
    if (m.walkOn.failed) console.log(`${head} walk on after a win failed`);
    else if (!m.walkOn.skipped) {
      const w = m.walkOn;
      console.log(
        `${head} the walk on after a win, per turn: worst frame ${w.worstFrameMs.join(', ')} ms, frames over ${round(OVER_MS)} ms ${w.framesOver.join(', ')} (over it only for the collection: ${w.framesOverByCollector.join(', ')})`,
      );
    }
    for (const [rate, slow] of Object.entries(m.slower)) {
      const at = `run ${i + 1} ${name.padEnd(8)} ${rate}x`;
      if (!slow.duel.skipped) console.log(`${at} ${walkAndFightLine(slow.duel)}`);
      if (!slow.budget.skipped) budgetLines(at, slow.budget);
    }
  }
}
const slowerSeconds = report.runs
  .flatMap((r) => Object.values(r))
  .flatMap((m) => Object.values(m.slower).flatMap((x) => [x.duel.wallSeconds ?? 0, x.budget.wallSeconds ?? 0]))
  .reduce((t, s) => t + s, 0);
console.log(
  `the browser measurements took ${Math.round((Date.now() - started) / 1000)} s at ${THROTTLES.join('x, ')}x, of them ${slowerSeconds} s for the runs past ${THROTTLE}x (CPU_THROTTLE=${THROTTLE} leaves them out)`,
);

if (wanted('firstVisit')) {
  const first = await firstPaintBench({ throttle: THROTTLE });
  console.log(JSON.stringify({ firstVisit: first.report }, null, 2));
  console.log(first.ok ? `within targets: ${first.targets}` : `OVER TARGET: ${first.targets}`);
}

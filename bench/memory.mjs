// What the page holds and what it allocates: the script and page memory after a
// full collection on a location and on the map (the script heap and the page's
// own objects, which the collector walks), what holds it by kind from a heap
// snapshot, and the bytes allocated per frame in the walk and the fight from
// the sampling heap profiler (objects the collector took count too). Decoded
// sound lives outside both heaps and is not in these figures.
import { goOverStore } from '../e2e/browser.mjs';
import { sturdyHero } from './budget.mjs';
import { round, runState } from './frames.mjs';

const SAMPLE_MS = 10000;
const MB = 1024 * 1024;

/** Until `fn(arg)` holds in the page, asking every 100 ms. */
async function until(page, fn, arg, timeoutMs = 90000) {
  const end = Date.now() + timeoutMs;
  while (!(await page.evaluate(fn, arg))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${fn}`);
    await page.waitForTimeout(100);
  }
}

/**
 * The heaps after two full collections (the second takes what the first's finalisers freed), and
 * apart from them the sound decoded (32-bit floats a channel at the context's rate) that the
 * sound library holds.
 */
async function heldAfterCollection(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const u = await cdp.send('Runtime.getHeapUsage');
  const decoded = await page.evaluate(() => {
    const h = window.Howler;
    const rate = h?.ctx?.sampleRate ?? 0;
    const loaded = (h?._howls ?? []).filter((x) => x.state() === 'loaded');
    // the library's buffers, by source: a sound taken twice is decoded once
    const buffers = new Set(loaded.map((x) => x._src));
    let bytes = 0;
    for (const x of loaded) if (buffers.delete(x._src)) bytes += x.duration() * rate * 2 * 4;
    return { bytes, loops: loaded.filter((x) => x.loop()).length };
  });
  return {
    scriptMB: round(u.usedSize / MB),
    pageMB: round((u.embedderHeapUsedSize ?? 0) / MB),
    backingMB: round((u.backingStorageSize ?? 0) / MB),
    decodedSoundMB: round(decoded.bytes / MB),
    loopsDecoded: decoded.loops,
  };
}

/**
 * A heap snapshot's self sizes summed by kind: the node's type, and for objects
 * and the page's own nodes their constructor's name. The total, and the biggest `top` kinds.
 */
export function heldByKind(snapshot, top = 12) {
  const { meta } = snapshot.snapshot;
  const fields = meta.node_fields;
  const width = fields.length;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const types = meta.node_types[typeAt];
  const sums = new Map();
  const { nodes, strings } = snapshot;
  let total = 0;
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + typeAt]];
    const name = type === 'object' || type === 'native' || type === 'closure' ? `${type} ${strings[nodes[i + nameAt]]}` : type;
    const key = name.length > 60 ? `${name.slice(0, 60)}...` : name;
    const s = sums.get(key) ?? { kind: key, count: 0, bytes: 0 };
    s.count += 1;
    s.bytes += nodes[i + sizeAt];
    total += nodes[i + sizeAt];
    sums.set(key, s);
  }
  const kinds = [...sums.values()].sort((a, b) => b.bytes - a.bytes).slice(0, top).map((s) => ({ ...s, mb: round(s.bytes / MB) }));
  return { totalMB: round(total / MB), kinds };
}

async function snapshot(cdp) {
  const chunks = [];
  const take = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  return JSON.parse(chunks.join(''));
}

/** Each function's self-allocated bytes in a sampling profile, biggest first. */
export function allocatedBy(profile, top = 16) {
  const sums = new Map();
  const where = (f) => `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
  const walk = (node, caller) => {
    const self = node.selfSize ?? 0;
    const f = node.callFrame;
    // a built-in (no script of its own) is named with the function that called it
    const at = f.url ? where(f) : `${f.functionName} in ${caller}`;
    if (self > 0) sums.set(at, (sums.get(at) ?? 0) + self);
    for (const c of node.children ?? []) walk(c, f.url ? where(f) : caller);
  };
  walk(profile.head, '(top)');
  return [...sums.entries()].sort((a, b) => b[1] - a[1]).slice(0, top).map(([at, bytes]) => ({ at, bytes }));
}

/** Bytes allocated per frame over `ms`, from the sampling heap profiler, and who allocated them. */
async function allocationsPerFrame(page, cdp, ms, play) {
  await page.evaluate(() => {
    window.__allocFrames = 0;
    const run = (window.__allocRun = (window.__allocRun ?? 0) + 1);
    const loop = () => {
      if (run !== window.__allocRun) return;
      window.__allocFrames += 1;
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
  await cdp.send('HeapProfiler.startSampling', { samplingInterval: 4096, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
  if (play) await play(Date.now() + ms);
  else await page.waitForTimeout(ms);
  const { profile } = await cdp.send('HeapProfiler.stopSampling');
  const frames = await page.evaluate(() => {
    window.__allocRun += 1;
    return window.__allocFrames;
  });
  const bytes = profile.samples.reduce((t, s) => t + s.size, 0);
  return { frames, bytesPerFrame: Math.round(bytes / Math.max(1, frames)), kbTotal: round(bytes / 1024), top: allocatedBy(profile) };
}

const holdAt = (cdp, point) => {
  const play = async (end) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await new Promise((r) => setTimeout(r, Math.max(0, end - Date.now())));
  };
  play.release = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return play;
};

/**
 * The page's memory on the north beach's walk and on the map, and allocations per frame in the
 * walk and the fight, with a sturdy hero so that the fight lasts the sample. `snapshots` adds
 * what holds the memory, by kind.
 */
export async function pageMemory(b, { throttle = 1, snapshots = false } = {}) {
  const store = { learnFlagKey: 'true', startWindKey: 'plaing', dataCharKey: JSON.stringify(sturdyHero()) };
  const page = await b.context.newPage();
  const cdp = await b.context.newCDPSession(page);
  try {
    await goOverStore(page, b.url, 'start-window', store);
    await until(page, () => window.game.screen === 'start-window' && !window.gameDebug.loading());
    await page.touchscreen.tap(5, 5);
    await page.evaluate(() => window.game.go('north-beach'));
    await until(page, () => window.game.screen === 'north-beach' && !window.gameDebug.loading());
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const walk = await allocationsPerFrame(page, cdp, SAMPLE_MS);
    const location = await heldAfterCollection(page, cdp);
    if (snapshots) location.snapshot = heldByKind(await snapshot(cdp));
    await until(page, () => window.gameDebug.location()?.game.enemyReady);
    const point = await page.evaluate(() => {
      const r = document.getElementById('atk-right').getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2, id: 1 };
    });
    const play = holdAt(cdp, point);
    const from = await runState(page);
    const fight = await allocationsPerFrame(page, cdp, SAMPLE_MS, play);
    await play.release();
    const to = await runState(page);
    fight.counted = from.state === 'fighting' && to.state === 'fighting';
    await page.evaluate(() => window.game.go('map'));
    await until(page, () => window.game.screen === 'map' && !window.gameDebug.loading());
    await page.waitForTimeout(1500);
    const map = await heldAfterCollection(page, cdp);
    if (snapshots) map.snapshot = heldByKind(await snapshot(cdp));
    return { location, map, walk, fight };
  } finally {
    await page.close();
  }
}

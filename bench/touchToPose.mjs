// From a touch on a pad button to the hero's first changed pose: a real touch
// through the DevTools Protocol, then the first display frame whose pose differs.
// On the page a figure's parts are boxes turned by their style's transform (an
// SVG group by its transform attribute); on its canvas, a pose is a drawing sent
// to the figures' worker. "In DOM" is when a part's transform changes (or the
// changed drawing is sent), "frame" the start of the first frame that draws it
// (or when the worker says it has drawn it), "on screen" the start of the frame
// after, when the drawn frame is presented.
import { openScreen, touchDevice } from '../e2e/browser.mjs';
import { round } from './frames.mjs';

const PARTS = ['head', 'body', 'right-arm', 'first-right-arm', 'weaps-on-char', 'left-arm_1_', 'first-left-arm_1_'];
const BUTTONS = ['atk-right', 'def-left', 'atk-left', 'def-right', 'atk-forward', 'def-forward'];

// Runs in the page before the game: notes every figure's drawings sent to the worker, and when the
// worker has drawn them, by figure and by the element of its canvas.
function watchFigureDrawings() {
  const canvasOf = new Map();
  const figures = (window.__figures = { canvases: new Map(), lastOps: new Map(), sent: null, drawn: null });
  const transfer = HTMLCanvasElement.prototype.transferControlToOffscreen;
  HTMLCanvasElement.prototype.transferControlToOffscreen = function () {
    const off = transfer.call(this);
    canvasOf.set(off, this);
    return off;
  };
  const post = Worker.prototype.postMessage;
  const heard = new WeakSet();
  Worker.prototype.postMessage = function (m, ...rest) {
    if (!heard.has(this)) {
      heard.add(this);
      this.addEventListener('message', (e) => e.data?.t === 'drawn' && figures.drawn?.(e.data, performance.now()));
    }
    if (m?.t === 'canvas') figures.canvases.set(m.id, canvasOf.get(m.canvas));
    if (m?.t === 'draw') {
      // a figure on its canvas asks no word back; the bench needs one to know when a pose is up
      m = { ...m, answer: true };
      const ops = m.ops.join(',');
      if (ops !== figures.lastOps.get(m.id)) figures.sent?.(m, performance.now());
      figures.lastOps.set(m.id, ops);
    }
    return post.call(this, m, ...rest);
  };
}

function arm(parts) {
  const pose = (e) => `${e.getAttribute('transform') ?? ''} ${e.style?.transform ?? ''}`;
  const snap = () => parts.map((id) => pose(document.getElementById(id))).join('|');
  const base = snap();
  const r = (window.__pose = { touch: null, dom: null, frame: null, shown: null });
  addEventListener('pointerdown', (e) => (r.touch ??= e.timeStamp), { capture: true, once: true });
  // While a frame's callbacks run, a change is drawn in that frame; a change made
  // by a task between frames is drawn in the next one. A message posted from the
  // frame runs after the frame is drawn.
  let inFrame = null;
  const ch = new MessageChannel();
  ch.port1.onmessage = () => (inFrame = null);
  const mo = new MutationObserver(() => {
    if (r.dom !== null || snap() === base) return;
    r.dom = performance.now();
    if (inFrame !== null) r.frame = inFrame;
  });
  mo.observe(document.getElementById('game-char'), { attributes: true, subtree: true, attributeFilter: ['transform', 'style'] });
  // the hero drawn on its canvas: the first changed drawing, and the worker's word that it is drawn
  const f = window.__figures;
  const hero = [...f.canvases].find(([, c]) => c?.isConnected && c.closest('#game-char'))?.[0];
  let waiting = null;
  f.sent = (m, t) => {
    if (m.id !== hero || r.dom !== null) return;
    r.dom = t;
    waiting = m.seq;
  };
  f.drawn = (m, t) => {
    if (m.id === hero && waiting !== null && m.seq >= waiting && r.frame === null) r.frame = t;
  };
  const loop = (t) => {
    if (r.frame !== null) {
      r.shown = t;
      mo.disconnect();
      ch.port1.close();
      f.sent = f.drawn = null;
      return;
    }
    if (r.dom !== null && waiting === null) r.frame = t;
    inFrame = t;
    ch.port2.postMessage(0);
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
}

/** A fight on the first location, with the hero standing and at rest; a fallen hero starts the location again. */
async function readyToTouch(page) {
  for (let tries = 0; tries < 3; tries++) {
    const fallen = await page.evaluate(() => !(window.gameDebug.location()?.charData.hpMenuNum > 0));
    if (fallen) await page.evaluate(() => window.game.go('south-beach'));
    await page.waitForFunction(() => window.gameDebug.location()?.game.enemyReady, null, { timeout: 60000 });
    const rest = await page
      .waitForFunction(
        () => {
          const ctx = window.gameDebug.location();
          const w = window;
          const still = ctx.charData.hpMenuNum > 0 && !ctx.game.clickBtn_flag;
          if (!still) w.__restSince = null;
          else w.__restSince ??= performance.now();
          return still && performance.now() - w.__restSince > 150;
        },
        null,
        { polling: 50, timeout: 20000 },
      )
      .then(() => true, () => false);
    if (rest) return;
  }
  throw new Error('the hero never came to rest in a fight');
}

const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const q = (p) => round(s[Math.min(s.length - 1, Math.floor(p * s.length))]);
  return { median: q(0.5), min: q(0), max: q(1), p90: q(0.9) };
};

/**
 * Measures touch-to-pose on a fresh page of `b` (from launch()), in a fight on the
 * first location, with the hero at rest before each touch and the CPU slowed
 * `throttle` times. The game's state is only read, to know when to touch.
 */
async function measure(b, throttle, rounds) {
  const page = await b.context.newPage();
  try {
    const cdp = await b.context.newCDPSession(page);
    await page.addInitScript(watchFigureDrawings);
    await openScreen(page, b.url, 'start-window', { learnFlagKey: 'true', startWindKey: 'plaing' });
    // the first touch of a session asks for full screen
    await page.touchscreen.tap(5, 5);
    await page.evaluate(() => window.game.go('south-beach'));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const touch = await touchDevice(page);
    const samples = [];
    for (let i = 0; i < rounds; i++) {
      for (const id of BUTTONS) {
        await readyToTouch(page);
        await page.evaluate(arm, PARTS);
        const held = await touch.start(id);
        const seen = await page.waitForFunction(() => window.__pose.shown !== null, null, { timeout: 5000 }).then(() => true, () => false);
        await touch.end(held);
        if (seen) samples.push(await page.evaluate(() => window.__pose));
        // a hero felled by the enemy meanwhile does not move: that touch is not counted
        else if (await page.evaluate(() => window.gameDebug.location().charData.hpMenuNum > 0)) throw new Error(`no pose change after touching ${id}: ${await page.evaluate(() => JSON.stringify({ pose: window.__pose, canvases: [...window.__figures.canvases].map(([i, c]) => [i, c?.parentElement?.id]), drawn: document.getElementById('char').classList.contains('drawn') }))}`);
      }
    }
    return {
      cpuThrottle: throttle,
      touches: samples.length,
      toDomMs: stats(samples.map((s) => s.dom - s.touch)),
      toFrameMs: stats(samples.map((s) => s.frame - s.touch)),
      toScreenMs: stats(samples.map((s) => s.shown - s.touch)),
    };
  } finally {
    await page.close();
  }
}

/** At full speed and slowed `throttle` times; the target is on the full-speed median. */
export async function touchToPose(b, throttle = 4, rounds = 3) {
  const full = await measure(b, 1, rounds);
  const slowed = await measure(b, throttle, rounds);
  const ok = full.toScreenMs.median < 50;
  return { full, slowed, verdict: ok ? 'touch to pose on screen within target: median < 50 ms' : 'touch to pose OVER TARGET' };
}

// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { digest, FigureCanvas, SheetStore, type FigureHost, type Sheet } from './figureCanvas';
import { drawRig, playRig, RigPlan, type Pen, type Raster, type Turn } from './figureDrawing';
import type { FigureMessage } from './figureWorker';
import { mountFigure } from '../../../test/rigFigure';
import { DomSurface } from './surface';

const el = (id: string) => document.getElementById(id) as HTMLElement;
const pictureOf = (id: string) => el(id).closest('svg.art') as SVGSVGElement;

/** A canvas that keeps its transform and alpha as the real one does, and notes where each image lands. */
function notingPen() {
  type State = { m: number[]; alpha: number };
  let st: State = { m: [1, 0, 0, 1, 0, 0], alpha: 1 };
  const stack: State[] = [];
  const mul = ([a, b, c, d, e, f]: number[], [a2, b2, c2, d2, e2, f2]: number[]) => [a * a2 + c * b2, b * a2 + d * b2, a * c2 + c * d2, b * c2 + d * d2, a * e2 + c * f2 + e, b * e2 + d * f2 + f];
  const drawn: { image: string; at: [number, number]; alpha: number }[] = [];
  const pen: Pen = {
    get globalAlpha() {
      return st.alpha;
    },
    set globalAlpha(v: number) {
      st.alpha = v;
    },
    save: () => void stack.push({ ...st }),
    restore: () => void (st = stack.pop()!),
    translate: (x: number, y: number) => void (st.m = mul(st.m, [1, 0, 0, 1, x, y])),
    rotate: (r: number) => void (st.m = mul(st.m, [Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0])),
    drawImage: (image: CanvasImageSource, _sx: number, _sy: number, _sw: number, _sh: number, x: number, y: number) => {
      const [a, b, c, d, e, f] = st.m;
      drawn.push({ image: image as unknown as string, at: [+(a * x + c * y + e).toFixed(6), +(b * x + d * y + f).toFixed(6)], alpha: st.alpha });
    },
  } as Pen;
  return { pen, drawn };
}

describe('a rig drawn on a canvas', () => {
  afterEach(() => document.body.replaceChildren());

  it('draws each picture in the artwork order, turned with every box it hangs from, faded with them, leaving out hidden and popping boxes', () => {
    mountFigure();
    el('fig').style.display = '';
    el('cue').style.display = '';
    el('head').style.display = 'none';
    el('body').style.opacity = '0.5';
    el('glow').style.opacity = '0.5';
    // the body turns a quarter about the origin, and the arm a quarter about (10, 0) in the body
    const turns: Record<string, Turn> = { body: { angle: 90, px: 0, py: 0 }, arm: { angle: 90, px: 10, py: 0 } };
    const pictures = [...document.querySelectorAll('#fig svg.art')];
    // every picture stands at (20, 0) of its own, its image named by its first id
    const raster = (p: Element): Raster => ({ key: pictures.indexOf(p), sx: 0, sy: 0, sw: 1, sh: 1, x: 20, y: 0, w: 1, h: 1 });
    const images = new Map(pictures.map((p, i) => [i, p.querySelector('[id]')!.id as unknown as CanvasImageSource]));
    const { pen, drawn } = notingPen();
    const d = drawRig(el('fig'), (id) => turns[id], raster);
    playRig(pen, d.ops, images, d.length);
    expect(drawn).toEqual([
      { image: 'legs', at: [20, 0], alpha: 1 },
      // the body alone: (20, 0) a quarter about the origin
      { image: 'torso', at: [0, 20], alpha: 0.5 },
      // the arm's quarter about (10, 0) takes (20, 0) to (10, 10), the body's to (-10, 10)
      { image: 'hand', at: [-10, 10], alpha: 0.5 },
      { image: 'staff', at: [-10, 10], alpha: 0.5 },
      { image: 'gem', at: [-10, 10], alpha: 0.25 },
      { image: 'tip', at: [-10, 10], alpha: 0.5 },
      { image: 'sleeve', at: [0, 20], alpha: 0.5 },
    ]);
  });

  it('plays only the pose written last when it is written over a longer one', () => {
    mountFigure();
    el('fig').style.display = '';
    const pictures = [...document.querySelectorAll('#fig svg.art')];
    const raster = (p: Element): Raster => ({ key: pictures.indexOf(p), sx: 0, sy: 0, sw: 1, sh: 1, x: 0, y: 0, w: 1, h: 1 });
    const images = new Map(pictures.map((p, i) => [i, p.querySelector('[id]')!.id as unknown as CanvasImageSource]));
    const noTurn = () => undefined;
    const d = drawRig(el('fig'), (id) => (id === 'body' ? { angle: 30, px: 1, py: 2 } : undefined), raster);
    const long = d.length;
    // the body, the head and all they hold hidden, unturned: a shorter drawing in the same numbers
    el('body').style.display = 'none';
    el('head').style.display = 'none';
    expect(drawRig(el('fig'), noTurn, raster, d)).toBe(d);
    expect(d.length).toBeLessThan(long);
    const { pen, drawn } = notingPen();
    playRig(pen, d.ops, images, d.length);
    expect(drawn.map((x) => x.image)).toEqual(['legs']);
    expect(drawn[0].at).toEqual([0, 0]);
  });

  it('drawn again from the rig read once, shows the boxes as they stand at each drawing', () => {
    mountFigure();
    el('fig').style.display = '';
    const pictures = [...document.querySelectorAll('#fig svg.art')];
    const raster = (p: Element): Raster => ({ key: pictures.indexOf(p), sx: 0, sy: 0, sw: 1, sh: 1, x: 0, y: 0, w: 1, h: 1 });
    const images = new Map(pictures.map((p, i) => [i, p.querySelector('[id]')!.id as unknown as CanvasImageSource]));
    const plan = new RigPlan(el('fig'));
    const played = () => {
      const { pen, drawn } = notingPen();
      const d = plan.draw(() => undefined, raster);
      playRig(pen, d.ops, images, d.length);
      return drawn.map((x) => [x.image, x.alpha]);
    };
    const all = played();
    // the body hidden and the whole figure faded, after the rig was read
    el('body').style.display = 'none';
    el('fig').style.opacity = '0.5';
    expect(played()).toEqual([
      ['legs', 0.5],
      ['hat', 0.5],
    ]);
    el('body').style.display = '';
    el('fig').style.opacity = '';
    expect(played()).toEqual(all);
  });

  // pictures of the outer box on both sides of an inner box: one so big that the list grows while in it,
  // and one that fits the list but takes the room the outer box had made for the pictures after it
  it.each([
    [2, 40, 2],
    [0, 24, 3],
  ])('a drawing whose list fills up in a box keeps every picture, in order (%i, %i in a box, %i)', (before, inside, after) => {
    const pics = (from: number, n: number) => Array.from({ length: n }, (_, i) => `<i class="art" data-n="${from + i}"></i>`).join('');
    document.body.innerHTML = `<div id="outer">${pics(0, before)}<div id="inner">${pics(before, inside)}</div>${pics(before + inside, after)}</div>`;
    const total = before + inside + after;
    const raster = (p: Element): Raster => ({ key: Number(p.getAttribute('data-n')), sx: 0, sy: 0, sw: 1, sh: 1, x: 0, y: 0, w: 1, h: 1 });
    const images = new Map(Array.from({ length: total }, (_, i) => [i, `p${i}` as unknown as CanvasImageSource]));
    const d = new RigPlan(el('outer')).draw(() => undefined, raster);
    expect(d.length).toBeLessThanOrEqual(d.ops.length);
    const { pen, drawn } = notingPen();
    playRig(pen, d.ops, images, d.length);
    expect(drawn.map((x) => x.image)).toEqual(Array.from({ length: total }, (_, i) => `p${i}`));
  });

  it('refuses a drawing it cannot read', () => {
    expect(() => playRig(notingPen().pen, [9], new Map())).toThrow(/not a drawing step: 9/);
  });
});

/** A host whose pictures are drawn when the test says so, and whose worker answers when told. */
function fakeHost(canvas: HTMLElement) {
  const sent: FigureMessage[] = [];
  const asked: { pictures: readonly SVGSVGElement[]; done: () => void }[] = [];
  // the images let go, by the names of the pictures they hold
  const closed: string[] = [];
  const names = new Map<number, string>();
  let keys = 0;
  let heard: ((seq: number) => void) | null = null;
  let size: [number, number] | null = [960, 540];
  let resized = () => {};
  let made = false;
  const host: FigureHost = {
    canvas: () => {
      if (!made) canvas.style.display = 'none';
      made = true;
      return canvas;
    },
    // copied, as a message to the worker is
    send: (m) => void sent.push(structuredClone(m)),
    listen: (_id, fn) => void (heard = fn),
    // the image of a batch is named by its pictures' first ids
    draw: (pictures) =>
      new Promise((ok) =>
        asked.push({
          pictures,
          done: () => {
            const image = ++keys;
            names.set(image, pictures.map((p) => p.querySelector('[id]')?.id ?? '?').join(','));
            ok({ placed: pictures.map(() => ({ x: 0, y: 0, w: 1, h: 1, sx: 0, sy: 0, sw: 1, sh: 1 })), image });
          },
        }),
      ),
    letGo: (key) => void closed.push(names.get(key) ?? '?'),
    size: () => size,
    idle: () => Promise.resolve(),
    onResize: (fn) => void (resized = fn),
    end: () => {},
  };
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return {
    host,
    sent,
    closed,
    made: () => made,
    /** Draws every picture asked for, until none is asked. */
    async drawAll() {
      await flush();
      while (asked.length) {
        asked.shift()!.done();
        await flush();
      }
    },
    asked,
    flush,
    /** The worker shows the latest drawing. */
    shown() {
      const draws = sent.filter((m) => m.t === 'draw');
      heard?.(draws[draws.length - 1].seq);
    },
    resize(to: [number, number] | null) {
      size = to;
      resized();
    },
  };
}

describe('a figure between the page and its canvas', () => {
  afterEach(() => document.body.replaceChildren());

  function setUp() {
    mountFigure();
    el('fig').style.display = '';
    const canvas = document.createElement('canvas');
    const h = fakeHost(canvas);
    const toPage = vi.fn();
    const f = new FigureCanvas(el('fig'), h.host, () => undefined, toPage);
    // the boxes that skip their content, shown by the canvas instead
    const skipping = () => [...el('fig').children].filter((b) => (b as HTMLElement).style.getPropertyValue('content-visibility') === 'hidden');
    const onPage = () => !f.drawn && !el('fig').classList.contains('drawn') && skipping().length === 0;
    return { f, h, canvas, toPage, onPage, skipping };
  }

  it('joins its canvas once every shown picture is drawn, and leaves the page once the worker shows it', async () => {
    const { f, h, canvas, onPage, skipping } = setUp();
    f.changed(el('arm'));
    await h.flush();
    expect(onPage()).toBe(true);
    expect(canvas.style.display).toBe('none');
    // every picture but the cue's, drawn in one image
    expect(h.asked.map((a) => a.pictures.length)).toEqual([document.querySelectorAll('#fig svg.art').length - 1]);
    await h.drawAll();
    // both show until the canvas has its first drawing: no frame without the figure
    expect(canvas.style.display).toBe('');
    expect(onPage()).toBe(true);
    h.shown();
    expect(f.drawn).toBe(true);
    expect(el('fig').classList.contains('drawn')).toBe(true);
    // every box but the popping cue's leaves the page
    const boxes = [...el('fig').children];
    expect(skipping()).toEqual(boxes.filter((b) => !b.classList.contains('over')));
    expect(skipping().length).toBeGreaterThan(0);
    expect(skipping().length).toBeLessThan(boxes.length);
    // a box shown while the canvas draws it shows there, not on the page as well
    new DomSurface(document.body).show('head');
    expect(skipping()).toContain(el('head'));
    // a turn on its canvas is a drawing, which wants no word back, and asks for no picture
    const before = h.sent.length;
    f.turned(el('arm'));
    await h.flush();
    const draws = h.sent.slice(before).flatMap((m) => (m.t === 'draw' ? [m.answer] : []));
    expect(draws).toEqual([false]);
    expect(h.sent.find((m) => m.t === 'draw')).toMatchObject({ answer: true });
    expect(h.asked).toEqual([]);
  });

  it('a look changed in a picture brings the figure back to the page until that picture is drawn anew; a drawing of the old look is dropped', async () => {
    const { f, h, toPage, onPage } = setUp();
    f.changed(el('fig'));
    await h.drawAll();
    h.shown();
    f.changed(el('hat'));
    expect(onPage()).toBe(true);
    expect(toPage).toHaveBeenCalledTimes(1);
    expect(h.sent[h.sent.length - 1].t).toBe('clear');
    await h.flush();
    expect(h.asked.map((a) => a.pictures)).toEqual([[pictureOf('hat')]]);
    // changed again while its drawing is on the way
    f.changed(el('hat'));
    h.asked.shift()!.done();
    await h.flush();
    expect(h.closed).toEqual(['hat']);
    expect(h.asked.map((a) => a.pictures)).toEqual([[pictureOf('hat')]]);
    await h.drawAll();
    h.shown();
    expect(f.drawn).toBe(true);
    // an image that no picture draws any more goes; one that others still draw stays
    f.changed(el('hat'));
    f.changed(el('legs'));
    expect(h.closed).toEqual(['hat', 'hat']);
    // and at the screen's end, all go
    f.end();
    expect(h.closed.slice(2)).toEqual(['legs,torso,hand,staff,gem,tip,sleeve,hat']);
  });

  it('stays on the page while a look animation plays in it, and while a shown box has pictures not drawn yet', async () => {
    const { f, h, onPage } = setUp();
    el('head').style.display = 'none';
    f.changed(el('fig'));
    await h.drawAll();
    h.shown();
    // the hidden head was not waited for
    expect(f.drawn).toBe(true);
    f.animate('head head-fly', true);
    expect(onPage()).toBe(true);
    f.changed(el('arm'));
    await h.flush();
    expect(onPage()).toBe(true);
    expect(h.asked).toEqual([]);
    // shown as the surface shows it: the figure hears of it
    el('head').style.display = '';
    f.changed(el('head'));
    f.animate('head head-fly', false);
    await h.flush();
    expect(h.asked.map((a) => a.pictures)).toEqual([[pictureOf('hat')]]);
    expect(onPage()).toBe(true);
    await h.drawAll();
    h.shown();
    expect(f.drawn).toBe(true);
  });

  it('hidden whole, it leaves its canvas; shown again, it joins it once the worker shows it', async () => {
    const { f, h, canvas, onPage } = setUp();
    f.changed(el('fig'));
    await h.drawAll();
    h.shown();
    expect(f.drawn).toBe(true);
    el('fig').style.display = 'none';
    f.changed(el('fig'));
    expect(onPage()).toBe(true);
    expect(canvas.style.display).toBe('none');
    el('fig').style.display = '';
    f.changed(el('fig'));
    expect(canvas.style.display).toBe('');
    h.shown();
    expect(f.drawn).toBe(true);
  });

  it('a new size draws every picture anew at it; off screen, nothing is drawn', async () => {
    const { f, h, onPage } = setUp();
    h.resize(null);
    f.changed(el('fig'));
    await h.flush();
    // a figure never on screen has no canvas
    expect(h.made()).toBe(false);
    h.resize([960, 540]);
    f.changed(el('fig'));
    await h.drawAll();
    h.shown();
    h.resize(null);
    expect(onPage()).toBe(true);
    await h.flush();
    expect(h.asked).toEqual([]);
    h.resize([1920, 1080]);
    await h.flush();
    expect(h.sent.filter((m) => m.t === 'size').map((m) => m.t === 'size' && [m.width, m.kx])).toEqual([[960, 0.5], [1920, 1]]);
    await h.drawAll();
    h.shown();
    expect(f.drawn).toBe(true);
  });
});

describe('the images of figures kept for the screens to come', () => {
  const sheet = (text: string): Sheet => ({ placed: [], steps: [text], text, width: 1, height: 1 });

  it('draws a drawing once for every figure that holds it, keeps the latest let go, and drops the oldest', () => {
    const sent: FigureMessage[] = [];
    const store = new SheetStore((m) => void sent.push(m), 2);
    const drawn = () => sent.flatMap((m) => (m.t === 'sheet' ? [m.steps[0]] : []));
    const hero = store.hold(sheet('hero'));
    // a second figure, and the next screen's hero, draw nothing anew, and need not read theirs
    expect(store.hold(sheet('hero'))).toBe(hero);
    expect(store.holdKnown('hero')).toBe(hero);
    expect(store.holdKnown('orc')).toBeNull();
    store.letGo(hero);
    const tramp = store.hold(sheet('tramp'));
    store.letGo(hero);
    store.letGo(hero);
    store.letGo(tramp);
    expect(store.hold(sheet('hero'))).toBe(hero);
    expect(drawn()).toEqual(['hero', 'tramp']);
    // two kept unheld: a third one let go drops the oldest
    const orc = store.hold(sheet('orc'));
    store.letGo(hero);
    store.letGo(orc);
    expect(sent.filter((m) => m.t === 'drop')).toEqual([{ t: 'drop', key: tramp }]);
    expect(store.hold(sheet('tramp'))).not.toBe(tramp);
    expect(drawn()).toEqual(['hero', 'tramp', 'orc', 'tramp']);
  });

  it('tells apart the markup of sheets that differ in one character anywhere, and knows the same markup again', () => {
    const markup = `0.5 0.5\u0002${'<path d="M0 0L10 10" fill="#a0522d"/>'.repeat(2000)}`;
    const once = (i: number, c: string) => markup.slice(0, i) + c + markup.slice(i + 1);
    const digests = [markup, once(0, '1'), once(markup.length >> 1, 'x'), once(markup.length - 1, '!'), markup.slice(1), markup.slice(0, -1)].map(digest);
    expect(new Set(digests).size).toBe(digests.length);
    expect(digest(markup.slice(0, 20) + markup.slice(20))).toBe(digests[0]);
    expect(digests[0].length).toBeLessThan(40);
  });
});

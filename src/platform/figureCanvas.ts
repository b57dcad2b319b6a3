// A rigged figure drawn on a canvas of its own while nothing in it needs the page:
// each picture of its rig is rasterised once per look and size, and a pose is then
// a few image draws about the parts' pivots. Boxes turned by script on the page cost
// the browser a new layer tree every frame; a canvas only repaints itself. The boxes
// stay the figure's model: the surface writes into them as ever, and the figure goes
// back to the page whenever it does what a canvas cannot copy (a look animation in
// it, a look not drawn yet, a new size), and onto the canvas again once it can.

import { drawRig, hiddenBox, type Placed, type Raster, type Turn } from './figureDrawing';
import type { FigureDrawn, FigureMessage } from './figureWorker';

const HTML_NS = 'http://www.w3.org/1999/xhtml';
const SVG_NS = 'http://www.w3.org/2000/svg';
/** Design units kept around a picture's shapes: half the widest stroke, and some. */
const PAD = 24;

/** What a figure's canvas needs of the page: the worker that draws it, its pictures drawn, its size. */
export interface FigureHost {
  /** The element the drawings of figure `id` show in, hidden; made at the first asking. */
  canvas(id: number): HTMLElement;
  send(m: FigureMessage, transfer?: Transferable[]): void;
  /** Hears which drawing of figure `id` the canvas shows; null stops. */
  listen(id: number, heard: ((seq: number) => void) | null): void;
  /**
   * Draws pictures at `kx` by `ky` pixels a design unit, all in one image that the worker then has:
   * where each lies and where in the image it is (null: nothing of it shows), and the image's key
   * (null: nothing of any shows), held for the caller until it lets go.
   */
  draw(pictures: readonly SVGSVGElement[], kx: number, ky: number): Promise<{ placed: (Omit<Raster, 'key'> | null)[]; image: number | null }>;
  /** The caller no longer draws with the image `key`. */
  letGo(key: number): void;
  /** The canvas's size in pixels, or null while the figure is not on screen. */
  size(): [number, number] | null;
  /** Waits for a moment the page has nothing else to do. */
  idle(): Promise<void>;
  /** Calls `fn` when the figure's screen changes size. */
  onResize(fn: () => void): void;
  end(): void;
}

// One worker draws every figure's canvas; each figure hears of its drawings by id.
let worker: Worker | null = null;
const heard = new Map<number, (seq: number) => void>();
let figureIds = 0;

function drawer(): Worker {
  if (!worker) {
    worker = new Worker(new URL('./figureWorker.ts', import.meta.url));
    worker.onmessage = ({ data }: MessageEvent<FigureDrawn>) => heard.get(data.id)?.(data.seq);
  }
  return worker;
}

const post = (m: FigureMessage, transfer: Transferable[] = []) => drawer().postMessage(m, transfer);

/**
 * The images in the worker, by the picture document they were drawn from: a figure met again (the
 * hero on every location, an enemy on a second visit) costs no drawing. Those that no figure holds
 * are kept, the latest `kept`, for the next screens.
 */
export class SheetStore {
  private readonly sheets = new Map<string, { key: Promise<number>; holders: number }>();
  private readonly texts = new Map<number, string>();
  private readonly unheld: string[] = [];
  private keys = 0;

  constructor(
    private readonly paint: (sheet: Sheet) => Promise<ImageBitmap>,
    private readonly send: (m: FigureMessage, transfer?: Transferable[]) => void,
    private readonly kept = 12,
  ) {}

  /** The key of the sheet's image in the worker, held once more. */
  hold(sheet: Sheet): Promise<number> {
    const known = this.sheets.get(sheet.text);
    if (known) {
      known.holders++;
      const at = this.unheld.indexOf(sheet.text);
      if (at >= 0) this.unheld.splice(at, 1);
      return known.key;
    }
    const key = this.paint(sheet).then((image) => {
      const k = ++this.keys;
      this.send({ t: 'image', key: k, image }, [image]);
      this.texts.set(k, sheet.text);
      return k;
    });
    this.sheets.set(sheet.text, { key, holders: 1 });
    // a drawing that failed is tried again the next time
    key.catch(() => this.sheets.delete(sheet.text));
    return key;
  }

  letGo(key: number): void {
    const text = this.texts.get(key);
    const s = text === undefined ? undefined : this.sheets.get(text);
    if (text === undefined || !s || --s.holders > 0) return;
    this.unheld.push(text);
    while (this.unheld.length > this.kept) {
      const old = this.unheld.shift()!;
      const gone = this.sheets.get(old);
      this.sheets.delete(old);
      void gone?.key.then((k) => {
        this.texts.delete(k);
        this.send({ t: 'drop', key: k });
      });
    }
  }
}

let store: SheetStore | null = null;

/** The page's host of a rigged figure: a canvas in the figure's wrapper, drawn by the worker. */
function pageHost(rig: HTMLElement, wrapper: HTMLElement, view: Window): FigureHost {
  const defs = new Map([...(rig.closest('.layer')?.querySelectorAll('defs > [id]') ?? [])].map((d) => [d.id, d]));
  let watch: ResizeObserver | null = null;
  let canvas: HTMLCanvasElement | null = null;
  return {
    canvas(id) {
      if (canvas) return canvas;
      canvas = rig.ownerDocument.createElement('canvas');
      canvas.className = 'figure-canvas';
      canvas.style.display = 'none';
      wrapper.insertBefore(canvas, wrapper.firstChild);
      const offscreen = canvas.transferControlToOffscreen();
      post({ t: 'canvas', id, canvas: offscreen }, [offscreen]);
      return canvas;
    },
    send: post,
    listen: (id, fn) => (fn ? heard.set(id, fn) : heard.delete(id)),
    async draw(pictures, kx, ky) {
      const sheet = sheetOf(pictures, defs, kx, ky);
      store ??= new SheetStore((s) => paint(view, s), post);
      return { placed: sheet.placed, image: sheet.text ? await store.hold(sheet) : null };
    },
    letGo: (key) => store?.letGo(key),
    idle: () =>
      new Promise((ok) => {
        if (typeof view.requestIdleCallback === 'function') view.requestIdleCallback(() => ok(), { timeout: 1000 });
        else view.setTimeout(ok, 50);
      }),
    size() {
      if (rig.getClientRects().length === 0) return null;
      const dpr = view.devicePixelRatio || 1;
      const size: [number, number] = [Math.round(wrapper.clientWidth * dpr), Math.round(wrapper.clientHeight * dpr)];
      return size[0] > 0 && size[1] > 0 ? size : null;
    },
    onResize(fn) {
      if (typeof ResizeObserver !== 'function') return;
      watch = new ResizeObserver(fn);
      watch.observe(wrapper);
    },
    end: () => watch?.disconnect(),
  };
}

/** Whether the picture would be drawn now: every box it hangs from, up to the figure, is shown. */
function pictureShown(picture: Element, rig: Element): boolean {
  for (let e = picture.parentElement; e; e = e.parentElement) {
    if (hiddenBox(e)) return false;
    if (e === rig) return true;
  }
  return false;
}

/**
 * Replaces, in a copy of artwork, a foreignObject (`to`, a copy of `from`) or an HTML box in
 * one by a group placed where the page places it, holding the same SVG: an image with HTML in
 * it may not be read back, and it would have none of the page's styles anyway.
 */
function unwrapHtml(view: Window, from: Element, to: Element): void {
  let [x, y] = [0, 0];
  if (from.namespaceURI === HTML_NS) {
    const cs = view.getComputedStyle(from);
    if (cs.display === 'none') return void to.remove();
    if (cs.position !== 'static') [x, y] = [parseFloat(cs.left) || 0, parseFloat(cs.top) || 0];
  } else [x, y] = [Number(from.getAttribute('x')) || 0, Number(from.getAttribute('y')) || 0];
  const kids = [...from.children];
  [...to.children].forEach((k, i) => k.namespaceURI === HTML_NS && unwrapHtml(view, kids[i], k));
  const g = to.ownerDocument.createElementNS(SVG_NS, 'g');
  if (x !== 0 || y !== 0) g.setAttribute('transform', `translate(${x} ${y})`);
  g.append(...to.childNodes);
  to.replaceWith(g);
}

const REFERENCE = /url\(#([^)]+)\)|href="#([^"]+)"/g;

/** Copies of the definitions (clip paths, shapes used again...) that `art` uses, and those they use. */
function usedDefs(art: Element, defs: ReadonlyMap<string, Element>): Element[] {
  const found = new Map<string, Element>();
  const refs = (e: Element) => [...e.outerHTML.matchAll(REFERENCE)].map((m) => m[1] ?? m[2]);
  const todo = refs(art);
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    const d = defs.get(id);
    if (!d || found.has(id)) continue;
    found.set(id, d);
    todo.push(...refs(d));
  }
  return [...found.values()].map((d) => d.cloneNode(true) as Element);
}

/** Where the picture's shapes lie, in design units and whole pixels at `kx` by `ky` a unit; null when nothing of it shows. */
function pictureBox(picture: SVGSVGElement, kx: number, ky: number): (Placed & { pw: number; ph: number }) | null {
  const g = picture.firstElementChild as SVGGraphicsElement | null;
  if (!g || typeof g.getBBox !== 'function') return null;
  const b = g.getBBox();
  if (b.width === 0 && b.height === 0) return null;
  const m = g.transform?.baseVal.consolidate()?.matrix;
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of [[b.x, b.y], [b.x + b.width, b.y], [b.x, b.y + b.height], [b.x + b.width, b.y + b.height]]) {
    xs.push(m ? m.a * x + m.c * y + m.e : x);
    ys.push(m ? m.b * x + m.d * y + m.f : y);
  }
  // whole pixels at both ends, so that a part at rest lands on the page's pixel grid
  const px0 = Math.floor((Math.min(...xs) - PAD) * kx);
  const py0 = Math.floor((Math.min(...ys) - PAD) * ky);
  const pw = Math.ceil((Math.max(...xs) + PAD) * kx) - px0;
  const ph = Math.ceil((Math.max(...ys) + PAD) * ky) - py0;
  return { x: px0 / kx, y: py0 / ky, w: pw / kx, h: ph / ky, pw, ph };
}

/** A copy of the artwork without what does not show: an image parses and lays out all it is given. */
function shownCopy(e: Element): Element {
  const copy = e.cloneNode(false) as Element;
  for (const c of e.childNodes) {
    if (c.nodeType !== 1) copy.appendChild(c.cloneNode(false));
    else if ((c as Element).getAttribute('display') !== 'none') copy.appendChild(shownCopy(c as Element));
  }
  return copy;
}

/** Pixels across the image of a figure's pictures, which are laid in rows. */
const SHEET_WIDTH = 2048;

/** A picture document of pictures laid side by side, and where each lies in it. */
export interface Sheet {
  placed: (Omit<Raster, 'key'> | null)[];
  /** The document; empty when nothing of any picture shows. */
  text: string;
  width: number;
  height: number;
}

/**
 * The pictures, each as an image of its shapes' box at `kx` by `ky` pixels a design unit, laid
 * side by side in one picture document: the page makes one such document, not one a part.
 */
function sheetOf(pictures: readonly SVGSVGElement[], defs: ReadonlyMap<string, Element>, kx: number, ky: number): Sheet {
  const placed: (Omit<Raster, 'key'> | null)[] = [];
  const doc = pictures[0]?.ownerDocument;
  const view = doc?.defaultView;
  if (!doc || !view) return { placed, text: '', width: 0, height: 0 };
  const sheet = doc.createElementNS(SVG_NS, 'svg');
  let [x, y, row, width] = [0, 0, 0, 0];
  for (const picture of pictures) {
    const box = pictureBox(picture, kx, ky);
    if (!box) {
      placed.push(null);
      continue;
    }
    if (x > 0 && x + box.pw > SHEET_WIDTH) [x, y, row] = [0, y + row + 1, 0];
    placed.push({ x: box.x, y: box.y, w: box.w, h: box.h, sx: x, sy: y, sw: box.pw, sh: box.ph });
    const copy = shownCopy(picture) as SVGSVGElement;
    const from = [...picture.querySelectorAll('foreignObject')].filter((fo) => !fo.closest('[display="none"]'));
    copy.querySelectorAll('foreignObject').forEach((fo, i) => unwrapHtml(view, from[i], fo));
    copy.removeAttribute('class');
    for (const [k, v] of [['x', x], ['y', y], ['width', box.pw], ['height', box.ph], ['viewBox', `${box.x} ${box.y} ${box.w} ${box.h}`], ['preserveAspectRatio', 'none']]) {
      copy.setAttribute(k as string, String(v));
    }
    sheet.appendChild(copy);
    x += box.pw + 1;
    row = Math.max(row, box.ph);
    width = Math.max(width, x);
  }
  const height = y + row;
  if (width === 0 || height === 0) return { placed, text: '', width: 0, height: 0 };
  const used = usedDefs(sheet, defs);
  if (used.length) sheet.insertBefore(doc.createElementNS(SVG_NS, 'defs'), sheet.firstChild).append(...used);
  for (const [k, v] of [['viewBox', `0 0 ${width} ${height}`], ['width', width], ['height', height]]) sheet.setAttribute(k as string, String(v));
  return { placed, text: new view.XMLSerializer().serializeToString(sheet), width, height };
}

/** Draws a picture document into an image. */
async function paint(view: Window, { text, width, height }: Sheet): Promise<ImageBitmap> {
  // as a data address: no round trip to a store of blobs
  const img = view.document.createElement('img');
  img.width = width;
  img.height = height;
  img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
  await img.decode();
  // the browser draws it where it likes: a canvas on this thread would set up drawing on the GPU here
  return view.createImageBitmap(img);
}

/** One rigged figure and its canvas (first in the figure's wrapper, under the popping boxes). */
export class FigureCanvas {
  private readonly id = ++figureIds;
  private readonly pictures: SVGSVGElement[];
  // drawn pictures of the current looks and size; a picture missing here is drawn anew
  private readonly rasters = new Map<Element, Raster | null>();
  private readonly changes = new WeakMap<Element, number>();
  // the images the figure draws with, by key, and how many of its pictures each draws
  private readonly uses = new Map<number, number>();
  // look animations set on elements of the figure (`id class`): only the page plays them
  private readonly animated = new Set<string>();
  // on the page; joining the canvas (both show until its first drawing is there); on the canvas
  private state: 'page' | 'joining' | 'canvas' = 'page';
  // the first drawing of the current joining
  private joinedAt = 0;
  private making = false;
  // a picture the browser would not draw: the figure stays on the page
  private failed = false;
  private drawDue = false;
  private seq = 0;
  private width = 0;
  private height = 0;
  // pixels a design unit, across and down (the design may be stretched)
  private kx = 1;
  private ky = 1;
  private readonly designW: number;
  private readonly designH: number;

  /** The figure whose rig box is `rig`, or null where the page cannot draw it on a canvas off its thread. */
  static make(rig: HTMLElement, turn: (id: string) => Turn | undefined, toPage: () => void): FigureCanvas | null {
    const wrapper = rig.closest('.fx') as HTMLElement | null;
    const view = rig.ownerDocument.defaultView;
    if (!wrapper || !view || typeof view.Worker !== 'function' || typeof view.createImageBitmap !== 'function') return null;
    if (typeof view.HTMLCanvasElement?.prototype.transferControlToOffscreen !== 'function') return null;
    return new FigureCanvas(rig, pageHost(rig, wrapper, view), turn, toPage);
  }

  /** `toPage`: writes the boxes' turns when the figure is back on the page. */
  constructor(
    private readonly rig: HTMLElement,
    private readonly host: FigureHost,
    private readonly turn: (id: string) => Turn | undefined,
    private readonly toPage: () => void,
  ) {
    this.pictures = [...rig.querySelectorAll<SVGSVGElement>('svg.art')].filter((p) => !p.closest('.over'));
    // the rig's foreignObject spans the design
    const span = rig.parentElement;
    this.designW = Number(span?.getAttribute('width')) || 1920;
    this.designH = Number(span?.getAttribute('height')) || 1080;
    host.listen(this.id, (seq) => this.shownOnCanvas(seq));
    host.onResize(() => this.resized());
  }

  /** Whether the canvas draws the figure now (the surface then leaves the boxes' turns unwritten). */
  get drawn(): boolean {
    return this.state === 'canvas';
  }

  /** A box of the figure turned, showed, hid or faded, or something in it changed (`el`). */
  changed(el: Element): void {
    if (el.closest('.over')) return;
    const picture = el === this.rig || el.classList.contains('part') ? null : el.closest('svg.art');
    if (picture) {
      this.forget(picture);
      // a drawing of it on its way is of the old look
      this.changes.set(picture, (this.changes.get(picture) ?? 0) + 1);
    }
    this.update();
  }

  /** A look animation set on (`on`) or taken off an element of the figure. */
  animate(key: string, on: boolean): void {
    if (on) this.animated.add(key);
    else this.animated.delete(key);
    this.update();
  }

  /** Back on the page now: something reads or animates the boxes themselves. */
  page(): void {
    if (this.state !== 'page') this.leaveCanvas();
  }

  /** Lets the figure's canvas and pictures go (the screen ends). */
  end(): void {
    this.letGoAll();
    this.host.listen(this.id, null);
    this.host.end();
    this.host.send({ t: 'end', id: this.id });
  }

  private update(): void {
    if (this.animated.size === 0 && this.ready()) {
      if (this.state === 'page') this.enterCanvas();
      else this.drawSoon();
      return;
    }
    if (this.state !== 'page') this.leaveCanvas();
    // drawn ahead while a look animation plays (a walking foot is drawn at rest)
    void this.prepare();
  }

  /** Shown, and every picture shown has its drawing. */
  private ready(): boolean {
    return this.width > 0 && !hiddenBox(this.rig) && this.missing().length === 0;
  }

  /** The pictures shown that have no drawing. */
  private missing(): SVGSVGElement[] {
    return this.pictures.filter((p) => !this.rasters.has(p) && pictureShown(p, this.rig));
  }

  private enterCanvas(): void {
    this.state = 'joining';
    this.joinedAt = this.seq + 1;
    this.host.canvas(this.id).style.display = '';
    this.draw();
  }

  /** The worker's drawing `seq` is on the canvas: a joining figure leaves the page. */
  private shownOnCanvas(seq: number): void {
    if (this.state !== 'joining' || seq < this.joinedAt) return;
    this.state = 'canvas';
    this.rig.classList.add('drawn');
  }

  private leaveCanvas(): void {
    const was = this.state;
    this.state = 'page';
    this.host.canvas(this.id).style.display = 'none';
    this.host.send({ t: 'clear', id: this.id });
    if (was === 'canvas') {
      this.rig.classList.remove('drawn');
      this.toPage();
    }
  }

  private resized(): void {
    const now = this.host.size();
    // the observer's first word, or a change that leaves the figure's canvas as it was
    if (now && now[0] === this.width && now[1] === this.height) return;
    if (this.state !== 'page') this.leaveCanvas();
    [this.width, this.height] = [0, 0];
    this.update();
  }

  /** Measures the canvas; false while the figure is not on screen (nothing of it can be measured). */
  private measure(): boolean {
    const size = this.host.size();
    if (!size) return false;
    const [w, h] = size;
    // made for a figure on screen only: the worker knows its canvas before its size
    this.host.canvas(this.id);
    if (w !== this.width || h !== this.height) {
      this.letGoAll();
      [this.width, this.height] = [w, h];
      this.kx = w / this.designW;
      this.ky = h / this.designH;
      this.host.send({ t: 'size', id: this.id, width: w, height: h, kx: this.kx, ky: this.ky });
    }
    return true;
  }

  /** Draws the pictures still missing, all in one image, in idle time; then the canvas takes over if nothing stops it. */
  private async prepare(): Promise<void> {
    if (this.making || this.failed || (this.width > 0 && !this.missing().length)) return;
    this.making = true;
    let drew = false;
    try {
      for (;;) {
        // never in the middle of a screen's start or a frame: measuring lays the page out
        await this.host.idle();
        if (this.state !== 'page' || !this.measure()) break;
        const missing = this.missing();
        if (missing.length === 0) break;
        const changes = missing.map((p) => this.changes.get(p));
        const [w, h] = [this.width, this.height];
        const { placed, image } = await this.host.draw(missing, this.kx, this.ky);
        if (this.width !== w || this.height !== h) {
          if (image !== null) this.host.letGo(image);
          continue;
        }
        let uses = 0;
        missing.forEach((p, i) => {
          // a picture changed while it was drawn is drawn again
          if (this.changes.get(p) !== changes[i]) return;
          const at = placed[i];
          if (!at || image === null) return void this.rasters.set(p, null);
          this.rasters.set(p, { ...at, key: image });
          uses++;
        });
        if (image !== null && uses > 0) this.uses.set(image, (this.uses.get(image) ?? 0) + uses);
        else if (image !== null) this.host.letGo(image);
        drew = true;
      }
    } catch {
      this.failed = true;
      return;
    } finally {
      this.making = false;
    }
    if (drew) this.update();
  }

  /** Drawn anew from here: every image the figure holds goes. */
  private letGoAll(): void {
    for (const key of this.uses.keys()) this.host.letGo(key);
    this.uses.clear();
    this.rasters.clear();
  }

  /** A picture's drawing is of an old look: its image goes once no picture uses it. */
  private forget(picture: Element): void {
    const r = this.rasters.get(picture);
    this.rasters.delete(picture);
    if (!r) return;
    const left = (this.uses.get(r.key) ?? 1) - 1;
    if (left > 0) return void this.uses.set(r.key, left);
    this.uses.delete(r.key);
    this.host.letGo(r.key);
  }

  private drawSoon(): void {
    if (this.drawDue) return;
    this.drawDue = true;
    // after every turn of this task, in the same frame
    queueMicrotask(() => {
      this.drawDue = false;
      if (this.state !== 'page') this.draw();
    });
  }

  private draw(): void {
    const seq = ++this.seq;
    this.host.send({ t: 'draw', id: this.id, seq, ops: drawRig(this.rig, this.turn, (p) => this.rasters.get(p)) });
  }
}

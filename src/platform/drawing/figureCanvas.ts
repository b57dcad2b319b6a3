// A rigged figure drawn on a canvas of its own while nothing in it needs the page:
// each picture of its rig is rasterised once per look and size, and a pose is then
// a few image draws about the parts' pivots. Boxes turned by script on the page cost
// the browser a new layer tree every frame; a canvas only repaints itself. The boxes
// stay the figure's model: the surface writes into them as ever, and the figure goes
// back to the page whenever it does what a canvas cannot copy (a look animation in
// it, a look not drawn yet, a new size), and onto the canvas again once it can.

import { artSteps, type ArtSource, type ArtSteps } from './artDrawing';
import { Drawing, hiddenBox, RigPlan, type Placed, type Raster, type Turn } from './figureDrawing';
import type { FigureDrawn, FigureMessage } from './figureWorker';

/** Design units kept around a picture's shapes: half the widest stroke, and some. */
const PAD = 24;

/** What a figure's canvas needs of the page: the worker that draws it, its pictures drawn, its size. */
export interface FigureHost {
  /** The element the drawings of figure `id` show in, hidden; made at the first asking. */
  canvas(id: number): HTMLElement;
  send(m: FigureMessage): void;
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
 * The images in the worker, by the drawing they were drawn from: a figure met again (the hero on
 * every location, an enemy on a second visit) costs no drawing. Those that no figure holds are
 * kept, the latest `kept`, for the next screens.
 */
export class SheetStore {
  private readonly sheets = new Map<string, { key: number; holders: number }>();
  private readonly texts = new Map<number, string>();
  private readonly unheld: string[] = [];
  private keys = 0;

  constructor(
    private readonly send: (m: FigureMessage) => void,
    private readonly kept = 12,
  ) {}

  /** The key of the image of the sheet whose text is `text`, held once more; null if the worker has none. */
  holdKnown(text: string): number | null {
    const known = this.sheets.get(text);
    if (!known) return null;
    known.holders++;
    const at = this.unheld.indexOf(text);
    if (at >= 0) this.unheld.splice(at, 1);
    return known.key;
  }

  /** The key of the sheet's image in the worker, held once more. */
  hold(sheet: Sheet): number {
    const known = this.holdKnown(sheet.text);
    if (known !== null) return known;
    const key = ++this.keys;
    this.send({ t: 'sheet', key, width: sheet.width, height: sheet.height, steps: sheet.steps });
    this.texts.set(key, sheet.text);
    this.sheets.set(sheet.text, { key, holders: 1 });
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
      if (!gone) continue;
      this.texts.delete(gone.key);
      this.send({ t: 'drop', key: gone.key });
    }
  }
}

let store: SheetStore | null = null;
/** The longest run of reading pictures in one idle moment, in ms. */
const SLICE_MS = 6;

/** The page's host of a rigged figure: a canvas in the figure's wrapper, drawn by the worker. */
function pageHost(rig: HTMLElement, wrapper: HTMLElement, view: Window): FigureHost {
  const defs = new Map([...(rig.closest('.layer')?.querySelectorAll('defs > [id]') ?? [])].map((d) => [d.id, d]));
  const src: ArtSource = { byId: (id) => defs.get(id) ?? rig.ownerDocument.getElementById(id), view };
  const idle = () =>
    new Promise<IdleDeadline>((ok) => {
      if (typeof view.requestIdleCallback === 'function') return void view.requestIdleCallback(ok, { timeout: 1000 });
      // where the page cannot say, a short moment after a wait
      view.setTimeout(() => {
        const end = view.performance.now() + 8;
        ok({ didTimeout: false, timeRemaining: () => Math.max(0, end - view.performance.now()) });
      }, 50);
    });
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
      // a picture at a time, while the moment the page has lasts, and a few milliseconds at most:
      // on a slow phone a picture costs several times what the moment foresaw
      let left: IdleDeadline | null = null;
      let since = 0;
      const pause = async () => {
        if (left && left.timeRemaining() >= 2 && view.performance.now() - since < SLICE_MS) return;
        left = await idle();
        since = view.performance.now();
      };
      const sheets = (store ??= new SheetStore(post));
      const sheet = await sheetOf(pictures, src, kx, ky, pause, (text) => sheets.holdKnown(text));
      return { placed: sheet.placed, image: sheet.key ?? (sheet.text ? sheets.hold(sheet) : null) };
    },
    letGo: (key) => store?.letGo(key),
    idle: async () => void (await idle()),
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

/** Pixels across the image of a figure's pictures, which are laid in rows. */
const SHEET_WIDTH = 2048;

/** A figure's pictures to draw in one image, and where each lies in it. */
export interface Sheet {
  placed: (Omit<Raster, 'key'> | null)[];
  /** The drawing; empty when nothing of any picture shows. */
  steps: ArtSteps;
  /**
   * The same for the same pictures at the same size: a figure met again draws nothing. A digest
   * of their markup, not the markup itself: a kept sheet's markup is several hundred KB.
   */
  text: string;
  width: number;
  height: number;
}

/**
 * The pictures, each as an image of its shapes' box at `kx` by `ky` pixels a design unit, laid
 * side by side in one image: the worker draws one such image, not one a part. The sheet's text
 * is its pictures' markup, which says all the drawing reads; a sheet whose image the worker
 * has (the hero on every location) is held at once by `holdKnown`, its key in the sheet, and not
 * read again. `pause` comes before the pictures are measured and before each is read, so that
 * the page's thread may go on between them.
 */
async function sheetOf(
  pictures: readonly SVGSVGElement[],
  src: ArtSource,
  kx: number,
  ky: number,
  pause: () => Promise<void>,
  holdKnown: (text: string) => number | null,
): Promise<Sheet & { key?: number }> {
  const placed: (Omit<Raster, 'key'> | null)[] = [];
  let [x, y, row, width] = [0, 0, 0, 0];
  // measured all at once: the first measure lays the page out, the others cost nothing
  await pause();
  for (const box of pictures.map((p) => pictureBox(p, kx, ky))) {
    if (!box) {
      placed.push(null);
      continue;
    }
    if (x > 0 && x + box.pw > SHEET_WIDTH) [x, y, row] = [0, y + row + 1, 0];
    placed.push({ x: box.x, y: box.y, w: box.w, h: box.h, sx: x, sy: y, sw: box.pw, sh: box.ph });
    x += box.pw + 1;
    row = Math.max(row, box.ph);
    width = Math.max(width, x);
  }
  const height = y + row;
  if (width === 0 || height === 0) return { placed, steps: [], text: '', width: 0, height: 0 };
  const markup = (i: number) => (placed[i] ? `${placed[i].sx} ${placed[i].sy} ${placed[i].sw} ${placed[i].sh} ${pictures[i].outerHTML}` : '');
  const texts = pictures.map((_, i) => markup(i));
  const steps: ArtSteps = [];
  const key = holdKnown(digest([`${kx} ${ky}`, ...texts].join('\u0002')));
  if (key !== null) return { placed, steps, text: '', width, height, key };
  for (const [i, at] of placed.entries()) {
    if (!at) continue;
    await pause();
    // read with the markup it is read from: a look may change between two pictures
    texts[i] = markup(i);
    artSteps(pictures[i], at, src, steps);
  }
  return { placed, steps, text: digest([`${kx} ${ky}`, ...texts].join('\u0002')), width, height };
}

/** A text told apart from any other the game meets by its length and two 32-bit hashes of it. */
export function digest(text: string): string {
  let a = 0xdeadbeef;
  let b = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 2654435761);
    b = Math.imul(b ^ c, 1597334677);
  }
  a = Math.imul(a ^ (a >>> 16), 2246822507) ^ Math.imul(b ^ (b >>> 13), 3266489909);
  b = Math.imul(b ^ (b >>> 16), 2246822507) ^ Math.imul(a ^ (a >>> 13), 3266489909);
  return `${text.length}:${(a >>> 0).toString(36)}:${(b >>> 0).toString(36)}`;
}

/** One rigged figure and its canvas (first in the figure's wrapper, under the popping boxes). */
export class FigureCanvas {
  private readonly id = ++figureIds;
  private readonly pictures: SVGSVGElement[];
  // drawn pictures of the current looks and size; a picture missing here is drawn anew
  private readonly rasters = new Map<Element, Raster | null>();
  private readonly changes = new WeakMap<Element, number>();
  private missingNow: SVGSVGElement[] | null = null;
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
  // the pose's numbers, written over at each drawing, and the message that carries them: the
  // worker gets a copy of it as it is sent, so one message serves every drawing
  private readonly drawing = new Drawing();
  private readonly drawMessage = { t: 'draw' as const, id: this.id, seq: 0, ops: this.drawing.ops, length: 0, answer: false };
  // the rig's boxes as drawing reads them, read again once something in the figure changes
  private plan: RigPlan | null = null;
  // whether each box turned is in a popping box: its place in the rig stays as it is
  private readonly popping = new Map<Element, boolean>();
  private readonly rasterOf = (p: Element) => this.rasters.get(p);
  private width = 0;
  private height = 0;
  // pixels a design unit, across and down (the design may be stretched)
  private kx = 1;
  private ky = 1;
  private readonly designW: number;
  private readonly designH: number;
  private readonly rigStyle: CSSStyleDeclaration;

  /** The figure whose rig box is `rig`, or null where the page cannot draw it on a canvas off its thread. */
  static make(rig: HTMLElement, turn: (id: string) => Turn | undefined, toPage: () => void): FigureCanvas | null {
    const wrapper = rig.closest('.fx') as HTMLElement | null;
    const view = rig.ownerDocument.defaultView;
    if (!wrapper || !view || typeof view.Worker !== 'function') return null;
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
    this.rigStyle = rig.style;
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

  /** A box of the figure showed, hid or faded, or something in it changed (`el`). */
  changed(el: Element): void {
    if (el.closest('.over')) return;
    this.missingNow = null;
    // a piece shown may just have joined the page
    this.plan = null;
    const picture = el === this.rig || el.classList.contains('part') ? null : el.closest('svg.art');
    if (picture) {
      this.forget(picture);
      // a drawing of it on its way is of the old look
      this.changes.set(picture, (this.changes.get(picture) ?? 0) + 1);
    }
    this.update();
  }

  /** A box of the figure turned: what shows is as it was, so only a drawing may be due. */
  turned(box: Element): void {
    if (!this.inPopping(box)) this.update();
  }

  /** Whether `e` is in a popping box of the rig, read up to the rig once. */
  private inPopping(e: Element): boolean {
    let known = this.popping.get(e);
    if (known === undefined) {
      known = false;
      for (let b: Element | null = e; b && b !== this.rig; b = b.parentElement) if (b.classList.contains('over')) known = true;
      this.popping.set(e, known);
    }
    return known;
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
    // the rig's style, held: a pose turns many times a frame
    return this.width > 0 && this.rigStyle.display !== 'none' && this.missing().length === 0;
  }

  /** The pictures shown that have no drawing (kept until something shows, hides or is drawn: a pose turns many times a frame). */
  private missing(): SVGSVGElement[] {
    this.missingNow ??= this.pictures.filter((p) => !this.rasters.has(p) && pictureShown(p, this.rig));
    return this.missingNow;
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
    this.skipPageBoxes(true);
  }

  /**
   * The page boxes (all but the popping ones) skip their content while the canvas draws them, and
   * the content keeps its styles and layout: the figure goes back to the page (a walk, a death)
   * without building its every shape anew. Each box is told on its own, as a rule chosen by the rig's class would have
   * the browser look through the whole figure for what it hides.
   */
  private skipPageBoxes(skip: boolean): void {
    // the rig's mark, for a browser that hides the boxes by a rule instead
    this.rig.classList.toggle('drawn', skip);
    for (const box of this.rig.children) {
      if (!box.classList.contains('over')) (box as HTMLElement).style.setProperty('content-visibility', skip ? 'hidden' : '');
    }
  }

  private leaveCanvas(): void {
    const was = this.state;
    this.state = 'page';
    this.host.canvas(this.id).style.display = 'none';
    this.host.send({ t: 'clear', id: this.id });
    if (was === 'canvas') {
      this.skipPageBoxes(false);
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
        this.missingNow = null;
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
    this.missingNow = null;
  }

  /** A picture's drawing is of an old look: its image goes once no picture uses it. */
  private forget(picture: Element): void {
    const r = this.rasters.get(picture);
    this.rasters.delete(picture);
    this.missingNow = null;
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
    queueMicrotask(this.drawDueNow);
  }

  // made once: a callback made at each drawing would be one more object a frame
  private readonly drawDueNow = (): void => {
    this.drawDue = false;
    if (this.state !== 'page') this.draw();
  };

  private draw(): void {
    const m = this.drawMessage;
    m.seq = ++this.seq;
    m.length = (this.plan ??= new RigPlan(this.rig)).draw(this.turn, this.rasterOf, this.drawing).length;
    // grown longer, the list is another
    m.ops = this.drawing.ops;
    // on its canvas the figure needs no word back: one message less a frame for the page's thread
    m.answer = this.state === 'joining';
    this.host.send(m);
  }
}

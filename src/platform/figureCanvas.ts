// A rigged figure drawn on a canvas of its own while nothing in it needs the page:
// each picture of its rig is rasterised once per look and size, and a pose is then
// a few image draws about the parts' pivots. Boxes turned by script on the page cost
// the browser a new layer tree every frame; a canvas only repaints itself. The boxes
// stay the figure's model: the surface writes into them as ever, and the figure goes
// back to the page whenever it does what a canvas cannot copy (a look animation in
// it, a look not drawn yet, a new size), and onto the canvas again once it can.

const HTML_NS = 'http://www.w3.org/1999/xhtml';
/** Design units kept around a picture's shapes: half the widest stroke, and some. */
const PAD = 24;

export interface Turn {
  angle: number;
  px: number;
  py: number;
}

/** A picture drawn once: its image covers x, y, w, h in design units. */
export interface Raster {
  image: CanvasImageSource;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** What drawing a rig needs of a canvas. */
export interface Pen {
  globalAlpha: number;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(radians: number): void;
  drawImage(image: CanvasImageSource, x: number, y: number, w: number, h: number): void;
}

const hiddenBox = (e: Element): boolean => (e as HTMLElement).style.display === 'none';
const boxOpacity = (e: Element): number => {
  const o = (e as HTMLElement).style.opacity;
  return o === '' ? 1 : Number(o);
};
const isPicture = (e: Element): boolean => e.classList.contains('art');
const isOver = (e: Element): boolean => e.classList.contains('over');

/**
 * Draws the rig box `box` and what hangs from it, in the artwork's order, as the page
 * would: each box turned about its pivot within the box it hangs from, hidden boxes
 * left out, faded boxes faded with all they hold. The popping boxes are the page's.
 */
export function drawRig(pen: Pen, box: Element, turn: (id: string) => Turn | undefined, raster: (picture: Element) => Raster | null | undefined): void {
  if (hiddenBox(box) || isOver(box)) return;
  const alpha = boxOpacity(box);
  if (!(alpha > 0)) return;
  const t = turn(box.id);
  pen.save();
  pen.globalAlpha *= alpha;
  if (t && t.angle !== 0) {
    pen.translate(t.px, t.py);
    pen.rotate((t.angle * Math.PI) / 180);
    pen.translate(-t.px, -t.py);
  }
  for (const c of box.children) {
    if (!isPicture(c)) drawRig(pen, c, turn, raster);
    else {
      const r = raster(c);
      if (r) pen.drawImage(r.image, r.x, r.y, r.w, r.h);
    }
  }
  pen.restore();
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
 * The picture as an image of its shapes' box, `kx` by `ky` pixels a design unit, or
 * null when nothing of it shows. Its HTML (a foot in a foreignObject) keeps the page's
 * placing, since the image has none of the page's styles.
 */
async function rasterise(picture: SVGSVGElement, defs: readonly Element[], kx: number, ky: number): Promise<Raster | null> {
  const doc = picture.ownerDocument;
  const view = doc.defaultView;
  const g = picture.firstElementChild as SVGGraphicsElement | null;
  if (!view || !g || typeof g.getBBox !== 'function') return null;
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
  const r = { x: px0 / kx, y: py0 / ky, w: pw / kx, h: ph / ky };

  const copy = picture.cloneNode(true) as SVGSVGElement;
  const from = picture.querySelectorAll('*');
  const to = copy.querySelectorAll('*');
  for (let i = 0; i < from.length; i++) {
    const e = from[i];
    if (e.namespaceURI !== HTML_NS && e.parentElement?.namespaceURI !== HTML_NS) continue;
    const cs = view.getComputedStyle(e);
    (to[i] as HTMLElement).style.cssText =
      `position:${cs.position};left:${cs.left};top:${cs.top};width:${cs.width};height:${cs.height};display:${cs.display}`;
  }
  for (const d of [...defs].reverse()) copy.insertBefore(d.cloneNode(true), copy.firstChild);
  copy.removeAttribute('class');
  copy.setAttribute('viewBox', `${r.x} ${r.y} ${r.w} ${r.h}`);
  copy.setAttribute('width', String(pw));
  copy.setAttribute('height', String(ph));
  copy.setAttribute('preserveAspectRatio', 'none');

  const url = URL.createObjectURL(new Blob([new view.XMLSerializer().serializeToString(copy)], { type: 'image/svg+xml' }));
  try {
    const img = new view.Image(pw, ph);
    img.src = url;
    await img.decode();
    const c = doc.createElement('canvas');
    c.width = pw;
    c.height = ph;
    c.getContext('2d')?.drawImage(img, 0, 0, pw, ph);
    return { ...r, image: await view.createImageBitmap(c) };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** One rigged figure and its canvas (first in the figure's wrapper, under the popping boxes). */
export class FigureCanvas {
  private readonly pictures: SVGSVGElement[];
  private readonly defs: Element[];
  // drawn pictures of the current looks and size; a picture missing here is drawn anew
  private readonly rasters = new Map<Element, Raster | null>();
  private readonly changes = new WeakMap<Element, number>();
  // look animations set on elements of the figure (`id class`): only the page plays them
  private readonly animated = new Set<string>();
  private onCanvas = false;
  private making = false;
  // a picture the browser would not draw: the figure stays on the page
  private failed = false;
  private drawDue = false;
  private width = 0;
  private height = 0;
  // pixels a design unit, across and down (the design may be stretched)
  private kx = 1;
  private ky = 1;
  private readonly designW: number;
  private readonly designH: number;

  /** The figure whose rig box is `rig`, or null where the page cannot draw on a canvas. */
  static make(rig: HTMLElement, turn: (id: string) => Turn | undefined, toPage: () => void): FigureCanvas | null {
    const wrapper = rig.closest('.fx');
    const view = rig.ownerDocument.defaultView;
    if (!wrapper || !view || typeof view.createImageBitmap !== 'function' || typeof URL.createObjectURL !== 'function') return null;
    const canvas = rig.ownerDocument.createElement('canvas');
    const pen = canvas.getContext('2d');
    if (!pen) return null;
    canvas.className = 'figure-canvas';
    canvas.style.display = 'none';
    wrapper.insertBefore(canvas, wrapper.firstChild);
    return new FigureCanvas(rig, wrapper as HTMLElement, canvas, pen, turn, toPage);
  }

  private constructor(
    private readonly rig: HTMLElement,
    private readonly wrapper: HTMLElement,
    private readonly canvas: HTMLCanvasElement,
    private readonly pen: CanvasRenderingContext2D,
    private readonly turn: (id: string) => Turn | undefined,
    private readonly toPage: () => void,
  ) {
    this.pictures = [...rig.querySelectorAll<SVGSVGElement>('svg.art')].filter((p) => !p.closest('.over'));
    this.defs = [...(rig.closest('.layer')?.querySelectorAll('defs') ?? [])];
    // the rig's foreignObject spans the design
    const span = rig.parentElement;
    this.designW = Number(span?.getAttribute('width')) || 1920;
    this.designH = Number(span?.getAttribute('height')) || 1080;
    const view = rig.ownerDocument.defaultView;
    if (view && 'ResizeObserver' in view) new view.ResizeObserver(() => this.resized()).observe(wrapper);
  }

  /** Whether the canvas draws the figure now (the surface then leaves the boxes' turns unwritten). */
  get drawn(): boolean {
    return this.onCanvas;
  }

  /** A box of the figure turned, showed, hid or faded, or something in it changed (`el`). */
  changed(el: Element): void {
    if (el.closest('.over')) return;
    const picture = el === this.rig || el.classList.contains('part') ? null : el.closest('svg.art');
    if (picture) {
      this.rasters.delete(picture);
      // a drawing of it on its way is of the old look
      this.changes.set(picture, (this.changes.get(picture) ?? 0) + 1);
    }
    this.update();
  }

  /** A look animation set on (`on`) or taken off an element of the figure. */
  animate(key: string, on: boolean): void {
    if (on) this.animated.add(key);
    else this.animated.delete(key);
    if (on && this.onCanvas) this.leaveCanvas();
    this.update();
  }

  /** Back on the page now: something reads or animates the boxes themselves. */
  page(): void {
    if (this.onCanvas) this.leaveCanvas();
  }

  private update(): void {
    if (this.animated.size === 0 && this.ready()) {
      if (this.onCanvas) this.drawSoon();
      else this.enterCanvas();
      return;
    }
    if (this.onCanvas) this.leaveCanvas();
    if (this.animated.size === 0) void this.prepare();
  }

  /** Every picture shown has its drawing. */
  private ready(): boolean {
    return this.width > 0 && this.pictures.every((p) => this.rasters.has(p) || !pictureShown(p, this.rig));
  }

  private enterCanvas(): void {
    this.onCanvas = true;
    this.rig.classList.add('drawn');
    this.canvas.style.display = '';
    this.draw();
  }

  private leaveCanvas(): void {
    this.onCanvas = false;
    this.rig.classList.remove('drawn');
    this.canvas.style.display = 'none';
    this.toPage();
  }

  private resized(): void {
    if (this.width === 0) return;
    this.width = 0;
    if (this.onCanvas) this.leaveCanvas();
    this.update();
  }

  /** Measures the canvas; false while the figure is not on screen (nothing of it can be measured). */
  private measure(): boolean {
    if (this.rig.getClientRects().length === 0) return false;
    const dpr = this.rig.ownerDocument.defaultView?.devicePixelRatio ?? 1;
    const w = Math.round(this.wrapper.clientWidth * dpr);
    const h = Math.round(this.wrapper.clientHeight * dpr);
    if (w === 0 || h === 0) return false;
    if (w !== this.width || h !== this.height) {
      this.rasters.clear();
      this.width = this.canvas.width = w;
      this.height = this.canvas.height = h;
      this.kx = w / this.designW;
      this.ky = h / this.designH;
    }
    return true;
  }

  /** Draws the pictures still missing, one task each; then the canvas takes over if nothing stops it. */
  private async prepare(): Promise<void> {
    if (this.making || this.failed) return;
    this.making = true;
    try {
      while (this.animated.size === 0 && !this.onCanvas && this.measure()) {
        const picture = this.pictures.find((p) => !this.rasters.has(p) && pictureShown(p, this.rig));
        if (!picture) break;
        const change = this.changes.get(picture);
        const [w, h] = [this.width, this.height];
        const r = await rasterise(picture, this.defs, this.kx, this.ky);
        if (this.changes.get(picture) === change && this.width === w && this.height === h) this.rasters.set(picture, r);
      }
    } catch {
      this.failed = true;
      return;
    } finally {
      this.making = false;
    }
    if (this.animated.size === 0 && !this.onCanvas && this.ready()) this.enterCanvas();
  }

  private drawSoon(): void {
    if (this.drawDue) return;
    this.drawDue = true;
    // after every turn of this task, in the same frame
    queueMicrotask(() => {
      this.drawDue = false;
      if (this.onCanvas) this.draw();
    });
  }

  private draw(): void {
    const pen = this.pen;
    pen.setTransform(1, 0, 0, 1, 0, 0);
    pen.clearRect(0, 0, this.width, this.height);
    pen.setTransform(this.kx, 0, 0, this.ky, 0, 0);
    pen.globalAlpha = 1;
    drawRig(pen, this.rig, this.turn, (p) => this.rasters.get(p));
  }
}

// The drawing surface: everything the game logic does to the artwork, by element id.
// Logic never builds markup from data: labels are set as text only.
import { artMiddle, isPartBox } from './rig';
import { GlideTrack, type GlideCourse } from './glide';
import { FigureCanvas } from './figureCanvas';
import { LATER, pieceArt, type LaterArt, type LaterPiece } from './laterArt';

interface PartState {
  angle: number;
  px: number;
  py: number;
  dx: number;
  dy: number;
}

// Work held back until an element is first shown by a surface.
const onFirstShow = new WeakMap<Element, (() => void)[]>();

/** Runs `fn` the first time `el` is shown (artwork that only it shows, say). */
export function whenFirstShown(el: Element, fn: () => void): void {
  const list = onFirstShow.get(el);
  if (list) list.push(fn);
  else onFirstShow.set(el, [fn]);
}

function hiddenItself(e: Element): boolean {
  const s = (e as HTMLElement).style;
  return e.getAttribute('display') === 'none' || s?.display === 'none' || s?.contentVisibility === 'hidden';
}

/**
 * What the game draws, by element id. Rules and screens only write through it;
 * the readers are for tests and for the platform's own input, never to decide a rule.
 */
export interface Surface {
  /** Whether the screen's artwork has the element (some pieces exist on some screens only). */
  has(id: string): boolean;
  show(id: string): void;
  hide(id: string): void;
  setShown(id: string, shown: boolean): void;
  /**
   * Hides an element and lets go of what it drew, if it is a piece made on need: made again at its
   * next showing. For a window of many that nothing writes into, so that one is held at a time.
   */
  letGo(id: string): void;
  /** Shows or hides every part of a look made of several parts. */
  setLook(value: string, shown: boolean): void;
  text(id: string, value: string | number): void;
  /** Fill colour; `null` gives the artwork's own fill back. */
  fill(id: string, color: string | null): void;
  opacity(id: string, v: number): void;
  addClass(id: string, c: string): void;
  removeClass(id: string, c: string): void;
  /** Starts a look animation again from its first frame, even while it still runs. */
  restartClass(id: string, c: string): void;
  setPivot(id: string, x: number, y: number): void;
  /** A part turns about the middle of its artwork from now on (a part flying off), until its pivot is set again. */
  turnAboutMiddle(id: string): void;
  /** Draws a part turned by `angle` degrees (clockwise) about its pivot. */
  rotate(id: string, angle: number): void;
  /** Shifts an element by an offset in design units. */
  shift(id: string, dx: number, dy: number): void;
  /** Places a full-screen layer at a vertical offset in percent of the screen height. */
  layerY(id: string, percent: number): void;
  /**
   * A full-screen layer that moves on steadily from placement to placement (`layerY`, or a vertical
   * `shift`): while on, the compositor carries it on between placements at their pace, along
   * `course` (in percent of the screen height). Off, it stands at its last placement.
   */
  glide(id: string, on: boolean, course?: GlideCourse): void;
  zIndex(id: string, z: number | null): void;
  /** A bar drawn at value / max of its full width. */
  bar(id: string, value: number, max: number): void;
  // For tests.
  isShown(id: string): boolean;
  hasClass(id: string, c: string): boolean;
  getFill(id: string): string | null;
  barValue(id: string): { value: number; max: number };
}

/** The style transform of a rig's part box turned by `angle` degrees about its pivot (its transform origin). */
const boxTurn = (angle: number): string => (angle === 0 ? '' : `rotate(${angle}deg)`);

/** The transform of a full-screen layer at a vertical offset in percent of the screen height. */
const layerAt = (percent: number): string => (percent === 0 ? '' : `translate3d(0,${percent}%,0)`);

export class DomSurface implements Surface {
  private readonly cache = new Map<string, Element>();
  // Artwork out of the page (see `keepOut`): its elements by id, and where each piece goes back.
  private readonly outIds = new Map<string, Element>();
  private readonly outPlaces = new Map<Element, Node>();
  // Layers that joined the page at their first showing. Hidden, they skip style and layout but keep
  // what they drew (content-visibility), so that they show again far faster than from display none.
  private readonly keptDrawn = new WeakSet<Element>();
  private readonly parts = new Map<string, PartState>();
  private readonly artFill = new Map<string, string | null>();
  private readonly barFull = new Map<string, number>();
  private readonly glides = new Map<string, { track: GlideTrack; run: Animation | null }>();
  // rigged figures drawn on canvases of their own, by rig box, and the figure of each element asked
  private readonly figures = new Map<Element, FigureCanvas | null>();
  private readonly figureAt = new WeakMap<Element, FigureCanvas | null>();
  // Pieces of artwork held as text until first needed (see `holdBack`): each by the element that
  // stands for it, the one that stands for each id inside, and the classes those ids wait with.
  private readonly later = new Map<Element, LaterPiece>();
  private readonly laterIds = new Map<string, Element>();
  private readonly laterClasses = new Map<string, Set<string>>();
  private readonly madeFrom = new WeakMap<Element, LaterPiece>();
  // Layers drawn opaque over the whole screen (see `coverUnder`).
  private readonly coverers = new WeakSet<Element>();

  /** `drawFigures`: whether rigged figures go onto canvases of their own when they can. */
  constructor(
    private readonly root: ParentNode & Node,
    private readonly drawFigures = true,
  ) {}

  /** The canvas-drawn figure that `e` belongs to, if any. */
  private figureOf(e: Element): FigureCanvas | null {
    if (!this.drawFigures) return null;
    const known = this.figureAt.get(e);
    if (known !== undefined) return known;
    const rig = e.closest('.rig') as HTMLElement | null;
    let f: FigureCanvas | null = null;
    if (rig) {
      f = this.figures.get(rig) ?? null;
      if (!this.figures.has(rig)) {
        f = FigureCanvas.make(rig, (id) => this.parts.get(id), () => this.writeTurns(rig));
        this.figures.set(rig, f);
      }
    }
    this.figureAt.set(e, f);
    return f;
  }

  /** A figure back on the page: its boxes take the turns the canvas drew. */
  private writeTurns(rig: Element): void {
    for (const box of rig.querySelectorAll<HTMLElement>('.part')) {
      const p = this.parts.get(box.id);
      box.style.transform = boxTurn(p?.angle ?? 0);
    }
  }

  private changed(e: Element): void {
    this.figureOf(e)?.changed(e);
  }

  private animated(e: Element, id: string, c: string, on: boolean): void {
    this.figureOf(e)?.animate(`${id} ${c}`, on);
  }

  /**
   * The time of the frame being drawn, by which gliding layers keep the pace of their placements:
   * the same for every placement before the next frame, so layers placed together glide together.
   */
  private now(): number {
    const t = (this.root.ownerDocument ?? (this.root as unknown as Document)).timeline?.currentTime;
    return typeof t === 'number' ? t : performance.now();
  }

  has(id: string): boolean {
    return this.findMade(id) !== null || this.laterIds.has(id);
  }

  el(id: string): Element {
    const e = this.find(id);
    if (!e) throw new Error(`missing element #${id}`);
    return e;
  }

  /** The element of `id`, made first if it waits in a piece held back. */
  private find(id: string): Element | null {
    for (;;) {
      const e = this.findMade(id);
      if (e) return e;
      const holder = this.laterIds.get(id);
      if (!holder || !this.later.has(holder)) return null;
      this.make(holder);
    }
  }

  /** The element of `id` as it stands: null if it waits in a piece held back; missing, an error. */
  private madeEl(id: string): Element | null {
    const e = this.findMade(id);
    if (e) return e;
    if (this.laterIds.has(id)) return null;
    throw new Error(`missing element #${id}`);
  }

  private findMade(id: string): Element | null {
    const c = this.cache.get(id);
    if (c && c.isConnected) return c;
    const doc = this.root.ownerDocument ?? (this.root as unknown as Document);
    let e: Element | null = doc.getElementById(id);
    if (e && !this.root.contains(e)) e = null;
    if (e) this.cache.set(id, e);
    return e ?? this.outIds.get(id) ?? null;
  }

  /**
   * Keeps a layer of this screen out of the page until it is first shown (a window hidden at the
   * start); when it joins the page, each piece of it hidden then stays out in turn until it is first
   * shown. A page that holds only what it shows starts, restyles and ends faster; Blink styles even
   * SVG drawn hidden. The surface reaches into all of it all the same.
   */
  keepOut(layer: Element): void {
    this.outIds.set(layer.id, layer);
    for (const e of layer.querySelectorAll('[id]')) this.outIds.set(e.id, e);
    this.takeOut(layer);
  }

  private takeOut(e: Element): void {
    const place = e.ownerDocument.createComment(e.id);
    e.replaceWith(place);
    this.outPlaces.set(e, place);
  }

  /**
   * `layer` hides the whole screen under it wherever it shows: while it does, the layers under it
   * skip their content. They keep what they drew, so they come back at once when it hides.
   */
  coverUnder(layer: Element): void {
    this.coverers.add(layer);
  }

  private covering(layer: Element, on: boolean): void {
    if (!this.coverers.has(layer)) return;
    for (let e = layer.previousElementSibling; e; e = e.previousElementSibling) {
      // a layer of symbols is drawn by the pictures of the cover itself: its styles are theirs
      if (e.classList.contains('layer') && !e.querySelector('symbol')) e.classList.toggle('covered', on);
    }
  }

  /**
   * Holds back the pieces of `art` drawn under `root` (its shell) until each is needed: shown,
   * drawn by a picture (`use`), or reached inside. A class given to an element not yet made waits
   * for it; a tap binding on the piece itself holds.
   */
  holdBack(root: Element, art: LaterArt): void {
    for (const e of root.querySelectorAll(`[${LATER}]`)) {
      const piece = art.pieces[Number(e.getAttribute(LATER))];
      e.removeAttribute(LATER);
      this.later.set(e, piece);
      for (const id of piece.ids) this.laterIds.set(id, e);
    }
  }

  /** Makes what the pictures (`use`) under `root` draw; one hidden waits for its showing. */
  drawUses(root: Element): void {
    for (const u of root.querySelectorAll('use')) if (u.getAttribute('display') !== 'none') this.drawUse(u);
  }

  private drawUse(u: Element): void {
    const ref = u.getAttribute('href') ?? u.getAttribute('xlink:href');
    const e = ref?.startsWith('#') ? this.find(ref.slice(1)) : null;
    if (e) this.make(e);
  }

  /** Makes a piece held back, or what a picture draws. */
  private make(e: Element): void {
    if (e.localName === 'use') return this.drawUse(e);
    const piece = this.later.get(e);
    if (!piece) return;
    this.later.delete(e);
    this.madeFrom.set(e, piece);
    const art = pieceArt(piece);
    // parsed as the rest of the artwork is, inside an svg element: our own artwork, never data
    const tpl = e.ownerDocument.createElement('template');
    tpl.innerHTML = `<svg xmlns="http://www.w3.org/2000/svg">${art.shell}</svg>`;
    e.append(...(tpl.content.firstChild?.childNodes ?? []));
    this.holdBack(e, art);
    for (const inner of e.querySelectorAll('[id]')) {
      // found out of the page too, as what `keepOut` holds
      this.outIds.set(inner.id, inner);
      const classes = this.laterClasses.get(inner.id);
      if (!classes) continue;
      this.laterClasses.delete(inner.id);
      for (const c of classes) inner.classList.add(c);
    }
    this.drawUses(e);
  }

  /** Puts a piece kept out back in its place, at its first showing. */
  private putBack(e: Element): void {
    const place = this.outPlaces.get(e);
    if (!place) return;
    this.outPlaces.delete(e);
    if (!(e instanceof SVGElement)) {
      for (const piece of e.querySelectorAll('[display="none"]')) this.takeOut(piece);
      this.keptDrawn.add(e);
    }
    place.parentNode?.replaceChild(e, place);
  }

  /** Every element of the screen that matches, in the page or out of it. */
  queryAll(selector: string): Element[] {
    const found = [...this.root.querySelectorAll(selector)];
    for (const piece of this.outPlaces.keys()) {
      if (piece.matches(selector)) found.push(piece);
      found.push(...piece.querySelectorAll(selector));
    }
    return found;
  }

  show(id: string): void {
    const e = this.el(id);
    this.make(e);
    e.removeAttribute('display');
    const s = (e as HTMLElement).style;
    if (s && s.display === 'none') s.display = '';
    // a figure's box skips its content while a canvas draws it: that stays
    if (s && this.keptDrawn.has(e)) s.contentVisibility = '';
    this.putBack(e);
    this.covering(e, true);
    // a box that no pose turns (a cue) pops and fades about the middle of its artwork
    if (isPartBox(e) && !this.parts.has(id) && !(e as HTMLElement).style.transformOrigin) this.turnAboutMiddle(id);
    this.changed(e);
    const held = onFirstShow.get(e);
    if (held) {
      onFirstShow.delete(e);
      for (const fn of held) fn();
    }
  }

  hide(id: string): void {
    const e = this.el(id);
    if (e instanceof SVGElement) e.setAttribute('display', 'none');
    else if (this.keptDrawn.has(e)) (e as HTMLElement).style.contentVisibility = 'hidden';
    else (e as HTMLElement).style.display = 'none';
    this.covering(e, false);
    this.changed(e);
  }

  /** Shows or hides every element that carries `data-look="value"` (a look of several parts). */
  setLook(value: string, shown: boolean): void {
    for (const e of this.queryAll(`[data-look="${value}"]`)) {
      if (shown) {
        this.make(e);
        e.removeAttribute('display');
        this.putBack(e);
      } else e.setAttribute('display', 'none');
      this.changed(e);
    }
  }

  setShown(id: string, shown: boolean): void {
    if (shown) this.show(id);
    else this.hide(id);
  }

  letGo(id: string): void {
    this.hide(id);
    const e = this.el(id);
    const piece = this.madeFrom.get(e);
    if (!piece) return;
    this.madeFrom.delete(e);
    e.replaceChildren();
    this.later.set(e, piece);
    for (const inner of piece.ids) {
      this.laterIds.set(inner, e);
      this.outIds.delete(inner);
      this.cache.delete(inner);
    }
  }

  isShown(id: string): boolean {
    return !hiddenItself(this.el(id));
  }

  /** Shown, and so are all its parents up to the screen's root (a piece out of the page is not). */
  visible(id: string): boolean {
    // what waits in a piece held back is hidden with it
    for (let e: Element | null = this.madeEl(id); e; e = e.parentElement) {
      if (e === this.root) return true;
      if (hiddenItself(e)) return false;
    }
    return false;
  }

  text(id: string, value: string | number): void {
    const e = this.el(id);
    this.make(e);
    e.textContent = String(value);
    this.changed(e);
  }

  /** Fill colour; `null` gives the artwork's own fill back. */
  fill(id: string, color: string | null): void {
    const e = this.el(id);
    if (!this.artFill.has(id)) this.artFill.set(id, e.getAttribute('fill'));
    const c = color ?? this.artFill.get(id) ?? null;
    if (c === null) e.removeAttribute('fill');
    else e.setAttribute('fill', c);
    this.changed(e);
  }

  getFill(id: string): string | null {
    return this.el(id).getAttribute('fill');
  }

  opacity(id: string, v: number): void {
    const e = this.el(id);
    if (e instanceof SVGElement) e.setAttribute('opacity', String(v));
    else (e as HTMLElement).style.opacity = String(v);
    this.changed(e);
  }

  /** The classes waiting for the element `id`, made in a piece held back. */
  private waiting(id: string): Set<string> {
    let classes = this.laterClasses.get(id);
    if (!classes) this.laterClasses.set(id, (classes = new Set()));
    return classes;
  }

  addClass(id: string, c: string): void {
    const e = this.madeEl(id);
    if (!e) {
      this.waiting(id).add(c);
      return;
    }
    e.classList.add(c);
    this.animated(e, id, c, true);
  }

  removeClass(id: string, c: string): void {
    const e = this.madeEl(id);
    if (!e) {
      this.laterClasses.get(id)?.delete(c);
      return;
    }
    e.classList.remove(c);
    this.animated(e, id, c, false);
  }

  hasClass(id: string, c: string): boolean {
    const e = this.madeEl(id);
    return e ? e.classList.contains(c) : (this.laterClasses.get(id)?.has(c) ?? false);
  }

  restartClass(id: string, c: string): void {
    const e = this.el(id);
    if (e.classList.contains(c)) {
      e.classList.remove(c);
      // A style read between the two makes the browser start the animation anew (a layout
      // read would lay the page out too, in the middle of a blow).
      void e.ownerDocument.defaultView?.getComputedStyle(e).animationName;
    }
    e.classList.add(c);
    this.animated(e, id, c, true);
  }

  private part(id: string): PartState {
    let p = this.parts.get(id);
    if (!p) {
      p = { angle: 0, px: 0, py: 0, dx: 0, dy: 0 };
      this.parts.set(id, p);
    }
    return p;
  }

  setPivot(id: string, x: number, y: number): void {
    const p = this.part(id);
    p.px = x;
    p.py = y;
    const e = this.el(id);
    if (isPartBox(e)) (e as HTMLElement).style.transformOrigin = `${x}px ${y}px`;
    this.apply(id, p);
  }

  turnAboutMiddle(id: string): void {
    const e = this.el(id);
    if (!isPartBox(e)) return;
    // the middle is measured on the page
    if (!e.classList.contains('over')) this.figureOf(e)?.page();
    const m = artMiddle(e);
    if (!m) return;
    (e as HTMLElement).style.transformOrigin = `${m[0]}px ${m[1]}px`;
    const p = this.parts.get(id);
    if (p) [p.px, p.py] = m;
  }

  /** Draws a part turned by `angle` degrees (clockwise) about its pivot. */
  rotate(id: string, angle: number): void {
    const p = this.part(id);
    if (p.angle === angle) return;
    p.angle = angle;
    this.apply(id, p);
  }

  /** Shifts an element by an offset in design units. */
  shift(id: string, dx: number, dy: number): void {
    const p = this.part(id);
    p.dx = dx;
    p.dy = dy;
    this.apply(id, p);
  }

  private apply(id: string, p: PartState): void {
    const e = this.el(id);
    if (isPartBox(e)) {
      // A part of a figure's rig: drawn turned on the figure's canvas, or turned on the page by
      // the compositor about its pivot (its transform origin).
      const f = this.figureOf(e);
      if (!f?.drawn) (e as HTMLElement).style.transform = boxTurn(p.angle);
      f?.turned(e);
      return;
    }
    if (!(e instanceof SVGElement)) {
      // A whole layer: moved by the compositor, in percent of its full-screen box.
      if (p.dx === 0 && this.glides.has(id)) this.placeLayer(id, e as HTMLElement, (p.dy / 1080) * 100);
      else (e as HTMLElement).style.transform = p.dx === 0 && p.dy === 0 ? '' : `translate3d(${(p.dx / 1920) * 100}%,${(p.dy / 1080) * 100}%,0)`;
      return;
    }
    const t: string[] = [];
    if (p.dx !== 0 || p.dy !== 0) t.push(`translate(${p.dx} ${p.dy})`);
    if (p.angle !== 0) t.push(`rotate(${p.angle} ${p.px} ${p.py})`);
    if (t.length) e.setAttribute('transform', t.join(' '));
    else e.removeAttribute('transform');
  }

  /** Places a full-screen layer at a vertical offset in percent of the screen height. */
  layerY(id: string, percent: number): void {
    this.placeLayer(id, this.el(id) as HTMLElement, percent);
  }

  glide(id: string, on: boolean, course?: GlideCourse): void {
    const e = this.el(id) as HTMLElement;
    const g = this.glides.get(id);
    // where the document cannot animate, every placement is drawn as it comes
    if (on && !g && typeof e.animate === 'function') this.glides.set(id, { track: new GlideTrack(course), run: null });
    if (on || !g) return;
    this.glides.delete(id);
    g.run?.cancel();
    const at = g.track.lastPlaced;
    if (at !== null) e.style.transform = layerAt(at);
  }

  /** The artwork in `layer` is let go (a figure that has gone): its canvases go, and what was drawn of it is forgotten. */
  forgetLayer(layer: Element): void {
    for (const [rig, f] of this.figures) {
      if (!layer.contains(rig)) continue;
      f?.end();
      this.figures.delete(rig);
    }
    for (const e of layer.querySelectorAll('[id]')) {
      const id = e.id;
      this.cache.delete(id);
      this.parts.delete(id);
      this.artFill.delete(id);
      this.barFull.delete(id);
      this.glides.get(id)?.run?.cancel();
      this.glides.delete(id);
    }
  }

  /** Lets the figures' canvases go (the screen ends). */
  endFigures(): void {
    for (const f of this.figures.values()) f?.end();
    this.figures.clear();
  }

  /** Stops every glide where it is (the screen ends). */
  endGlides(): void {
    for (const g of this.glides.values()) g.run?.cancel();
    this.glides.clear();
  }

  private placeLayer(id: string, e: HTMLElement, percent: number): void {
    const g = this.glides.get(id);
    if (!g) {
      e.style.transform = layerAt(percent);
      return;
    }
    const move = g.track.next(percent, this.now());
    if (move.kind === 'hold') return;
    g.run?.cancel();
    g.run = null;
    e.style.transform = layerAt(percent);
    const at = (v: number) => ({ transform: `translate3d(0,${v}%,0)` });
    const run = (a: Animation) => {
      // a glide cut short by the next one is no fault
      a.finished.catch(() => {});
      return a;
    };
    if (move.kind === 'glide') {
      g.run = run(e.animate([at(move.from), at(move.to)], { duration: move.ms, easing: 'linear', fill: 'forwards' }));
    } else if (move.kind === 'loop') {
      const [lo, hi] = move.loop;
      g.run = run(e.animate([at(lo), at(hi)], { duration: (hi - lo) / move.perMs, easing: 'linear', iterations: Infinity }));
      g.run.currentTime = (move.from - lo) / move.perMs;
    }
  }

  /** Stacking order of a layer. */
  zIndex(id: string, z: number | null): void {
    (this.el(id) as HTMLElement).style.zIndex = z === null ? '' : String(z);
  }

  /**
   * A bar is a group `id` whose `id-fill` rect is drawn at full width; a round one's fill is
   * a stroke with a `pathLength`, drawn along that share of its length.
   */
  bar(id: string, value: number, max: number): void {
    const fillId = `${id}-fill`;
    const f = this.el(fillId);
    const k = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
    f.setAttribute('data-value', String(value));
    f.setAttribute('data-max', String(max));
    const length = Number(f.getAttribute('pathLength'));
    if (length > 0) {
      f.setAttribute('stroke-dashoffset', String(length * (1 - k)));
      return;
    }
    let full = this.barFull.get(fillId);
    if (full === undefined) {
      full = Number(f.getAttribute('width')) || 0;
      this.barFull.set(fillId, full);
    }
    f.setAttribute('width', String(full * k));
  }

  barValue(id: string): { value: number; max: number } {
    const f = this.el(`${id}-fill`);
    return { value: Number(f.getAttribute('data-value')), max: Number(f.getAttribute('data-max')) };
  }
}

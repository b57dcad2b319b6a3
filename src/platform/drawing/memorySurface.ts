// A drawing surface with no artwork: it keeps what was drawn, per element, and a
// log of every call, so rule tests assert on what the player would see.
import type { Surface } from './surface';

export interface DrawnPart {
  shown: boolean;
  text: string | null;
  fill: string | null;
  opacity: number | null;
  classes: Set<string>;
  angle: number;
  pivot: readonly [number, number];
  shift: readonly [number, number];
  layerY: number;
  zIndex: number | null;
  bar: { value: number; max: number } | null;
}

export class MemorySurface implements Surface {
  private readonly parts = new Map<string, DrawnPart>();
  private readonly looks = new Map<string, boolean>();
  /** The elements the artwork has, each with the id of the element around it (null: the screen). */
  private readonly ids: Map<string, string | null> | null;
  private readonly hiddenAtFirst = new Set<string>();
  private readonly onFirstShow = new Map<string, (() => void)[]>();
  /** Every call in order, as `op id value` lines (empty when kept without a log). */
  readonly log: string[] = [];
  private readonly logging: boolean;

  /**
   * `ids`: the elements the screen's artwork would have; without it every id exists.
   * `log: false` keeps no log: a long run (the simulator's) draws millions of times.
   */
  constructor(ids: Iterable<string> | null = null, opts: { log?: boolean } = {}) {
    this.ids = ids ? new Map([...ids].map((id) => [id, null])) : null;
    this.logging = opts.log ?? true;
  }

  /**
   * Adds an element of the artwork inside the element `around` (null: at the top of the
   * screen). The first element of an id is the one found, as in a page.
   */
  place(id: string, around: string | null, hidden = false): void {
    if (!this.ids || this.ids.has(id)) return;
    this.ids.set(id, around);
    if (hidden) this.hiddenAtFirst.add(id);
  }

  /** The elements `ids` leave the screen (artwork let go), and what was drawn of them with them. */
  remove(ids: Iterable<string>): void {
    for (const id of ids) {
      this.ids?.delete(id);
      this.parts.delete(id);
      this.onFirstShow.delete(id);
    }
  }

  /** Runs `fn` the first time the element `id` is shown. */
  whenFirstShown(id: string, fn: () => void): void {
    const list = this.onFirstShow.get(id);
    if (list) list.push(fn);
    else this.onFirstShow.set(id, [fn]);
  }

  /** The ids from `id` out to the screen: the elements a touch on it reaches, nearest first. */
  around(id: string): string[] {
    this.part(id);
    const out: string[] = [];
    for (let e: string | null = id; e !== null; e = this.ids?.get(e) ?? null) out.push(e);
    return out;
  }

  /** Shown, and so is every element around it. */
  visible(id: string): boolean {
    return this.around(id).every((e) => this.part(e).shown);
  }

  private part(id: string): DrawnPart {
    // a part drawn once is known to exist (ids are only ever added): one lookup on the hot path
    let p = this.parts.get(id);
    if (!p) {
      if (this.ids && !this.ids.has(id)) throw new Error(`missing element #${id}`);
      p = { shown: !this.hiddenAtFirst.has(id), text: null, fill: null, opacity: null, classes: new Set(), angle: 0, pivot: [0, 0], shift: [0, 0], layerY: 0, zIndex: null, bar: null };
      this.parts.set(id, p);
    }
    return p;
  }

  private note(op: string, id: string, value?: unknown): void {
    if (!this.logging) return;
    this.log.push(value === undefined ? `${op} ${id}` : `${op} ${id} ${String(value)}`);
  }

  /** What was drawn of one element (its first use makes it, shown and untouched). */
  drawn(id: string): Readonly<DrawnPart> {
    return this.part(id);
  }

  has(id: string): boolean {
    return this.ids ? this.ids.has(id) : true;
  }

  show(id: string): void {
    this.part(id).shown = true;
    this.note('show', id);
    const held = this.onFirstShow.get(id);
    if (held) {
      this.onFirstShow.delete(id);
      for (const fn of held) fn();
    }
  }

  hide(id: string): void {
    this.part(id).shown = false;
    this.note('hide', id);
  }

  setShown(id: string, shown: boolean): void {
    if (shown) this.show(id);
    else this.hide(id);
  }

  letGo(id: string): void {
    this.hide(id);
  }

  setLook(value: string, shown: boolean): void {
    this.looks.set(value, shown);
    this.note('look', value, shown);
  }

  /** Whether a look of several parts was last shown. */
  lookShown(value: string): boolean {
    return this.looks.get(value) ?? false;
  }

  isShown(id: string): boolean {
    return this.part(id).shown;
  }

  text(id: string, value: string | number): void {
    this.part(id).text = String(value);
    this.note('text', id, value);
  }

  fill(id: string, color: string | null): void {
    this.part(id).fill = color;
    this.note('fill', id, color);
  }

  getFill(id: string): string | null {
    return this.part(id).fill;
  }

  opacity(id: string, v: number): void {
    this.part(id).opacity = v;
    this.note('opacity', id, v);
  }

  addClass(id: string, c: string): void {
    this.part(id).classes.add(c);
    this.note('addClass', id, c);
  }

  removeClass(id: string, c: string): void {
    this.part(id).classes.delete(c);
    this.note('removeClass', id, c);
  }

  restartClass(id: string, c: string): void {
    this.part(id).classes.add(c);
    this.note('restartClass', id, c);
  }

  hasClass(id: string, c: string): boolean {
    return this.part(id).classes.has(c);
  }

  setPivot(id: string, x: number, y: number): void {
    this.part(id).pivot = [x, y];
  }

  turnAboutMiddle(id: string): void {
    this.note('turnAboutMiddle', id, null);
  }

  rotate(id: string, angle: number): void {
    const p = this.part(id);
    if (p.angle === angle) return;
    p.angle = angle;
    this.note('rotate', id, angle);
  }

  shift(id: string, dx: number, dy: number): void {
    this.part(id).shift = [dx, dy];
    this.note('shift', id, `${dx},${dy}`);
  }

  layerY(id: string, percent: number): void {
    this.part(id).layerY = percent;
    this.note('layerY', id, percent);
  }

  glide(id: string, on: boolean): void {
    this.part(id);
    this.note('glide', id, on);
  }

  zIndex(id: string, z: number | null): void {
    this.part(id).zIndex = z;
    this.note('zIndex', id, z);
  }

  bar(id: string, value: number, max: number): void {
    // drawn by its fill, as on a page
    this.part(`${id}-fill`);
    this.part(id).bar = { value, max };
    this.note('bar', id, `${value}/${max}`);
  }

  barValue(id: string): { value: number; max: number } {
    return this.part(id).bar ?? { value: 0, max: 0 };
  }
}

// A layer that moves on steadily from placement to placement (the walk's grounds): the
// compositor carries it on between placements at their pace, so a steady step costs the
// page no work at all, where every placement written from the page makes the browser
// lay out its whole picture of layers again. It is placed anew only where it strays.

/** What to do with a placement: nothing (the glide is on course), place it where it is, or glide from it. */
export type GlideMove = { kind: 'hold' } | { kind: 'place' } | { kind: 'glide'; from: number; to: number; ms: number };

const HOLD: GlideMove = { kind: 'hold' };
const PLACE: GlideMove = { kind: 'place' };
/** How far ahead a glide without a bound runs on, if no placement comes to correct it. */
export const GLIDE_HORIZON_MS = 20000;
/** A placement this many steps away from where the glide is, or further, starts it anew. */
const STRAY_STEPS = 0.75;
/** A step this many times larger than the pace is a jump (a ground going back above the screen). */
const JUMP_STEPS = 20;

/** The course of one layer's glide: placements in, what to draw out. */
export class GlideTrack {
  private last: { v: number; t: number } | null = null;
  private anchor: { v: number; t: number; rate: number } | null = null;

  /** `bound`: where the layer stops, whatever the pace (an enemy in place). */
  constructor(private readonly bound?: number) {}

  /** Where the glide has the layer at time `t`. */
  private at(a: { v: number; t: number; rate: number }, t: number): number {
    const v = a.v + a.rate * (t - a.t);
    if (this.bound === undefined) return v;
    return a.rate > 0 ? Math.min(v, this.bound) : a.rate < 0 ? Math.max(v, this.bound) : v;
  }

  /** A placement at `v`, at time `t` in ms. */
  next(v: number, t: number): GlideMove {
    const last = this.last;
    this.last = { v, t };
    if (!last || t <= last.t) return this.placed();
    const a = this.anchor;
    if (a) {
      const expected = this.at(a, t);
      const step = Math.abs(a.rate * (t - last.t));
      if (Math.abs(v - last.v) > JUMP_STEPS * step) return this.placed();
      if (Math.abs(expected - v) < STRAY_STEPS * step) return HOLD;
      // strayed: on from here at the pace kept since the glide began
      return this.glideFrom(v, t, (v - a.v) / (t - a.t));
    }
    if (v === last.v) return this.placed();
    return this.glideFrom(v, t, (v - last.v) / (t - last.t));
  }

  private placed(): GlideMove {
    this.anchor = null;
    return PLACE;
  }

  private glideFrom(v: number, t: number, rate: number): GlideMove {
    if (!Number.isFinite(rate) || rate === 0) return this.placed();
    this.anchor = { v, t, rate };
    const b = this.bound;
    if (b !== undefined && (b - v) * rate > 0) return { kind: 'glide', from: v, to: b, ms: (b - v) / rate };
    if (b !== undefined) return this.placed();
    return { kind: 'glide', from: v, to: v + rate * GLIDE_HORIZON_MS, ms: GLIDE_HORIZON_MS };
  }

  /** The last placement, where the layer stands once the glide ends. */
  get lastPlaced(): number | null {
    return this.last?.v ?? null;
  }
}

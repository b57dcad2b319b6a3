// A layer that moves on steadily from placement to placement (the walk's grounds): the
// compositor carries it on between placements at their pace, so a steady step costs the
// page no work at all, where every placement written from the page makes the browser
// lay out its whole picture of layers again. It is placed anew only where it strays.

/** Where a glide goes: it stops at `bound`, or it runs round `loop` (from its low end to its high end, again and again). */
export interface GlideCourse {
  bound?: number;
  loop?: readonly [number, number];
}

/** What to do with a placement: nothing (the glide is on course), place it where it is, or glide on from it. */
export type GlideMove =
  | { kind: 'hold' }
  | { kind: 'place' }
  | { kind: 'glide'; from: number; to: number; ms: number }
  | { kind: 'loop'; from: number; perMs: number; loop: readonly [number, number] };

const HOLD: GlideMove = { kind: 'hold' };
const PLACE: GlideMove = { kind: 'place' };
/** How far ahead a glide without a bound runs on, if no placement comes to correct it. */
export const GLIDE_HORIZON_MS = 20000;
/** A placement this many steps away from where the glide is, or further, starts it anew. */
const STRAY_STEPS = 0.75;
/** A step this many times larger than the pace is a jump. */
const JUMP_STEPS = 20;

/** The course of one layer's glide: placements in, what to draw out. */
export class GlideTrack {
  // the last placement along the course (a loop's counted on round it, without its jumps back),
  // and the glide's start and pace, in fields written over at each: a placement a frame makes
  // nothing for the collector, and neither does a number handed from one method to another
  private placedYet = false;
  private lastU = 0;
  private lastV = 0;
  private lastT = 0;
  private gliding = false;
  private fromU = 0;
  private fromT = 0;
  private rate = 0;
  private rounds = 0;

  constructor(private readonly course: GlideCourse = {}) {}

  /** A placement at `v`, at time `t` in ms. */
  next(v: number, t: number): GlideMove {
    const first = !this.placedYet;
    const lastU = this.lastU;
    const lastT = this.lastT;
    // `v` along the course: a loop's jump back from its high end to its low end goes on round it
    const loop = this.course.loop;
    if (loop && !first) {
      const span = loop[1] - loop[0];
      const d = v + this.rounds * span - lastU;
      if (d < -span / 2) this.rounds++;
      else if (d > span / 2) this.rounds--;
    }
    const u = loop ? v + this.rounds * (loop[1] - loop[0]) : v;
    this.placedYet = true;
    this.lastU = u;
    this.lastV = v;
    this.lastT = t;
    if (first || t <= lastT) return this.placed();
    if (this.gliding) {
      const step = Math.abs(this.rate * (t - lastT));
      if (Math.abs(u - lastU) > JUMP_STEPS * step) return this.placed();
      // where the glide has the layer now
      let at = this.fromU + this.rate * (t - this.fromT);
      const b = this.course.bound;
      if (b !== undefined) at = this.rate > 0 ? Math.min(at, b) : this.rate < 0 ? Math.max(at, b) : at;
      if (Math.abs(at - u) < STRAY_STEPS * step) return HOLD;
      // strayed: on from here at the pace kept since the glide began
      return this.glideFrom(u, v, t, (u - this.fromU) / (t - this.fromT));
    }
    if (u === lastU) return this.placed();
    return this.glideFrom(u, v, t, (u - lastU) / (t - lastT));
  }

  private placed(): GlideMove {
    this.gliding = false;
    return PLACE;
  }

  private glideFrom(u: number, v: number, t: number, rate: number): GlideMove {
    if (!Number.isFinite(rate) || rate === 0) return this.placed();
    const { bound: b, loop } = this.course;
    if (loop && rate < 0) return this.placed();
    if (!loop && b !== undefined && (b - u) * rate <= 0) return this.placed();
    this.gliding = true;
    this.fromU = u;
    this.fromT = t;
    this.rate = rate;
    if (loop) return { kind: 'loop', from: v, perMs: rate, loop };
    if (b !== undefined) return { kind: 'glide', from: u, to: b, ms: (b - u) / rate };
    return { kind: 'glide', from: u, to: u + rate * GLIDE_HORIZON_MS, ms: GLIDE_HORIZON_MS };
  }

  /** The last placement, where the layer stands once the glide ends. */
  get lastPlaced(): number | null {
    return this.placedYet ? this.lastV : null;
  }
}

import { describe, expect, it } from 'vitest';
import { GLIDE_HORIZON_MS, GlideTrack, type GlideMove } from './glide';

/** Placements `step` apart every `ms`, from `from`; the moves the track asks for. */
function walk(track: GlideTrack, from: number, step: number, ms: number, n: number, t0 = 0): GlideMove[] {
  return Array.from({ length: n }, (_, i) => track.next(from + i * step, t0 + i * ms));
}

const kinds = (moves: GlideMove[]) => moves.map((m) => m.kind);

describe('a layer gliding at the pace of its placements', () => {
  it('is placed once, then glides on and holds while steady steps stay on its course, even a frame late', () => {
    const track = new GlideTrack();
    const moves = walk(track, 0, 0.25, 33.3, 100);
    expect(kinds(moves.slice(0, 2))).toEqual(['place', 'glide']);
    expect(moves[1]).toEqual({ kind: 'glide', from: 0.25, to: 0.25 + (0.25 / 33.3) * GLIDE_HORIZON_MS, ms: GLIDE_HORIZON_MS });
    expect(kinds(moves.slice(2)).every((k) => k === 'hold')).toBe(true);
    // a step that comes one frame late is still within reach of the course
    expect(track.next(100 * 0.25, 100 * 33.3 + 16.7).kind).toBe('hold');
  });

  it('glides anew from a placement that strays, at the pace kept since its glide began', () => {
    const track = new GlideTrack();
    walk(track, 0, 0.25, 33.3, 10);
    // the walk held still for a long frame: the next step comes 100 ms late
    const move = track.next(10 * 0.25, 9 * 33.3 + 133.3);
    expect(move.kind).toBe('glide');
    if (move.kind !== 'glide') return;
    expect(move.from).toBe(2.5);
    expect((move.to - move.from) / move.ms).toBeCloseTo((2.5 - 0.25) / (9 * 33.3 + 133.3 - 33.3), 9);
  });

  it('round a loop: two grounds a screen apart glide as one, through their jumps back, and a jump elsewhere is placed', () => {
    const course = { loop: [-100, 100] } as const;
    const [a, b] = [new GlideTrack(course), new GlideTrack(course)];
    // where the walk has a ground: back above the screen each time it has all gone below it
    const wrap = (v: number) => ((((v + 100) % 200) + 200) % 200) - 100;
    const moves = Array.from({ length: 900 }, (_, i) => {
      const t = i * 33.3;
      return [a.next(wrap(i * 0.25), t), b.next(wrap(i * 0.25 - 100), t)];
    });
    expect(moves[1]).toEqual([
      { kind: 'loop', from: 0.25, perMs: 0.25 / 33.3, loop: course.loop },
      { kind: 'loop', from: -99.75, perMs: 0.25 / 33.3, loop: course.loop },
    ]);
    // the jumps back of either (steps 400 and 800) are on course: both hold all the way
    expect(moves.slice(2).every(([x, y]) => x.kind === 'hold' && y.kind === 'hold')).toBe(true);
    expect(a.lastPlaced).toBe(wrap(899 * 0.25));
    // a layer put elsewhere at once is placed where it is
    expect(a.next(50, 900 * 33.3).kind).toBe('place');
  });

  it('stops at its bound: the glide ends there, on time with the placements', () => {
    const track = new GlideTrack({ bound: 0 });
    const [, first] = walk(track, -70, 0.25, 33.3, 2);
    expect(first).toEqual({ kind: 'glide', from: -69.75, to: 0, ms: (69.75 / 0.25) * 33.3 });
    const t = 280 * 33.3;
    expect(track.next(-0.25, t - 33.3).kind).toBe('hold');
    expect(track.next(0, t).kind).toBe('hold');
    expect(track.lastPlaced).toBe(0);
    // and a pace that would carry it past the bound is not a glide at all
    expect(new GlideTrack({ bound: 0 }).next(0, 0).kind).toBe('place');
    const past = new GlideTrack({ bound: 0 });
    past.next(-0.5, 0);
    past.next(-0.25, 33.3);
    expect(past.next(0.25, 66.6).kind).toBe('place');
  });

  it('a layer placed where it stood, or placed twice at one moment, is placed and does not glide', () => {
    const still = new GlideTrack();
    expect(kinds(walk(still, 5, 0, 33.3, 3))).toEqual(['place', 'place', 'place']);
    const twice = new GlideTrack();
    expect(kinds([twice.next(1, 10), twice.next(2, 10)])).toEqual(['place', 'place']);
  });
});

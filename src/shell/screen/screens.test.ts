// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { harness, shown, type MemoryHarness } from '../../../test/memoryHarness';
import type { ScreenStart } from '../../platform/app';
import { LOAD_PROGRESS, LOAD_RETRY_MS, SCREENS, lazyScreen, screenLoading } from './screens';

/** A piece of a screen that arrives when the test says. */
function piece() {
  // A Promise runs its executor at once, so both functions are assigned before `piece` returns;
  // the `!` tells the compiler so.
  let ok!: () => void;
  let fail!: () => void;
  const p = new Promise<void>((res, rej) => {
    ok = res;
    fail = () => rej(new Error('offline'));
  });
  return { p, ok, fail };
}

/**
 * A real zero timeout fires only after the queued promise reactions, chained ones included. It
 * doesn't move the harness clock, which runs only through `advance`.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/** The pieces come, as the load bar was last drawn (undefined: never drawn). */
const progress = (h: MemoryHarness) => h.surface.drawn(LOAD_PROGRESS).bar?.value;

/** A lazy screen of three pieces; `started` counts how often its real start ran. */
function threePieces() {
  let pieces = [piece(), piece(), piece()];
  let asked = 0;
  // Counts over all attempts and is never set back: after a failed try that brought one piece, a
  // full second try ends at 4, hence the test for at least 3.
  let arrived = 0;
  const w = {
    started: 0,
    get asked() {
      return asked;
    },
    get pieces() {
      return pieces;
    },
    again() {
      pieces = [piece(), piece(), piece()];
    },
    screen: lazyScreen(
      () => {
        // One count for each loading attempt, not for each piece.
        asked++;
        return pieces.map((x) => x.p.then(() => void arrived++));
      },
      () => (arrived >= 3 ? ((ctx) => {
        w.started++;
        ctx.mount([{ id: 'real-screen' }]);
      }) as ScreenStart : null),
    ),
  };
  return w;
}

describe('a screen whose chunks have not come', () => {
  it('shows the load window with the share of pieces come, then starts afresh once all are there', async () => {
    const w = threePieces();
    const h = harness({ x: w.screen });
    h.app.go('x');
    expect(shown('game-load')).toBe(true);
    expect(shown(LOAD_PROGRESS)).toBe(true);
    expect(progress(h)).toBe(0);
    expect(screenLoading()).toBe(true);
    w.pieces[1].ok();
    await flush();
    // The bar holds a count, not a fraction: 1 of 3, whichever piece came first.
    expect(progress(h)).toBe(1);
    w.pieces[0].ok();
    w.pieces[2].ok();
    await flush();
    expect(w.started).toBe(1);
    expect(h.surface.has('game-load')).toBe(false);
    expect(h.surface.has('real-screen')).toBe(true);
    expect(screenLoading()).toBe(false);
    // once there, the screen starts at once
    h.app.go('x');
    // The second visit finds the start function ready, so the pieces are not asked for again and
    // `asked` stays 1.
    expect(w.started).toBe(2);
    expect(w.asked).toBe(1);
  });

  it('left while loading, it never starts later over the next screen', async () => {
    const w = threePieces();
    const h = harness({ x: w.screen, y: () => {} });
    h.app.go('x');
    // Leaving disposes the scope of `x`, which lowers the loading count and makes the later
    // arrival skip its restart.
    h.app.go('y');
    expect(screenLoading()).toBe(false);
    for (const p of w.pieces) p.ok();
    await flush();
    expect(w.started).toBe(0);
    expect(h.visits).toEqual(['x', 'y']);
  });

  it('a piece that fails is asked for again after a while, and the screen then starts', async () => {
    const w = threePieces();
    const h = harness({ x: w.screen });
    h.app.go('x');
    w.pieces[0].ok();
    w.pieces[1].fail();
    await flush();
    expect(w.started).toBe(0);
    // The new pieces must be in place before the retry, or it would pick up the rejected promise
    // again.
    w.again();
    // Stops at 1999 ms, one short of the retry; the next step reaches 2000.
    h.clock.advance(LOAD_RETRY_MS - 1);
    expect(w.asked).toBe(1);
    h.clock.advance(1);
    expect(w.asked).toBe(2);
    // The retry begins its own count, so the piece that came before the failure no longer shows.
    expect(progress(h)).toBe(0);
    for (const p of w.pieces) p.ok();
    await flush();
    expect(w.started).toBe(1);
  });

  it('the map and a location come by their chunks and start as themselves', async () => {
    for (const [name, id] of [['map', 'game-map'], ['south-beach', 'game-char']] as const) {
      const h = harness(SCREENS, { learnFlagKey: 'true', mesMapFlagsKey: '{"mesInfoFlag":true}' });
      h.app.go(name);
      // These are real imports of unknown length, so the test polls. The screen's name is already
      // set while the load window is up; the layer id proves that the real start ran.
      await vi.waitFor(() => expect(h.app.screen === name && h.surface.has(id)).toBe(true), { timeout: 20000 });
      expect(h.app.screen).toBe(name);
      expect(screenLoading()).toBe(false);
    }
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Controllers, PAD_CODES, type PadSource, type PadState } from './gamepad';

/**
 * `pressed` holds positions in `PAD_CODES`, so `pad(0, [2])` holds the button the tests see as
 * PadX; the default axes are a stick at rest.
 */
function pad(index: number, pressed: number[] = [], axes: number[] = [0, 0]): PadState {
  return {
    index,
    connected: true,
    buttons: PAD_CODES.map((_c, i) => ({ pressed: pressed.includes(i), value: pressed.includes(i) ? 1 : 0 })),
    axes,
  };
}

function rig() {
  let pads: (PadState | null)[] = [];
  const frames: (() => void)[] = [];
  let connection: () => void = () => {};
  const source: PadSource = {
    getGamepads: () => pads,
    frame: (fn) => frames.push(fn),
    onConnection: (fn) => (connection = fn),
  };
  const log: string[] = [];
  let backs = 0;
  const c = new Controllers(source, () => backs++);
  c.attach({ keyDown: (code, _r, _s, by) => (log.push(`down ${code} ${by}`), true), keyUp: (code) => void log.push(`up ${code}`) });
  // `splice(0)` empties the queue before the callbacks run, so a frame asked for by one of them
  // waits for the next `set`.
  const frame = () => frames.splice(0).forEach((f) => f());
  return {
    c,
    log,
    backs: () => backs,
    /** The controllers now plugged in; the browser tells of a change and the next frame reads them. */
    set(next: (PadState | null)[], plugged = false) {
      // The pads are swapped first, as both paths read them through `getGamepads`. With `plugged`
      // no queued frame runs, so what the unplugging test expects must come from the connection
      // callback itself.
      pads = next;
      if (plugged) connection();
      else frame();
    },
  };
}

describe('controllers as keys', () => {
  it('a button is a key held while it is held; two buttons are two keys; the stick is the d-pad', () => {
    const t = rig();
    t.set([pad(0, [2])], true);
    t.set([pad(0, [2, 14])]);
    // PadX is let go while PadLeft stays held, so PadLeft is not logged again; -0.9 on the second
    // axis comes out as PadUp.
    t.set([pad(0, [14], [0, -0.9])]);
    t.set([pad(0, [])]);
    expect(t.log).toEqual(['down PadX pad', 'down PadLeft pad', 'up PadX', 'down PadUp pad', 'up PadLeft', 'up PadUp']);
  });

  it('two controllers on one button hold it until both let go', () => {
    const t = rig();
    t.set([pad(0, [1]), pad(1, [1])], true);
    t.set([pad(0, []), pad(1, [1])]);
    expect(t.log).toEqual(['down PadB pad']);
    t.set([pad(0, []), pad(1, [])]);
    expect(t.log).toEqual(['down PadB pad', 'up PadB']);
  });

  it('a controller unplugged lets go of all it held, and reading stops with the last one', () => {
    const t = rig();
    t.set([pad(0, [0, 12]), pad(1, [3])], true);
    t.set([null, pad(1, [3])], true);
    // The first three entries are the presses PadA, PadUp and PadY; with the two releases here
    // that makes five, hence `slice(5)` below.
    expect(t.log.slice(3)).toEqual(['up PadA', 'up PadUp']);
    t.set([null, null], true);
    expect(t.log.slice(5)).toEqual(['up PadY']);
    expect(t.c.reading).toBe(false);
  });

  it('Back is the device\'s back, once a press, never a key', () => {
    const t = rig();
    t.set([pad(0, [8])], true);
    t.set([pad(0, [8])]);
    t.set([pad(0, [])]);
    expect([t.backs(), t.log]).toEqual([1, []]);
  });

  it('a button held from the last screen acts on the next one only once pressed again', () => {
    const t = rig();
    t.set([pad(0, [2])], true);
    const next: string[] = [];
    t.c.attach({ keyDown: (code) => (next.push(code), true), keyUp: (code) => void next.push(`up ${code}`) });
    t.set([pad(0, [])]);
    t.set([pad(0, [2])]);
    // The new listener hears the release of a press it never got, so a `keyUp` may come without
    // its `keyDown`.
    expect(next).toEqual(['up PadX', 'PadX']);
  });
});

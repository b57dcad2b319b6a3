// Controllers as keys: each button of the standard mapping is a code that
// screens bind like a key's, so a button held is a finger held, exactly as a key is.
import type { InputKind } from './keys';

/** The standard mapping's buttons, by index. */
export const PAD_CODES = [
  'PadA', 'PadB', 'PadX', 'PadY', 'PadLB', 'PadRB', 'PadLT', 'PadRT',
  'PadBack', 'PadStart', 'PadLS', 'PadRS', 'PadUp', 'PadDown', 'PadLeft', 'PadRight',
] as const;
export type PadCode = (typeof PAD_CODES)[number];

const BACK = PAD_CODES.indexOf('PadBack');
// The left stick pushed far enough counts as the d-pad's direction.
const STICK = 0.6;
const STICK_DIRS: Record<number, (x: number, y: number) => boolean> = {
  12: (_x, y) => y < -STICK,
  13: (_x, y) => y > STICK,
  14: (x) => x < -STICK,
  15: (x) => x > STICK,
};

/** What a screen's keys take from a controller. */
export interface PadTarget {
  keyDown(code: string, repeat: boolean, shift: boolean, by: InputKind): boolean;
  keyUp(code: string): void;
}

/** The little of a Gamepad that is read. */
export interface PadState {
  readonly index: number;
  readonly connected: boolean;
  readonly buttons: readonly { readonly pressed: boolean; readonly value: number }[];
  readonly axes: readonly number[];
}

/** What the browser offers: `navigator.getGamepads`, frames, and the connection events. */
export interface PadSource {
  getGamepads(): readonly (PadState | null)[];
  frame(fn: () => void): void;
  onConnection(fn: () => void): void;
}

function pressedOf(p: PadState): Set<number> {
  const on = new Set<number>();
  p.buttons.forEach((b, i) => {
    if (i < PAD_CODES.length && (b.pressed || b.value > 0.5)) on.add(i);
  });
  const [x = 0, y = 0] = p.axes;
  for (const [i, dir] of Object.entries(STICK_DIRS)) if (dir(x, y)) on.add(Number(i));
  return on;
}

/**
 * Every controller plugged in, read once a frame while one is. A button is down
 * while any controller holds it; a controller unplugged lets go of everything
 * it held. Back goes to the device's back, as Escape does.
 */
export class Controllers {
  private target: PadTarget | null = null;
  /** By controller: the buttons it holds. */
  private readonly held = new Map<number, Set<number>>();
  private polling = false;

  constructor(
    private readonly source: PadSource,
    private readonly back: () => void,
  ) {
    source.onConnection(() => this.poll());
    this.poll();
  }

  /** The keys of the screen now running; buttons held from the last screen act only once pressed again. */
  attach(target: PadTarget | null): void {
    this.target = target;
  }

  private holders(i: number): number {
    let n = 0;
    for (const set of this.held.values()) if (set.has(i)) n++;
    return n;
  }

  private press(i: number): void {
    if (this.holders(i) > 0) return;
    if (i === BACK) this.back();
    else this.target?.keyDown(PAD_CODES[i], false, false, 'pad');
  }

  private release(i: number): void {
    if (this.holders(i) === 0 && i !== BACK) this.target?.keyUp(PAD_CODES[i]);
  }

  /** Reads every controller once; goes on each frame while any is plugged in. */
  private poll(): void {
    let pads: readonly (PadState | null)[] = [];
    try {
      pads = this.source.getGamepads();
    } catch {
      // a page without the permission to read controllers
    }
    const seen = new Set<number>();
    for (const p of pads) {
      if (!p || !p.connected) continue;
      seen.add(p.index);
      const was = this.held.get(p.index) ?? new Set<number>();
      const now = pressedOf(p);
      for (const i of [...was]) {
        if (now.has(i)) continue;
        was.delete(i);
        this.release(i);
      }
      for (const i of now) {
        if (was.has(i)) continue;
        this.press(i);
        was.add(i);
      }
      this.held.set(p.index, was);
    }
    for (const [index, was] of [...this.held]) {
      if (seen.has(index)) continue;
      this.held.delete(index);
      for (const i of was) this.release(i);
    }
    this.polling = seen.size > 0;
    if (this.polling) this.source.frame(() => this.poll());
  }

  /** Whether a controller is being read (tests). */
  get reading(): boolean {
    return this.polling;
  }
}

/** The page's controllers. */
export function browserPads(win: Window): PadSource {
  let waiting = false;
  return {
    getGamepads: () => (typeof win.navigator.getGamepads === 'function' ? win.navigator.getGamepads() : []),
    frame: (fn) => {
      if (waiting) return;
      waiting = true;
      win.requestAnimationFrame(() => {
        waiting = false;
        fn();
      });
    },
    onConnection: (fn) => {
      win.addEventListener('gamepadconnected', fn);
      win.addEventListener('gamepaddisconnected', fn);
    },
  };
}

// Timers and frame callbacks, owned per screen so nothing outlives its screen.

export type Handle = number;

export interface Clock {
  now(): number;
  setTimer(fn: () => void, ms: number): Handle;
  clearTimer(h: Handle): void;
  requestFrame(fn: () => void): Handle;
  cancelFrame(h: Handle): void;
}

export const browserClock: Clock = {
  now: () => performance.now(),
  setTimer: (fn, ms) => window.setTimeout(fn, ms),
  clearTimer: (h) => window.clearTimeout(h),
  // the callback as it is: a wrapper would be one more object a frame
  requestFrame: (fn) => window.requestAnimationFrame(fn),
  cancelFrame: (h) => window.cancelAnimationFrame(h),
};

/** Everything a screen arms goes through its scope; disposing the scope cancels it all. */
export class Scope {
  private readonly timers = new Set<Handle>();
  private readonly frames = new Set<Handle>();
  private readonly loops = new Set<Loop>();
  private disposers: (() => void)[] = [];
  private savers: (() => void)[] = [];
  private dead = false;

  constructor(readonly clock: Clock) {}

  get disposed(): boolean {
    return this.dead;
  }

  timeout(fn: () => void, ms: number): Handle {
    if (this.dead) return -1;
    const h = this.clock.setTimer(() => {
      this.timers.delete(h);
      if (!this.dead) fn();
    }, ms);
    this.timers.add(h);
    return h;
  }

  clearTimeout(h: Handle | null | undefined): void {
    if (h == null || !this.timers.has(h)) return;
    this.timers.delete(h);
    this.clock.clearTimer(h);
  }

  frame(fn: () => void): Handle {
    if (this.dead) return -1;
    const h = this.clock.requestFrame(() => {
      this.frames.delete(h);
      if (!this.dead) fn();
    });
    this.frames.add(h);
    return h;
  }

  cancelFrame(h: Handle | null | undefined): void {
    if (h == null || !this.frames.has(h)) return;
    this.frames.delete(h);
    this.clock.cancelFrame(h);
  }

  /**
   * A loop of the screen, which arms its timer and frame on the clock itself at every step and
   * holds their handles: kept in the sets above, a handle a step would have them grow and be
   * rebuilt for the collector. The scope stops the loop at its end.
   */
  own(loop: Loop): void {
    this.loops.add(loop);
  }

  /** Registers clean-up (listeners, sounds) run when the screen is replaced. */
  onDispose(fn: () => void): void {
    if (this.dead) fn();
    else this.disposers.push(fn);
  }

  /**
   * Registers a step that saves what the screen still owes the store (loot not
   * yet drawn). It runs when the screen is left and when the page is hidden.
   */
  onSaveDue(fn: () => void): void {
    if (!this.dead) this.savers.push(fn);
  }

  /** Saves what is due now; the screen goes on. */
  saveDue(): void {
    if (this.dead) return;
    for (const fn of this.savers) {
      try {
        fn();
      } catch {
        // one failing step must not keep the others from saving
      }
    }
  }

  /** Pending timers and frame requests; tests use it to prove a screen left nothing behind. */
  get pending(): number {
    let n = this.timers.size + this.frames.size;
    for (const l of this.loops) n += (l.timer === null ? 0 : 1) + (l.frameReq === null ? 0 : 1);
    return n;
  }

  dispose(): void {
    if (this.dead) return;
    this.saveDue();
    this.savers = [];
    this.dead = true;
    for (const h of this.timers) this.clock.clearTimer(h);
    for (const h of this.frames) this.clock.cancelFrame(h);
    this.timers.clear();
    this.frames.clear();
    for (const l of this.loops) l.stop();
    this.loops.clear();
    const fns = this.disposers;
    this.disposers = [];
    for (const fn of fns) {
      try {
        fn();
      } catch {
        // one failing clean-up must not keep the others from running
      }
    }
  }
}

/**
 * The frame-paced tick of N ms: a timer of N ms; when it fires, ask for the next
 * frame and then step; the frame re-arms the timer. So steps are at least N ms
 * apart and never more than one per display frame. The loop holds both handles.
 */
export class Loop {
  timer: Handle | null = null;
  frameReq: Handle | null = null;
  private ms = 0;
  private step: () => void = () => {};

  constructor(private readonly scope: Scope) {
    scope.own(this);
  }

  get running(): boolean {
    return this.timer !== null || this.frameReq !== null;
  }

  /** Starts `step` every `ms`, first cancelling whatever this loop was running. */
  start(ms: number, step: () => void): void {
    this.stop();
    this.ms = ms;
    this.step = step;
    this.arm();
  }

  /**
   * Like `start`, but the first step comes at once instead of after a timer and
   * then a frame, so the next frame drawn already shows it: a touch is answered
   * without waiting for a tick. From there on the loop runs as usual (a frame, then
   * `ms`, then the next step).
   */
  startNow(ms: number, step: () => void): void {
    this.stop();
    this.ms = ms;
    this.step = step;
    this.fire();
  }

  stop(): void {
    const clock = this.scope.clock;
    if (this.timer !== null) clock.clearTimer(this.timer);
    if (this.frameReq !== null) clock.cancelFrame(this.frameReq);
    this.timer = null;
    this.frameReq = null;
  }

  // the callbacks as they are, made once: a wrapper at each arming would be one more object a step
  private readonly onTimer = (): void => {
    if (!this.scope.disposed) this.fire();
  };

  private arm(): void {
    if (!this.scope.disposed) this.timer = this.scope.clock.setTimer(this.onTimer, this.ms);
  }

  private fire(): void {
    this.timer = null;
    if (!this.scope.disposed) this.frameReq = this.scope.clock.requestFrame(this.onFrame);
    this.step();
  }

  private readonly onFrame = (): void => {
    if (this.scope.disposed) return;
    this.frameReq = null;
    this.arm();
  };
}

import type { Clock, Handle } from './scheduler';

interface Pending {
  id: Handle;
  due: number;
  seq: number;
  fn: () => void;
}

/** Time moves only when a test says so; frames come at a fixed rate; timers fire in due order. */
export class VirtualClock implements Clock {
  private t = 0;
  private seq = 0;
  private nextId = 1;
  private readonly queue = new Map<Handle, Pending>();
  readonly frameMs: number;

  constructor(hz = 60) {
    this.frameMs = 1000 / hz;
  }

  now(): number {
    return this.t;
  }

  setTimer(fn: () => void, ms: number): Handle {
    return this.add(fn, this.t + Math.max(0, ms));
  }

  clearTimer(h: Handle): void {
    this.queue.delete(h);
  }

  requestFrame(fn: () => void): Handle {
    const k = Math.floor(this.t / this.frameMs + 1e-9) + 1;
    return this.add(fn, k * this.frameMs);
  }

  cancelFrame(h: Handle): void {
    this.queue.delete(h);
  }

  get pendingCount(): number {
    return this.queue.size;
  }

  /** Runs everything due up to now + ms, in order, then sets the time to now + ms. */
  advance(ms: number): void {
    const end = this.t + ms;
    for (;;) {
      let next: Pending | undefined;
      for (const p of this.queue.values()) {
        if (p.due > end + 1e-9) continue;
        if (!next || p.due < next.due || (p.due === next.due && p.seq < next.seq)) next = p;
      }
      if (!next) break;
      this.queue.delete(next.id);
      this.t = Math.max(this.t, next.due);
      next.fn();
    }
    this.t = end;
  }

  private add(fn: () => void, due: number): Handle {
    const id = this.nextId++;
    this.queue.set(id, { id, due, seq: this.seq++, fn });
    return id;
  }
}

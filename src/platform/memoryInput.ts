// Touches and keys without a page: tests and the simulator put fingers down on
// elements by id, and each touch reaches the areas around the touched element
// as a page's pointer events would.
import { Touches } from './input';
import { KeyFingers, type KeyboardSeen } from './keys';
import type { MemorySurface } from './drawing/memorySurface';
import type { Scope } from './scheduler';

type Handler = (pointerId: number, ids: readonly string[]) => void;

export class MemoryInput extends Touches {
  private readonly handlers = new Map<string, Handler[]>();
  /** Fingers down now. */
  private readonly fingers = new Set<number>();
  private ended = false;
  private nextPointer = 1;

  constructor(
    scope: Scope,
    private readonly memory: MemorySurface,
  ) {
    super(memory);
    scope.onDispose(() => {
      // as a page's listeners go with its screen: nothing more reaches this one
      this.ended = true;
      this.handlers.clear();
    });
  }

  protected onDown(id: string, _claim: boolean, fn: Handler): void {
    this.memory.around(id);
    const list = this.handlers.get(id);
    if (list) list.push(fn);
    else this.handlers.set(id, [fn]);
  }

  /** A finger goes down on the element `id`; returns its pointer for the matching end. */
  down(id: string, pointerId = this.nextPointer++): number {
    const ids = this.memory.around(id);
    if (this.ended) return pointerId;
    this.fingers.add(pointerId);
    ids.forEach((at, i) => {
      // as in a page, what a handler binds during the touch waits for the next one
      for (const fn of [...(this.handlers.get(at) ?? [])]) fn(pointerId, ids.slice(0, i + 1));
    });
    return pointerId;
  }

  /** The finger moves away from where it went down. */
  move(pointerId: number): void {
    if (!this.ended && this.fingers.has(pointerId)) this.moved = true;
  }

  /** The finger lifts (or the system cancels its touch). */
  up(pointerId: number): void {
    if (this.ended) return;
    this.end(pointerId);
  }

  protected override end(pointerId: number): void {
    this.fingers.delete(pointerId);
    super.end(pointerId);
  }

  /** A tap: down on `id` and up again without moving. */
  tap(id: string): void {
    this.up(this.down(id));
  }

  /** A touch on `id` whose finger moves before it lifts. */
  movedTap(id: string): void {
    const p = this.down(id);
    this.move(p);
    this.up(p);
  }
}

/** The keyboard without a page: each key a finger on the memory input. */
export class MemoryKeys extends KeyFingers {
  constructor(
    private readonly input: MemoryInput,
    surface: MemorySurface,
    shared: KeyboardSeen,
    covered: () => boolean,
  ) {
    super(surface, shared, covered);
  }

  // Nothing lies on top of anything without a layout, as in a page without one.
  protected fingerDown(id: string, pointerId: number): number {
    return this.input.down(id, pointerId);
  }

  protected fingerUp(pointerId: number): void {
    this.input.up(pointerId);
  }
}

import type { Scope } from './scheduler';
import type { DomSurface, Surface } from './drawing/surface';

type Action = () => void;

/**
 * Touch input on named controls, as screens use it. Raw presses go to the control
 * where the touch began and are released when that touch ends or is cancelled (the
 * system took the gesture), so a button can never stay held. Taps share one
 * moved-finger flag per screen: a touch that moves before it ends acts on nothing.
 */
export interface TouchInput {
  /** The screen's shared moved-finger flag. */
  moved: boolean;
  /** A held control: `down` on touch start, `up` when that same touch ends anywhere. */
  press(id: string, down: Action, up: Action): void;
  /**
   * A tap area: touch start clears the moved flag, a move sets it, touch end acts
   * on the control where the touch began unless the finger moved. Unknown
   * controls do nothing. `afterTap` follows every tap, on a control or not; a
   * moved touch acts on nothing at all. `afterEnd` follows every touch end.
   */
  tapArea(areaId: string, actions: Record<string, Action>, afterTap?: Action, afterEnd?: Action): void;
  /**
   * Acts at once on touch start, by the control touched (no tap check). A
   * `silent` area makes its own sound (the food strip bites).
   */
  touchStart(areaId: string, actions: Record<string, Action>, opts?: { silent?: boolean }): void;
  /** What a tap on a button sounds like on this screen (held pads stay silent). */
  clickSound(fn: Action): void;
  /** Ends every touch still down (the window lost focus, the screen is leaving). */
  releaseAll(): void;
}

/**
 * The rules of touches, whatever delivers them: a touch start reaches each area
 * that contains the touched element, with the ids from that element up to the
 * area (nearest first), and its releases wait for the end of that touch.
 */
export abstract class Touches implements TouchInput {
  moved = false;
  private readonly releases = new Map<number, Action[]>();
  private click: Action | null = null;

  constructor(protected readonly surface: Surface) {}

  /**
   * Runs `fn` on every touch start on `id` or inside it. `claim`: the control acts on
   * touch start, so it takes the touch for itself.
   */
  protected abstract onDown(id: string, claim: boolean, fn: (pointerId: number, ids: readonly string[]) => void): void;

  private onEnd(pointerId: number, fn: Action): void {
    const list = this.releases.get(pointerId);
    if (list) list.push(fn);
    else this.releases.set(pointerId, [fn]);
  }

  /** The touch `pointerId` ended (lifted or cancelled). */
  protected end(pointerId: number): void {
    const list = this.releases.get(pointerId);
    if (!list) return;
    this.releases.delete(pointerId);
    for (const fn of list) fn();
  }

  releaseAll(): void {
    for (const id of [...this.releases.keys()]) this.end(id);
  }

  clickSound(fn: Action): void {
    this.click = fn;
  }

  /** The mouse shows a hand over each control it can act on. */
  private markTappable(ids: Iterable<string>): void {
    for (const id of ids) if (this.surface.has(id)) this.surface.addClass(id, 'tappable');
  }

  press(id: string, down: Action, up: Action): void {
    this.markTappable([id]);
    this.onDown(id, true, (pointerId) => {
      down();
      this.onEnd(pointerId, up);
    });
  }

  tapArea(areaId: string, actions: Record<string, Action>, afterTap?: Action, afterEnd?: Action): void {
    this.markTappable(Object.keys(actions));
    this.onDown(areaId, false, (pointerId, ids) => {
      this.moved = false;
      this.onEnd(pointerId, () => {
        if (!this.moved) {
          const hit = ids.find((i) => Object.prototype.hasOwnProperty.call(actions, i));
          if (hit) {
            this.click?.();
            actions[hit]();
          }
          afterTap?.();
        }
        afterEnd?.();
      });
    });
  }

  touchStart(areaId: string, actions: Record<string, Action>, opts: { silent?: boolean } = {}): void {
    this.markTappable(Object.keys(actions));
    this.onDown(areaId, true, (_pointerId, ids) => {
      const hit = ids.find((i) => Object.prototype.hasOwnProperty.call(actions, i));
      if (!hit) return;
      if (!opts.silent) this.click?.();
      actions[hit]();
    });
  }
}

function idChain(target: EventTarget | null, stop: Element): string[] {
  const ids: string[] = [];
  let e = target instanceof Element ? target : null;
  while (e) {
    if (e.id) ids.push(e.id);
    if (e === stop) break;
    e = e.parentElement;
  }
  return ids;
}

/** Touches of the page: pointer events on the artwork, their ends and moves on the window. */
export class Input extends Touches {
  private readonly starts = new Map<number, { x: number; y: number }>();

  constructor(
    private readonly scope: Scope,
    private readonly dom: DomSurface,
    win: Window = window,
  ) {
    super(dom);
    const end = (ev: PointerEvent) => this.end(ev.pointerId);
    const move = (ev: PointerEvent) => {
      const s = this.starts.get(ev.pointerId);
      if (s && (ev.clientX !== s.x || ev.clientY !== s.y)) this.moved = true;
    };
    this.listen(win, 'pointerup', end);
    this.listen(win, 'pointercancel', end);
    this.listen(win, 'pointermove', move);
    this.listen(win, 'blur', () => this.releaseAll());
  }

  private listen<K extends keyof WindowEventMap>(
    target: Window | Element,
    type: K,
    fn: (ev: WindowEventMap[K]) => void,
    opts?: AddEventListenerOptions,
  ): void {
    const h = fn as EventListener;
    target.addEventListener(type, h, opts);
    this.scope.onDispose(() => target.removeEventListener(type, h, opts));
  }

  /**
   * Controls that act on touch start take the touch for themselves. Until a page
   * does, the browser holds its timers back for about 100 ms after a touch, to
   * see whether a scroll begins; the hero's first step would wait for that.
   */
  private claimTouch(el: Element): void {
    this.listen(el, 'touchstart', (ev: TouchEvent) => {
      if (ev.cancelable) ev.preventDefault();
    }, { passive: false });
  }

  protected onDown(id: string, claim: boolean, fn: (pointerId: number, ids: readonly string[]) => void): void {
    const el = this.dom.el(id);
    if (claim) this.claimTouch(el);
    this.listen(el, 'pointerdown', (ev: PointerEvent) => {
      ev.preventDefault();
      if (!this.starts.has(ev.pointerId)) this.starts.set(ev.pointerId, { x: ev.clientX, y: ev.clientY });
      fn(ev.pointerId, idChain(ev.target, el));
    });
  }

  protected override end(pointerId: number): void {
    this.starts.delete(pointerId);
    super.end(pointerId);
  }
}

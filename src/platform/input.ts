import type { Scope } from './scheduler';
import type { DomSurface } from './surface';

type Action = () => void;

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

/**
 * Touch input on named controls. Raw presses go to the control where the touch
 * began and are released when that touch ends or is cancelled (the system took
 * the gesture), so a button can never stay held. Taps share one moved-finger flag
 * per screen: a touch that moves before it ends acts on nothing.
 */
export class Input {
  /** The screen's shared moved-finger flag. */
  moved = false;
  private readonly releases = new Map<number, Action[]>();
  private readonly starts = new Map<number, { x: number; y: number }>();
  private click: Action | null = null;

  constructor(
    private readonly scope: Scope,
    private readonly surface: DomSurface,
    win: Window = window,
  ) {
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

  private onDown(id: string, fn: (ev: PointerEvent) => void): void {
    const el = this.surface.el(id);
    this.listen(el, 'pointerdown', (ev: PointerEvent) => {
      ev.preventDefault();
      if (!this.starts.has(ev.pointerId)) this.starts.set(ev.pointerId, { x: ev.clientX, y: ev.clientY });
      fn(ev);
    });
  }

  private onEnd(pointerId: number, fn: Action): void {
    const list = this.releases.get(pointerId);
    if (list) list.push(fn);
    else this.releases.set(pointerId, [fn]);
  }

  private end(pointerId: number): void {
    this.starts.delete(pointerId);
    const list = this.releases.get(pointerId);
    if (!list) return;
    this.releases.delete(pointerId);
    for (const fn of list) fn();
  }

  /** Ends every touch still down (the window lost focus, the screen is leaving). */
  releaseAll(): void {
    for (const id of [...this.releases.keys()]) this.end(id);
  }

  /** What a tap on a button sounds like on this screen (held pads stay silent). */
  clickSound(fn: Action): void {
    this.click = fn;
  }

  /** The mouse shows a hand over each control it can act on. */
  private markTappable(ids: Iterable<string>): void {
    for (const id of ids) if (this.surface.has(id)) this.surface.addClass(id, 'tappable');
  }

  /** A held control: `down` on touch start, `up` when that same touch ends anywhere. */
  press(id: string, down: Action, up: Action): void {
    this.markTappable([id]);
    this.claimTouch(this.surface.el(id));
    this.onDown(id, (ev) => {
      down();
      this.onEnd(ev.pointerId, up);
    });
  }

  /**
   * A tap area: touch start clears the moved flag, a move sets it, touch end acts
   * on the control where the touch began unless the finger moved. Unknown
   * controls do nothing. `afterTap` follows every tap, on a control or not; a
   * moved touch acts on nothing at all. `afterEnd` follows every touch end.
   */
  tapArea(areaId: string, actions: Record<string, Action>, afterTap?: Action, afterEnd?: Action): void {
    const area = this.surface.el(areaId);
    this.markTappable(Object.keys(actions));
    this.onDown(areaId, (ev) => {
      this.moved = false;
      const ids = idChain(ev.target, area);
      this.onEnd(ev.pointerId, () => {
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

  /**
   * Acts at once on touch start, by the control touched (no tap check). A
   * `silent` area makes its own sound (the food strip bites).
   */
  touchStart(areaId: string, actions: Record<string, Action>, opts: { silent?: boolean } = {}): void {
    const area = this.surface.el(areaId);
    this.markTappable(Object.keys(actions));
    this.claimTouch(area);
    this.onDown(areaId, (ev) => {
      const hit = idChain(ev.target, area).find((i) => Object.prototype.hasOwnProperty.call(actions, i));
      if (!hit) return;
      if (!opts.silent) this.click?.();
      actions[hit]();
    });
  }
}

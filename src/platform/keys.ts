import type { Scope } from './scheduler';
import type { DomSurface } from './drawing/surface';

/** A window of a screen and the controls that confirm and close it. */
export interface KeyWindow {
  window: string;
  confirm?: string;
  close?: string;
  /** The controls the focus keys step through while this window is in front, in order. */
  buttons?: readonly string[];
}

/** Keys that step a visible focus through the controls in front, and mark it. */
export interface FocusKeys {
  next: readonly string[];
  back: readonly string[];
  /** The screen's own controls, stepped through while no window of the list is up. */
  screen?: readonly string[];
  /** Draws the focus on `id`, and takes it off `was`. */
  mark(id: string | null, was: string | null): void;
}

/** What the player presses: keys, or a controller's buttons bound as keys. */
export type InputKind = 'keys' | 'pad';

/** Whether this app run has seen the keyboard (or a controller) used, and which last; shared by every screen. */
export interface KeyboardSeen {
  seen: boolean;
  by?: InputKind;
}

/** `down` tells whether the press reached a control; one that did not leaves it to the code's next binding. */
type KeyAction = { down(code: string, shift: boolean): boolean; up(code: string): void };

// Far above the ids browsers give mice, pens and fingers.
const FIRST_KEY_POINTER = 1_000_000;

/** What screens bind of the keyboard. */
export interface KeyBindings {
  /** Holding one of `codes` holds a finger on the control `id`. */
  hold(codes: readonly string[], id: string): void;
  /** One of `codes` taps the control `id` (when it is shown and not covered). */
  tap(codes: readonly string[], id: string): void;
  /**
   * `confirm` and `close` keys tap those controls of the first window shown, front first.
   * With `focus`, its keys step through that window's buttons (or the screen's own), and
   * a confirm key taps the focused one.
   */
  windows(confirm: readonly string[], close: readonly string[], list: readonly KeyWindow[], focus?: FocusKeys): void;
  /** One of `codes` taps the control `target()` names at that moment (none: nothing). */
  tapWhich(codes: readonly string[], target: () => string | null): void;
  /** One of `codes` taps the control of the first window shown of `list`, front first. */
  tapFront(codes: readonly string[], list: readonly { window: string; control: string }[]): void;
  /**
   * Runs `fn` once the keyboard or a controller has been used in this app run (at once if
   * it already was), and again each time the player turns from one to the other.
   */
  whenUsed(fn: (by: InputKind) => void): void;
}

/** Whether an element is on the screen and shown up to the screen's root. */
export interface Shown {
  has(id: string): boolean;
  visible(id: string): boolean;
}

/**
 * The keyboard as fingers: a bound key is a finger put down on the centre of its
 * control, and it reaches only what a finger there would reach (a window over
 * the control takes it, so the key does nothing). A held key is a held finger;
 * auto-repeat is ignored; two keys are two fingers; keys down when the window
 * loses focus are let go. A code bound twice (a controller's button that closes
 * the window in front and otherwise swings) tries its window first.
 */
export abstract class KeyFingers implements KeyBindings {
  /** By code: taps and windows first, then holds. */
  private readonly bindings = new Map<string, KeyAction[]>();
  /** Keys down now, with the binding that took them. */
  private readonly down = new Map<string, KeyAction | null>();
  /** The pointer of the finger each held key holds. */
  private readonly held = new Map<string, number>();
  private readonly pointerOf = new Map<string, number>();
  private readonly onUse: ((by: InputKind) => void)[] = [];

  constructor(
    private readonly shownOn: Shown,
    private readonly shared: KeyboardSeen,
    private readonly covered: () => boolean,
  ) {}

  /** A finger on the centre of `id`; null when something else is on top there. */
  protected abstract fingerDown(id: string, pointerId: number): number | null;
  protected abstract fingerUp(pointerId: number): void;

  private bind(code: string, action: KeyAction, first: boolean): void {
    const list = this.bindings.get(code) ?? [];
    if (first) list.unshift(action);
    else list.push(action);
    this.bindings.set(code, list);
  }

  hold(codes: readonly string[], id: string): void {
    for (const code of codes) {
      this.bind(code, {
        down: (c) => {
          const p = this.fingerDown(id, this.pointer(c));
          if (p === null) return false;
          this.held.set(c, p);
          return true;
        },
        up: (c) => {
          const p = this.held.get(c);
          this.held.delete(c);
          if (p !== undefined) this.fingerUp(p);
        },
      }, false);
    }
  }

  tap(codes: readonly string[], id: string): void {
    this.bindTap(codes, () => id);
  }

  windows(confirm: readonly string[], close: readonly string[], list: readonly KeyWindow[], focus?: FocusKeys): void {
    const front = () => list.find((w) => this.visible(w.window));
    // The screen's focus waits under a window; a window's is forgotten once it is gone.
    const focusOf = new Map<string | null, string>();
    let inFront: string | null = null;
    const steps = (): readonly string[] => {
      const w = front();
      const at = w?.window ?? null;
      if (at !== inFront) {
        const gone = inFront !== null ? focusOf.get(inFront) : undefined;
        if (gone !== undefined) focus?.mark(null, gone);
        if (inFront !== null) focusOf.delete(inFront);
        inFront = at;
      }
      return ((w ? w.buttons : focus?.screen) ?? []).filter((id) => this.visible(id));
    };
    const current = () => {
      const ids = steps();
      const f = focusOf.get(inFront);
      return f !== undefined && ids.includes(f) ? f : null;
    };
    this.bindTap(confirm, () => current() ?? front()?.confirm ?? null);
    this.bindTap(close, () => front()?.close ?? null);
    if (!focus) return;
    const step = (by: number) => {
      const at = current();
      const ids = steps();
      if (ids.length === 0) return false;
      const i = at === null ? (by > 0 ? 0 : ids.length - 1) : (ids.indexOf(at) + by + ids.length) % ids.length;
      const was = focusOf.get(inFront) ?? null;
      focusOf.set(inFront, ids[i]);
      focus.mark(ids[i], was === ids[i] ? null : was);
      return true;
    };
    const bind = (codes: readonly string[], by: number) => {
      for (const code of codes) this.bind(code, { down: (_c, shift) => step(shift ? -by : by), up: () => {} }, true);
    };
    bind(focus.next, 1);
    bind(focus.back, -1);
  }

  tapWhich(codes: readonly string[], target: () => string | null): void {
    this.bindTap(codes, target);
  }

  tapFront(codes: readonly string[], list: readonly { window: string; control: string }[]): void {
    this.bindTap(codes, () => list.find((w) => this.visible(w.window))?.control ?? null);
  }

  whenUsed(fn: (by: InputKind) => void): void {
    this.onUse.push(fn);
    if (this.shared.seen) fn(this.shared.by ?? 'keys');
  }

  private bindTap(codes: readonly string[], target: () => string | null): void {
    for (const code of codes) {
      this.bind(code, {
        down: (c) => {
          const id = target();
          if (id === null || !this.visible(id)) return false;
          const p = this.fingerDown(id, this.pointer(c));
          if (p !== null) this.fingerUp(p);
          return p !== null;
        },
        up: () => {},
      }, true);
    }
  }

  private visible(id: string): boolean {
    return this.shownOn.has(id) && this.shownOn.visible(id);
  }

  /**
   * A key (by its code) goes down, with Shift or not; whether it is bound on this screen.
   * `by`: a controller's button bound as a key.
   */
  keyDown(code: string, repeat = false, shift = false, by: InputKind = 'keys'): boolean {
    const list = this.bindings.get(code);
    if (!list) return false;
    if (repeat || this.down.has(code) || this.covered()) return true;
    if (!this.shared.seen || this.shared.by !== by) {
      this.shared.seen = true;
      this.shared.by = by;
      for (const fn of [...this.onUse]) fn(by);
    }
    this.down.set(code, list.find((b) => b.down(code, shift)) ?? null);
    return true;
  }

  keyUp(code: string): void {
    if (!this.down.has(code)) return;
    this.down.get(code)?.up(code);
    this.down.delete(code);
  }

  /** Lets go of every key down (the window lost focus). */
  releaseAll(): void {
    for (const code of [...this.down.keys()]) this.keyUp(code);
  }

  private pointer(code: string): number {
    let p = this.pointerOf.get(code);
    if (p === undefined) {
      p = FIRST_KEY_POINTER + this.pointerOf.size;
      this.pointerOf.set(code, p);
    }
    return p;
  }
}

/** The page's keyboard, its fingers pointer events on the artwork. */
export class Keys extends KeyFingers {
  /** Where each finger went down, so it lifts on the same spot (a tap, not a moved touch). */
  private readonly lastAt = new Map<number, { x: number; y: number }>();

  constructor(
    scope: Scope,
    private readonly surface: DomSurface,
    private readonly win: Window,
    shared: KeyboardSeen,
    covered: () => boolean,
  ) {
    super(surface, shared, covered);
    const keydown = (e: KeyboardEvent) => {
      if (e.ctrlKey || e.metaKey || e.altKey) return;
      if (this.keyDown(e.code, e.repeat, e.shiftKey)) e.preventDefault();
    };
    const keyup = (e: KeyboardEvent) => this.keyUp(e.code);
    const blur = () => this.releaseAll();
    win.addEventListener('keydown', keydown);
    win.addEventListener('keyup', keyup);
    win.addEventListener('blur', blur);
    scope.onDispose(() => {
      win.removeEventListener('keydown', keydown);
      win.removeEventListener('keyup', keyup);
      win.removeEventListener('blur', blur);
    });
  }

  protected fingerDown(id: string, pointerId: number): number | null {
    const el = this.surface.el(id);
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    // Without a layout (tests) nothing can be on top.
    const hit = this.win.document.elementFromPoint(x, y) ?? el;
    if (!el.contains(hit)) return null;
    const init = { pointerId, pointerType: 'touch', isPrimary: false, clientX: x, clientY: y, bubbles: true, cancelable: true };
    hit.dispatchEvent(new PointerEvent('pointerdown', init));
    this.lastAt.set(pointerId, { x, y });
    return pointerId;
  }

  protected fingerUp(pointerId: number): void {
    const at = this.lastAt.get(pointerId) ?? { x: 0, y: 0 };
    this.lastAt.delete(pointerId);
    this.win.dispatchEvent(new PointerEvent('pointerup', { pointerId, pointerType: 'touch', clientX: at.x, clientY: at.y, bubbles: true }));
  }
}

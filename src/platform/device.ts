import type { Scope } from './scheduler';
import { decorativePicture } from './drawing/picture';

export interface DeviceHandlers {
  ready?: () => void;
  back?: () => void;
  pause?: () => void;
  resume?: () => void;
}

export interface Device {
  /** Binds a screen's handlers; `ready` comes once, after the screen's start-up. */
  listen(scope: Scope, h: DeviceHandlers): void;
  hideStatusBar(): void;
  lockLandscape(): void;
  /** Something of the device's own covers the game (a full-screen ad, the turn-your-device screen). */
  covered(): boolean;
  /** A short vibration (ms, or on and off times), where the device has one. */
  vibrate(pattern: number | readonly number[]): void;
  /** Looks that move little: when `on`, or when the system asks for reduced motion. */
  lessMotion(on: boolean): void;
  /** Asks the browser to keep the game's storage: whether it will, null where it cannot be asked. */
  keepStorage(): Promise<boolean | null>;
}

/** The class on the page's root while looks move little. */
export const LESS_MOTION_CLASS = 'less-motion';

/** Why the app is away: the page is hidden, a full-screen ad is up, a touch device is held upright, another tab holds the game. */
export type AwayReason = 'hidden' | 'ad' | 'upright' | 'tab';

export interface WebDeviceOptions {
  /** Asked first on every back: true when something else (a full-screen ad) took it. */
  backFirst?: () => boolean;
  /** The address of the turn-your-device picture. */
  turnArt?: string;
}

/**
 * On the web: ready follows the screen's start at once, back is the Escape key or
 * the browser's back. Pause comes when the app goes away for the first reason
 * (page hidden, a full-screen ad, a touch device turned upright) and resume when
 * the last reason is gone, as a phone reports its app leaving and coming back.
 */
export class WebDevice implements Device {
  private backHandler: (() => void) | null = null;
  private armed = false;
  private readonly awayFor = new Set<AwayReason>();
  private screen: DeviceHandlers | null = null;
  private turnEl: HTMLElement | null = null;

  private lessMotionOn = false;
  /** A first touch's end will ask for full screen: one ask, however many screens started. */
  private fullscreenDue = false;
  private readonly reducedMotion: MediaQueryList | null;

  constructor(
    private readonly win: Window = window,
    private readonly opts: WebDeviceOptions = {},
  ) {
    this.reducedMotion = typeof win.matchMedia === 'function' ? win.matchMedia('(prefers-reduced-motion: reduce)') : null;
    this.reducedMotion?.addEventListener?.('change', () => this.lessMotion(this.lessMotionOn));
    win.addEventListener('keydown', (e) => {
      if (e.key === 'Escape' || e.key === 'GoBack' || e.key === 'BrowserBack') {
        e.preventDefault();
        this.back();
      }
    });
    // Keep one history entry of our own so the browser's back lands here.
    try {
      win.history.pushState({ game: true }, '');
      this.armed = true;
      win.addEventListener('popstate', () => {
        win.history.pushState({ game: true }, '');
        this.back();
      });
    } catch {
      this.armed = false;
    }
    const doc = win.document;
    if (doc.hidden) this.awayFor.add('hidden');
    doc.addEventListener('visibilitychange', () => this.away('hidden', doc.hidden));
    if (typeof win.matchMedia === 'function') {
      const upright = win.matchMedia('(orientation: portrait)');
      const check = () => this.setUpright(upright.matches && matchTouch(win));
      upright.addEventListener?.('change', check);
      win.addEventListener('resize', check);
      check();
    }
  }

  /** The back button: Escape, the browser's back, a controller's back. */
  back(): void {
    if (this.opts.backFirst?.()) return;
    this.backHandler?.();
  }

  /** The app goes away for `reason` (or comes back from it); pause and resume follow the first and the last. */
  away(reason: AwayReason, on: boolean): void {
    const was = this.awayFor.size > 0;
    if (on) this.awayFor.add(reason);
    else this.awayFor.delete(reason);
    const now = this.awayFor.size > 0;
    if (!was && now) this.screen?.pause?.();
    else if (was && !now) this.screen?.resume?.();
  }

  covered(): boolean {
    return this.awayFor.has('ad') || this.awayFor.has('upright') || this.awayFor.has('tab');
  }

  private setUpright(on: boolean): void {
    if (on === this.awayFor.has('upright')) return;
    if (on) this.showTurn();
    else {
      this.turnEl?.remove();
      this.turnEl = null;
    }
    this.away('upright', on);
  }

  private showTurn(): void {
    const doc = this.win.document;
    const el = doc.createElement('div');
    el.className = 'turn-device';
    el.setAttribute('role', 'alert');
    el.setAttribute('aria-label', 'Turn your device');
    if (this.opts.turnArt) {
      el.appendChild(decorativePicture(doc, this.opts.turnArt));
    }
    doc.body.appendChild(el);
    this.turnEl = el;
  }

  listen(scope: Scope, h: DeviceHandlers): void {
    if (h.back) {
      const back = h.back;
      this.backHandler = back;
      scope.onDispose(() => {
        if (this.backHandler === back) this.backHandler = null;
      });
    }
    if (h.pause || h.resume) {
      this.screen = h;
      scope.onDispose(() => {
        if (this.screen === h) this.screen = null;
      });
    }
    if (h.ready) {
      const ready = h.ready;
      scope.timeout(() => {
        ready();
        // A screen that starts while the app is away (under an ad, held upright) starts paused.
        if (this.awayFor.size > 0) h.pause?.();
      }, 0);
    }
  }

  hideStatusBar(): void {
    // Full screen needs a user gesture. Phones count a touch as one only when it ends,
    // so it is asked at the end of the first touch; a refusal leaves the game as it is.
    const doc = this.win.document;
    if (doc.fullscreenElement || !this.armed || this.fullscreenDue) return;
    this.fullscreenDue = true;
    const ask = () => {
      this.fullscreenDue = false;
      const el = doc.documentElement;
      if (!doc.fullscreenElement && el.requestFullscreen && matchTouch(this.win)) {
        try {
          el.requestFullscreen({ navigationUI: 'hide' }).then(() => this.lockLandscape(), () => {});
        } catch {
          // an old browser that throws instead of refusing
        }
      }
    };
    doc.addEventListener('pointerup', ask, { once: true });
  }

  vibrate(pattern: number | readonly number[]): void {
    const nav = this.win.navigator as { vibrate?: (p: number | number[]) => boolean };
    if (typeof nav.vibrate !== 'function') return;
    try {
      nav.vibrate(typeof pattern === 'number' ? pattern : [...pattern]);
    } catch {
      // refused (no gesture yet, a frame not allowed): no vibration
    }
  }

  lessMotion(on: boolean): void {
    this.lessMotionOn = on;
    this.win.document.documentElement.classList.toggle(LESS_MOTION_CLASS, on || !!this.reducedMotion?.matches);
  }

  keepStorage(): Promise<boolean | null> {
    const storage = this.win.navigator.storage as { persist?: () => Promise<boolean> } | undefined;
    if (typeof storage?.persist !== 'function') return Promise.resolve(null);
    return storage.persist().then((kept) => kept, () => false);
  }

  lockLandscape(): void {
    // Phones lock the orientation only in full screen: it is asked once that is granted,
    // at the end of a first touch (an installed app is held landscape by its manifest).
    if (!this.win.document.fullscreenElement) return;
    const o = this.win.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    o?.lock?.('landscape').catch(() => {});
  }
}

function matchTouch(win: Window): boolean {
  return typeof win.matchMedia === 'function' && win.matchMedia('(pointer: coarse)').matches;
}

/** Device events driven by a test. */
export class FakeDevice implements Device {
  handlers: DeviceHandlers = {};
  statusBarHidden = 0;
  landscapeLocks = 0;
  isCovered = false;
  covered(): boolean {
    return this.isCovered;
  }
  listen(scope: Scope, h: DeviceHandlers): void {
    this.handlers = h;
    scope.onDispose(() => {
      if (this.handlers === h) this.handlers = {};
    });
    if (h.ready) scope.timeout(h.ready, 0);
  }
  hideStatusBar(): void {
    this.statusBarHidden++;
  }
  lockLandscape(): void {
    this.landscapeLocks++;
  }
  readonly vibrations: (number | readonly number[])[] = [];
  lessMotionOn = false;
  /** What the browser answers when asked to keep the storage. */
  keeps: boolean | null = true;
  keepAsked = 0;
  vibrate(pattern: number | readonly number[]): void {
    this.vibrations.push(pattern);
  }
  lessMotion(on: boolean): void {
    this.lessMotionOn = on;
  }
  keepStorage(): Promise<boolean | null> {
    this.keepAsked++;
    return Promise.resolve(this.keeps);
  }
  back(): void {
    this.handlers.back?.();
  }
  pause(): void {
    this.handlers.pause?.();
  }
  resume(): void {
    this.handlers.resume?.();
  }
}

import type { Scope } from './scheduler';
import { decorativePicture } from './picture';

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
}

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

  constructor(
    private readonly win: Window = window,
    private readonly opts: WebDeviceOptions = {},
  ) {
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

  private back(): void {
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
    // Full screen needs a user gesture in browsers; it is requested on the first touch.
    const doc = this.win.document;
    if (doc.fullscreenElement || !this.armed) return;
    const ask = () => {
      const el = doc.documentElement;
      if (!doc.fullscreenElement && el.requestFullscreen && matchTouch(this.win)) {
        el.requestFullscreen({ navigationUI: 'hide' }).then(() => this.lockLandscape(), () => {});
      }
    };
    doc.addEventListener('pointerdown', ask, { once: true });
  }

  lockLandscape(): void {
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

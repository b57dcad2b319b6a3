import type { Scope } from './scheduler';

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
}

/**
 * On the web: ready follows the screen's start at once, back is the Escape key or
 * the browser's back, pause and resume follow page visibility.
 */
export class WebDevice implements Device {
  private backHandler: (() => void) | null = null;
  private armed = false;

  constructor(private readonly win: Window = window) {
    win.addEventListener('keydown', (e) => {
      if (e.key === 'Escape' || e.key === 'GoBack' || e.key === 'BrowserBack') {
        e.preventDefault();
        this.backHandler?.();
      }
    });
    // Keep one history entry of our own so the browser's back lands here.
    try {
      win.history.pushState({ game: true }, '');
      this.armed = true;
      win.addEventListener('popstate', () => {
        win.history.pushState({ game: true }, '');
        this.backHandler?.();
      });
    } catch {
      this.armed = false;
    }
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
      const vis = () => {
        if (this.win.document.hidden) h.pause?.();
        else h.resume?.();
      };
      this.win.document.addEventListener('visibilitychange', vis);
      scope.onDispose(() => this.win.document.removeEventListener('visibilitychange', vis));
    }
    if (h.ready) scope.timeout(h.ready, 0);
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

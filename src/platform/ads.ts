import type { Scope } from './scheduler';
import { decorativePicture } from './drawing/picture';

export type AdKind = 'banner' | 'interstitial' | 'reward';
export type AdEvent = 'loaded' | 'loadFailed' | 'opened' | 'closed' | 'rewarded';

export interface AdConfig {
  unitId: string;
  /** Banner: shows itself once loaded. */
  autoShow?: boolean;
  overlap?: boolean;
  testAds?: boolean;
}

export interface AdUnit {
  configure(c: AdConfig): void;
  prepare(): void;
  show(): void;
  hide(): void;
}

export interface Ads {
  readonly banner: AdUnit;
  readonly interstitial: AdUnit;
  readonly reward: AdUnit;
  /** Listens for an ad event for as long as the screen lives. */
  on(scope: Scope, kind: AdKind, event: AdEvent, fn: () => void): void;
}

type Listener = { kind: AdKind; event: AdEvent; fn: () => void };

abstract class AdsBase implements Ads {
  private listeners: Listener[] = [];
  abstract readonly banner: AdUnit;
  abstract readonly interstitial: AdUnit;
  abstract readonly reward: AdUnit;

  on(scope: Scope, kind: AdKind, event: AdEvent, fn: () => void): void {
    const l = { kind, event, fn };
    this.listeners.push(l);
    scope.onDispose(() => {
      this.listeners = this.listeners.filter((x) => x !== l);
    });
  }

  /** The only log the game keeps: each ad event, on the debug output. */
  protected echo = false;

  emit(kind: AdKind, event: AdEvent): void {
    if (this.echo) console.debug(`ad ${kind} ${event}`);
    for (const l of [...this.listeners]) if (l.kind === kind && l.event === event) l.fn();
  }
}

/** Ads driven by a test: it records the calls and emits the events. */
export class FakeAds extends AdsBase {
  readonly calls: string[] = [];
  private unit(kind: AdKind): AdUnit {
    return {
      configure: (c) => this.calls.push(`${kind}.configure:${c.unitId}`),
      prepare: () => this.calls.push(`${kind}.prepare`),
      show: () => this.calls.push(`${kind}.show`),
      hide: () => this.calls.push(`${kind}.hide`),
    };
  }
  readonly banner = this.unit('banner');
  readonly interstitial = this.unit('interstitial');
  readonly reward = this.unit('reward');
}

interface SimState {
  config: AdConfig | null;
  loaded: boolean;
  loading: boolean;
}

export interface SimAdsOptions {
  /** Every load fails, so each failure path can be played. */
  fail?: boolean;
  loadMs?: number;
  videoSeconds?: number;
  /** A full-screen ad takes the app away as on a phone: `true` when it opens, `false` once it is closed. */
  away?(up: boolean): void;
  /** A tap on a house ad (the banner, the interstitial; not their close buttons). */
  houseTap?(): void;
  /** The addresses of the house ads' artwork. */
  bannerArt?: string;
  fullScreenArt?: string;
}

/**
 * Our own stand-in ad service for the web: a house banner for our other game,
 * a full-screen interstitial with a close button and a short reward video with
 * a countdown. A full-screen ad owns the back button while it is up.
 */
export class SimAds extends AdsBase {
  private readonly state: Record<AdKind, SimState> = {
    banner: { config: null, loaded: false, loading: false },
    interstitial: { config: null, loaded: false, loading: false },
    reward: { config: null, loaded: false, loading: false },
  };
  private bannerEl: HTMLElement | null = null;
  private bannerWanted = false;
  /** The full-screen ad that is up: what the back button does to it. */
  private up: { back(): void } | null = null;
  protected override echo = true;
  private readonly loadMs: number;
  private readonly videoSeconds: number;

  constructor(
    private readonly opts: SimAdsOptions = {},
    private readonly doc: Document = document,
  ) {
    super();
    this.loadMs = opts.loadMs ?? 400;
    this.videoSeconds = opts.videoSeconds ?? 5;
  }

  /** Whether a full-screen ad covers the game. */
  get fullScreenUp(): boolean {
    return this.up !== null;
  }

  /** The device's back button: the ad's while one is up (true), else the game's (false). */
  back(): boolean {
    if (!this.up) return false;
    this.up.back();
    return true;
  }

  private unit(kind: AdKind): AdUnit {
    return {
      configure: (c) => {
        this.state[kind].config = c;
      },
      prepare: () => this.load(kind),
      show: () => this.show(kind),
      hide: () => {
        if (kind === 'banner') {
          this.bannerWanted = false;
          this.renderBanner();
        }
      },
    };
  }
  readonly banner = this.unit('banner');
  readonly interstitial = this.unit('interstitial');
  readonly reward = this.unit('reward');

  private load(kind: AdKind): void {
    const s = this.state[kind];
    if (!s.config || s.loading) return;
    s.loading = true;
    setTimeout(() => {
      s.loading = false;
      if (this.opts.fail) {
        s.loaded = false;
        this.emit(kind, 'loadFailed');
        return;
      }
      s.loaded = true;
      // A banner set to show itself does so as it loads; the game's handler of
      // the loaded event then has the last word (it hides it under a window).
      if (kind === 'banner' && s.config?.autoShow) this.show('banner');
      this.emit(kind, 'loaded');
    }, this.loadMs);
  }

  private show(kind: AdKind): void {
    const s = this.state[kind];
    if (kind === 'banner') {
      this.bannerWanted = true;
      this.renderBanner();
      return;
    }
    if (!s.loaded || this.up) return;
    s.loaded = false;
    this.fullScreen(kind);
  }

  private renderBanner(): void {
    const show = this.bannerWanted && this.state.banner.loaded;
    if (show && !this.bannerEl) {
      const doc = this.doc;
      const el = doc.createElement('div');
      el.className = 'sim-ad-banner';
      el.setAttribute('role', 'link');
      el.setAttribute('aria-label', 'More games: Tide Keepers');
      if (this.opts.bannerArt) {
        el.appendChild(decorativePicture(doc, this.opts.bannerArt));
      }
      const close = doc.createElement('button');
      close.className = 'sim-ad-banner-close';
      close.setAttribute('aria-label', 'Close the ad');
      el.appendChild(close);
      el.addEventListener('click', (e) => {
        if (e.target === close) {
          // Closed by the player: gone until the game shows it again.
          this.bannerWanted = false;
          this.renderBanner();
          this.emit('banner', 'closed');
          return;
        }
        this.opts.houseTap?.();
      });
      doc.body.appendChild(el);
      this.bannerEl = el;
    } else if (!show && this.bannerEl) {
      this.bannerEl.remove();
      this.bannerEl = null;
    }
  }

  private fullScreen(kind: 'interstitial' | 'reward'): void {
    const doc = this.doc;
    const el = doc.createElement('div');
    el.className = 'sim-ad-full';
    el.setAttribute('role', 'dialog');
    el.setAttribute('aria-label', kind === 'reward' ? 'Reward video' : 'Advertisement');
    if (this.opts.fullScreenArt) {
      const img = decorativePicture(doc, this.opts.fullScreenArt);
      img.className = 'sim-ad-art';
      // The interstitial is an ad for our other game: a tap on it opens its store page.
      if (kind === 'interstitial') img.addEventListener('click', () => this.opts.houseTap?.());
      el.appendChild(img);
    }
    const count = doc.createElement('div');
    count.className = 'sim-ad-count';
    const close = doc.createElement('button');
    close.className = 'sim-ad-close';
    close.setAttribute('aria-label', 'Close the ad');
    close.textContent = '✕';
    el.append(count, close);
    doc.body.appendChild(el);
    let left = kind === 'reward' ? this.videoSeconds : 0;
    let timer: ReturnType<typeof setInterval> | null = null;
    const finish = () => {
      if (timer) clearInterval(timer);
      el.remove();
      this.up = null;
      this.emit(kind, 'closed');
      // Closing the ad's own screen brings the app back, as a phone reports it.
      this.opts.away?.(false);
    };
    // Back closes an interstitial; a reward video only once it has played out.
    this.up = { back: () => (kind === 'interstitial' || left < 0 ? finish() : undefined) };
    this.opts.away?.(true);
    this.emit(kind, 'opened');
    const tick = () => {
      count.textContent = left > 0 ? `Reward in ${left}` : kind === 'reward' ? 'Reward earned' : '';
      count.hidden = count.textContent === '';
      if (left === 0 && timer) {
        clearInterval(timer);
        timer = null;
        if (kind === 'reward') this.emit('reward', 'rewarded');
      }
      left--;
    };
    if (kind === 'reward') timer = setInterval(tick, 1000);
    tick();
    close.addEventListener('click', finish);
  }
}

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimAds } from './ads';
import { WebDevice } from './device';
import { Scope } from './scheduler';
import { VirtualClock } from './virtualClock';

const LOAD_MS = 10;
const VIDEO_S = 3;

/** The simulated ads wired to the web device as the game's boot does, with one screen listening. */
function phone() {
  const log: string[] = [];
  const clock = new VirtualClock();
  const links: string[] = [];
  // The arrow names ads before it is declared; that works because it runs only on a back press,
  // after both constants are set.
  const device: WebDevice = new WebDevice(window, { backFirst: () => ads.back() });
  const ads: SimAds = new SimAds({
    loadMs: LOAD_MS,
    videoSeconds: VIDEO_S,
    away: (up) => device.away('ad', up),
    houseTap: () => links.push('store'),
    bannerArt: 'banner.svg',
    fullScreenArt: 'full.svg',
  });
  const screen = (name: string) => {
    const scope = new Scope(clock);
    device.listen(scope, {
      ready: () => log.push(`${name} ready`),
      back: () => log.push(`${name} back`),
      pause: () => log.push(`${name} pause`),
      resume: () => log.push(`${name} resume`),
    });
    clock.advance(0);
    return scope;
  };
  for (const kind of ['interstitial', 'reward', 'banner'] as const) {
    // These listeners get scopes of their own that are not disposed, so ad events are still logged
    // after a screen has ended. They are added before prepare so that the loaded events reach
    // them.
    for (const ev of ['opened', 'closed', 'rewarded', 'loaded'] as const) ads.on(new Scope(clock), kind, ev, () => log.push(`${kind} ${ev}`));
    // Configuring comes first, because a load without a config returns at once.
    ads[kind].configure({ unitId: kind, autoShow: kind === 'banner' });
    ads[kind].prepare();
  }
  // Loads wait on setTimeout, which the fake timers drive, not the virtual clock. This step loads
  // all three ads and lets the banner show itself; clearing the log then drops those events, so
  // each test starts from an empty one.
  vi.advanceTimersByTime(LOAD_MS);
  log.length = 0;
  return { log, ads, device, screen, links };
}

const escape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
const closeButton = () => document.querySelector<HTMLElement>('.sim-ad-close');
/**
 * The own property on document hides the inherited getter, and it must be configurable so that
 * later calls can define it again.
 */
const setHidden = (hidden: boolean) => {
  Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
};

let scopes: Scope[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  // SimAds echoes each event to the debug output, which would clutter the test run.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  scopes = [];
});
afterEach(() => {
  // Screens go first, so that the visibility event sent by the next step finds none of them
  // listening.
  for (const s of scopes) s.dispose();
  setHidden(false);
  document.body.replaceChildren();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('full-screen ads take the app away as on a phone', () => {
  it('an interstitial pauses the screen under it; closing it sends the resume after the closed event', () => {
    const p = phone();
    scopes.push(p.screen('location'));
    p.ads.interstitial.show();
    expect(p.log).toEqual(['location ready', 'location pause', 'interstitial opened']);
    closeButton()!.click();
    // The first three entries were checked above. Closing emits the closed event before it reports
    // the app back, hence this order.
    expect(p.log.slice(3)).toEqual(['interstitial closed', 'location resume']);
    expect(p.ads.fullScreenUp).toBe(false);
  });

  it('a screen that starts under the ad starts paused and gets the resume when the ad closes (the map after a death)', () => {
    const p = phone();
    const location = p.screen('location');
    p.ads.interstitial.show();
    // The old screen ends while the ad is still up, so the resume can go only to the map.
    location.dispose();
    scopes.push(p.screen('map'));
    closeButton()!.click();
    expect(p.log).toEqual(['location ready', 'location pause', 'interstitial opened', 'map ready', 'map pause', 'interstitial closed', 'map resume']);
  });

  it('a page hidden and shown again under the ad stays paused until the ad is closed', () => {
    const p = phone();
    scopes.push(p.screen('map'));
    p.ads.reward.show();
    setHidden(true);
    // The page and the ad each keep the app away; showing the page again lifts only one of the
    // two.
    setHidden(false);
    expect(p.log).toEqual(['map ready', 'map pause', 'reward opened']);
    closeButton()!.click();
    expect(p.log.slice(-2)).toEqual(['reward closed', 'map resume']);
    setHidden(true);
    setHidden(false);
    expect(p.log.slice(-2)).toEqual(['map pause', 'map resume']);
  });
});

describe('the back button under a full-screen ad', () => {
  it('closes an interstitial and never reaches the game; with no ad up it is the game\'s again', () => {
    const p = phone();
    scopes.push(p.screen('map'));
    p.ads.interstitial.show();
    escape();
    expect(closeButton()).toBeNull();
    expect(p.log).toEqual(['map ready', 'map pause', 'interstitial opened', 'interstitial closed', 'map resume']);
    // With the ad gone, its back() returns false and the press goes on to the screen.
    escape();
    expect(p.log.at(-1)).toBe('map back');
  });

  it('does nothing while a reward video plays; once the reward is earned it closes the video', () => {
    const p = phone();
    scopes.push(p.screen('map'));
    p.ads.reward.show();
    escape();
    // The first tick runs as the video opens and takes the count from 3 to 2; two seconds later it
    // is 0. Back closes a reward video only below 0, so this press is swallowed.
    vi.advanceTimersByTime((VIDEO_S - 1) * 1000);
    escape();
    expect(closeButton()).not.toBeNull();
    expect(p.log).not.toContain('map back');
    // The third second's tick finds 0, emits the reward and takes the count to -1, which lets back
    // close the video.
    vi.advanceTimersByTime(1000);
    expect(p.log.at(-1)).toBe('reward rewarded');
    escape();
    expect(p.log.slice(-2)).toEqual(['reward closed', 'map resume']);
    expect(p.log).not.toContain('map back');
  });
});

describe('the house banner', () => {
  it('shows our artwork once loaded; a tap opens the store page, its close corner hides it until shown again', () => {
    const p = phone();
    const banner = () => document.querySelector<HTMLElement>('.sim-ad-banner');
    expect(banner()?.querySelector('img')?.getAttribute('src')).toBe('banner.svg');
    banner()!.click();
    expect(p.links).toEqual(['store']);
    // This click bubbles to the banner's own listener, which tells the close button by the event
    // target and returns before the store tap, so links keeps its single entry.
    banner()!.querySelector<HTMLElement>('.sim-ad-banner-close')!.click();
    expect(banner()).toBeNull();
    expect(p.links).toEqual(['store']);
    expect(p.log).toContain('banner closed');
    // Closing leaves the banner loaded, so show draws it again without another prepare.
    p.ads.banner.show();
    expect(banner()).not.toBeNull();
  });

  it('the interstitial is our house ad too: a tap on it opens the store page, the reward video\'s does not', () => {
    const p = phone();
    p.ads.interstitial.show();
    document.querySelector<HTMLElement>('.sim-ad-art')!.click();
    // The interstitial has to close first: show does nothing while another full-screen ad is up.
    closeButton()!.click();
    p.ads.reward.show();
    document.querySelector<HTMLElement>('.sim-ad-art')!.click();
    expect(p.links).toEqual(['store']);
  });
});

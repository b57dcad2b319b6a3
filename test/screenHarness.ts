// Builds a screen's context the way the app does, on test platforms, and
// touches its controls. Shared by every screen's tests.
import { CalledLayers, mountLayers, type Navigator, type ScreenCtx } from '../src/platform/app';
import { FakeAds } from '../src/platform/ads';
import { FakeAudio } from '../src/platform/audio';
import { FakeDevice } from '../src/platform/device';
import { Input } from '../src/platform/input';
import { Keys } from '../src/platform/keys';
import { FakeFiles } from '../src/platform/files';
import { FakeLinks } from '../src/platform/links';
import { ScriptedRandom } from '../src/platform/random';
import { Scope } from '../src/platform/scheduler';
import { MemoryStore } from '../src/platform/store';
import { DomSurface } from '../src/platform/drawing/surface';
import { VirtualClock } from '../src/platform/virtualClock';

export interface TestCtx extends ScreenCtx {
  /** The element the screen's artwork is mounted in. */
  readonly root: HTMLElement;
  /** The real artwork's surface, whose elements tests may read. */
  readonly surface: DomSurface;
  readonly clock: VirtualClock;
  readonly store: MemoryStore;
  readonly random: ScriptedRandom;
  readonly audio: FakeAudio;
  readonly device: FakeDevice;
  readonly ads: FakeAds;
  readonly links: FakeLinks;
  /** Screens this one asked to go to, in order; the first one ended this screen. */
  readonly went: string[];
  /** How often the screen asked to be started again. */
  readonly restarts: number;
  /** Ends the screen as a change of screen would and removes its DOM. */
  dispose(): void;
}

const live: TestCtx[] = [];

/**
 * A fresh context for screen `screen`, its root attached to the document. Any
 * context made earlier is ended first, so one test never sees another's DOM.
 * Leaving (`nav.go`, `nav.restart`) ends the scope as the app does but keeps
 * the DOM, so a test can still read what the screen showed last.
 */
export function makeCtx(screen: string, store: MemoryStore = new MemoryStore()): TestCtx {
  disposeAll();
  const doc = window.document;
  // The previous screen's artwork goes too: kept, every test's copy would add up.
  doc.body.replaceChildren();
  const root = doc.createElement('div');
  root.id = 'app';
  doc.body.appendChild(root);
  const clock = new VirtualClock(60);
  const scope = new Scope(clock);
  const surface = new DomSurface(root);
  const called = new CalledLayers(surface);
  const input = new Input(scope, surface, window);
  const device = new FakeDevice();
  const keys = new Keys(scope, surface, window, { seen: false }, () => device.covered());
  const went: string[] = [];
  let restarts = 0;
  const nav: Navigator = {
    go: (name) => {
      went.push(name);
      scope.dispose();
    },
    restart: () => {
      restarts++;
      scope.dispose();
    },
  };
  const ctx: TestCtx = {
    name: screen,
    root,
    scope,
    surface,
    input,
    keys,
    mount: (layers) => mountLayers(root, layers, undefined, called),
    fillLayer: (id) => called.fill(id),
    emptyLayer: (id) => called.empty(id),
    nav,
    clock,
    store,
    random: new ScriptedRandom([]),
    audio: new FakeAudio(),
    device,
    ads: new FakeAds(),
    links: new FakeLinks(),
    files: new FakeFiles(),
    went,
    get restarts() {
      return restarts;
    },
    dispose: () => {
      scope.dispose();
      root.remove();
    },
  };
  live.push(ctx);
  return ctx;
}

/** Ends every context still alive. */
export function disposeAll(): void {
  for (const c of live.splice(0)) c.dispose();
}

const POINTER = 1;
const AT = { x: 100, y: 100 };

/** A finger goes down on the element `id` (the touch starts there). */
export function touchStart(ctx: ScreenCtx, id: string, pointerId = POINTER): void {
  const el = (ctx.surface as DomSurface).el(id);
  el.dispatchEvent(
    new PointerEvent('pointerdown', { pointerId, clientX: AT.x, clientY: AT.y, bubbles: true, cancelable: true }),
  );
}

/** The finger moves away from where it went down. */
export function touchMove(_ctx: ScreenCtx, dx = 12, dy = 0, pointerId = POINTER): void {
  window.dispatchEvent(
    new PointerEvent('pointermove', { pointerId, clientX: AT.x + dx, clientY: AT.y + dy, bubbles: true }),
  );
}

/** The finger lifts; touch end goes to the window as a captured pointer's would. */
export function touchEnd(_ctx: ScreenCtx, pointerId = POINTER): void {
  window.dispatchEvent(new PointerEvent('pointerup', { pointerId, clientX: AT.x, clientY: AT.y, bubbles: true }));
}

/** A tap: down on `id` and up again without moving. */
export function tap(ctx: ScreenCtx, id: string): void {
  touchStart(ctx, id);
  touchEnd(ctx);
}

/** A touch on `id` whose finger moves before it lifts. */
export function movedTap(ctx: ScreenCtx, id: string): void {
  touchStart(ctx, id);
  touchMove(ctx);
  touchEnd(ctx);
}

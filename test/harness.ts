// Builds screens in happy-dom on the virtual clock, with fakes for the device.
import { App, PageScreens, type ScreenStart } from '../src/platform/app';
import { fakePlatform, recordedScreens, type FakePlatform } from './fakePlatform';
import type { DomSurface } from '../src/platform/drawing/surface';

export interface Harness extends FakePlatform {
  app: App;
  root: HTMLElement;
  /** The screen names visited, in order. */
  visits: string[];
}

let previous: App | null = null;

/** Real screens where given, and a recorder for every other name. */
export function harness(screens: Record<string, ScreenStart>, init: Record<string, string> = {}): Harness {
  // The last test's screen ends here: its window listeners would keep its whole DOM alive.
  previous?.ctxScope?.dispose();
  document.body.replaceChildren();
  const root = document.createElement('div');
  root.id = 'app';
  document.body.appendChild(root);
  const visits: string[] = [];
  const platform = fakePlatform(init);
  const recorded = recordedScreens(screens, visits);
  const app = new App(new PageScreens(root), platform, recorded);
  previous = app;
  return {
    app,
    root,
    visits,
    ...platform,
  };
}

let nextPointer = 1;

/**
 * An element of the running screen, in the page or in a layer kept out of it until first shown
 * (found as the screen's surface finds it).
 */
export function byId(id: string): Element | null {
  const surface = screenSurface();
  return document.getElementById(id) ?? (surface?.has(id) ? surface.el(id) : null);
}

/** Every element of the running screen that matches, in the page or in a layer kept out of it. */
export function queryAll(selector: string): Element[] {
  return screenSurface()?.queryAll(selector) ?? [...document.querySelectorAll(selector)];
}

const screenSurface = () => previous?.screenCtx?.surface as DomSurface | undefined;

function el(id: string): Element {
  const e = byId(id);
  if (!e) throw new Error(`no #${id}`);
  return e;
}

/** Touch start on a control; returns the pointer id for the matching end. */
export function down(id: string, x = 10, y = 10): number {
  const pointerId = nextPointer++;
  el(id).dispatchEvent(new PointerEvent('pointerdown', { pointerId, clientX: x, clientY: y, bubbles: true, cancelable: true }));
  return pointerId;
}

export function up(pointerId: number, x = 10, y = 10, type: 'pointerup' | 'pointercancel' = 'pointerup'): void {
  window.dispatchEvent(new PointerEvent(type, { pointerId, clientX: x, clientY: y, bubbles: true }));
}

export function move(pointerId: number, x: number, y: number): void {
  window.dispatchEvent(new PointerEvent('pointermove', { pointerId, clientX: x, clientY: y, bubbles: true }));
}

/** A tap: touch start and end on the same spot. */
export function tap(id: string): void {
  up(down(id));
}

/** A touch whose finger moved before it lifted. */
export function swipe(id: string): void {
  const p = down(id, 10, 10);
  move(p, 14, 10);
  up(p, 14, 10);
}

export function shown(id: string): boolean {
  for (let n: Element | null = el(id); n; n = n.parentElement) {
    const style = (n as HTMLElement).style;
    if (n.getAttribute('display') === 'none' || style?.display === 'none' || style?.contentVisibility === 'hidden') return false;
  }
  return true;
}

// Builds screens in memory on the virtual clock, with fakes for the device: no
// DOM and no artwork, only the artwork's ids. The helpers touch the running
// screen of the latest harness, with the same meaning as test/harness.ts's.
import type { ScreenStart } from '../src/platform/app';
import type { MemoryParts, MemoryScreens } from '../src/platform/memoryScreen';
import type { MemorySurface } from '../src/platform/drawing/memorySurface';
import { headlessGame, type HeadlessGame } from '../src/headless';

export type MemoryHarness = HeadlessGame;

let latest: MemoryScreens | null = null;

/** The headless game: real screens where given, and a recorder for every other name; `log: false` keeps no log of the drawing. */
export function harness(screens: Record<string, ScreenStart>, init: Record<string, string> = {}, opts: { log?: boolean } = {}): MemoryHarness {
  const h = headlessGame(screens, init, opts);
  latest = h.screens;
  starts.clear();
  return h;
}

function screen(): MemoryParts {
  if (!latest) throw new Error('no harness made');
  return latest.current;
}

let nextPointer = 1;
// where each finger went down: a move to another spot is a moved finger
const starts = new Map<number, { x: number; y: number }>();

/** Touch start on a control; returns the pointer id for the matching end. */
export function down(id: string, x = 10, y = 10): number {
  const pointerId = nextPointer++;
  starts.set(pointerId, { x, y });
  return screen().input.down(id, pointerId);
}

/** The touch ends, lifted or cancelled (both release alike). */
export function up(pointerId: number, _x = 10, _y = 10, _type: 'pointerup' | 'pointercancel' = 'pointerup'): void {
  starts.delete(pointerId);
  screen().input.up(pointerId);
}

export function move(pointerId: number, x: number, y: number): void {
  const s = starts.get(pointerId);
  if (s && (s.x !== x || s.y !== y)) screen().input.move(pointerId);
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

/** What the running screen drew. */
export function drawn(): MemorySurface {
  return screen().surface;
}

/** Shown, and so is everything around it. */
export function shown(id: string): boolean {
  return screen().surface.visible(id);
}

/** The text last written to an element (null: never written). */
export function text(id: string): string | null {
  return screen().surface.drawn(id).text;
}

export function hasClass(id: string, c: string): boolean {
  return screen().surface.hasClass(id, c);
}

/** A key goes down (by its code), as a held key or a repeat of one. */
export function keyDown(code: string, repeat = false, shift = false): void {
  screen().keys.keyDown(code, repeat, shift);
}

export function keyUp(code: string): void {
  screen().keys.keyUp(code);
}

/** The window loses focus: every key and touch still down is let go. */
export function blur(): void {
  screen().keys.releaseAll();
  screen().input.releaseAll();
}

/** A key pressed and let go. */
export function press(code: string, shift = false): void {
  keyDown(code, false, shift);
  keyUp(code);
}

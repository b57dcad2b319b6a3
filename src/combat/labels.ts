import type { Surface } from '../platform/drawing/surface';

/** Shown numbers round to the nearest whole, halves upward. */
export function shownNumber(n: number): number {
  return Math.floor(n + 0.5);
}

/** Sets a label of the character menu, where the screen carries the menu. */
export function showMenuValue(s: Surface, id: string, value: number | string): void {
  if (s.has(id)) s.text(id, value);
}

/** The badge on the backpack button: the unspent status points, shown while there are any. */
export function showPointsBadge(s: Surface, points: number): void {
  if (!s.has('points-badge')) return;
  s.setShown('points-badge', points > 0);
  s.text('quant-points-badge', points);
}

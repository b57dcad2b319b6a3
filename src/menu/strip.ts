// The food quick-slot strip of a location: one element per food, by kind index.
import type { Surface } from '../platform/surface';
import { showMenuValue } from '../combat/labels';

export const STRIP = ['banana', 'coconut', 'pineapple', 'pork-leg', 'health-potion'] as const;

/** The strip's element of food k. */
export function stripElement(k: number): string {
  return `${STRIP[k]}-charMA`;
}

/** The strip's count label of food k, whether or not the food sits in a slot. */
export function showStripCount(s: Surface, k: number, count: number): void {
  showMenuValue(s, `quant-${stripElement(k)}`, count);
}

// The food strip of a location, one element per food by kind index, and its three quick slots.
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

/** The location's three quick slots, left to right. */
export const QUICK_SLOTS = ['food1-charMA', 'food2-charMA', 'food3-charMA'] as const;

/** A food ran out on a location: its quick slot is free and its strip element hidden. */
export function freeQuickSlot(s: Surface, stripEl: string, tag: string): void {
  s.hide(stripEl);
  const slot = QUICK_SLOTS.find((id) => s.hasClass(id, tag));
  if (slot) {
    s.removeClass(slot, tag);
    s.removeClass(slot, 'taken-cell');
  }
}

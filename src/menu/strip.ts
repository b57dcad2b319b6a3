// The food strip of a location, one element per food by kind index, and its three quick slots.
import type { Surface } from '../platform/drawing/surface';
import { showMenuValue } from '../combat/labels';
import { foodClassName } from './catalogue';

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

/** What the quick slots hold; the strip is drawn from it. */
export interface QuickSlots {
  /** The slot each food is shown at, by kind index; null while it is not on the strip. */
  slotOf: (number | null)[];
  /** Whether each slot is taken for the next food taken out. */
  taken: boolean[];
}

/** The control of the food in quick slot i (0 to 2), or null while the slot is empty. */
export function quickSlotControl(q: QuickSlots, i: number): string | null {
  const k = q.slotOf.indexOf(i);
  return k < 0 ? null : `btn-${stripElement(k)}`;
}

export function newQuickSlots(): QuickSlots {
  return { slotOf: STRIP.map(() => null), taken: QUICK_SLOTS.map(() => false) };
}

/** The distance from one quick slot to the next, in design units. */
export const SLOT_DX = 163.6;

/** "TAKE OUT": food k goes to the first free quick slot, or over slot 1 when all three are taken; a food already out stays. */
export function takeOutFood(s: Surface, q: QuickSlots, k: number): void {
  if (q.slotOf[k] !== null) return;
  const free = q.taken.indexOf(false);
  const i = free < 0 ? 0 : free;
  q.taken[i] = true;
  q.slotOf[k] = i;
  s.addClass(QUICK_SLOTS[i], 'taken-cell');
  s.addClass(QUICK_SLOTS[i], foodClassName[k]);
  s.shift(stripElement(k), i * SLOT_DX, 0);
  s.show(stripElement(k));
}

/** Food k ran out on a location: its quick slot is free and its strip element hidden. */
export function freeQuickSlot(s: Surface, q: QuickSlots, k: number): void {
  s.hide(stripElement(k));
  const i = q.slotOf[k];
  q.slotOf[k] = null;
  if (i === null) return;
  q.taken[i] = false;
  s.removeClass(QUICK_SLOTS[i], foodClassName[k]);
  s.removeClass(QUICK_SLOTS[i], 'taken-cell');
}

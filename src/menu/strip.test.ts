// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemorySurface } from '../platform/drawing/memorySurface';
import { QUICK_SLOTS, SLOT_DX, freeQuickSlot, newQuickSlots, stripElement, takeOutFood } from './strip';

/**
 * The number is the food's kind index, not a slot.
 */
type Step = ['out' | 'free', number];

describe('the quick slots', () => {
  // Each row gives the steps, then slotOf indexed by food, then taken indexed by slot. In the
  // first row foods 3, 0 and 4 get slots 0, 1 and 2, so read by food the result is [1, null, null,
  // 0, 2].
  it.each<[string, Step[], (number | null)[], boolean[]]>([
    ['foods go to the first free slots, left to right', [['out', 3], ['out', 0], ['out', 4]], [1, null, null, 0, 2], [true, true, true]],
    ['a food already out keeps its slot', [['out', 2], ['out', 2]], [null, null, 0, null, null], [true, false, false]],
    ['with all three taken a fourth goes over the first', [['out', 0], ['out', 1], ['out', 2], ['out', 3]], [0, 1, 2, 0, null], [true, true, true]],
    ['a freed slot is the next one taken', [['out', 0], ['out', 1], ['free', 0], ['out', 4]], [null, 1, null, null, 0], [true, true, false]],
    ['freeing a food not out changes no slot', [['out', 1], ['free', 3]], [null, 0, null, null, null], [true, false, false]],
  ])('%s', (_what, steps, slotOf, taken) => {
    const s = new MemorySurface();
    const q = newQuickSlots();
    for (const [op, k] of steps) (op === 'out' ? takeOutFood : freeQuickSlot)(s, q, k);
    expect(q.slotOf).toEqual(slotOf);
    expect(q.taken).toEqual(taken);
    // The strip is drawn from the record: a food out shows at its slot, with its tag on that slot.
    slotOf.forEach((i, k) => {
      const el = s.drawn(stripElement(k));
      // Both checks count: a freed food still has its old show line in the log, so only the shown
      // flag tells that it is gone.
      expect(el.shown && s.log.some((l) => l.startsWith(`show ${stripElement(k)}`)), stripElement(k)).toBe(i !== null);
      if (i !== null) expect(el.shift).toEqual([i * SLOT_DX, 0]);
    });
    QUICK_SLOTS.forEach((id, i) => expect(s.hasClass(id, 'taken-cell'), id).toBe(taken[i]));
  });
});

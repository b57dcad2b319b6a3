// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { location, until, type MemoryLocHarness as LocHarness } from '../../../test/memoryLocation';
import { drawn } from '../../../test/memoryHarness';
import { locationArtReady } from '../screen/locationScreen';
import { createEnemy } from '../screen/walk';
import { showLootEnemy } from '../screen/lootView';
import { ROSTERS } from '.';

/**
 * Worked out while the module loads, because `describe.runIf` needs its condition when the suites
 * are collected; a location whose art is not ready has its suite skipped.
 */
const haveMountain = locationArtReady('mountain');
const haveSwamp = locationArtReady('swamp');

/** A location held before its first enemy, with a chosen kind made to enter. */
function enter(name: string, which: 'first' | 'second' | 'boss', difficulty = 'easy'): LocHarness {
  const h = location(name, { learnFlagKey: 'true', difficultyKey: difficulty });
  // the walk starts 20 ms in: stopped before its first step, no enemy of the roster comes
  h.clock.advance(20);
  // With the loop stopped, `walkCount` no longer moves, so the enemy created next is the only one
  // to enter and the clock can run freely.
  h.ctx.walk.walkLoop.stop();
  createEnemy(h.ctx, ROSTERS[name][which]);
  return h;
}

describe.runIf(haveMountain)('the mountain', () => {
  it("the staff shine starts at the wizard's appearance and pulses 0 to 0.25 every frame", () => {
    const h = enter('mountain', 'boss');
    // An opacity that was never set counts as 0.
    const glow = () => drawn().drawn('staff-shine').opacity ?? 0;
    h.clock.advance(25);
    expect(h.ctx.loops.staffRequest).not.toBeNull();
    const seen: number[] = [];
    // Sixty frames make one second of pulsing. The peak has to land on a sampled frame to match
    // 0.25 so closely, while the low point need only come near 0.
    for (let i = 0; i < 60; i++) {
      h.clock.advance(1000 / 60);
      seen.push(glow());
    }
    expect(Math.max(...seen)).toBeCloseTo(0.25, 9);
    expect(Math.min(...seen)).toBeLessThan(0.011);
  });

  it("the wizard's death stops the shine: no timer or frame is left for it", () => {
    const h = enter('mountain', 'boss');
    h.clock.advance(100);
    // Calls the flow's stop directly instead of playing out a death. The opacity read next must
    // then hold for half a second, which a frame still pending would change.
    h.ctx.flow.stopStaffShine();
    const at = drawn().drawn('staff-shine').opacity;
    h.clock.advance(500);
    expect(drawn().drawn('staff-shine').opacity).toBe(at);
    expect(h.ctx.loops.staffRequest).toBeNull();
  });

  it('the other mountain enemies start no shine', () => {
    const h = enter('mountain', 'first');
    h.clock.advance(100);
    expect(h.ctx.loops.intrvlStaffShine).toBeNull();
  });

  it("the golem's weapon keeps its resting pose through every attack and block", () => {
    const h = enter('mountain', 'second');
    const e = h.ctx.enemy!;
    for (const dir of ['r', 'l', 'f'] as const) {
      // All three flags are cleared first, so the direction of the previous pass cannot stay set
      // beside the new one.
      e.r_atk_flag = e.l_atk_flag = e.f_atk_flag = false;
      e[`${dir}_atk_flag`] = true;
      // A copy, so nothing the steps do to `atk_num` reaches the direction's own array.
      e.atk_num = [...e[`${dir}_atk_num`]];
      for (let i = 0; i < 120; i++) e.atkInterval();
      e.def_num = [...e[`${dir}_def_num`]];
      for (let i = 0; i < 40; i++) e.defInterval();
    }
    expect(e.weap_rotate).toBe(0);
    expect(drawn().drawn('golem-weap').angle).toBe(0);
  });

  it.each(['easy', 'norm', 'hard'])("the wizard's loot is coins only (%s)", (d) => {
    const h = enter('mountain', 'boss', d);
    // One draw for the coins and seven for the slots. At 0.999 a slot of rarity 1 would drop, as
    // floor(0.999 + 0.5) = 1, while rarity 0 gives 0.
    h.random.push(...Array(8).fill(0.999));
    showLootEnemy(h.ctx);
    const w = ROSTERS.mountain.boss;
    const shown = w.lootEnemy.filter((id): id is string => !!id).filter((id) => drawn().isShown(id));
    expect(shown).toEqual([w.lootEnemy[0]]);
    // Summed over every weapon number, so a gain of any weapon would show.
    expect(h.ctx.charData.quantWeapNum.reduce((a, b) => a + b)).toBe(1);
  });
});

describe.runIf(haveSwamp)('the swamp', () => {
  it('the orc can drop both of its weapons in one death', () => {
    const h = enter('swamp', 'boss', 'easy');
    // rarity 10 drops at a draw in [0.05, 0.15): make every slot drop
    h.random.push(0.5, 0.5, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1);
    // The coins take the first 0.5 and food the second; both weapon slots get 0.1, and floor(0.1 *
    // 10 + 0.5) = 1 drops each.
    showLootEnemy(h.ctx);
    const c = h.ctx.charData;
    expect([c.quantWeapNum[13], c.quantWeapNum[14]]).toEqual([1, 1]);
    // The store is read without advancing the clock, so the loot has to be saved before
    // `showLootEnemy` returns.
    const saved = JSON.parse(h.store.get('dataCharKey')!);
    expect([saved.quantWeapNum[13], saved.quantWeapNum[14]]).toEqual([1, 1]);
    const orc = ROSTERS.swamp.boss;
    expect(orc.lootEnemy.filter((id) => id && drawn().isShown(id))).toHaveLength(7);
    until(h, () => h.ctx.enemy === null, 3000);
  });
});

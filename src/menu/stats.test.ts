/*
 * Checks the rules that turn bought points and worn items into attack, defence, speed, hit points
 * and stamina, on plain records without a screen. The first group buys points one by one and
 * follows their cost and limit; the second puts items on and off and expects each bonus to leave
 * as it came. The functions change the character, the items and the speed object in place, so
 * tests build fresh ones and read the results from them. A randomised test closes the file by
 * comparing a long history with a hero rebuilt from its outcome.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { defaultCharData, defaultItemsInMenu, type CharData } from '../state/records';
import { baseStat, putonArmour, putonWeapon, raiseStat, takeoffArmour, type Speed } from './stats';
import { KIND_COUNT, type ArmourKind } from './catalogue';

/**
 * Halves go up: 9.5 becomes 10.
 */
const round = (n: number) => Math.floor(n + 0.5);
/**
 * A new object on every call, because the rules write to its value; a shared one would carry speed
 * from test to test.
 */
const full = (): Speed => ({ value: 1.3, halved: false });

function newHero() {
  const c = defaultCharData();
  // Enough points that cost doesn't interfere, except where a test sets its own amount.
  c.stPointsNum = 1000;
  const m = defaultItemsInMenu();
  m.weapOnCharNum = 0;
  return { c, m };
}

describe('raising stats', () => {
  it('Str: one raise shows Atk 4 - 5, five show 10 - 12', () => {
    const { c } = newHero();
    raiseStat(c, 'str', full());
    // The step grows before it is added: 1 becomes 1.1, so the range 1 to 2 becomes 2.1 to 3.4.
    // The Cudgel's 2 damage makes that 4.1 to 5.4, shown as 4 and 5.
    expect(c.atkPlusNum).toBeCloseTo(1.1, 12);
    expect(c.minAtk).toBeCloseTo(2.1, 12);
    expect(c.maxAtk).toBeCloseTo(3.4, 12);
    expect([round(c.minAtkWeap), round(c.maxAtkWeap)]).toEqual([4, 5]);
    for (let i = 0; i < 4; i++) raiseStat(c, 'str', full());
    // The five steps 1.1 to 1.5 add up to 6.5. The minimum is 1 + 6.5 + 2 = 9.5, and the maximum,
    // with 0.3 more per step, is 12.
    expect([round(c.minAtkWeap), round(c.maxAtkWeap)]).toEqual([10, 12]);
  });

  it('Vit: Def 1 % and max HP 14; Stm: recovery 32, max stamina 12, interval 1000 / 1.05; Agi: 25 and +0.04', () => {
    const { c } = newHero();
    const speed = full();
    raiseStat(c, 'vit', speed);
    // The maximum rises by 4 while the current hit points stay at 10; raising a stat doesn't heal.
    expect([round(c.defInfoNum), c.maxHpMenuNum, c.hpMenuNum]).toEqual([1, 14, 10]);
    raiseStat(c, 'stm', speed);
    expect([round(c.recStmInfoNum), c.maxStmBarNum, c.recStmInterval]).toEqual([32, 12, 1000 / 1.05]);
    raiseStat(c, 'agi', speed);
    expect(round(c.aspdInfoNum)).toBe(25);
    expect(speed.value).toBeCloseTo(1.34, 12);
  });

  it('at half speed an Agi point adds half its step to the live speed', () => {
    const { c } = newHero();
    // Half of 1.3. The step is halved too, 0.02 instead of 0.04, so that doubling the speed later
    // gives the full 1.34.
    const speed = { value: 0.65, halved: true };
    raiseStat(c, 'agi', speed);
    expect(speed.value).toBeCloseTo(0.67, 12);
  });

  it('costs rise every 4 base points: 337 points from 1 to 50, then nothing more', () => {
    const { c } = newHero();
    // Reaching 4 costs 3 points, then each block of four costs 2 to 12 a raise, which is 308, and
    // the last two raises cost 13 each: 3 + 308 + 26 = 337.
    c.stPointsNum = 337;
    let raises = 0;
    while (raiseStat(c, 'str', full())) raises++;
    expect(raises).toBe(49);
    expect(c.stPointsNum).toBe(0);
    expect(c.strNeedPointsNum).toBe(13);
    // Points are plentiful again, so the refusal can come only from the limit, and it must not
    // charge anything.
    c.stPointsNum = 100;
    expect(raiseStat(c, 'str', full())).toBe(false);
    expect(c.stPointsNum).toBe(100);
  });

  it('without the points nothing changes', () => {
    const c = defaultCharData();
    const before = JSON.stringify(c);
    expect(raiseStat(c, 'vit', full())).toBe(false);
    expect(JSON.stringify(c)).toBe(before);
  });

  it('bonus points do not count toward the limit of 50', () => {
    const { c, m } = newHero();
    c.stPointsNum = 337;
    while (raiseStat(c, 'vit', full()));
    putonWeapon(c, m, 2, full()); // Rogue sword, Vit 2
    // The shown value passes 50 because the sword's 2 points are added on top, while baseStat
    // subtracts them again.
    expect(c.vitMenuNum).toBe(52);
    expect(baseStat(c, 'vit')).toBe(50);
  });
});

describe('equipment', () => {
  it('the Rogue sword from a new game, and back to the Cudgel', () => {
    const { c, m } = newHero();
    const before = { ...c };
    const speed = full();
    putonWeapon(c, m, 2, speed);
    // Vit 2 on a base of 1 shows 3, adds 2 times 4 to the 10 hit points, and gives 0.02 of
    // defence.
    expect([c.weapDamage, c.vitMenuNum, c.maxHpMenuNum, c.vitDef]).toEqual([7, 3, 18, 0.02]);
    expect([round(c.defInfoNum), round(c.minAtkWeap), round(c.maxAtkWeap)]).toEqual([2, 8, 9]);
    putonWeapon(c, m, 0, speed);
    for (const k of Object.keys(before) as (keyof CharData)[]) {
      const v = before[k];
      // Adding and removing fractions leaves tiny remainders, so numbers are compared
      // approximately; fields that aren't plain numbers are passed over.
      if (typeof v === 'number') expect(c[k] as number).toBeCloseTo(v, 9);
    }
    expect(m.weapOnCharNum).toBe(0);
  });

  it("the Leader's helmet over the Bandana: headDef 0.09, Str/Agi/Stm +1/+1/+3, Def +8", () => {
    const { c, m } = newHero();
    putonArmour(c, m, 'head', 0, full());
    const def0 = c.defInfoNum;
    const [s, a, t] = [c.strMenuNum, c.agiMenuNum, c.stmMenuNum];
    putonArmour(c, m, 'head', 6, full());
    expect(c.headDef).toBe(0.09);
    expect([c.strMenuNum - s, c.agiMenuNum - a, c.stmMenuNum - t]).toEqual([1, 1, 3]);
    expect(round(c.defInfoNum) - round(def0)).toBe(8);
  });

  it('taking armour off removes its bonus; a weapon swap lowers max HP but not current HP', () => {
    const { c, m } = newHero();
    putonArmour(c, m, 'body', 6, full()); // Iron armor
    takeoffArmour(c, m, 'body', full());
    expect([c.bodyDef, c.bodyDefStr, c.bodyDefStm, m.bodyOnCharNum, c.defense]).toEqual([0, 0, 0, null, 1]);
    putonWeapon(c, m, 2, full());
    c.hpMenuNum = c.maxHpMenuNum;
    putonWeapon(c, m, 1, full());
    expect(c.maxHpMenuNum).toBe(10);
    // Current hit points stay at 18 above the new maximum of 10: these rules lower the maximum
    // only.
    expect(c.hpMenuNum).toBe(18);
  });

  it('any sequence of put-on and take-off leaves the stats of base stats plus what is worn', () => {
    const slots: ArmourKind[] = ['head', 'foot', 'legs', 'body'];
    // Random moves: a weapon, a piece of armour, an empty slot, or a raise. Armour indexes are
    // drawn without an upper bound and brought into the slot's range by the remainder when
    // applied.
    const action = fc.oneof(
      fc.record({ t: fc.constant('weap' as const), k: fc.integer({ min: 0, max: KIND_COUNT.weapon - 1 }) }),
      fc.record({ t: fc.constant('on' as const), s: fc.constantFrom(...slots), k: fc.nat() }),
      fc.record({ t: fc.constant('off' as const), s: fc.constantFrom(...slots) }),
      fc.record({ t: fc.constant('raise' as const), s: fc.constantFrom('str', 'agi', 'vit', 'stm' as const) }),
    );
    fc.assert(
      fc.property(fc.array(action, { maxLength: 30 }), (acts) => {
        const { c, m } = newHero();
        const speed = full();
        for (const a of acts) {
          if (a.t === 'weap') putonWeapon(c, m, a.k, speed);
          else if (a.t === 'on') putonArmour(c, m, a.s, a.k % KIND_COUNT[a.s], speed);
          else if (a.t === 'off') takeoffArmour(c, m, a.s, speed);
          else raiseStat(c, a.s, speed);
        }
        // rebuild from scratch: the same bought points, then the same items worn
        const fresh = newHero();
        const s2 = full();
        fresh.c.stPointsNum = 1000;
        for (const st of ['str', 'agi', 'vit', 'stm'] as const) {
          // Stats start at 1, so the number of purchases is one less than the base value, with
          // item bonuses already left out.
          const bought = baseStat(c, st) - 1;
          for (let i = 0; i < bought; i++) raiseStat(fresh.c, st, s2);
        }
        putonWeapon(fresh.c, fresh.m, m.weapOnCharNum ?? 0, s2);
        for (const s of slots) {
          const k = m[`${s}OnCharNum`];
          if (k !== null) putonArmour(fresh.c, fresh.m, s, k, s2);
        }
        for (const f of ['strMenuNum', 'agiMenuNum', 'vitMenuNum', 'stmMenuNum', 'maxHpMenuNum', 'maxStmBarNum', 'minAtkWeap', 'maxAtkWeap', 'defense', 'aspdInfoNum', 'recStmInterval'] as const) {
          // The order of the moves differs between the two heroes, so agreement shows that no
          // bonus is lost or counted twice along the way; the tolerance absorbs rounding.
          expect(c[f]).toBeCloseTo(fresh.c[f], 6);
        }
        expect(speed.value).toBeCloseTo(s2.value, 9);
      }),
      { numRuns: 200 },
    );
  });
});

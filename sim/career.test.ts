// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { career, shop, spendByBuild, wearBest, type BuildName } from './career';
import { heroAt } from './simulate';
import { TIP } from '../src/combat/tips';
import { baseStat } from '../src/menu/stats';
import { defaultTransFlags } from '../src/state/records';
import { quantile, timeline, walls, type CareerGroup } from './careerReport';
import type { CareerResult } from './career';

// Every stat starts at 1, so the first three points bought cost 1 each and the fourth costs 2.
// Str-first reaches 5 for 3 + 2 = 5 points and keeps 1, too little for the next. Some-agi pays 3 +
// 1 + 1 for 4, 2, 2 and also keeps 1: Str is next in turn at 2, and the point is not spent on a
// cheaper stat instead.
describe('spending points by a build', () => {
  it.each([
    // build: the bought Str, Vit, Agi, Stm after spending 6 points, and the points kept (a 4th point of a stat costs 2)
    ['str-first', [5, 1, 1, 1], 1],
    ['vit-str', [4, 4, 1, 1], 0],
    ['some-agi', [4, 2, 2, 1], 1],
  ] as [BuildName, number[], number][])('%s', (build, stats, kept) => {
    const hero = heroAt(1, [45]);
    hero.charData.stPointsNum = 6;
    spendByBuild(hero, build);
    expect((['str', 'vit', 'agi', 'stm'] as const).map((s) => baseStat(hero.charData, s))).toEqual(stats);
    expect(hero.charData.stPointsNum).toBe(kept);
  });

  it('spends the points a level brings on the stat furthest behind', () => {
    const hero = heroAt(1, [45]);
    hero.charData.stPointsNum = 6;
    spendByBuild(hero, 'some-agi');
    // With the point kept from before there are 3 to spend: 2 raise Str from 4 to 5 and 1 raises
    // Vit from 2 to 3.
    hero.charData.stPointsNum += 2;
    spendByBuild(hero, 'some-agi');
    // 4, 2, 2 is even with Str's double share: the tie goes to Str (2 points), then Vit
    expect((['str', 'vit', 'agi'] as const).map((s) => baseStat(hero.charData, s))).toEqual([5, 3, 2]);
  });
});

describe('between runs', () => {
  it('buys the better weapon it can afford, then the food that heals most for what is left, and wears the weapon', () => {
    const hero = heroAt(1, [45]);
    hero.charData.quantMoneyNum = 200;
    // The weapon comes first: 200 - 170 leaves 30, which pays for exactly two coconuts.
    shop(hero, { ...defaultTransFlags(), trader1Flag: true }, 6);
    wearBest(hero);
    // the cudgel with nails (170), then two coconuts (15 each)
    expect(hero.charData.quantMoneyNum).toBe(0);
    expect(hero.charData.quantWeapNum[3]).toBe(1);
    expect(hero.charData.quantFoodNum).toEqual([0, 2, 0, 0, 0]);
    expect(hero.itemsInMenu.weapOnCharNum).toBe(3);
    expect(hero.charData.weapDamage).toBe(11);
  });

  it('buys nothing at a closed trader, and no gear worse than what it owns', () => {
    const hero = heroAt(8, [48]);
    hero.charData.quantMoneyNum = 300;
    // With the default flags no trader is open, so the 300 coins must stay whole.
    shop(hero, defaultTransFlags(), 6);
    expect(hero.charData.quantMoneyNum).toBe(300);
    shop(hero, { ...defaultTransFlags(), trader1Flag: true }, 0);
    // the cap and the yellow gumshoes, not a second cudgel with nails
    expect(hero.charData.quantWeapNum[3]).toBe(1);
    // The 140 coins left are not spent on food, as the last argument of this call is 0.
    expect(hero.charData.quantMoneyNum).toBe(300 - 80 - 80);
  });
});

describe('a career', () => {
  it('plays from a new game, opens places as their bosses fall and stops unfinished at the cap', () => {
    // The same seed and options must replay the same career, so a change in the fight's balance
    // can move these results.
    const c = career({ difficulty: 'easy', player: 'commit', seed: 1, capMinutes: 12 });
    expect(c.reached['south-beach']).toBe(0);
    expect(c.reached.jungle).toBeGreaterThan(0);
    expect(c.finished).toBe(false);
    expect(c.reached.end).toBeUndefined();
    // the cap is checked between runs: the last run may go past it
    expect(c.minutes).toBeGreaterThanOrEqual(12);
    const places = Object.values(c.at);
    // The minutes spent in each place must add up to the career's total. They are compared to six
    // decimals because adding fractions in another order can round differently.
    expect(places.reduce((a, p) => a + p.minutes, 0)).toBeCloseTo(c.minutes, 6);
    // Each run has to end in one way only: a win, a death or a timeout.
    expect(places.reduce((a, p) => a + p.wins + p.deaths + p.timeouts, 0)).toBe(places.reduce((a, p) => a + p.runs, 0));
    expect(c.at['south-beach'].tally.hero.landed).toBeGreaterThan(0);
  });

  it('keeps the first tip the game showed, where and when, and the counters it was chosen from', () => {
    const c = career({ difficulty: 'easy', player: 'human', seed: 1, capMinutes: 3 });
    const first = c.firstTip!;
    expect(first.tip).toBe(TIP.cutShort);
    expect(first.location).toBe('south-beach');
    expect(first.minutes).toBeGreaterThan(0);
    expect(first.minutes).toBeLessThan(c.minutes);
    expect(first.counters.cutByBlock + first.counters.cutByRelease).toBeGreaterThanOrEqual(3);
    // a player that holds its swings is shown something else first
    const held = career({ difficulty: 'easy', player: 'commit', seed: 1, capMinutes: 12 }).firstTip;
    expect(held?.tip).not.toBe(TIP.cutShort);
  });
});

/**
 * Builds a career from its opening times alone, the other fields being neutral fillers. As in a
 * played career, it is finished exactly when `reached` has an 'end'.
 */
function careerAt(reached: Record<string, number>): CareerResult {
  return { difficulty: 'easy', player: 'human', build: 'some-agi', seed: 1, finished: 'end' in reached, minutes: 0, reached, levelAt: {}, level: 1, at: {}, firstTip: null };
}

describe('summing careers up', () => {
  // The values are sorted, then read at q * (n - 1): for four values and 0.5 that is 1.5, halfway
  // between 2 and 3. At 0.75 it is 2.25, a quarter of the way from 3 to Infinity, which is
  // Infinity. Mixing two infinities by subtraction would give NaN, so that case needs care; an
  // empty list does give NaN, which toBe accepts as equal to itself.
  it.each([
    ['the middle one', [3, 1, 2], 0.5, 2],
    ['between two', [1, 2, 3, 4], 0.5, 2.5],
    ['past the cap when most are', [1, Infinity, Infinity], 0.5, Infinity],
    ['past the cap when halfway to one past it', [1, 2, 3, Infinity], 0.75, Infinity],
    ['none', [], 0.5, NaN],
  ])('the quantile: %s', (_name, xs, q, want) => {
    expect(quantile(xs, q)).toBe(want);
  });

  const order = ['south-beach', 'jungle', 'swamp'];
  const group = (cs: Record<string, number>[]): CareerGroup => ({ difficulty: 'easy', player: 'human', capMinutes: 300, careers: cs.map(careerAt) });

  it('gives the minutes to each opening, careers that never got there counting as past the cap', () => {
    const g = group([{ 'south-beach': 0, jungle: 10, swamp: 100 }, { 'south-beach': 0, jungle: 20 }, { 'south-beach': 0, jungle: 30, swamp: 50, end: 90 }]);
    // Swamp's times are 50, 100 and never, so its median is 100 though one career is missing. Only
    // one of three reached the end, which puts that median past the cap. South-beach is no goal,
    // being open from the start.
    expect(timeline(g, order).map((m) => [m.goal, m.median, m.reached])).toEqual([
      ['jungle', 20, 3],
      ['swamp', 100, 2],
      ['end', Infinity, 1],
    ]);
  });

  it('finds a wall where the median career stays over an hour, among the careers that got there', () => {
    const g = group([{ 'south-beach': 0, jungle: 10, swamp: 100 }, { 'south-beach': 0, jungle: 20 }, { 'south-beach': 0, jungle: 30, swamp: 50, end: 90 }]);
    // jungle: 90, never, 20 minutes: a wall with one career stuck; swamp: never, 40: the median of the two is past the cap
    expect(walls(g, order)).toEqual([
      { location: 'jungle', medianMinutes: 90, careers: 3, stuck: 1 },
      { location: 'swamp', medianMinutes: Infinity, careers: 2, stuck: 1 },
    ]);
  });
});

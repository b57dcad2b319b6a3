/*
 * Checks the path from a page address to a repeatable fight. A script text becomes a list of pick
 * numbers, a choice source plays that list in a loop or falls back to random draws, and the test
 * platform sets both up from the search string. The last group runs real fights on a location and
 * compares their choices and hit points.
 */
import { describe, expect, it } from 'vitest';
import { EnemyScript, enemyPicks, testPlatform } from './testEntry';
import { ScriptedRandom, mathRandom } from './platform/random';
import type { Platform } from './platform/app';
import { location, until } from '../test/memoryLocation';

describe("the enemy's script", () => {
  it.each([
    ['r', [0]],
    ['l,f', [1, 2]],
    ['f, w40 ,r', [2, 3, 40, 0]],
    ['w0', [3, 0]],
  ])('%s gives the picks %j', (script, picks) => {
    expect(enemyPicks(script)).toEqual(picks);
  });

  // An empty move between commas, a wait without digits and a capital letter are all refused.
  it.each(['', 'x', 'r,,l', 'w', 'w-3', 'R'])('refuses %j', (script) => {
    expect(() => enemyPicks(script)).toThrow(/not an enemy move/);
  });

  it('plays over and over; without a script, or once it is taken away, the picks are drawn', () => {
    // A draw is scaled by n and rounded down: 0.5 of 6 gives 3, 0.99 of 6 gives 5 and 0.2 of 10
    // gives 2. Scripted picks use up no draws, so 0.99 is still next after the script.
    const random = new ScriptedRandom([0.5, 0.99, 0.2]);
    const e = new EnemyScript(random);
    expect(e.pick(6)).toBe(3);
    e.play('l,w7');
    expect([1, 2, 3, 4, 5, 6].map((n) => e.pick(n))).toEqual([1, 3, 7, 1, 3, 7]);
    e.play(null);
    expect([e.pick(6), e.pick(10)]).toEqual([5, 2]);
  });

  it('the address seeds the draws and scripts the enemy; without them the draws are the platform’s own', () => {
    const base = { random: mathRandom } as Platform;
    const seeded = testPlatform(base, '?seed=3&enemy=f');
    expect(seeded.random).not.toBe(mathRandom);
    expect([seeded.enemyChoices.pick(6), seeded.enemyChoices.pick(6)]).toEqual([2, 2]);
    const draws = (search: string) => {
      const r = testPlatform(base, search).random;
      return Array.from({ length: 5 }, () => r.next());
    };
    expect(draws('?seed=3')).toEqual(draws('?seed=3&enemy=r'));
    expect(draws('?seed=3')).not.toEqual(draws('?seed=4'));
    expect(testPlatform(base, '').random).toBe(mathRandom);
  });
});

describe('a fight played from the address', () => {
  const SCRIPTED = '?seed=21&enemy=r,w12,l,f,w4';

  /** The enemy's choices and the hero's hit points after each blow, until `blows` have landed on a hero who never moves. */
  function fight(address: string, blows: number) {
    const h = location('south-beach', { learnFlagKey: 'true', startWindKey: 'plaing' }, {}, address);
    const choices: number[] = [];
    const hp: number[] = [];
    until(h, () => {
      const c = h.ctx.enemy?.choiceAction;
      // Only changes are noted, so the same choice twice in a row appears once.
      if (typeof c === 'number' && c !== choices.at(-1)) choices.push(c);
      const now = h.ctx.charData.hpMenuNum;
      if (now !== (hp.at(-1) ?? h.ctx.charData.maxHpMenuNum)) hp.push(now);
      return hp.length >= blows;
    });
    return { choices, hp };
  }

  it('plays the script, and the same seed and script replay the fight exactly', () => {
    const first = fight(SCRIPTED, 4);
    // every swing lands on a hero who never blocks
    expect(first.choices.filter((c) => c <= 2)).toEqual([0, 1, 2, 0]);
    // The first blow has no earlier value and is compared with Infinity.
    expect(first.hp.every((v, i) => v < (first.hp[i - 1] ?? Infinity))).toBe(true);
    expect(fight(SCRIPTED, 4)).toEqual(first);
  });
});

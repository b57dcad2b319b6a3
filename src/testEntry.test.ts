/*
 * Checks how a script text becomes the enemy's list of picks, how that list is replayed or gives
 * way to drawn numbers, and how the address's search string sets up both. Scripted and drawn picks
 * come through the same pick call, so the tests switch between them on one object.
 */
import { describe, expect, it } from 'vitest';
import { EnemyScript, enemyPicks, testPlatform } from './testEntry';
import { ScriptedRandom, mathRandom } from './platform/random';
import type { Platform } from './platform/app';

describe("the enemy's script", () => {
  it.each([
    ['r', [0]],
    ['l,f', [1, 2]],
    ['f, w40 ,r', [2, 3, 40, 0]],
    ['w0', [3, 0]],
  ])('%s gives the picks %j', (script, picks) => {
    expect(enemyPicks(script)).toEqual(picks);
  });

  // An empty script still splits into one empty move, so it throws instead of meaning no script;
  // null does that.
  it.each(['', 'x', 'r,,l', 'w', 'w-3', 'R'])('refuses %j', (script) => {
    expect(() => enemyPicks(script)).toThrow(/not an enemy move/);
  });

  it('plays over and over; without a script, or once it is taken away, the picks are drawn', () => {
    const random = new ScriptedRandom([0.5, 0.99, 0.2]);
    const e = new EnemyScript(random);
    expect(e.pick(6)).toBe(3);
    e.play('l,w7');
    // Scripted picks ignore the bound and use up no draws, so 0.99 is still next afterwards: 0.99
    // of 6 gives 5.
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

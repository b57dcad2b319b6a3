// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { location, type MemoryLocHarness } from '../test/memoryLocation';
import { SeededRandom } from '../src/platform/random';
import { makePlayer, type PlayerKind } from './players';
import type { FightTally } from './fightWatch';

/** Plays `ms` of south-beach with a player whose hero cannot fall, and what its watch saw. */
function watched(player: PlayerKind, ms: number): { tally: FightTally; h: MemoryLocHarness } {
  const h = location('south-beach', { learnFlagKey: 'true', difficultyKey: 'norm' });
  const c = h.ctx.charData;
  c.maxHpMenuNum = c.hpMenuNum = 1e6;
  const p = makePlayer(player, h.ctx, new SeededRandom(5));
  for (let t = 0; t < ms; t += 20) {
    p.step();
    h.clock.advance(20);
  }
  p.watch.observe();
  return { tally: p.watch.tally, h };
}

describe('the watch on a fight', () => {
  it.each(['script', 'human', 'commit'] as PlayerKind[])('accounts for every blow the game sounded, %s player', (player) => {
    const { tally: t, h } = watched(player, 120000);
    const { hero, enemy } = t;
    // each block and each blow is one sound: the watch tells whose it was
    expect(hero.blocked + hero.blockedAfterLanding + enemy.blocked).toBe(h.audio.get('block-sound').plays);
    const heroHits = enemy.hitWrongBlock + enemy.hitLateBlock + enemy.hitMidSwing + enemy.hitUnguarded;
    expect(hero.landed + heroHits).toBe(h.audio.get('hit-sound').plays);
    // every swing started has one end, but for the one under way
    const ended = hero.landed + hero.blocked + hero.cutByBlock + hero.cutByLetGo + hero.cutByHit + hero.noContact;
    expect(hero.started - ended).toBeGreaterThanOrEqual(0);
    expect(hero.started - ended).toBeLessThanOrEqual(1);
    expect(hero.landed).toBeGreaterThan(0);
    // and every enemy swing seen one end, but for the one under way
    const foeEnded = enemy.blocked + heroHits + enemy.stoppedByBlow + enemy.noBlow;
    expect(enemy.seen - foeEnded).toBeGreaterThanOrEqual(0);
    expect(enemy.seen - foeEnded).toBeLessThanOrEqual(1);
  });

  it('sees the scripted player cut most of its swings short with its own block, and the committing player none', () => {
    const script = watched('script', 120000).tally.hero;
    const commit = watched('commit', 120000).tally.hero;
    expect(script.cutByBlock).toBeGreaterThan(script.started / 2);
    expect(commit.cutByBlock + commit.cutByLetGo).toBe(0);
    expect(commit.landed).toBeGreaterThan(commit.started / 2);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setFlagsFromString, getHeapStatistics } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { ARRIVAL, simulate, simulateRun, swingTimes, type PlayerKind } from './simulate';
import type { Difficulty } from '../src/locations/rosters/types';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function heapAfterGc(): number {
  gc();
  gc();
  return getHeapStatistics().used_heap_size;
}

describe('the simulator over many runs', () => {
  it('holds the same heap after each run: nothing of a finished run stays behind', () => {
    const heap: number[] = [];
    const { level, gear } = ARRIVAL['south-beach'];
    const report = simulate({ location: 'south-beach', level, gear, difficulty: 'easy', runs: 12, onRun: () => heap.push(heapAfterGc()) });
    expect(report.wins + report.deaths).toBeGreaterThan(0);
    // One run's screens kept behind cost about 0.3 MB. The compiled code settles over the first runs,
    // so the heap after the sixth is the baseline.
    const growth = Math.max(...heap.slice(6)) - heap[5];
    expect(growth).toBeLessThan(1e6);
  });
});

// Recorded from the simulator when it still played on the full artwork in a DOM: the same seed plays
// the same runs however the screens are drawn. A change here is a change in what the rules decide.
describe('the same seed plays the same runs', () => {
  it.each([
    // location, difficulty, player, won, killed by, seconds, coins, experience, items, beaten, answers right/wrong/late
    ['south-beach', 'easy', 'script', true, null, 549.44, 13, 62, 12, 9, '-'],
    ['south-beach', 'easy', 'human', false, 'rogue', 493.3, 10, 48, 5, 8, '86/7/11'],
    ['south-beach', 'norm', 'human', false, 'tramp', 99.54, 1, 4, 1, 1, '14/1/4'],
    ['south-beach', 'hard', 'script', true, null, 1101.06, 14, 42, 2, 9, '-'],
    ['dead-forest', 'easy', 'script', true, null, 808.9, 206, 2118, 6, 9, '-'],
    ['dead-forest', 'hard', 'script', false, 'necromancer', 757.6, 82, 585, 0, 4, '-'],
  ] as const)('%s %s, %s player', (location, difficulty, player, won, killedBy, seconds, coins, exp, items, beaten, answers) => {
    const { level, gear } = ARRIVAL[location];
    const r = simulateRun({ location, level, gear, difficulty: difficulty as Difficulty, runs: 1, player: player as PlayerKind }, 1000);
    const a = r.answers ? `${r.answers.right}/${r.answers.wrong}/${r.answers.late}` : '-';
    expect([r.won, r.killedBy, r.seconds, r.coins, r.exp, r.items, r.enemiesBeaten, a]).toEqual([won, killedBy, seconds, coins, exp, items, beaten, answers]);
  });

  it('each enemy\'s time from the start of a swing to its blow', () => {
    const t = swingTimes('south-beach', 'norm');
    expect(t.map((s) => [s.kind, s.minMs, s.maxMs])).toEqual([
      ['tramp', 1930, 2100],
      ['pirate', 1800, 1965],
      ['rogue', 1665, 1835],
    ]);
  });
});

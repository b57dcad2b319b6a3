// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setFlagsFromString, getHeapStatistics } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { ARRIVAL, heroAt, playRun, simulate, simulateRun, storeOf, swingTimes, type PlayerKind } from './simulate';
import { TIP, TIPS, readTipsSeen, tipsSeenNumber } from '../src/combat/tips';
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

describe('the tips a run shows', () => {
  const { level, gear } = ARRIVAL['south-beach'];
  const play = (extra: Record<string, string>) => playRun({ location: 'south-beach', level, gear, difficulty: 'easy', runs: 1, player: 'human' }, 1000, { ...storeOf(heroAt(level, gear), 'easy'), ...extra });

  it('are what the game saved as seen, in the order shown, each with the counters of that moment', () => {
    const { result: r, store } = play({});
    expect(r.tips.length).toBeGreaterThan(1);
    const saved = readTipsSeen(Number(store.tipsSeenKey));
    expect(saved.seen).toEqual(TIPS.map((_, i) => r.tips.filter((t) => t.tip === i).length));
    expect(saved.last).toBe(r.tips[r.tips.length - 1].tip);
    // the human-like player lets go of its swings to block from the first fight on
    expect(r.tips[0].tip).toBe(TIP.cutShort);
    expect(r.tips[0].counters.cutByBlock).toBeGreaterThanOrEqual(3);
    const times = r.tips.map((t) => t.seconds);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(r.tips[1].counters.swingsStarted).toBeGreaterThan(r.tips[0].counters.swingsStarted);
  });

  it('are none with the tips switched off, and none past a tip shown three times', () => {
    expect(play({ tipsKey: '0' }).result.tips).toEqual([]);
    const spent = tipsSeenNumber({ seen: TIPS.map(() => 3), last: null });
    expect(play({ tipsSeenKey: String(spent) }).result.tips).toEqual([]);
  });
});

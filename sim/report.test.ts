/*
 * Checks the report's figures and HTML against small hand-made runs, so no game is simulated here.
 * `runs` makes a batch with a chosen number of wins and falls, `at` wraps a batch as one tried
 * level, and `data` assembles a whole report input from both. The expected strings are worked out
 * from those counts, so changing a fixture value shifts what several tests expect.
 */
import { describe, expect, it } from 'vitest';
import { HEADLINE_HEAD, headlineRows, lowestHalfLevel, renderReport, type Point, type ReportData } from './report';
import { HUMAN } from './humanPlayer';
import type { RunResult } from './simulate';

/**
 * Wins and falls have fixed figures so that averages can be done by hand: `runs(1, 3)` gives (9 +
 * 3 * 2) / 4 = 3.75 enemies beaten.
 */
function runs(won: number, lost: number, killedBy = 'pirate'): RunResult[] {
  const r = (w: boolean): RunResult => ({
    won: w,
    died: !w,
    killedBy: w ? null : killedBy,
    seconds: w ? 600 : 120,
    coins: 0,
    exp: 0,
    items: 0,
    enemiesBeaten: w ? 9 : 2,
  });
  return [...Array.from({ length: won }, () => r(true)), ...Array.from({ length: lost }, () => r(false))];
}

const at = (level: number, won: number, lost: number, player: Point['player'] = 'human'): Point => ({
  location: 'south-beach',
  difficulty: 'easy',
  player,
  level,
  runs: runs(won, lost),
});

describe('the lowest level winning half its runs', () => {
  // Points may come in any order: the third case lists level 3 first, and level 1 with 3 of 4 won
  // is still the answer although levels 2 and 3 win less.
  it.each([
    ['none tried', [], null],
    ['reached at the middle level', [at(1, 1, 3), at(2, 2, 2), at(3, 4, 0)], 2],
    ['the lowest even when a higher level does worse', [at(3, 0, 4), at(1, 3, 1), at(2, 1, 3)], 1],
    ['never reached', [at(1, 0, 4), at(2, 1, 3)], null],
    ['a level with no runs does not count', [{ ...at(1, 0, 0) }, at(2, 2, 2)], 2],
  ] as const)('%s', (_name, points, level) => {
    expect(lowestHalfLevel(points as readonly Point[])).toBe(level);
  });
});

/**
 * Built afresh on each call, so a test may change its copy without touching another's.
 */
function data(): ReportData {
  return {
    title: 'Balance <test>',
    generated: '2026-12-24 10:00 UTC',
    locations: ['south-beach'],
    difficulties: ['easy'],
    arrival: { 'south-beach': { level: 1, gear: [45] } },
    points: [at(1, 4, 0, 'script'), at(2, 4, 0, 'script'), at(1, 1, 3), at(2, 3, 1)],
    newPlayer: [{ difficulty: 'easy', first: runs(1, 2), winVisit: [1, 3, null], winLevel: [1, 2, null], visits: 16, maxVisits: 12 }],
    kinds: [
      { name: 'tramp', shown: 'Tramp', location: 'south-beach', boss: false },
      { name: 'pirate', shown: 'Pirate', location: 'south-beach', boss: false },
      { name: 'rogue', shown: 'Rogue', location: 'south-beach', boss: true },
    ],
    variants: [{ location: 'south-beach', difficulty: 'easy', name: 'without mistakes', runs: runs(2, 2) }],
    swings: [{ kind: 'rogue', difficulty: 'easy', minMs: 1565.4, maxMs: 1700 }],
    traits: HUMAN,
    runsPerPoint: 4,
    wallSeconds: 60,
    totalRuns: 32,
    jobs: 2,
  };
}

describe('the report', () => {
  it('puts each location and difficulty in the headline with both players', () => {
    const rows = headlineRows(data());
    // The human-like player wins 1 of 4 at level 1 (25 %) and 3 of 4 at level 2, hence 2 as its
    // lowest half level.
    expect(rows).toEqual([['south-beach', 'easy', '1', '100 %', '25 %', '1', '2', '9.0 / 3.8', 'Pirate (3 of 4)']]);
    expect(rows[0]).toHaveLength(HEADLINE_HEAD.length);
  });

  it('is one file: its charts inline, nothing fetched, our texts escaped', () => {
    const html = renderReport(data());
    expect(html).not.toMatch(/<script|<link|<img|src=|url\(|https?:/i);
    expect(html).toContain('Balance &#60;test&#62;');
    // the win-rate chart, time per run and deaths by kind
    expect(html.match(/<svg /g)).toHaveLength(3);
    // a line for each player in the win-rate chart
    expect(html.match(/<path d="M/g)).toHaveLength(2);
    expect(html).toContain('Pirate (south-beach)');
    expect(html).toContain('Rogue (south-beach, boss)');
  });

  it('compares the human-like player without its mistakes and shows each swing\'s time', () => {
    const html = renderReport(data());
    const part = html.slice(html.indexOf('<h2>Why'));
    // The variant wins 2 of 4, and (2 * 9 + 2 * 2) / 4 = 5.5 beaten.
    expect(part).toContain('<td>25 % won, 3.8 beaten</td><td>50 % won, 5.5 beaten</td>');
    expect(part).toContain('<td>Rogue (boss)</td><td>south-beach</td><td>1565 to 1700 ms</td>');
  });

  it("tells a new player's chances: first visit, careers won and when", () => {
    const html = renderReport(data());
    const row = html.slice(html.indexOf('<h2>A new player'));
    expect(row).toContain('<td>33 %</td>');
    // The career with null counts among the three, but not in the median of visits 1 and 3.
    expect(row).toContain('<td>2 of 3</td>');
    expect(row).toContain('<td>2 (1 to 3)</td>');
  });
});

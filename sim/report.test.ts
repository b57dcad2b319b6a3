/*
 * Checks the report's functions on small hand-made results, without running the simulator. `runs`
 * and `at` build sweep points, `careerOf` builds careers, and `data` joins them into a complete
 * ReportData whose expected cells can be worked out by hand. Table rows are compared directly,
 * while the sections are looked up in the HTML that `renderReport` returns, often cut between two
 * headings so that the same text elsewhere cannot satisfy the check. Changing a number in the
 * fixtures therefore moves expected strings in several tests.
 */
import { describe, expect, it } from 'vitest';
import { headlineHead, headlineRows, lowestHalfLevel, renderReport, type Point, type ReportData } from './report';
import type { RunResult } from './simulate';
import type { CareerResult } from './career';
import { emptyTally } from './fightWatch';
import { TIP } from '../src/combat/tips';
import { newRunCounters } from '../src/combat/runCounters';

/**
 * The wins and losses differ in time and in enemies beaten, so the averages show the mix: one win
 * and three losses beat (9 + 3 × 2) / 4 = 3.75 enemies, shown as 3.8.
 */
function runs(won: number, lost: number, killedBy = 'pirate'): RunResult[] {
  const r = (w: boolean): RunResult => ({
    won: w,
    died: !w,
    timedOut: false,
    tally: emptyTally(),
    killedBy: w ? null : killedBy,
    seconds: w ? 600 : 120,
    coins: 0,
    exp: 0,
    items: 0,
    enemiesBeaten: w ? 9 : 2,
    tips: [],
  });
  return [...Array.from({ length: won }, () => r(true)), ...Array.from({ length: lost }, () => r(false))];
}

/**
 * Location and difficulty are fixed, so points made here differ only by level, player and results.
 */
const at = (level: number, won: number, lost: number, player: Point['player'] = 'human'): Point => ({
  location: 'south-beach',
  difficulty: 'easy',
  player,
  level,
  runs: runs(won, lost),
});

describe('the lowest level winning half its runs', () => {
  it.each([
    ['none tried', [], null],
    ['reached at the middle level', [at(1, 1, 3), at(2, 2, 2), at(3, 4, 0)], 2],
    ['the lowest even when a higher level does worse', [at(3, 0, 4), at(1, 3, 1), at(2, 1, 3)], 1],
    ['never reached', [at(1, 0, 4), at(2, 1, 3)], null],
    ['a level with no runs does not count', [{ ...at(1, 0, 0) }, at(2, 2, 2)], 2],
  ] as const)('%s', (_name, points, level) => {
    // Half counts as enough: two wins of four is exactly 0.5 and passes. The points are also given
    // out of order, so the answer may not depend on their order.
    expect(lowestHalfLevel(points as readonly Point[])).toBe(level);
  });
});

const ORDER = ['south-beach', 'jungle'];

// eight swings, six cut short by the player's own block, one landed; three enemy blows met, one taken mid-swing
const firstCounters = { ...newRunCounters(), swingsStarted: 8, cutByBlock: 6, swingsLanded: 1, enemyHits: 2, enemyBlocked: 1, takenWhileSwinging: 1, fightMs: 30000 };

/** A career that opened the jungle after `jungle` minutes and finished after `end` (or neither). */
function careerOf(jungle: number | null, end: number | null, firstTip: number | null = TIP.cutShort): CareerResult {
  // The first place is open from minute 0; a place missing from `reached` was never opened.
  const reached: Record<string, number> = { 'south-beach': 0 };
  if (jungle !== null) reached.jungle = jungle;
  if (end !== null) reached.end = end;
  // A new tally for each career, since the next lines write into it. The parts add up: 4 landed, 1
  // blocked and 5 cut short make the 10 swings started, and 6 blocked and 2 hits make the 8 seen.
  const tally = emptyTally();
  Object.assign(tally.hero, { started: 10, landed: 4, blocked: 1, cutByBlock: 5 });
  Object.assign(tally.enemy, { seen: 8, blocked: 6, hitWrongBlock: 2 });
  const place = { runs: 3, wins: 1, deaths: 2, timeouts: 0, minutes: jungle ?? 90, killedBy: { pirate: 2 }, tally };
  // An unfinished career stops at 90 minutes, and `finished` follows from `end` alone, so the two
  // cannot disagree.
  return { difficulty: 'easy', player: 'human', build: 'some-agi', seed: 1, finished: end !== null, minutes: end ?? 90, reached, levelAt: {}, level: 3, at: { 'south-beach': place }, firstTip: firstTip === null ? null : { tip: firstTip, seconds: 30, counters: firstCounters, location: 'south-beach', minutes: 0.5 } };
}

/**
 * Built anew on each call, so a test may spread it and replace one field without touching the
 * others.
 */
function data(): ReportData {
  return {
    title: 'Balance <test>',
    generated: '2026-12-24 10:00 UTC',
    order: ORDER,
    locations: ['south-beach'],
    difficulties: ['easy'],
    players: ['script', 'human'],
    arrival: { 'south-beach': { level: 1, gear: [45] } },
    points: [at(1, 4, 0, 'script'), at(2, 4, 0, 'script'), at(1, 1, 3), at(2, 3, 1)],
    careers: [{ difficulty: 'easy', player: 'human', capMinutes: 120, careers: [careerOf(10, 30), careerOf(20, null, TIP.arrowSide), careerOf(70, null)] }],
    builds: [],
    kinds: [
      { name: 'tramp', shown: 'Tramp', location: 'south-beach', boss: false },
      { name: 'pirate', shown: 'Pirate', location: 'south-beach', boss: false },
      { name: 'rogue', shown: 'Rogue', location: 'south-beach', boss: true },
    ],
    variants: [{ location: 'south-beach', difficulty: 'easy', name: 'without mistakes', runs: runs(2, 2) }],
    swings: [{ kind: 'rogue', difficulty: 'easy', minMs: 1565.4, maxMs: 1700 }],
    runsPerPoint: 4,
    wallSeconds: 60,
    totalRuns: 32,
    jobs: 2,
  };
}

describe('the report', () => {
  it('puts each location and difficulty in the headline with every player of the sweep', () => {
    const rows = headlineRows(data());
    // At level 1 the script wins 4 of 4 and the human 1 of 4. The script's lowest winning level
    // prints as plain 1, since no level lies below it, and the human first reaches half at level 2
    // with 3 of 4.
    expect(rows).toEqual([['south-beach', 'easy', '1', '100 %', '25 %', '1', '2', '9.0 / 3.8', 'Pirate (3 of 4)']]);
    expect(rows[0]).toHaveLength(headlineHead(data().players).length);
  });

  it('is one file: its charts inline, nothing fetched, our texts escaped', () => {
    const html = renderReport(data());
    // The page must open without a network, so tags and addresses that would load something are
    // refused anywhere in it.
    expect(html).not.toMatch(/<script|<link|<img|src=|url\(|https?:/i);
    expect(html).toContain('Balance &#60;test&#62;');
    // the careers' timeline, deaths in careers, the win-rate chart, time per run and deaths in the sweep
    expect(html.match(/<svg /g)).toHaveLength(5);
    // a line for each player of the sweep in the win-rate chart
    expect(html.match(/<path d="M/g)).toHaveLength(2);
    // The kind's shown name and its location must appear, not the raw name stored in the runs.
    expect(html).toContain('Pirate (south-beach)');
  });

  it('opens with the careers, then where they stall, then the sweep', () => {
    const html = renderReport(data());
    const at = (s: string) => html.indexOf(s);
    expect(at('<h2>Careers')).toBeGreaterThan(0);
    expect(at('<h2>Careers')).toBeLessThan(at('<h2>Where careers stall'));
    expect(at('<h2>Where careers stall')).toBeLessThan(at('<h2>Each location at its arrival level'));
    // the timeline row: the jungle's median of 10, 20 and 70 minutes; finished by one career of three
    const timeline = html.slice(at('<h2>Careers'), at('<h2>Where'));
    // Percentiles are interpolated: between 10, 20 and 70 the 25th lies halfway from 10 to 20 and
    // the 75th halfway from 20 to 70. With one finisher of three the median career has no end
    // time.
    expect(timeline).toContain('<td>20 min (15 min to 45 min)</td><td>not within the cap (1 of 3)</td>');
    // the human's swings at its stall over three careers: landed 4 of 10 each, cut short by its own block 5; blocked 6 of 8 of the enemy's
    const stall = html.slice(at('<h2>Where'), at('<h2>The players'));
    expect(stall).toContain('<td>30</td><td>40 %</td><td>10 %</td><td>50 %</td>');
    expect(stall).toContain('<td>24</td><td>75 %</td><td>25 %</td>');
    // the first tips: two careers of three were told their swings were cut short, one which block to raise; no other tip came first
    expect(stall).toContain('<th>“Hold a swing until it lands: a block cuts it short.”</th><th>“The arrow shows the side to block.”</th></tr>');
    expect(stall).toContain('<td>easy</td><td>human</td><td>3</td><td>2</td><td>1</td></tr>');
    // All three careers carry the same counters, so the medians equal them: 6 of 8 swings cut
    // short is 75 %, and 1 of 8 landed is 12.5 %, rounded up to 13 %.
    expect(stall).toContain('<td>0.5 min</td><td>8</td><td>75 %</td><td>13 %</td><td>33 %</td><td>0 %</td><td>0 %</td>');
  });

  it('counts the careers shown no tip apart', () => {
    // The second career has a null first tip, so it needs a column of its own for the row to add
    // up to two careers.
    const html = renderReport({ ...data(), careers: [{ ...data().careers[0], careers: [careerOf(10, 30), careerOf(20, null, null)] }] });
    expect(html).toContain('<th>no tip shown</th></tr>');
    expect(html).toContain('<td>easy</td><td>human</td><td>2</td><td>1</td><td>1</td></tr>');
  });

  it('compares the builds of one player, its own build among them', () => {
    const group = data().careers[0];
    // The first group names no build and must be shown under the default one; the second names its
    // own.
    const html = renderReport({ ...data(), builds: [{ ...group, player: 'commit' }, { ...group, player: 'commit', build: 'str-first', careers: [careerOf(5, 40)] }] });
    const part = html.slice(html.indexOf('<h2>Where the points go'), html.indexOf('<h2>The players'));
    expect(part).toContain('<td>easy</td><td>some-agi: Str, Vit, Str, Agi in turn</td>');
    expect(part).toContain('<th>jungle opened</th><th>finished</th>');
    // one career of one: the jungle after 5 minutes, finished after 40
    expect(part).toContain('<td>str-first: Str while it can rise, then Vit, Agi, Stm</td><td>5 min (5 min to 5 min)</td><td>40 min (40 min to 40 min)</td><td>none</td>');
  });

  it('compares the human-like player without its mistakes and shows each swing\'s time', () => {
    const html = renderReport(data());
    const part = html.slice(html.indexOf('<h2>Why'));
    // The variant has two wins and two losses: 50 % won and (2 × 9 + 2 × 2) / 4 = 5.5 beaten. The
    // column before it comes from the sweep's human runs at the arrival level.
    expect(part).toContain('<td>25 % won, 3.8 beaten</td><td>50 % won, 5.5 beaten</td>');
    expect(part).toContain('<td>Rogue (boss)</td><td>south-beach</td><td>1565 to 1700 ms</td>');
  });
});

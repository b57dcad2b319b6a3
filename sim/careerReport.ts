// What the careers say, summed up per difficulty and player: minutes to each unlock,
// the walls, the time and runs per location, and what the fights came to there.
import type { Difficulty } from '../src/locations/rosters/types';
import { END, type BuildName, type CareerResult, type FirstTip, type PlaceRecord } from './career';
import { addTally, emptyTally, type FightTally } from './fightWatch';
import { PLAYERS, type PlayerKind } from './players';
import { TIPS } from '../src/combat/tips';

/** Careers of one player on one difficulty. */
export interface CareerGroup {
  difficulty: Difficulty;
  player: PlayerKind;
  /** Set when the group is one build's among others. */
  build?: BuildName;
  careers: CareerResult[];
  capMinutes: number;
}

/** A place stays a wall when the median career spends longer than this there without opening the next. */
export const WALL_MINUTES = 60;

export const DIFF_NAME: Record<Difficulty, string> = { easy: 'easy', norm: 'normal', hard: 'hard' };

/** The q-quantile of the values, Infinity standing for "not within the cap"; NaN for none. */
export function quantile(xs: readonly number[], q: number): number {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const i = q * (s.length - 1);
  const lo = Math.floor(i);
  const hi = Math.ceil(i);
  if (lo === hi) return s[lo];
  // halfway to a career past the cap is past it too
  if (!Number.isFinite(s[hi])) return Infinity;
  return s[lo] + (s[hi] - s[lo]) * (i - lo);
}

export function minutesText(m: number): string {
  if (!Number.isFinite(m)) return '–';
  return m < 90 ? `${Math.round(m)} min` : `${Number((m / 60).toFixed(1))} h`;
}

/** The goals of a career in order: each location after the first opening, then the last boss beaten. */
export function goals(order: readonly string[]): string[] {
  return [...order.slice(1), END];
}

export const goalName = (g: string) => (g === END ? 'finished' : g);

export interface Milestone {
  goal: string;
  median: number;
  p25: number;
  p75: number;
  reached: number;
  of: number;
}

/** Minutes of play to each goal over the group's careers. */
export function timeline(g: CareerGroup, order: readonly string[]): Milestone[] {
  return goals(order).map((goal) => {
    const xs = g.careers.map((c) => c.reached[goal] ?? Infinity);
    return { goal, median: quantile(xs, 0.5), p25: quantile(xs, 0.25), p75: quantile(xs, 0.75), reached: xs.filter(Number.isFinite).length, of: xs.length };
  });
}

export function milestoneText(m: Milestone): string {
  if (!Number.isFinite(m.median)) return `not within the cap (${m.reached} of ${m.of})`;
  const spread = `${minutesText(m.p25)} to ${Number.isFinite(m.p75) ? minutesText(m.p75) : 'beyond the cap'}`;
  return `${minutesText(m.median)} (${spread}${m.reached < m.of ? `; ${m.reached} of ${m.of}` : ''})`;
}

export interface Wall {
  location: string;
  /** Median minutes from its opening to the next goal among careers that got there; Infinity past the cap. */
  medianMinutes: number;
  /** Careers that reached it, and of them, those that never got past it. */
  careers: number;
  stuck: number;
}

/** Locations where the median career, once there, spends more than an hour before it opens the next. */
export function walls(g: CareerGroup, order: readonly string[]): Wall[] {
  const out: Wall[] = [];
  const gs = goals(order);
  order.forEach((location, i) => {
    const there = g.careers.filter((c) => location in c.reached);
    if (!there.length) return;
    const next = gs[i];
    const stay = there.map((c) => (next in c.reached ? c.reached[next] - c.reached[location] : Infinity));
    const medianMinutes = quantile(stay, 0.5);
    if (medianMinutes > WALL_MINUTES) out.push({ location, medianMinutes, careers: there.length, stuck: stay.filter((x) => x === Infinity).length });
  });
  return out;
}

export function wallText(w: Wall): string {
  const time = Number.isFinite(w.medianMinutes) ? minutesText(w.medianMinutes) : 'not passed within the cap';
  return `${w.location} (${time}${w.stuck ? `; ${w.stuck} of ${w.careers} stuck` : ''})`;
}

/** One location's runs over a group's careers. */
export interface PlaceSummary {
  location: string;
  careers: number;
  /** Per career that played there: the median runs and minutes. */
  runs: number;
  minutes: number;
  wins: number;
  deaths: number;
  timeouts: number;
  allRuns: number;
  killedBy: Record<string, number>;
  tally: FightTally;
}

export function places(g: CareerGroup, order: readonly string[]): PlaceSummary[] {
  return order.flatMap((location) => {
    const ps = g.careers.map((c) => c.at[location]).filter((p): p is PlaceRecord => !!p);
    if (!ps.length) return [];
    const killedBy: Record<string, number> = {};
    for (const p of ps) for (const [k, n] of Object.entries(p.killedBy)) killedBy[k] = (killedBy[k] ?? 0) + n;
    const sum = (f: (p: PlaceRecord) => number) => ps.reduce((a, p) => a + f(p), 0);
    return [
      {
        location,
        careers: ps.length,
        runs: quantile(ps.map((p) => p.runs), 0.5),
        minutes: quantile(ps.map((p) => p.minutes), 0.5),
        wins: sum((p) => p.wins),
        deaths: sum((p) => p.deaths),
        timeouts: sum((p) => p.timeouts),
        allRuns: sum((p) => p.runs),
        killedBy,
        tally: ps.reduce((a, p) => addTally(a, p.tally), emptyTally()),
      },
    ];
  });
}

/** Where the group spent the most minutes: where its careers stall. */
export function stall(g: CareerGroup, order: readonly string[]): PlaceSummary | null {
  const ps = places(g, order);
  return ps.length ? ps.reduce((a, b) => (b.minutes > a.minutes ? b : a)) : null;
}

const pct = (n: number, of: number) => (of ? `${Math.round((100 * n) / of)} %` : '–');

/** The hero's swings and the enemy's, as shares: the columns of the swing tables. */
export const SWING_HEAD = [
  'hero swings',
  'landed',
  'blocked by the enemy',
  'cut short by its own block',
  'cut short by letting go',
  'cut short by a hit',
  'enemy swings',
  'blocked right',
  'hit through a wrong block',
  'hit through a late block',
  'hit mid-swing',
  'hit unguarded',
  'stopped by the hero’s blow',
  'fight time stamina-starved',
  'food eaten per run',
];

export function swingCells(t: FightTally, runs: number): string[] {
  const h = t.hero;
  const e = t.enemy;
  return [
    String(h.started),
    pct(h.landed, h.started),
    pct(h.blocked, h.started),
    pct(h.cutByBlock, h.started),
    pct(h.cutByLetGo, h.started),
    pct(h.cutByHit, h.started),
    String(e.seen),
    pct(e.blocked, e.seen),
    pct(e.hitWrongBlock, e.seen),
    pct(e.hitLateBlock, e.seen),
    pct(e.hitMidSwing, e.seen),
    pct(e.hitUnguarded, e.seen),
    pct(e.stoppedByBlow, e.seen),
    pct(t.tiredMs, t.fightMs),
    runs ? (t.foodEaten / runs).toFixed(1) : '–',
  ];
}

export const TIMELINE_HEAD = (order: readonly string[]) => ['difficulty', 'player', ...goals(order).map(goalName), 'walls'];

/** One row per difficulty and player: the median minutes to each goal (spread), and the walls. */
export function timelineRows(groups: readonly CareerGroup[], order: readonly string[]): string[][] {
  return groups.map((g) => {
    const ws = walls(g, order);
    return [DIFF_NAME[g.difficulty], PLAYERS[g.player].label, ...timeline(g, order).map(milestoneText), ws.length ? ws.map(wallText).join(', ') : 'none'];
  });
}

export const PLACE_HEAD = ['location', 'careers there', 'runs per career', 'minutes per career', 'runs won', 'deaths', 'cut by the time limit'];

export function placeRows(g: CareerGroup, order: readonly string[]): string[][] {
  return places(g, order).map((p) => [p.location, String(p.careers), p.runs.toFixed(0), minutesText(p.minutes), `${p.wins} of ${p.allRuns}`, String(p.deaths), String(p.timeouts)]);
}

/** Per group, how many careers were shown each tip first; `null` counts the careers shown none. */
export function firstTips(g: CareerGroup): Map<number | null, number> {
  const n = new Map<number | null, number>();
  for (const c of g.careers) {
    const tip = c.firstTip?.tip ?? null;
    n.set(tip, (n.get(tip) ?? 0) + 1);
  }
  return n;
}

/** The tips that came first in some career, in the tips' order, then "none" when a career saw none. */
function firstTipColumns(groups: readonly CareerGroup[]): (number | null)[] {
  const all = groups.map(firstTips);
  const cols: (number | null)[] = TIPS.map((_, i) => i).filter((i) => all.some((n) => n.has(i)));
  return all.some((n) => n.has(null)) ? [...cols, null] : cols;
}

export function firstTipHead(groups: readonly CareerGroup[]): string[] {
  return ['difficulty', 'player', 'careers', ...firstTipColumns(groups).map((t) => (t === null ? 'no tip shown' : `“${TIPS[t]}”`))];
}

/** One row per difficulty and player: the careers shown each tip first. */
export function firstTipRows(groups: readonly CareerGroup[]): string[][] {
  const cols = firstTipColumns(groups);
  return groups.map((g) => {
    const n = firstTips(g);
    return [DIFF_NAME[g.difficulty], PLAYERS[g.player].label, String(g.careers.length), ...cols.map((t) => String(n.get(t) ?? 0))];
  });
}

export const FIRST_TIP_RUN_HEAD = [
  'difficulty',
  'player',
  'shown after (minutes of play)',
  'hero swings by then',
  'cut short',
  'landed',
  'enemy blows met: taken mid-swing or through a late block',
  'taken through a wrong block',
  'fight time at half speed',
];

// the first tips come in the first minutes
const shortMinutes = (m: number) => (m < 10 ? `${m.toFixed(1)} min` : minutesText(m));

/** What the run had shown when its career's first tip came: medians over the careers shown one. */
export function firstTipRunRows(groups: readonly CareerGroup[]): string[][] {
  return groups.map((g) => {
    const fs = g.careers.flatMap((c) => (c.firstTip ? [c.firstTip] : []));
    const med = (f: (x: FirstTip) => number) => quantile(fs.map(f), 0.5);
    const share = (f: (x: FirstTip) => number) => (fs.length ? `${Math.round(100 * med(f))} %` : '–');
    const faced = (x: FirstTip) => Math.max(1, x.counters.enemyHits + x.counters.enemyBlocked);
    const started = (x: FirstTip) => Math.max(1, x.counters.swingsStarted);
    return [
      DIFF_NAME[g.difficulty],
      PLAYERS[g.player].label,
      fs.length ? shortMinutes(med((x) => x.minutes)) : '–',
      fs.length ? med((x) => x.counters.swingsStarted).toFixed(0) : '–',
      share((x) => (x.counters.cutByBlock + x.counters.cutByRelease) / started(x)),
      share((x) => x.counters.swingsLanded / started(x)),
      share((x) => (x.counters.takenWhileSwinging + x.counters.blockedLate) / faced(x)),
      share((x) => x.counters.blockedWrongSide / faced(x)),
      share((x) => x.counters.halfSpeedMs / Math.max(1, x.counters.fightMs)),
    ];
  });
}

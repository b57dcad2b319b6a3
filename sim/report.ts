// The balance report: one self-contained HTML file with plain SVG charts, from the
// runs of both players over a range of hero levels in every location and difficulty.
import type { Difficulty } from '../src/locations/rosters/types';
import type { HumanTraits } from './humanPlayer';
import type { PlayerKind, RunResult, SwingTime } from './simulate';

/** The runs of one player at one level in one location and difficulty. */
export interface Point {
  location: string;
  difficulty: Difficulty;
  player: PlayerKind;
  level: number;
  /**
   * May hold wins, falls and runs cut short, which are neither; shares are taken over all three.
   */
  runs: RunResult[];
}

/** A new player's visits to south-beach, one career per seed: visits until the first win. */
export interface NewPlayer {
  difficulty: Difficulty;
  /** The first visit of each career: level 1, fresh from the lessons. */
  first: RunResult[];
  /** Per career, the visit (1-based) of the first win, or null when none came within `maxVisits`. */
  winVisit: (number | null)[];
  /** Per career, the hero's level when that win came. */
  winLevel: (number | null)[];
  /** Visits made in all. */
  visits: number;
  /**
   * Printed as the limit in the headings and in the texts for careers without a win.
   */
  maxVisits: number;
}

/** The human-like player at a location's arrival level with some of its traits changed. */
export interface Variant {
  location: string;
  difficulty: Difficulty;
  /**
   * Becomes a column heading in the table of causes, so variants to be compared across places must
   * carry exactly the same name.
   */
  name: string;
  runs: RunResult[];
}

export interface EnemyKindInfo {
  /**
   * The key that `killedBy` of a run and `kind` of a swing time are matched with; `shown` is only
   * for display.
   */
  name: string;
  shown: string;
  location: string;
  boss: boolean;
}

export interface ReportData {
  title: string;
  generated: string;
  /**
   * These two lists set the order of rows and charts. Points of a place that isn't listed get no
   * row or chart of their own.
   */
  locations: string[];
  difficulties: Difficulty[];
  /**
   * Needs an entry for each listed location, because its level is read without a check. The level
   * should also be one of those tried, or the arrival columns show a dash.
   */
  arrival: Record<string, { level: number; gear: number[] }>;
  points: Point[];
  newPlayer: NewPlayer[];
  kinds: EnemyKindInfo[];
  variants: Variant[];
  swings: SwingTime[];
  traits: HumanTraits;
  runsPerPoint: number;
  /** Wall-clock seconds the simulation took, and the runs it made. */
  wallSeconds: number;
  totalRuns: number;
  jobs: number;
}

/**
 * Sets the order of the legend, the lines and the paired bars. The human-like line is drawn
 * second, so it lies on top where both players' lines meet.
 */
const PLAYERS: readonly PlayerKind[] = ['script', 'human'];
const PLAYER_NAME: Record<PlayerKind, string> = { script: 'scripted player (blocks every swing)', human: 'human-like player' };
const COLOUR: Record<PlayerKind, string> = { script: '#4a6fa5', human: '#d9822b' };
const DIFF_NAME: Record<Difficulty, string> = { easy: 'easy', norm: 'normal', hard: 'hard' };

/**
 * A run cut short counts as not won. No runs at all gives 0 rather than NaN, so a caller that must
 * tell "none played" from "none won" has to look at the length itself.
 */
export function winRate(runs: readonly RunResult[]): number {
  return runs.length ? runs.filter((r) => r.won).length / runs.length : 0;
}

function pointsOf(d: ReportData, location: string, difficulty: Difficulty, player: PlayerKind): Point[] {
  // `filter` returns a new array, so sorting it leaves `d.points` in its own order. Callers rely
  // on the ascending levels: they take the first and last point as the lowest and highest level
  // tried, and the chart line runs from left to right.
  return d.points
    .filter((p) => p.location === location && p.difficulty === difficulty && p.player === player)
    .sort((a, b) => a.level - b.level);
}

/** The lowest level tried at which at least half the runs were won; null when none was. */
export function lowestHalfLevel(points: readonly Point[]): number | null {
  // Higher levels aren't looked at: with 3 of 4 won at level 1 and 1 of 4 at level 2, the answer
  // is still 1. Exactly half is enough.
  const ok = points.filter((p) => p.runs.length > 0 && winRate(p.runs) >= 0.5).map((p) => p.level);
  return ok.length ? Math.min(...ok) : null;
}

/**
 * Numeric references work in element text and in quoted attributes alike, which is where the
 * callers put the result: `<` becomes `&#60;`. The replacement is a single pass, so the `&` it
 * adds isn't escaped again; escaping a text twice would show the codes to the reader.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/**
 * Takes a share from 0 to 1 and rounds to whole percent, so 999 of 1000 already reads "100 %".
 */
const pct = (x: number) => `${Math.round(100 * x)} %`;
/**
 * No values give 0, which keeps the charts' arithmetic finite; tables that want a dash instead
 * test for missing runs first.
 */
const mean = (xs: readonly number[]) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : 0);
/**
 * No values give NaN, so callers check for an empty list before printing.
 */
const median = (xs: readonly number[]) => {
  if (!xs.length) return NaN;
  // Copied before sorting, as the caller's array is still in use. The comparison must be numeric,
  // since the default sort would put 10 before 9.
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  // For an even count the two middle values are averaged, so a median visit can be a half: 2 and 3
  // give 2.5.
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function shownKind(d: ReportData, name: string | null): string {
  if (!name) return '–';
  // A kind missing from the list is shown under its raw name rather than dropped.
  return d.kinds.find((k) => k.name === name)?.shown ?? name;
}

/** The enemy kind that ended most of these runs. */
function topKiller(d: ReportData, runs: readonly RunResult[]): string {
  const n = new Map<string, number>();
  for (const r of runs) if (r.killedBy) n.set(r.killedBy, (n.get(r.killedBy) ?? 0) + 1);
  // The most frequent killer, which need not account for more than half the runs. The sort is
  // stable, so in a tie the kind met first in the runs wins.
  const best = [...n].sort((a, b) => b[1] - a[1])[0];
  // The count is set against all the runs, won ones included: 1 win and 3 falls to one kind read
  // "3 of 4".
  return best ? `${shownKind(d, best[0])} (${best[1]} of ${runs.length})` : '–';
}

/**
 * Spans both players and all difficulties, so a location's charts share one level axis and can be
 * compared side by side. The location needs at least one point, as the minimum of nothing is
 * Infinity.
 */
function levelRange(d: ReportData, location: string): [number, number] {
  const ls = d.points.filter((p) => p.location === location).map((p) => p.level);
  return [Math.min(...ls), Math.max(...ls)];
}

function halfLevelText(d: ReportData, location: string, difficulty: Difficulty, player: PlayerKind): string {
  const pts = pointsOf(d, location, difficulty, player);
  if (!pts.length) return '–';
  const l = lowestHalfLevel(pts);
  // Even the highest level tried fell short of half, so only a lower bound is known: levels 3 to 6
  // without success read "above 6".
  if (l === null) return `above ${pts[pts.length - 1].level}`;
  // already at the lowest level tried: a lower one might do as well
  return l === pts[0].level && l > 1 ? `${l} or lower` : String(l);
}

function atArrival(d: ReportData, location: string, difficulty: Difficulty, player: PlayerKind): Point | undefined {
  // Needs an exact match of level; a neighbouring level isn't taken in its place, and the result
  // is undefined when the arrival level wasn't tried.
  return pointsOf(d, location, difficulty, player).find((p) => p.level === d.arrival[location].level);
}

/** One row per location and difficulty: what the report is for. */
export function headlineRows(d: ReportData): string[][] {
  const rows: string[][] = [];
  for (const location of d.locations) {
    for (const difficulty of d.difficulties) {
      const s = atArrival(d, location, difficulty, 'script');
      const h = atArrival(d, location, difficulty, 'human');
      // The cells must stay in the order of `HEADLINE_HEAD`, which `table` prints above them
      // without checking that they fit. A player without an arrival point gets dashes in its own
      // cells only, and the row is kept.
      rows.push([
        location,
        DIFF_NAME[difficulty],
        String(d.arrival[location].level),
        s ? pct(winRate(s.runs)) : '–',
        h ? pct(winRate(h.runs)) : '–',
        halfLevelText(d, location, difficulty, 'script'),
        halfLevelText(d, location, difficulty, 'human'),
        [s, h].map((p) => (p ? mean(p.runs.map((r) => r.enemiesBeaten)).toFixed(1) : '–')).join(' / '),
        h ? topKiller(d, h.runs) : '–',
      ]);
    }
  }
  return rows;
}

export const HEADLINE_HEAD = [
  'location',
  'difficulty',
  'arrival level',
  'script wins at arrival',
  'human-like wins at arrival',
  'script: lowest level winning half',
  'human-like: lowest level winning half',
  'enemies beaten at arrival, of 9 (script / human-like)',
  'human-like at arrival falls mostly to',
];

function table(head: string[], rows: string[][]): string {
  // Escapes each heading and cell, so callers pass plain text; markup in a cell would be shown
  // literally.
  return `<table><thead><tr>${head.map((h) => `<th>${esc(h)}</th>`).join('')}</tr></thead><tbody>${rows
    .map((r) => `<tr>${r.map((c) => `<td>${esc(c)}</td>`).join('')}</tr>`)
    .join('')}</tbody></table>`;
}

// ---- charts: plain SVG ----

function winRateChart(d: ReportData, location: string, difficulty: Difficulty): string {
  const W = 300;
  const H = 190;
  const m = { l: 38, r: 10, t: 22, b: 30 };
  const [lo, hi] = levelRange(d, location);
  // The plot is 300 - 38 - 10 = 252 wide, so with levels 1 to 3 level 2 lands at 38 + 0.5 * 252 =
  // 164. The lower limit of 1 avoids dividing by zero when a single level was tried; it then sits
  // on the left edge.
  const x = (lvl: number) => m.l + ((lvl - lo) / Math.max(1, hi - lo)) * (W - m.l - m.r);
  // SVG counts y downwards, hence the subtraction: a rate of 0 lies at 160, one half at 91 and 1
  // at 22.
  const y = (rate: number) => H - m.b - rate * (H - m.t - m.b);
  const parts: string[] = [];
  parts.push(`<text x="${m.l}" y="14" class="ct">${esc(location)} · ${DIFF_NAME[difficulty]}</text>`);
  for (const g of [0, 0.5, 1]) {
    parts.push(`<line x1="${m.l}" x2="${W - m.r}" y1="${y(g)}" y2="${y(g)}" class="${g === 0.5 ? 'half' : 'grid'}"/>`);
    parts.push(`<text x="${m.l - 4}" y="${y(g) + 4}" class="ax" text-anchor="end">${g * 100}%</text>`);
  }
  // Thins the labels to nine at most: levels 1 to 20 give a step of ceil(19 / 8) = 3, so 1, 4, 7
  // and so on up to 19. The highest level may thus go unlabelled, though its point is still drawn.
  const step = Math.max(1, Math.ceil((hi - lo) / 8));
  for (let l = lo; l <= hi; l += step) parts.push(`<text x="${x(l)}" y="${H - m.b + 14}" class="ax" text-anchor="middle">${l}</text>`);
  parts.push(`<text x="${(W + m.l) / 2}" y="${H - 3}" class="ax" text-anchor="middle">hero level</text>`);
  const arr = d.arrival[location].level;
  parts.push(`<line x1="${x(arr)}" x2="${x(arr)}" y1="${m.t}" y2="${H - m.b}" class="arrival"><title>arrival level ${arr}</title></line>`);
  for (const player of PLAYERS) {
    const pts = pointsOf(d, location, difficulty, player);
    // A path without points would be empty, so a player that wasn't run here simply has no line.
    if (!pts.length) continue;
    // The first point moves the pen and the rest draw to it: "M38.0,160.0 L164.0,91.0".
    const path = pts.map((p, i) => `${i ? 'L' : 'M'}${x(p.level).toFixed(1)},${y(winRate(p.runs)).toFixed(1)}`).join(' ');
    parts.push(`<path d="${path}" fill="none" stroke="${COLOUR[player]}" stroke-width="2"/>`);
    for (const p of pts) {
      const w = p.runs.filter((r) => r.won).length;
      parts.push(
        `<circle cx="${x(p.level).toFixed(1)}" cy="${y(winRate(p.runs)).toFixed(1)}" r="3" fill="${COLOUR[player]}"><title>${esc(
          `${PLAYER_NAME[player]}, level ${p.level}: ${w} of ${p.runs.length} won`,
        )}</title></circle>`,
      );
    }
  }
  return `<svg viewBox="0 0 ${W} ${H}" width="${W}" height="${H}" role="img" aria-label="win rate against level, ${esc(location)} ${difficulty}">${parts.join('')}</svg>`;
}

/** Horizontal bars, two per label (one per player). */
function pairedBars(
  title: string,
  labels: string[],
  values: Record<PlayerKind, number[]>,
  unit: (v: number) => string,
  notes?: Record<PlayerKind, string[]>,
): string {
  const rowH = 26;
  const W = 820;
  const m = { l: 190, r: 150, t: 28, b: 8 };
  const H = m.t + m.b + labels.length * rowH;
  // The tiny floor stops a division by zero when every value is 0; the bars then have no width,
  // but their labels still appear. Both players share this scale, so their bars can be compared
  // directly.
  const max = Math.max(1e-9, ...PLAYERS.flatMap((p) => values[p]));
  // The longest bar takes 820 - 190 - 150 = 480; the right margin leaves room for the text written
  // after it.
  const bw = (v: number) => (v / max) * (W - m.l - m.r);
  const parts = [`<text x="0" y="16" class="ct">${esc(title)}</text>`];
  labels.forEach((label, i) => {
    const top = m.t + i * rowH;
    parts.push(`<text x="${m.l - 6}" y="${top + 16}" class="ax" text-anchor="end">${esc(label)}</text>`);
    PLAYERS.forEach((p, j) => {
      // `values[p]`, and `notes[p]` when given, are read by the label's index, so they must have
      // the labels' length and order.
      const v = values[p][i];
      const text = unit(v) + (notes?.[p][i] ?? '');
      // The two bars start 3 and 13 below the top of a 26-high row and are 9 high, which leaves a
      // gap before the next row.
      const yb = top + 3 + j * 10;
      parts.push(`<rect x="${m.l}" y="${yb}" width="${bw(v).toFixed(1)}" height="9" fill="${COLOUR[p]}"><title>${esc(`${PLAYER_NAME[p]}: ${text}`)}</title></rect>`);
      parts.push(`<text x="${m.l + bw(v) + 4}" y="${yb + 8}" class="val">${esc(text)}</text>`);
    });
  });
  return `<svg viewBox="0 0 ${W} ${H}" width="${W}" height="${H}" role="img" aria-label="${esc(title)}">${parts.join('')}</svg>`;
}

function timeChart(d: ReportData): string {
  const labels: string[] = [];
  const values: Record<PlayerKind, number[]> = { script: [], human: [] };
  const notes: Record<PlayerKind, string[]> = { script: [], human: [] };
  for (const location of d.locations) {
    for (const difficulty of d.difficulties) {
      labels.push(`${location} · ${DIFF_NAME[difficulty]}`);
      for (const p of PLAYERS) {
        // A missing arrival point gives an empty list, whose mean is 0: the row stays, with a bar
        // of no width. Skipping it for one player would shift that player's later values against
        // the labels.
        const runs = atArrival(d, location, difficulty, p)?.runs ?? [];
        // Runs store seconds and the chart shows minutes: one win of 600 s and three falls of 120
        // s average 240 s, or "4.0 min".
        values[p].push(mean(runs.map((r) => r.seconds)) / 60);
        // Neither won nor died means the run was stopped by the time limit. Such runs pull the
        // mean towards the limit, so their number is noted beside the bar.
        const cut = runs.filter((r) => !r.won && !r.died).length;
        notes[p].push(cut ? `, ${cut} of ${runs.length} cut` : '');
      }
    }
  }
  return pairedBars(
    'Play time per run at the arrival level (minutes, until the win, the fall or the 30-minute cut)',
    labels,
    values,
    (v) => `${v.toFixed(1)} min`,
    notes,
  );
}

function deathChart(d: ReportData): string {
  const counts: Record<PlayerKind, Map<string, number>> = { script: new Map(), human: new Map() };
  const runs: Record<PlayerKind, number> = { script: 0, human: 0 };
  // Unlike the time chart this takes every level tried, not just the arrival level. Runs of new
  // players' careers and of variants aren't in `points` and so aren't counted.
  for (const p of d.points) {
    runs[p.player] += p.runs.length;
    for (const r of p.runs) if (r.killedBy) counts[p.player].set(r.killedBy, (counts[p.player].get(r.killedBy) ?? 0) + 1);
  }
  // Kinds that never killed anyone stay in with 0; kinds of places outside this report are left
  // out.
  const kinds = d.kinds.filter((k) => d.locations.includes(k.location));
  const labels = kinds.map((k) => `${k.shown} (${k.location}${k.boss ? ', boss' : ''})`);
  const values: Record<PlayerKind, number[]> = {
    script: kinds.map((k) => counts.script.get(k.name) ?? 0),
    human: kinds.map((k) => counts.human.get(k.name) ?? 0),
  };
  return pairedBars(
    `Deaths by enemy kind, over all levels and difficulties (${runs.script} scripted and ${runs.human} human-like runs)`,
    labels,
    values,
    (v) => String(v),
  );
}

function newPlayerSection(d: ReportData): string {
  // With no careers the whole section goes, heading included. The code below depends on this, as
  // it reads the first entry for the visit limit and the number of careers; entries are expected
  // to agree on both.
  if (!d.newPlayer.length) return '';
  const rows = d.newPlayer.map((n) => {
    // Careers without a win are dropped from the median and range but still count in "2 of 3", so
    // the median speaks only for those that did win.
    const wins = n.winVisit.filter((v): v is number => v !== null);
    const levels = n.winLevel.filter((v): v is number => v !== null);
    return [
      DIFF_NAME[n.difficulty],
      pct(winRate(n.first)),
      mean(n.first.map((r) => r.enemiesBeaten)).toFixed(1),
      topKiller(d, n.first),
      `${wins.length} of ${n.winVisit.length}`,
      wins.length ? `${median(wins)} (${Math.min(...wins)} to ${Math.max(...wins)})` : `none within ${n.maxVisits}`,
      levels.length ? String(median(levels)) : '–',
    ];
  });
  const head = [
    'difficulty',
    'first visit won',
    'enemies beaten on the first visit (of 9)',
    'first visit ends mostly at',
    `careers won within ${d.newPlayer[0].maxVisits} visits`,
    'visit of the first win: median (range)',
    'level at the first win: median',
  ];
  const prose = d.newPlayer
    .map((n) => {
      const wins = n.winVisit.filter((v): v is number => v !== null);
      const first = `on ${DIFF_NAME[n.difficulty]}, the first visit is won ${pct(winRate(n.first))} of the time and ends on average after ${mean(
        n.first.map((r) => r.enemiesBeaten),
      ).toFixed(1)} of the 9 enemies`;
      // Only `winVisit` decides this branch, so `winLevel` must hold a level wherever a visit is
      // given; without any, the median would print as NaN.
      const later = wins.length
        ? `; the first win comes on visit ${median(wins)} (median), at level ${median(n.winLevel.filter((v): v is number => v !== null))}`
        : `; no career won within ${n.maxVisits} visits`;
      return `<li>${esc(first + later)}.</li>`;
    })
    .join('');
  return `<h2>A new player on south-beach, just out of the lessons</h2>
<p>The human-like player starts at level 1 with the Cudgel, as the lessons leave a new game, and visits south-beach again and
again; what each visit brings (experience, levels, food) stays, and the status points are spent between visits. ${d.newPlayer[0].first.length}
careers per difficulty.</p><ul>${prose}</ul>${table(head, rows)}`;
}

/** How the human-like player's answers came out, over every run it played. */
function answerShares(d: ReportData): string {
  const n = { right: 0, wrong: 0, late: 0 };
  // Runs without `answers` are passed over. Only the runs in `points` are summed, not those of the
  // variants or the new players' careers.
  for (const p of d.points) for (const r of p.runs) if (r.answers) for (const k of ['right', 'wrong', 'late'] as const) n[k] += r.answers[k];
  const all = n.right + n.wrong + n.late;
  // With no swings the text is empty, which also avoids dividing by zero. Each share is rounded on
  // its own, so they may not add up to 100: three equal shares read 33 % each.
  return all ? `Of the ${all} swings it saw: ${pct(n.right / all)} answered with the right block after the reaction time, ${pct(n.wrong / all)} with a wrong one, ${pct(n.late / all)} late.` : '';
}

/** What changes when the human-like player makes no mistakes, and when it also answers at once. */
function causesSection(d: ReportData): string {
  if (!d.variants.length && !d.swings.length) return '';
  // A set keeps the order of first appearance, so the columns follow the order of `variants`. The
  // same list builds the headings and the cells, which keeps them in line.
  const names = [...new Set(d.variants.map((v) => v.name))];
  // Checks the length as well as the presence, since an empty batch would otherwise read as "0 %
  // won".
  const cell = (runs: readonly RunResult[] | undefined) =>
    runs?.length ? `${pct(winRate(runs))} won, ${mean(runs.map((r) => r.enemiesBeaten)).toFixed(1)} beaten` : '–';
  const rows: string[][] = [];
  for (const location of d.locations) {
    for (const difficulty of d.difficulties) {
      const v = (n: string) => d.variants.find((x) => x.location === location && x.difficulty === difficulty && x.name === n)?.runs;
      // The "as set" column reuses the arrival runs from `points`, so it is missing when the
      // arrival level wasn't tried, even if variants were.
      rows.push([location, DIFF_NAME[difficulty], cell(atArrival(d, location, difficulty, 'human')?.runs), ...names.map((n) => cell(v(n)))]);
    }
  }
  const swingRows = d.kinds
    .filter((k) => d.locations.includes(k.location))
    .map((k) => [
      k.shown + (k.boss ? ' (boss)' : ''),
      k.location,
      ...d.difficulties.map((df) => {
        const s = d.swings.find((x) => x.kind === k.name && x.difficulty === df);
        // A swing time without a minimum shows a dash; one without a maximum repeats its minimum,
        // so 1565.4 alone reads "1565 to 1565 ms".
        return s && s.minMs !== null ? `${Math.round(s.minMs)} to ${Math.round(s.maxMs ?? s.minMs)} ms` : '–';
      }),
    ]);
  return `<h2>Why the human-like player falls</h2>
<p>The same runs at the arrival level (same seeds), with the human-like player as set, without its mistakes, and
without its mistakes and its reaction time.</p>
${table(['location', 'difficulty', 'as set', ...names], rows)}
<p>From the start of each enemy's swing to its blow on a hero that stands still. A block pressed while the hero is
in a swing of its own is raised only once the hero is back at rest, so the time left is shorter than this.</p>
${table(['enemy', 'location', ...d.difficulties.map((df) => DIFF_NAME[df])], swingRows)}`;
}

/**
 * Puts the page together from the data alone and returns it as a string; writing it to disk is
 * left to the caller. The traits are printed from `d.traits`, so they must be the ones the runs
 * were played with.
 */
export function renderReport(d: ReportData): string {
  const t = d.traits;
  // One row of charts per location, with a chart for each difficulty in it.
  const grid = d.locations
    .map((l) => `<div class="row">${d.difficulties.map((df) => winRateChart(d, l, df)).join('')}</div>`)
    .join('');
  const legend = PLAYERS.map((p) => `<span class="key"><i style="background:${COLOUR[p]}"></i>${esc(PLAYER_NAME[p])}</span>`).join('');
  // Styles and charts are inline so the page opens without fetching anything. The charts' classes,
  // such as `half` and `arrival`, get their looks from this style block and must be renamed in
  // both places. The time per run multiplies by the processes, as they work side by side: 60 s on
  // 2 processes for 32 runs is 120 / 32 = 3.75 s each. Chart, table and section strings are
  // already markup and go in unescaped, while the title and date pass through `esc`.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${esc(d.title)}</title>
<style>
body{font:14px/1.45 system-ui,sans-serif;margin:24px auto;max-width:1000px;color:#222;padding:0 16px}
h1{font-size:22px}h2{font-size:17px;margin-top:32px;border-bottom:1px solid #ddd;padding-bottom:4px}
table{border-collapse:collapse;margin:8px 0;font-size:13px}th,td{border:1px solid #ccc;padding:3px 7px;text-align:left}
th{background:#f2f2f2;font-weight:600}td:nth-child(n+3){font-variant-numeric:tabular-nums}
.row{display:flex;flex-wrap:wrap;gap:4px}svg{background:#fcfcfc;border:1px solid #eee;margin:2px}
.ct{font-size:12px;font-weight:600}.ax{font-size:10px;fill:#555}.val{font-size:10px;fill:#333}
.grid{stroke:#ddd}.half{stroke:#999;stroke-dasharray:4 3}.arrival{stroke:#7a7;stroke-dasharray:2 2}
.key{margin-right:18px}.key i{display:inline-block;width:12px;height:12px;margin-right:5px;vertical-align:-1px}
.note{color:#555;font-size:12px}
</style></head><body>
<h1>${esc(d.title)}</h1>
<p class="note">Made ${esc(d.generated)}: ${d.totalRuns} runs through the game's own rules, ${d.runsPerPoint} per player, level,
location and difficulty, in ${(d.wallSeconds / 60).toFixed(1)} minutes on ${d.jobs} processes
(${((d.wallSeconds * d.jobs) / Math.max(1, d.totalRuns)).toFixed(2)} s of one process per run).
Each hero of a level has its status points spent on Str first, then Vit, Agi and Stm, and wears the gear a player
would have on arrival at the location; the level sweep keeps that gear.</p>
<p>${legend}</p>
<h2>Headline</h2>
${table(HEADLINE_HEAD, headlineRows(d))}
<p class="note">"Lowest level winning half": the lowest level tried (${d.locations.map((l) => `${l} ${levelRange(d, l).join(' to ')}`).join(', ')}) at which at least
half the runs beat all nine enemies; "above N" when no level tried did, "N or lower" when the lowest level tried already did.</p>
${newPlayerSection(d)}
${causesSection(d)}
<h2>Win rate against the hero's level</h2>
<p class="note">A run is won when all nine enemies fall. Dashed grey: half the runs; dotted green: the arrival level. Hover a point for its counts.</p>
${grid}
<h2>Time per run</h2>
${timeChart(d)}
<h2>Deaths by enemy kind</h2>
${deathChart(d)}
<h2>The human-like player</h2>
<ul>
<li>Sees an enemy's swing only once it has begun, and answers it ${t.reactMs[0]} to ${t.reactMs[1]} ms later.</li>
<li>Raises a wrong block for ${pct(t.wrongShare)} of the swings, and the right one ${t.lateMs[0]} to ${t.lateMs[1]} ms later still for another ${pct(t.lateShare)}.</li>
<li>Lets go of the block ${t.reactMs[0]} to ${t.reactMs[1]} ms after it sees the swing end, then swings again, each press in any of the three directions.</li>
<li>Rests only once stamina is at ${pct(t.restAt)} or less (where the bar turns red and the hero slows), until it is back to ${pct(t.resumeAt)}.</li>
<li>Eats its best food, after a reaction time, while its hit points are under ${pct(t.eatBelow)} of their maximum.</li>
</ul>
<p>${esc(answerShares(d))}</p>
<p class="note">The scripted player raises the matching block in the same 20 ms step in which a swing begins, swings right, rests at 3 stamina
points until nearly full, and eats at 35 % of its hit points.</p>
</body></html>
`;
}

// The balance report: one self-contained HTML file with plain SVG charts, from the
// runs of both players over a range of hero levels in every location and difficulty.
import type { Difficulty } from '../src/locations/rosters/types';
import { PLAYERS, type PlayerKind } from './players';
import type { HumanTraits } from './humanPlayer';
import type { RunResult, SwingTime } from './simulate';
import {
  DIFF_NAME, FIRST_TIP_RUN_HEAD, PLACE_HEAD, SWING_HEAD, TIMELINE_HEAD, firstTipHead, firstTipRows, firstTipRunRows, goalName, goals, minutesText, placeRows, stall, swingCells, timeline, timelineRows,
  walls, wallText, milestoneText,
  type CareerGroup,
} from './careerReport';
import { BUILDS, CAREER_HABITS } from './career';

/** The runs of one player at one level in one location and difficulty. */
export interface Point {
  location: string;
  difficulty: Difficulty;
  player: PlayerKind;
  level: number;
  /**
   * May be empty: such a point draws as a rate of 0 but is skipped when the lowest winning level
   * is sought.
   */
  runs: RunResult[];
}

/** The human-like player at a location's arrival level with some of its traits changed. */
export interface Variant {
  location: string;
  difficulty: Difficulty;
  /**
   * Becomes a column heading; variants that share a name fall into the same column.
   */
  name: string;
  runs: RunResult[];
}

export interface EnemyKindInfo {
  /**
   * The key that a run's `killedBy` and a swing time's `kind` are matched against; `shown` is what
   * the reader sees.
   */
  name: string;
  shown: string;
  location: string;
  boss: boolean;
}

export interface ReportData {
  title: string;
  generated: string;
  /** Every location in the order they open: the careers' road. */
  order: string[];
  /** The locations of the level sweep. */
  locations: string[];
  /**
   * Their order here is the order of rows, charts and builds throughout the page.
   */
  difficulties: Difficulty[];
  /** The players of the level sweep. */
  players: PlayerKind[];
  /**
   * Needs an entry for each location of the sweep, because the headline and the charts read its
   * level without checking.
   */
  arrival: Record<string, { level: number; gear: number[] }>;
  /**
   * A flat list in any order; `pointsOf` picks and sorts what a chart or cell needs.
   */
  points: Point[];
  /**
   * When empty, both career sections vanish from the page.
   */
  careers: CareerGroup[];
  /** The committing player's careers by build, the report's own build among them. */
  builds: CareerGroup[];
  /**
   * The order sets the order of the bars in the death charts and of the swing table's rows.
   */
  kinds: EnemyKindInfo[];
  variants: Variant[];
  swings: SwingTime[];
  /**
   * Printed as text only; the shares are worked out from the length of each point's own `runs`.
   */
  runsPerPoint: number;
  /** Wall-clock seconds the simulation took, and the runs it made. */
  wallSeconds: number;
  totalRuns: number;
  jobs: number;
}

const label = (p: PlayerKind) => PLAYERS[p].label;
const colour = (p: PlayerKind) => PLAYERS[p].colour;

/**
 * Runs cut by the time limit stay in the divisor, so they lower the rate just as deaths do. No
 * runs gives 0 instead of NaN, which means a caller that must tell "none won" from "none played"
 * has to check the length itself.
 */
export function winRate(runs: readonly RunResult[]): number {
  return runs.length ? runs.filter((r) => r.won).length / runs.length : 0;
}

/**
 * The filter makes a new array, so sorting leaves `d.points` as it was. The ascending order
 * matters: `halfLevelText` takes the first and last entries as the lowest and highest level tried,
 * and the chart joins the points in this order.
 */
function pointsOf(d: ReportData, location: string, difficulty: Difficulty, player: PlayerKind): Point[] {
  return d.points
    .filter((p) => p.location === location && p.difficulty === difficulty && p.player === player)
    .sort((a, b) => a.level - b.level);
}

/** The lowest level tried at which at least half the runs were won; null when none was. */
export function lowestHalfLevel(points: readonly Point[]): number | null {
  // The length check keeps a level without runs out, whatever `winRate` returns for it.
  const ok = points.filter((p) => p.runs.length > 0 && winRate(p.runs) >= 0.5).map((p) => p.level);
  // Math.min of nothing would be Infinity, hence the null.
  return ok.length ? Math.min(...ok) : null;
}

/**
 * Writes numeric references, so "<" becomes "&#60;". The quotes are covered too, because some
 * texts go into attributes. Text must pass through once only, as a second pass would escape the
 * ampersands of the first.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const pct = (x: number) => `${Math.round(100 * x)} %`;
/**
 * An empty list gives 0, so a bar can still be drawn for a point that has no runs.
 */
const mean = (xs: readonly number[]) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : 0);

/**
 * A kind that is not in `d.kinds` keeps its raw name, so a killer is still named in the tables.
 */
function shownKind(d: ReportData, name: string | null): string {
  if (!name) return '–';
  return d.kinds.find((k) => k.name === name)?.shown ?? name;
}

/** The enemy kind that ended most of these runs. */
function topKiller(d: ReportData, runs: readonly RunResult[]): string {
  // Wins and cut runs have no place in the map but do count in the total shown: three deaths to
  // pirates and one win give "Pirate (3 of 4)". On a tie the kind met first wins, since the sort
  // is stable and a Map keeps insertion order.
  const n = new Map<string, number>();
  for (const r of runs) if (r.killedBy) n.set(r.killedBy, (n.get(r.killedBy) ?? 0) + 1);
  const best = [...n].sort((a, b) => b[1] - a[1])[0];
  return best ? `${shownKind(d, best[0])} (${best[1]} of ${runs.length})` : '–';
}

/**
 * Taken over all players and difficulties, so that the charts of one location share their level
 * axis. The location needs at least one point, as the minimum of nothing is Infinity.
 */
function levelRange(d: ReportData, location: string): [number, number] {
  const ls = d.points.filter((p) => p.location === location).map((p) => p.level);
  return [Math.min(...ls), Math.max(...ls)];
}

function halfLevelText(d: ReportData, location: string, difficulty: Difficulty, player: PlayerKind): string {
  const pts = pointsOf(d, location, difficulty, player);
  if (!pts.length) return '–';
  const l = lowestHalfLevel(pts);
  // The true level lies beyond what was tried, so the text names the highest level tried: with
  // levels 1 to 8 and none at half, it reads "above 8".
  if (l === null) return `above ${pts[pts.length - 1].level}`;
  // already at the lowest level tried: a lower one might do as well
  return l === pts[0].level && l > 1 ? `${l} or lower` : String(l);
}

/**
 * Undefined when the player was not run at exactly the arrival level; the callers turn that into a
 * dash or an empty list.
 */
function atArrival(d: ReportData, location: string, difficulty: Difficulty, player: PlayerKind): Point | undefined {
  return pointsOf(d, location, difficulty, player).find((p) => p.level === d.arrival[location].level);
}

/** One row per location and difficulty at the arrival level, a column or two per player. */
export function headlineRows(d: ReportData): string[][] {
  const rows: string[][] = [];
  for (const location of d.locations) {
    for (const difficulty of d.difficulties) {
      // Keeps the order of `d.players`, as `headlineHead` does, so cells and headings stay in
      // step.
      const at = d.players.map((p) => atArrival(d, location, difficulty, p));
      // Looked up apart from the loop over players: the last column is about the human player even
      // if the sweep has others, and shows a dash if it has no such runs.
      const human = atArrival(d, location, difficulty, 'human');
      // The cells must match `headlineHead` one for one: three fixed, two groups of one per
      // player, then two more. With two players that makes nine.
      rows.push([
        location,
        DIFF_NAME[difficulty],
        String(d.arrival[location].level),
        ...at.map((p) => {
          if (!p) return '–';
          // A cut run is neither a win nor a death, so its count is added to the rate, as in "50
          // %, 1 of 4 cut".
          const cut = p.runs.filter((r) => r.timedOut).length;
          return pct(winRate(p.runs)) + (cut ? `, ${cut} of ${p.runs.length} cut` : '');
        }),
        ...d.players.map((p) => halfLevelText(d, location, difficulty, p)),
        at.map((p) => (p ? mean(p.runs.map((r) => r.enemiesBeaten)).toFixed(1) : '–')).join(' / '),
        human ? topKiller(d, human.runs) : '–',
      ]);
    }
  }
  return rows;
}

export function headlineHead(players: readonly PlayerKind[]): string[] {
  return [
    'location',
    'difficulty',
    'arrival level',
    ...players.map((p) => `${label(p)}: wins at arrival`),
    ...players.map((p) => `${label(p)}: lowest level winning half`),
    `enemies beaten at arrival, of 9 (${players.map(label).join(' / ')})`,
    'human at arrival falls mostly to',
  ];
}

/**
 * Escapes the headings and cells itself, so callers pass plain text; markup given here would show
 * as text on the page.
 */
function table(head: string[], rows: string[][]): string {
  return `<div class="wide"><table><thead><tr>${head.map((h) => `<th>${esc(h)}</th>`).join('')}</tr></thead><tbody>${rows
    .map((r) => `<tr>${r.map((c) => `<td>${esc(c)}</td>`).join('')}</tr>`)
    .join('')}</tbody></table></div>`;
}

// ---- charts: plain SVG ----

function winRateChart(d: ReportData, location: string, difficulty: Difficulty): string {
  const W = 300;
  const H = 190;
  const m = { l: 38, r: 10, t: 22, b: 30 };
  const [lo, hi] = levelRange(d, location);
  // The divisor is at least 1, so a location tried at a single level puts its points on the left
  // edge instead of dividing by zero.
  const x = (lvl: number) => m.l + ((lvl - lo) / Math.max(1, hi - lo)) * (W - m.l - m.r);
  // SVG counts y downwards, so the rate is subtracted from the bottom: a rate of 0 lies at 190 −
  // 30 = 160 and a rate of 1 at 22, the top margin.
  const y = (rate: number) => H - m.b - rate * (H - m.t - m.b);
  const parts: string[] = [];
  parts.push(`<text x="${m.l}" y="14" class="ct">${esc(location)} · ${DIFF_NAME[difficulty]}</text>`);
  for (const g of [0, 0.5, 1]) {
    parts.push(`<line x1="${m.l}" x2="${W - m.r}" y1="${y(g)}" y2="${y(g)}" class="${g === 0.5 ? 'half' : 'grid'}"/>`);
    parts.push(`<text x="${m.l - 4}" y="${y(g) + 4}" class="ax" text-anchor="end">${g * 100}%</text>`);
  }
  // Keeps the axis to nine labels at most. For levels 1 to 20, 19 / 8 rounds up to a step of 3,
  // which labels 1, 4, 7 and so on to 19.
  const step = Math.max(1, Math.ceil((hi - lo) / 8));
  for (let l = lo; l <= hi; l += step) parts.push(`<text x="${x(l)}" y="${H - m.b + 14}" class="ax" text-anchor="middle">${l}</text>`);
  parts.push(`<text x="${(W + m.l) / 2}" y="${H - 3}" class="ax" text-anchor="middle">hero level</text>`);
  const arr = d.arrival[location].level;
  parts.push(`<line x1="${x(arr)}" x2="${x(arr)}" y1="${m.t}" y2="${H - m.b}" class="arrival"><title>arrival level ${arr}</title></line>`);
  for (const player of d.players) {
    const pts = pointsOf(d, location, difficulty, player);
    // A player without points here gets no line, as an empty path would have no starting point.
    if (!pts.length) continue;
    // The first point moves the pen and the later ones draw to it, which needs the points sorted
    // by level.
    const path = pts.map((p, i) => `${i ? 'L' : 'M'}${x(p.level).toFixed(1)},${y(winRate(p.runs)).toFixed(1)}`).join(' ');
    parts.push(`<path d="${path}" fill="none" stroke="${colour(player)}" stroke-width="2"/>`);
    for (const p of pts) {
      const w = p.runs.filter((r) => r.won).length;
      // The dot's tooltip gives wins, deaths and cut runs separately, since the height of the dot
      // alone cannot tell a death from a run out of time.
      parts.push(
        `<circle cx="${x(p.level).toFixed(1)}" cy="${y(winRate(p.runs)).toFixed(1)}" r="3" fill="${colour(player)}"><title>${esc(
          `${label(player)}, level ${p.level}: ${w} of ${p.runs.length} won, ${p.runs.filter((r) => r.died).length} deaths, ${p.runs.filter((r) => r.timedOut).length} cut by the time limit`,
        )}</title></circle>`,
      );
    }
  }
  return `<svg viewBox="0 0 ${W} ${H}" width="${W}" height="${H}" role="img" aria-label="win rate against level, ${esc(location)} ${difficulty}">${parts.join('')}</svg>`;
}

/** Horizontal bars, one per player for each label. */
function groupedBars(
  title: string,
  labels: string[],
  players: readonly PlayerKind[],
  values: Partial<Record<PlayerKind, number[]>>,
  unit: (v: number) => string,
  notes?: Partial<Record<PlayerKind, string[]>>,
): string {
  const barH = 9;
  // Each row grows with the number of players: two bars of 9 with a gap of 1 each, plus 8 between
  // rows, make 28.
  const rowH = players.length * (barH + 1) + 8;
  const W = 640;
  const m = { l: 190, r: 130, t: 28, b: 8 };
  const H = m.t + m.b + labels.length * rowH;
  // One scale for all players and rows, so bars can be compared across the chart. The tiny floor
  // avoids dividing by zero when all values are 0; the bars then have no width.
  const max = Math.max(1e-9, ...players.flatMap((p) => values[p] ?? []));
  // The longest bar is 640 − 190 − 130 = 320 wide. The left margin holds the row's label and the
  // right one the value written after the bar.
  const bw = (v: number) => (v / max) * (W - m.l - m.r);
  const parts = [`<text x="0" y="16" class="ct">${esc(title)}</text>`];
  labels.forEach((text, i) => {
    const top = m.t + i * rowH;
    parts.push(`<text x="${m.l - 6}" y="${top + rowH / 2 + 2}" class="ax" text-anchor="end">${esc(text)}</text>`);
    players.forEach((p, j) => {
      // Values and notes are matched to labels by index alone, so a caller must fill the arrays in
      // the order of `labels`. A gap counts as 0.
      const v = values[p]?.[i] ?? 0;
      const shown = unit(v) + (notes?.[p]?.[i] ?? '');
      const yb = top + 3 + j * (barH + 1);
      parts.push(`<rect x="${m.l}" y="${yb}" width="${bw(v).toFixed(1)}" height="${barH}" fill="${colour(p)}"><title>${esc(`${label(p)}: ${shown}`)}</title></rect>`);
      parts.push(`<text x="${m.l + bw(v) + 4}" y="${yb + 8}" class="val">${esc(shown)}</text>`);
    });
  });
  return chart(W, H, title, parts);
}

/** An SVG that scales down to the page's width, but no smaller than its text can be read at. */
function chart(W: number, H: number, title: string, parts: string[]): string {
  // The title is escaped here, but `parts` go in as they are: whoever builds them escapes the text
  // inside.
  return `<div class="wide"><svg viewBox="0 0 ${W} ${H}" width="${W}" height="${H}" role="img" aria-label="${esc(title)}">${parts.join('')}</svg></div>`;
}

function timeChart(d: ReportData): string {
  const labels: string[] = [];
  const values: Partial<Record<PlayerKind, number[]>> = {};
  const notes: Partial<Record<PlayerKind, string[]>> = {};
  for (const location of d.locations) {
    for (const difficulty of d.difficulties) {
      labels.push(`${location} · ${DIFF_NAME[difficulty]}`);
      for (const p of d.players) {
        const runs = atArrival(d, location, difficulty, p)?.runs ?? [];
        // Pushed even when there are no runs, as a mean of 0, so that the index of each value
        // stays equal to the index of its label. The notes below follow the same rule.
        (values[p] ??= []).push(mean(runs.map((r) => r.seconds)) / 60);
        const cut = runs.filter((r) => r.timedOut).length;
        (notes[p] ??= []).push(cut ? `, ${cut} of ${runs.length} cut` : '');
      }
    }
  }
  return groupedBars(
    'Play time per run at the arrival level (minutes, until the win, the fall or the 30-minute cut)',
    labels,
    d.players,
    values,
    (v) => `${v.toFixed(1)} min`,
    notes,
  );
}

/** Deaths by enemy kind: the sweep's runs, or every run of the careers. */
function deathChart(d: ReportData, title: string, players: readonly PlayerKind[], killed: (p: PlayerKind) => Map<string, number>): string {
  // Counted once per player and kept, since the maps are read again for the filter and for each
  // bar.
  const counts = new Map(players.map((p) => [p, killed(p)]));
  // Kinds that none of these players fell to are left out, which keeps the chart short. The rest
  // stay in the order of `d.kinds`.
  const kinds = d.kinds.filter((k) => players.some((p) => counts.get(p)?.get(k.name)));
  if (!kinds.length) return '<p>No deaths.</p>';
  const labels = kinds.map((k) => `${k.shown} (${k.location}${k.boss ? ', boss' : ''})`);
  // A kind that felled one player but not another still needs a 0 for the other, to keep the
  // indexes equal to those of the labels.
  const values = Object.fromEntries(players.map((p) => [p, kinds.map((k) => counts.get(p)?.get(k.name) ?? 0)]));
  return groupedBars(title, labels, players, values, (v) => String(v));
}

function sweepDeaths(d: ReportData): string {
  const runs = (p: PlayerKind) => d.points.filter((x) => x.player === p).reduce((a, x) => a + x.runs.length, 0);
  return deathChart(d, `Deaths by enemy kind, over all levels and difficulties (${d.players.map((p) => `${runs(p)} ${label(p)}`).join(', ')} runs)`, d.players, (p) => {
    const n = new Map<string, number>();
    // Runs without a killer, such as wins, are skipped, so the bars may add up to fewer than the
    // runs named in the title.
    for (const x of d.points) if (x.player === p) for (const r of x.runs) if (r.killedBy) n.set(r.killedBy, (n.get(r.killedBy) ?? 0) + 1);
    return n;
  });
}

/**
 * Taken from the careers, not from `d.players`, because the careers may be played by other players
 * than the level sweep. The order is that of first appearance.
 */
const careerPlayers = (d: ReportData) => [...new Set(d.careers.map((g) => g.player))];

/** The careers' timeline: one line per difficulty and player, a mark at the median minute each place opened. */
function timelineChart(d: ReportData, difficulty: Difficulty): string {
  const groups = d.careers.filter((g) => g.difficulty === difficulty);
  if (!groups.length) return '';
  // The longest cap among the groups sets the axis, so all lines of one chart share the same
  // scale.
  const cap = Math.max(...groups.map((g) => g.capMinutes));
  const W = 640;
  const rowH = 34;
  const m = { l: 96, r: 16, t: 30, b: 30 };
  const H = m.t + m.b + groups.length * rowH;
  // a log scale: the first places open in minutes, the last in hours
  const lo = 2;
  // Minutes are held between 2 and the cap before the logarithm, because the first place opens at
  // 0 and log 0 has no place on the chart. With a cap of 120, 30 minutes lies at log 15 / log 60,
  // about 66 % of the way. The cap must be over 2, or the divisor would be zero.
  const x = (min: number) => m.l + (Math.log(Math.max(lo, Math.min(cap, min)) / lo) / Math.log(cap / lo)) * (W - m.l - m.r);
  const title = `Careers on ${DIFF_NAME[difficulty]}: median minutes of play to each opening`;
  const parts = [`<text x="0" y="16" class="ct">${esc(title)}</text>`];
  for (const t of [5, 15, 30, 60, 120, 240, 480, 960].filter((t) => t <= cap)) {
    parts.push(`<line x1="${x(t)}" x2="${x(t)}" y1="${m.t - 4}" y2="${H - m.b}" class="grid"/>`);
    // the last label ends at the chart's edge
    parts.push(`<text x="${x(t)}" y="${H - m.b + 14}" class="ax" text-anchor="${x(t) > W - m.r - 20 ? 'end' : 'middle'}">${minutesText(t)}</text>`);
  }
  parts.push(`<text x="${x(cap)}" y="${H - 4}" class="ax" text-anchor="end">minutes of play (log scale); the cap is ${minutesText(cap)}</text>`);
  groups.forEach((g, i) => {
    const y = m.t + i * rowH + rowH / 2;
    const ms = timeline(g, d.order);
    // The last milestone is the end of the game, so its median tells whether the typical career
    // finished.
    const end = ms[ms.length - 1];
    const done = Number.isFinite(end.median);
    // Without a finite median the line runs on to the cap and is dashed, so an unfinished career
    // is not taken for one that ended there.
    const last = done ? end.median : cap;
    parts.push(`<text x="${m.l - 8}" y="${y + 4}" class="ax" text-anchor="end">${esc(label(g.player))}</text>`);
    parts.push(`<line x1="${x(lo)}" x2="${x(cap)}" y1="${y}" y2="${y}" class="track"/>`);
    parts.push(`<line x1="${x(lo)}" x2="${x(last)}" y1="${y}" y2="${y}" stroke="${colour(g.player)}" stroke-width="5" ${done ? '' : 'stroke-dasharray="6 3"'}><title>${esc(
      done ? `${label(g.player)}: finished in ${minutesText(end.median)} (median)` : `${label(g.player)}: the median career is unfinished at the cap`,
    )}</title></line>`);
    ms.forEach((mile, j) => {
      // A place the median career never opened has no minute to stand at, so it gets no circle.
      if (!Number.isFinite(mile.median)) return;
      const cx = x(mile.median);
      parts.push(`<circle cx="${cx.toFixed(1)}" cy="${y}" r="5" fill="#fff" stroke="${colour(g.player)}" stroke-width="2"><title>${esc(`${goalName(mile.goal)}: ${minutesText(mile.median)} (median; ${mile.reached} of ${mile.of} got there)`)}</title></circle>`);
      // Marks alternate above and below the line, so that places opened close together do not
      // print over each other.
      parts.push(`<text x="${cx.toFixed(1)}" y="${j % 2 ? y + 15 : y - 8}" class="mark" text-anchor="middle">${esc(short(mile.goal))}</text>`);
    });
  });
  return chart(W, H, title, parts);
}

/** A goal's mark on the timeline. */
function short(goal: string): string {
  // Takes the first letter of each part between hyphens: a goal shown as "south-beach" becomes
  // "SB". The chart's note spells the marks out with the same function, so the two agree.
  return goalName(goal).split('-').map((w) => w[0].toUpperCase()).join('');
}

function careersSection(d: ReportData): string {
  if (!d.careers.length) return '';
  // The text gives one number for all groups and takes it from the first, so the groups are
  // expected to hold equally many careers.
  const n = d.careers[0].careers.length;
  const cap = minutesText(Math.max(...d.careers.map((g) => g.capMinutes)));
  const keys = goals(d.order).map((g) => `${short(g)} ${goalName(g)}`).join(', ');
  return `<h2>Careers: how long to each place, and to the end</h2>
<p>A new game after the lessons (level 1, the Cudgel), played to the mountain's boss: each run at the newest open place (one run back at
the place before after three losses in a row there), the points spent between runs (Str, Vit, Str, Agi in turn), the best owned gear worn,
traders' gear and food bought when affordable, the best food taken out to the quick slots. ${n} careers per difficulty and player,
each stopped unfinished after ${cap} of play. Minutes are game time in the runs (menus and the map take none).</p>
<p class="note">Marks: ${esc(keys)}. A dashed line: the median career had not finished at the cap.</p>
${d.difficulties.map((df) => timelineChart(d, df)).join('')}
<p>Median minutes of play to each opening (25th to 75th percentile; how many careers got there when not all did). A wall: a place
where the median career, once there, plays more than an hour before it opens the next.</p>
${table(TIMELINE_HEAD(d.order), timelineRows(d.careers, d.order))}`;
}

/** Where each group spends most of its time, and what its fights there come to. */
function stallSection(d: ReportData): string {
  if (!d.careers.length) return '';
  const rows: string[][] = [];
  const fights: string[][] = [];
  for (const g of d.careers) {
    const s = stall(g, d.order);
    // A group with no place to name is left out of both tables.
    if (!s) continue;
    // The two kinds that felled the hero most often at that place, with their counts; the full
    // picture is in the chart below the tables.
    const killers = Object.entries(s.killedBy)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 2)
      .map(([k, n]) => `${shownKind(d, k)} ${n}`)
      .join(', ');
    // Minutes and runs are per career, while wins, deaths and cut runs are summed over all careers
    // of the group, as the headings say. This row and the one for `fights` are added together, so
    // both tables list the same groups in the same order.
    rows.push([DIFF_NAME[g.difficulty], label(g.player), s.location, minutesText(s.minutes), s.runs.toFixed(0), `${s.wins} of ${s.allRuns}`, String(s.deaths), String(s.timeouts), killers || '–']);
    fights.push([DIFF_NAME[g.difficulty], label(g.player), s.location, ...swingCells(s.tally, s.allRuns)]);
  }
  const players = careerPlayers(d);
  const deaths = deathChart(d, 'Deaths by enemy kind over every career run, all difficulties', players, (p) => {
    const n = new Map<string, number>();
    for (const g of d.careers) {
      if (g.player !== p) continue;
      // Goes through every place a career played, not just the one it stalled at, so this chart's
      // totals can be higher than the deaths in the table.
      for (const c of g.careers) for (const pl of Object.values(c.at)) for (const [k, x] of Object.entries(pl.killedBy)) n.set(k, (n.get(k) ?? 0) + x);
    }
    return n;
  });
  return `<h2>Where careers stall, and why</h2>
<p>For each difficulty and player, the place where its careers spend the most minutes (the median career's), with the runs there.
Runs cut by the 30-minute run limit are counted apart from deaths.</p>
${table(['difficulty', 'player', 'most minutes at', 'minutes there per career', 'runs there per career', 'runs won (all careers)', 'deaths (all careers)', 'cut by the time limit (all careers)', 'falls mostly to'], rows)}
<p>What the fights came to there, watched from the game's own records after every step: each of the hero's swings ends with its blow
landed, blocked by the enemy, or cut short (the player let go to block or to rest, or the enemy's blow knocked the hero out of it);
each of the enemy's swings is blocked, lands (through a wrong block, a block still being raised, a swing of the hero's own, or nothing),
or is stopped by the hero's blow landing first. Stamina-starved: the share of fighting time the hero moved at half speed.</p>
${table(['difficulty', 'player', 'location', ...SWING_HEAD], fights)}
${deaths}
<p>The first tip each career was shown, read from what the game saved as seen: the game chooses it from what the run
so far shows most (at the walk after a kill, or at a death). Then, over the careers shown one, what that run had shown by then (medians;
shares of the hero's swings, and of the enemy's blows that met the hero).</p>
${table(firstTipHead(d.careers), firstTipRows(d.careers))}
${table(FIRST_TIP_RUN_HEAD, firstTipRunRows(d.careers))}
${placesSection(d)}`;
}

/** The same player's careers under each way of spending the points. */
function buildsSection(d: ReportData): string {
  if (!d.builds.length) return '';
  // the last place's opening and the end
  const goalsShown = goals(d.order).slice(-2);
  // The first map makes a new array, so the sort leaves `d.builds` alone. A group without a build
  // is one played with the default habits and is labelled with that build. Sorting by difficulty
  // first puts the builds to compare next to each other.
  const rows = d.builds
    .map((g) => ({ g, build: g.build ?? CAREER_HABITS.build }))
    .sort((a, b) => d.difficulties.indexOf(a.g.difficulty) - d.difficulties.indexOf(b.g.difficulty) || a.build.localeCompare(b.build))
    .map(({ g, build }) => {
      // Must leave two milestones, as the table has one heading for the last place and one for the
      // finish.
      const ms = timeline(g, d.order).filter((m) => goalsShown.includes(m.goal));
      const ws = walls(g, d.order);
      return [DIFF_NAME[g.difficulty], `${build}: ${BUILDS[build].about}`, ...ms.map(milestoneText), ws.length ? ws.map(wallText).join(', ') : 'none'];
    });
  const players = [...new Set(d.builds.map((g) => label(g.player)))].join(', ');
  // The counts in the text are listed once per build: the same "build count" pair repeats for each
  // difficulty and is dropped after its first appearance.
  return `<h2>Where the points go</h2>
<p>The ${esc(players)} player's careers with the status points spent by each build, everything else the same
(${d.builds.map((g) => `${g.build ?? CAREER_HABITS.build} ${g.careers.length}`).filter((x, i, a) => a.indexOf(x) === i).join(', ')} careers per difficulty).</p>
${table(['difficulty', 'build', `${goalName(goalsShown[0])} opened`, 'finished', 'walls'], rows)}`;
}

function placesSection(d: ReportData): string {
  return d.difficulties
    .map((df) => {
      const gs = d.careers.filter((g) => g.difficulty === df);
      // A difficulty without careers gets no fold-out at all, instead of an empty one.
      if (!gs.length) return '';
      const body = gs.map((g) => `<h3>${esc(label(g.player))}</h3>${table(PLACE_HEAD, placeRows(g, d.order))}`).join('');
      return `<details><summary>Runs and minutes per location on ${DIFF_NAME[df]}, per player</summary>${body}</details>`;
    })
    .join('');
}

/** The habits of the human-like players side by side. */
function playersSection(d: ReportData): string {
  const kinds = Object.keys(PLAYERS) as PlayerKind[];
  // A player without habits has nothing to show in a column, so the scripted one appears in the
  // legend alone.
  const human = kinds.filter((k) => PLAYERS[k].habits);
  // A number strictly between 0 and 1 is taken as a share and the others are printed as they are:
  // 0.1 becomes "10 %", 200 stays "200", and a pair becomes "200 to 350". A habit measured in
  // units would be misread if its value fell below 1.
  const show = (v: HumanTraits[keyof HumanTraits]) =>
    Array.isArray(v) ? `${v[0]} to ${v[1]}` : typeof v === 'boolean' ? (v ? 'yes' : 'no') : typeof v === 'number' && v < 1 && v > 0 ? pct(v) : String(v);
  // The rows follow the key order of the human player's habits, which the other players copy and
  // partly override.
  const habits = Object.keys(PLAYERS.human.habits as HumanTraits) as (keyof HumanTraits)[];
  const rows = habits.map((h) => [HABIT_NAME[h], ...human.map((k) => show((PLAYERS[k].habits as HumanTraits)[h]))]);
  const legend = kinds.map((p) => `<li><span class="key tight"><i style="background:${colour(p)}"></i>${esc(label(p))}</span>: ${esc(PLAYERS[p].about)}.</li>`).join('');
  return `<h2>The players</h2><ul>${legend}</ul>
${table(['habit', ...human.map(label)], rows)}
<p class="note">Every player acts only through the real pads and the quick slots; the level sweep below runs ${esc(d.players.map(label).join(', '))}.</p>`;
}

/**
 * The Record type demands a text for each habit, so a trait added to HumanTraits does not compile
 * until it is named here. The functions above may use it because they run only after the module
 * has loaded.
 */
const HABIT_NAME: Record<keyof HumanTraits, string> = {
  reactionMs: 'reaction time, ms (from seeing a change to the finger on the pad)',
  wrongBlockShare: 'enemy swings answered with a wrong block',
  lateBlockShare: 'answered with the right block, but late',
  lateBlockExtraMs: 'how much later, ms',
  restAtStamina: 'stops swinging to rest at stamina',
  swingAgainAtStamina: 'swings again at stamina',
  eatBelowHp: 'eats below hit points',
  holdSwingToContact: 'holds each swing until its blow lands or is blocked',
  swingIntoEnemySwing: 'starts a swing into a noticed enemy swing',
  safetyMarginMs: 'margin it keeps when its blow should land first, ms',
};

/** How the human-like player's answers came out, over every run it played. */
function answerShares(d: ReportData): string {
  const n = { right: 0, wrong: 0, late: 0 };
  // Counts the player called `human` alone: other players with habits also record answers, but the
  // sentence below speaks of this one. Runs without answers are passed over.
  for (const p of d.points) for (const r of p.runs) if (r.answers && p.player === 'human') for (const k of ['right', 'wrong', 'late'] as const) n[k] += r.answers[k];
  const all = n.right + n.wrong + n.late;
  // No swings seen gives an empty string, which avoids dividing by zero. The three shares are
  // rounded separately and may not add up to exactly 100.
  return all ? `Of the ${all} swings the human-like player saw in the sweep: ${pct(n.right / all)} answered with the right block after the reaction time, ${pct(n.wrong / all)} with a wrong one, ${pct(n.late / all)} late.` : '';
}
/** What changes when the human-like player makes no mistakes, and when it also answers at once. */
function causesSection(d: ReportData): string {
  if (!d.variants.length && !d.swings.length) return '';
  // One column per distinct name, in order of first appearance; the cells below look their runs up
  // by name, so the order of the variants does not matter otherwise.
  const names = [...new Set(d.variants.map((v) => v.name))];
  const cell = (runs: readonly RunResult[] | undefined) => {
    // Covers both a variant that was not run and one with an empty list, which would otherwise
    // read as "0 % won".
    if (!runs?.length) return '–';
    const cut = runs.filter((r) => r.timedOut).length;
    return `${pct(winRate(runs))} won, ${mean(runs.map((r) => r.enemiesBeaten)).toFixed(1)} beaten${cut ? `, ${cut} cut` : ''}`;
  };
  const rows: string[][] = [];
  for (const location of d.locations) {
    for (const difficulty of d.difficulties) {
      const v = (n: string) => d.variants.find((x) => x.location === location && x.difficulty === difficulty && x.name === n)?.runs;
      // The "as set" cell comes from the sweep's own point at the arrival level, so it is a dash
      // when the human player was not run there.
      rows.push([location, DIFF_NAME[difficulty], cell(atArrival(d, location, difficulty, 'human')?.runs), ...names.map((n) => cell(v(n)))]);
    }
  }
  // Limited to the enemies of the sweep's locations, since careers may go through more places than
  // the sweep does.
  const swingRows = d.kinds
    .filter((k) => d.locations.includes(k.location))
    .map((k) => [
      k.shown + (k.boss ? ' (boss)' : ''),
      k.location,
      ...d.difficulties.map((df) => {
        const s = d.swings.find((x) => x.kind === k.name && x.difficulty === df);
        // Without a measured blow there is a dash. If only the shortest time is known, it serves
        // as both ends of the range.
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
 * Turns the data into one page as a string and writes nothing itself. The sections on careers,
 * builds and causes return an empty string when they have no data, heading included, so a smaller
 * simulation gives a shorter page. The headline, win-rate, time and death parts of the sweep are
 * always there.
 */
export function renderReport(d: ReportData): string {
  // One row per location with a chart per difficulty side by side; the row wraps on a narrow
  // screen.
  const grid = d.locations
    .map((l) => `<div class="row">${d.difficulties.map((df) => `<div class="wide">${winRateChart(d, l, df)}</div>`).join('')}</div>`)
    .join('');
  const legend = d.players.map((p) => `<span class="key"><i style="background:${colour(p)}"></i>${esc(label(p))}</span>`).join('');
  // The results of the section functions go in unescaped because they are markup already, while
  // plain texts such as the title pass through `esc` here.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(d.title)}</title>
<style>
body{font:15px/1.45 system-ui,sans-serif;margin:16px auto;max-width:1040px;color:#222;padding:0 12px}
h1{font-size:21px}h2{font-size:17px;margin-top:30px;border-bottom:1px solid #ddd;padding-bottom:4px}h3{font-size:14px;margin:12px 0 4px}
.wide{overflow-x:auto;max-width:100%}
table{border-collapse:collapse;margin:8px 0;font-size:13px}th,td{border:1px solid #ccc;padding:3px 7px;text-align:left;vertical-align:top}
th{background:#f2f2f2;font-weight:600;min-width:4em}td{font-variant-numeric:tabular-nums}
.row{display:flex;flex-wrap:wrap;gap:4px}svg{background:#fcfcfc;border:1px solid #eee;margin:2px;max-width:100%;height:auto;min-width:300px}
.ct{font-size:12px;font-weight:600}.ax{font-size:11px;fill:#555}.val{font-size:10px;fill:#333}.mark{font-size:9px;fill:#333}
.grid{stroke:#ddd}.track{stroke:#e4e4e4;stroke-width:5}.half{stroke:#999;stroke-dasharray:4 3}.arrival{stroke:#7a7;stroke-dasharray:2 2}
.key{margin-right:14px;white-space:nowrap}.key i{display:inline-block;width:12px;height:12px;margin-right:5px;vertical-align:-1px}
.key.tight{margin-right:0}.note{color:#555;font-size:13px}summary{cursor:pointer;margin:8px 0}
@media (max-width:600px){body{font-size:14px}table{font-size:12px}}
</style></head><body>
<h1>${esc(d.title)}</h1>
<p class="note">Made ${esc(d.generated)}: ${d.totalRuns} runs through the game's own screens and rules, in ${(d.wallSeconds / 60).toFixed(1)} minutes
on ${d.jobs} processes.</p>
${careersSection(d)}
${stallSection(d)}
${buildsSection(d)}
${playersSection(d)}
<h2>Each location at its arrival level</h2>
<p>${d.runsPerPoint} runs per player, level, location and difficulty. Each hero of a level has its status points spent on Str first, then Vit,
Agi and Stm, and wears the gear a player would have on arrival at the location; the level sweep keeps that gear.</p>
<p>${legend}</p>
${table(headlineHead(d.players), headlineRows(d))}
<p class="note">"Lowest level winning half": the lowest level tried (${d.locations.map((l) => `${l} ${levelRange(d, l).join(' to ')}`).join(', ')}) at which at least
half the runs beat all nine enemies; "above N" when no level tried did, "N or lower" when the lowest level tried already did. "Cut": runs
stopped by the 30-minute run limit, neither won nor lost.</p>
${causesSection(d)}
<h3>Win rate against the hero's level</h3>
<p class="note">A run is won when all nine enemies fall. Dashed grey: half the runs; dotted green: the arrival level. Hover a point for its counts.</p>
${grid}
<h3>Time per run</h3>
${timeChart(d)}
<h3>Deaths by enemy kind</h3>
${sweepDeaths(d)}
<p>${esc(answerShares(d))}</p>
</body></html>
`;
}

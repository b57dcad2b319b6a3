// Plays a location headless on the virtual clock with a scripted player, through
// the game's own screens and rules in memory (no page, no artwork), and counts what the runs bring.
import { headlessGame } from '../src/headless';
import { startLocation } from '../src/locations/screen/locationScreen';
import { createEnemy } from '../src/locations/screen/walk';
import { LOC, windowUp, type LocCtx } from '../src/locations/context';
import type { Answer, HumanTraits } from './humanPlayer';
import { makePlayer, type PlayerKind } from './players';
import type { FightTally } from './fightWatch';
import { takeOutBestFood } from './pads';
import { SeededRandom } from '../src/platform/random';
import { defaultCharData, defaultItemsInMenu, type CharData, type ItemsInMenu } from '../src/state/records';
import { gainExperience } from '../src/combat/experience';
import { putonArmour, putonWeapon, raiseStat, type Stat } from '../src/menu/stats';
import { kindOf as itemKind, kindIndexOf, quantSlot } from '../src/menu/catalogue';
import type { Difficulty } from '../src/locations/rosters/types';
import { ROSTERS } from '../src/locations/rosters';
import { readTipsSeen } from '../src/combat/tips';
import type { RunCounters } from '../src/combat/runCounters';

export interface SimOptions {
  location: string;
  level: number;
  /** Item numbers worn (weapons and armour). */
  gear: number[];
  difficulty: Difficulty;
  runs: number;
  seed?: number;
  /** Who plays: the script that blocks every swing it sees (the default), or one of the human-like players. */
  player?: PlayerKind;
  /** Changes to a human-like player's habits, to see which of them matters. */
  traits?: Partial<HumanTraits>;
  /** Called after each run, before the next starts. */
  onRun?: (r: RunResult, index: number) => void;
}

export type { PlayerKind } from './players';

/** A run cut at this much game time counts as neither a win nor a death. */
export const RUN_LIMIT_MS = 30 * 60 * 1000;

export interface RunResult {
  won: boolean;
  /** The kind of enemy the hero fell to, if it fell. */
  killedBy: string | null;
  /** How the human-like player answered the swings it saw. */
  answers?: Record<Answer, number>;
  died: boolean;
  /** Cut by the run time limit: neither a win nor a death. */
  timedOut: boolean;
  /** What the swings of both came to, watched from the game's records. */
  tally: FightTally;
  seconds: number;
  coins: number;
  exp: number;
  items: number;
  enemiesBeaten: number;
  /** The tips the game showed in the run, in order, read from what it saved as seen. */
  tips: TipSeen[];
}

export interface TipSeen {
  tip: number;
  /** Seconds into the run. */
  seconds: number;
  /** The run's counters when it was shown: what the tip was chosen from. */
  counters: RunCounters;
}

export interface Hero {
  charData: CharData;
  itemsInMenu: ItemsInMenu;
  rotateSpeed: number;
}

/** Spends the status points: on Str while it can be raised, then on Vit, Agi and Stm. */
export function spendPoints(hero: Hero): void {
  const c = hero.charData;
  const order: Stat[] = ['str', 'vit', 'agi', 'stm'];
  const speed = { value: hero.rotateSpeed, halved: false };
  for (let i = 0; i <= 1000; i++) {
    if (!order.some((s) => raiseStat(c, s, speed))) break;
  }
  hero.rotateSpeed = speed.value;
}

/** A saved hero of a level, its points spread over the four stats, wearing `gear`. */
export function heroAt(level: number, gear: number[]): Hero {
  const c = defaultCharData();
  const m = defaultItemsInMenu();
  m.weapOnCharNum = 0;
  while (c.lvlNum < level) gainExperience(c, c.maxExpMenuNum - c.expMenuNum);
  const hero = { charData: c, itemsInMenu: m, rotateSpeed: 1.3 };
  spendPoints(hero);
  const speed = { value: hero.rotateSpeed, halved: false };
  for (const no of gear) {
    const kind = itemKind(no);
    const k = kindIndexOf(no);
    if (kind === 'weapon') {
      c.quantWeapNum[k] = Math.max(1, c.quantWeapNum[k]);
      m.weapInMenuFlag[k] = true;
      putonWeapon(c, m, k, speed);
    } else if (kind !== 'food') {
      c.quantEquipNum[quantSlot(no)] = 1;
      m[`${kind}InMenuFlag`][k] = true;
      putonArmour(c, m, kind, k, speed);
    }
  }
  hero.rotateSpeed = speed.value;
  return hero;
}

function count(ctx: LocCtx): number {
  const c = ctx.charData;
  return [...c.quantWeapNum, ...c.quantEquipNum, ...c.quantFoodNum].reduce((a, b) => a + b, 0);
}

// Game time played in this process, over every location opened: the simulator's speed is this over wall time.
let playedMs = 0;

/** Game seconds played so far in this process. */
export function gameSecondsPlayed(): number {
  return playedMs / 1000;
}

/** A location screen started on a saved store, its draws seeded. */
function openLocation(location: string, init: Record<string, string>, seed: number) {
  let ctx: LocCtx | null = null;
  // a run draws millions of times: nothing reads a log of it
  const h = headlessGame({ [location]: (sc) => (ctx = startLocation(sc, location)) }, init, { log: false });
  h.random.rest = new SeededRandom(seed);
  h.app.go(location);
  return { h, loc: ctx as unknown as LocCtx };
}

export function simulateRun(o: SimOptions, seed: number): RunResult {
  return playRun(o, seed).result;
}

/** The store a saved hero leaves, on difficulty `difficulty`, the lessons done. */
export function storeOf(hero: Hero, difficulty: Difficulty): Record<string, string> {
  return {
    learnFlagKey: 'true',
    difficultyKey: difficulty,
    dataCharKey: JSON.stringify(hero.charData),
    itemsInMenuKey: JSON.stringify(hero.itemsInMenu),
    rotateSpeedKey: String(hero.rotateSpeed),
  };
}

/** One run, and the store it left; `init` is a store left by an earlier run, else that of the hero of `o.level` and `o.gear`. */
export function playRun(o: SimOptions, seed: number, init?: Record<string, string>): { result: RunResult; store: Record<string, string> } {
  const { h, loc } = openLocation(o.location, init ?? storeOf(heroAt(o.level, o.gear), o.difficulty), seed);
  const start = { coins: loc.charData.quantMoneyNum, exp: totalExp(loc), items: count(loc) };
  takeOutBestFood(loc);
  const player = makePlayer(o.player ?? 'script', loc, new SeededRandom(seed * 7919 + 17), o.traits);
  let beaten = 0;
  let last: unknown = null;
  let died = false;
  let killedBy: string | null = null;
  let t = 0;
  const tips: TipSeen[] = [];
  let seenText = h.store.map.get('tipsSeenKey');
  while (h.visits.length === 1 && t < RUN_LIMIT_MS) {
    player.step();
    if (loc.game.lastEnemy && loc.game.lastEnemy !== last) {
      last = loc.game.lastEnemy;
      beaten++;
    }
    if (loc.charData.hpMenuNum <= 0 && !died) {
      died = true;
      killedBy = loc.enemy?.MA_name ?? null;
    }
    if (windowUp(loc, LOC.mesDouble)) {
      player.releaseAll();
      h.tap('btn-double-no');
    }
    h.clock.advance(20);
    t += 20;
    const nowText = h.store.map.get('tipsSeenKey');
    // the game saves each tip it shows as the last one seen; a step is far shorter than the time between two tips
    if (nowText !== seenText) {
      seenText = nowText;
      const tip = readTipsSeen(Number(nowText ?? 0)).last;
      if (tip !== null) tips.push({ tip, seconds: t / 1000, counters: { ...loc.game.counters } });
    }
  }
  player.watch.observe();
  const won = !died && beaten === 9;
  const result: RunResult = {
    won,
    died,
    timedOut: !won && !died,
    killedBy,
    ...(player.answers ? { answers: { ...player.answers } } : {}),
    tally: player.watch.tally,
    seconds: t / 1000,
    coins: loc.charData.quantMoneyNum - start.coins,
    exp: totalExp(loc) - start.exp,
    items: count(loc) - start.items,
    enemiesBeaten: beaten,
    tips,
  };
  const store = Object.fromEntries(h.store.map);
  playedMs += h.clock.now();
  h.app.ctxScope?.dispose();
  return { result, store };
}

/** Experience gathered since level 1, to compare runs across level-ups. */
function totalExp(ctx: LocCtx): number {
  const c = defaultCharData();
  let total = 0;
  while (c.lvlNum < ctx.charData.lvlNum) {
    total += c.maxExpMenuNum - c.expMenuNum;
    gainExperience(c, c.maxExpMenuNum - c.expMenuNum);
  }
  return total + ctx.charData.expMenuNum;
}

export interface Report {
  options: SimOptions;
  runs: RunResult[];
  wins: number;
  deaths: number;
  avgSeconds: number;
  avgCoins: number;
  avgExp: number;
  avgItems: number;
  avgBeaten: number;
}

export function simulate(o: SimOptions): Report {
  const runs: RunResult[] = [];
  for (let i = 0; i < o.runs; i++) {
    const r = simulateRun(o, (o.seed ?? 1) * 1000 + i);
    runs.push(r);
    o.onRun?.(r, i);
  }
  const avg = (f: (r: RunResult) => number) => runs.reduce((a, r) => a + f(r), 0) / runs.length;
  return {
    options: o,
    runs,
    wins: runs.filter((r) => r.won).length,
    deaths: runs.filter((r) => r.died).length,
    avgSeconds: avg((r) => r.seconds),
    avgCoins: avg((r) => r.coins),
    avgExp: avg((r) => r.exp),
    avgItems: avg((r) => r.items),
    avgBeaten: avg((r) => r.enemiesBeaten),
  };
}

/** What a player would have on arrival: level and gear per location. */
export const ARRIVAL: Record<string, { level: number; gear: number[] }> = Object.fromEntries(
  Object.values(ROSTERS).map((r) => [r.locName, { level: r.arrival.level, gear: [...r.arrival.gear] }]),
);

/** The levels a report tries around a location's arrival level. */
export function sweepLevels(arrival: number): number[] {
  return [-2, -1, 0, 1, 2, 3, 4, 6, 8, 10].map((d) => arrival + d).filter((l) => l >= 1);
}

export interface SwingTime {
  kind: string;
  difficulty: Difficulty;
  /** The shortest and longest time from the start of a swing to its blow, or null when no blow landed. */
  minMs: number | null;
  maxMs: number | null;
}

/** How long each enemy kind of a location takes from the start of its swing to the blow on a hero that stands still. */
export function swingTimes(location: string, difficulty: Difficulty): SwingTime[] {
  const roster = ROSTERS[location];
  const out: SwingTime[] = [];
  for (const kind of [roster.first, roster.second, roster.boss]) {
    const { h, loc } = openLocation(location, { learnFlagKey: 'true', difficultyKey: difficulty }, 1);
    // a hero that cannot fall, so the enemy keeps swinging
    loc.charData.maxHpMenuNum = loc.charData.hpMenuNum = 1e9;
    while (!loc.enemy) h.clock.advance(10);
    createEnemy(loc, kind);
    const times: number[] = [];
    let start: number | null = null;
    let swinging = false;
    for (let t = 0; t < 60000 && times.length < 8; t += 5) {
      const c = loc.enemy?.choiceAction;
      const on = typeof c === 'number' && c <= 2;
      if (on && !swinging) start = h.clock.now();
      swinging = on;
      const hp = loc.charData.hpMenuNum;
      h.clock.advance(5);
      if (start !== null && loc.charData.hpMenuNum < hp) {
        times.push(h.clock.now() - start);
        start = null;
      }
    }
    playedMs += h.clock.now();
    h.app.ctxScope?.dispose();
    out.push({ kind: kind.MA_name, difficulty, minMs: times.length ? Math.min(...times) : null, maxMs: times.length ? Math.max(...times) : null });
  }
  return out;
}

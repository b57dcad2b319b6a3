// A whole career: a new game just out of the lessons, played run after run to the
// mountain's boss. Between runs the player does what the character menu and the
// traders let a person do: spends the points by a build, wears the best it owns,
// buys gear and food it can afford. The runs themselves are the game's own screens.
import type { Difficulty } from '../src/locations/rosters/types';
import { LOCATION_ORDER, ROSTERS } from '../src/locations/rosters';
import { defaultTransFlags, type CharData, type ItemsInMenu, type TransFlags } from '../src/state/records';
import { ITEMS, NECROMANCER_CLOAK, buyPrice, type ArmourKind, type Item } from '../src/menu/catalogue';
import { MAX_BASE_STAT, SLOTS, baseStat, putonArmour, putonWeapon, raiseStat, wornIn, type Stat } from '../src/menu/stats';
import { held, setHeld, setOwned } from '../src/menu/gains';
import { addTally, emptyTally, type FightTally } from './fightWatch';
import { heroAt, playRun, storeOf, type Hero, type TipSeen } from './simulate';
import type { PlayerKind } from './players';

/** How the status points are spent: each point goes to the stat furthest behind its share. */
export const BUILDS = {
  'str-first': { about: 'Str while it can rise, then Vit, Agi, Stm', shares: { str: 1000, vit: 100, agi: 10, stm: 1 } },
  'vit-str': { about: 'Vit and Str in turn', shares: { str: 1, vit: 1, agi: 0, stm: 0 } },
  'some-agi': { about: 'Str, Vit, Str, Agi in turn', shares: { str: 2, vit: 1, agi: 1, stm: 0 } },
} as const satisfies Record<string, { about: string; shares: Record<Stat, number> }>;
export type BuildName = keyof typeof BUILDS;
export const BUILD_NAMES = Object.keys(BUILDS) as BuildName[];

/** What a player does between runs, in a designer's words. */
export interface CareerHabits {
  build: BuildName;
  /** After this many runs lost in a row at the newest place, one run at the place before it. */
  retreatAfterLosses: number;
  /** Food units it likes to carry into a run, bought when it has fewer. */
  foodStock: number;
}

export const CAREER_HABITS: CareerHabits = { build: 'some-agi', retreatAfterLosses: 3, foodStock: 6 };

export interface CareerOptions {
  difficulty: Difficulty;
  player: PlayerKind;
  seed: number;
  /** Game minutes of play after which the career stops, unfinished. */
  capMinutes: number;
  habits?: Partial<CareerHabits>;
}

/** What one career spent at one location. */
export interface PlaceRecord {
  runs: number;
  wins: number;
  deaths: number;
  /** Runs cut by the run time limit. */
  timeouts: number;
  minutes: number;
  killedBy: Record<string, number>;
  tally: FightTally;
}

export interface CareerResult {
  difficulty: Difficulty;
  player: PlayerKind;
  build: BuildName;
  seed: number;
  /** The mountain's boss fell. */
  finished: boolean;
  /** Minutes of play in all. */
  minutes: number;
  /** Minutes of play when each location opened (south-beach at 0), and `end` when the mountain's boss fell. */
  reached: Record<string, number>;
  /** The hero's level at each of those moments. */
  levelAt: Record<string, number>;
  level: number;
  at: Record<string, PlaceRecord>;
  /** The first tip the game showed in the career, or null when it showed none. */
  firstTip: FirstTip | null;
}

export interface FirstTip extends TipSeen {
  location: string;
  /** Minutes of career play when it was shown. */
  minutes: number;
}

/** The goal after the last location: its boss beaten. */
export const END = 'end';

const stepSpeed = (hero: Hero) => ({ value: hero.rotateSpeed, halved: false });

/** Spends the hero's points by `build`; a point waits when the stat due costs more than is left. */
export function spendByBuild(hero: Hero, build: BuildName): void {
  const c = hero.charData;
  const shares = BUILDS[build].shares;
  const speed = stepSpeed(hero);
  const stats = (Object.keys(shares) as Stat[]).filter((s) => shares[s] > 0);
  for (let i = 0; i < 1000; i++) {
    const open = stats.filter((s) => baseStat(c, s) < MAX_BASE_STAT);
    if (!open.length) break;
    // the stat furthest behind its share; the first listed wins a tie
    const due = open.reduce((a, b) => (baseStat(c, b) / shares[b] < baseStat(c, a) / shares[a] ? b : a));
    if (!raiseStat(c, due, speed)) break;
  }
  hero.rotateSpeed = speed.value;
}

/** How much a piece is worth wearing: its damage or defence, then its stat points. */
function worth(it: Item): number {
  const points = it.str + it.agi + it.vit + it.stm;
  return it.kind === 'weapon' ? it.atk + points : it.def * 100 + points;
}

// The cloak also takes the head and legs slots; the simulated player leaves it in the bag.
const wearable = (it: Item) => it.kind !== 'food' && it.no !== NECROMANCER_CLOAK;

function worn(m: ItemsInMenu, it: Item): Item | null {
  const k = it.kind === 'weapon' ? m.weapOnCharNum : wornIn(m, it.kind as ArmourKind);
  return k === null ? null : (ITEMS.find((x) => x.kind === it.kind && x.kindIndex === k) ?? null);
}

/** Puts on the best piece owned for every slot. */
export function wearBest(hero: Hero): void {
  const { charData: c, itemsInMenu: m } = hero;
  const speed = stepSpeed(hero);
  for (const kind of ['weapon', ...SLOTS] as const) {
    const owned = ITEMS.filter((it) => it.kind === kind && wearable(it) && held(c, it.no) > 0);
    if (!owned.length) continue;
    const best = owned.reduce((a, b) => (worth(b) > worth(a) ? b : a));
    const now = worn(m, best);
    if (now && worth(now) >= worth(best)) continue;
    if (kind === 'weapon') putonWeapon(c, m, best.kindIndex, speed);
    else putonArmour(c, m, kind, best.kindIndex, speed);
  }
  hero.rotateSpeed = speed.value;
}

function buy(c: CharData, m: ItemsInMenu, it: Item): void {
  c.quantMoneyNum -= buyPrice(it.no);
  setHeld(c, it.no, held(c, it.no) + 1);
  setOwned(m, it.no, true);
}

/** At the open traders: every piece better than the best owned of its slot, dearest first, then food up to the stock. */
export function shop(hero: Hero, flags: TransFlags, foodStock: number): void {
  const { charData: c, itemsInMenu: m } = hero;
  const open = [flags.trader1Flag, flags.trader2Flag, flags.trader3Flag];
  const goods = ITEMS.filter((it) => it.traders.some((t) => open[t - 1]));
  const bestOwned = (kind: string) =>
    Math.max(0, ...ITEMS.filter((x) => x.kind === kind && wearable(x) && held(c, x.no) > 0).map(worth));
  for (const it of goods.filter(wearable).sort((a, b) => buyPrice(b.no) - buyPrice(a.no))) {
    if (buyPrice(it.no) <= c.quantMoneyNum && worth(it) > bestOwned(it.kind)) buy(c, m, it);
  }
  // the food that heals most per coin it can pay for
  const food = goods.filter((it) => it.kind === 'food').sort((a, b) => b.hp - a.hp);
  const carried = () => c.quantFoodNum.reduce((a, b) => a + b, 0);
  while (carried() < foodStock) {
    const it = food.find((f) => buyPrice(f.no) <= c.quantMoneyNum);
    if (!it) break;
    buy(c, m, it);
  }
}

const readJson = <T>(store: Record<string, string>, key: string, fallback: T): T => (store[key] ? (JSON.parse(store[key]) as T) : fallback);

/** The hero a career's store holds: it starts with one and every run saves it whole. */
function heroOf(store: Record<string, string>): Hero {
  return {
    charData: JSON.parse(store.dataCharKey) as CharData,
    itemsInMenu: JSON.parse(store.itemsInMenuKey) as ItemsInMenu,
    rotateSpeed: Number(store.rotateSpeedKey),
  };
}

function place(): PlaceRecord {
  return { runs: 0, wins: 0, deaths: 0, timeouts: 0, minutes: 0, killedBy: {}, tally: emptyTally() };
}

/** Plays a career until the mountain's boss falls or the cap of play time is reached. */
export function career(o: CareerOptions): CareerResult {
  const habits = { ...CAREER_HABITS, ...o.habits };
  const order = LOCATION_ORDER.filter((l) => ROSTERS[l]);
  let store = storeOf(heroAt(1, [...ROSTERS['south-beach'].arrival.gear]), o.difficulty);
  let minutes = 0;
  let finished = false;
  const reached: Record<string, number> = { [order[0]]: 0 };
  const levelAt: Record<string, number> = { [order[0]]: 1 };
  const at: Record<string, PlaceRecord> = {};
  let lost = 0;
  let firstTip: FirstTip | null = null;
  for (let run = 0; minutes < o.capMinutes; run++) {
    const flags = readJson<TransFlags>(store, 'transFlagsKey', defaultTransFlags());
    const open = order.filter((l) => flags[ROSTERS[l].map.flag]);
    const newest = open[open.length - 1];
    const retreat = lost >= habits.retreatAfterLosses && open.length > 1;
    const location = retreat ? open[open.length - 2] : newest;
    const hero = heroOf(store);
    spendByBuild(hero, habits.build);
    shop(hero, flags, habits.foodStock);
    wearBest(hero);
    store = { ...store, ...storeOf(hero, o.difficulty) };
    const { result: r, store: after } = playRun({ location, level: 0, gear: [], difficulty: o.difficulty, runs: 1, player: o.player }, o.seed * 100003 + run, store);
    store = after;
    if (!firstTip && r.tips.length) firstTip = { ...r.tips[0], location, minutes: minutes + r.tips[0].seconds / 60 };
    minutes += r.seconds / 60;
    const p = (at[location] ??= place());
    p.runs++;
    p.minutes += r.seconds / 60;
    if (r.won) p.wins++;
    if (r.died) p.deaths++;
    if (r.timedOut) p.timeouts++;
    if (r.killedBy) p.killedBy[r.killedBy] = (p.killedBy[r.killedBy] ?? 0) + 1;
    addTally(p.tally, r.tally);
    if (location === newest) lost = r.won ? 0 : lost + 1;
    else lost = 0;
    const level = heroOf(store).charData.lvlNum;
    const nowFlags = readJson<TransFlags>(store, 'transFlagsKey', defaultTransFlags());
    for (const l of order) {
      if (!(l in reached) && nowFlags[ROSTERS[l].map.flag]) {
        reached[l] = minutes;
        levelAt[l] = level;
      }
    }
    if (r.won && location === order[order.length - 1]) {
      finished = true;
      reached[END] = minutes;
      levelAt[END] = level;
      break;
    }
  }
  return { difficulty: o.difficulty, player: o.player, build: habits.build, seed: o.seed, finished, minutes, reached, levelAt, level: heroOf(store).charData.lvlNum, at, firstTip };
}

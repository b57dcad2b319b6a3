// Plays a location headless on the virtual clock with a scripted player, through
// the game's own screens and rules, and counts what the runs bring.
import { harness } from '../test/harness';
import { startLocation } from '../src/locations/locationScreen';
import type { LocCtx } from '../src/locations/context';
import { autoPlayer } from './autoPlayer';
import { SeededRandom } from '../src/platform/random';
import { defaultCharData, defaultItemsInMenu } from '../src/state/records';
import { gainExperience } from '../src/combat/experience';
import { putonArmour, putonWeapon, raiseStat, type Stat } from '../src/menu/stats';
import { kindOf as itemKind, kindIndexOf, quantSlot } from '../src/menu/catalogue';
import type { Difficulty } from '../src/locations/rosters/types';
import { ROSTERS } from '../src/locations/rosters';

export interface SimOptions {
  location: string;
  level: number;
  /** Item numbers worn (weapons and armour). */
  gear: number[];
  difficulty: Difficulty;
  runs: number;
  seed?: number;
  /** Called after each run, before the next starts. */
  onRun?: (r: RunResult, index: number) => void;
}

export interface RunResult {
  won: boolean;
  died: boolean;
  seconds: number;
  coins: number;
  exp: number;
  items: number;
  enemiesBeaten: number;
}

/** A saved hero of a level, its points spread over the four stats, wearing `gear`. */
export function heroAt(level: number, gear: number[]) {
  const c = defaultCharData();
  const m = defaultItemsInMenu();
  m.weapOnCharNum = 0;
  while (c.lvlNum < level) gainExperience(c, c.maxExpMenuNum - c.expMenuNum);
  const order: Stat[] = ['str', 'vit', 'agi', 'stm'];
  const speed = { value: 1.3, halved: false };
  for (let i = 0; ; i++) {
    if (!order.some((s) => raiseStat(c, s, speed)) && c.stPointsNum <= 0) break;
    if (i > 1000) break;
  }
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
  return { charData: c, itemsInMenu: m, rotateSpeed: speed.value };
}

function count(ctx: LocCtx): number {
  const c = ctx.charData;
  return [...c.quantWeapNum, ...c.quantEquipNum, ...c.quantFoodNum].reduce((a, b) => a + b, 0);
}

// V8 keeps every target of a WeakRef made or read during one job alive until that job
// ends, and happy-dom caches its queries behind WeakRefs: a run that never yields keeps
// every node its screens ever built. So the simulator lets the job end now and then.
const YIELD_EVERY = 500;
const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));

export async function simulateRun(o: SimOptions, seed: number): Promise<RunResult> {
  const hero = heroAt(o.level, o.gear);
  const init: Record<string, string> = {
    learnFlagKey: 'true',
    difficultyKey: o.difficulty,
    dataCharKey: JSON.stringify(hero.charData),
    itemsInMenuKey: JSON.stringify(hero.itemsInMenu),
    rotateSpeedKey: String(hero.rotateSpeed),
  };
  let ctx: LocCtx | null = null;
  const h = harness({ [o.location]: (sc) => (ctx = startLocation(sc, o.location)) }, init);
  h.random.rest = new SeededRandom(seed);
  h.app.go(o.location);
  const loc = ctx as unknown as LocCtx;
  const start = { coins: loc.charData.quantMoneyNum, exp: totalExp(loc), items: count(loc) };
  const player = autoPlayer(loc);
  let beaten = 0;
  let last: unknown = null;
  let died = false;
  let t = 0;
  const limit = 30 * 60 * 1000;
  while (h.visits.length === 1 && t < limit) {
    player.step();
    if (loc.game.lastEnemy && loc.game.lastEnemy !== last) {
      last = loc.game.lastEnemy;
      beaten++;
    }
    if (loc.charData.hpMenuNum <= 0) died = true;
    const offer = document.getElementById('mes-double');
    if (offer && offer.getAttribute('display') !== 'none') {
      player.releaseAll();
      document.getElementById('btn-double-no')?.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 999, bubbles: true }));
      window.dispatchEvent(new PointerEvent('pointerup', { pointerId: 999, bubbles: true }));
    }
    h.clock.advance(20);
    t += 20;
    if (t % (YIELD_EVERY * 20) === 0) await nextTask();
  }
  const result = {
    won: !died && beaten === 9,
    died,
    seconds: t / 1000,
    coins: loc.charData.quantMoneyNum - start.coins,
    exp: totalExp(loc) - start.exp,
    items: count(loc) - start.items,
    enemiesBeaten: beaten,
  };
  h.app.ctxScope?.dispose();
  await nextTask();
  return result;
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
  wins: number;
  deaths: number;
  avgSeconds: number;
  avgCoins: number;
  avgExp: number;
  avgItems: number;
  avgBeaten: number;
}

export async function simulate(o: SimOptions): Promise<Report> {
  const runs: RunResult[] = [];
  for (let i = 0; i < o.runs; i++) {
    runs.push(await simulateRun(o, (o.seed ?? 1) * 1000 + i));
    o.onRun?.(runs[i], i);
  }
  const avg = (f: (r: RunResult) => number) => runs.reduce((a, r) => a + f(r), 0) / runs.length;
  return {
    options: o,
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

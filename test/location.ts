// Starting a location screen in a test and driving its pads.
import { harness, type Harness } from './harness';
import { startLocation, type LocationOptions } from '../src/locations/screen/locationScreen';
import type { LocCtx } from '../src/locations/context';
import { down, up } from './harness';
import { defaultCharData, defaultItemsInMenu } from '../src/state/records';
import { putonWeapon, raiseStat } from '../src/menu/stats';
import { gainExperience } from '../src/combat/experience';

export interface LocHarness extends Harness {
  ctx: LocCtx;
}

export function location(name = 'south-beach', init: Record<string, string> = { learnFlagKey: 'true' }, opts: LocationOptions = {}): LocHarness {
  let ctx: LocCtx | null = null;
  const h = harness({ [name]: (sc) => (ctx = startLocation(sc, name, opts)) }, init);
  h.app.go(name);
  if (!ctx) throw new Error('location did not start');
  return Object.assign(h, { ctx: ctx as LocCtx });
}

/** Advances in small steps until `cond` holds; fails after `limit` ms. */
export function until(h: Pick<Harness, 'clock'>, cond: () => boolean, limit = 60000, step = 10): number {
  let t = 0;
  while (!cond()) {
    if (t >= limit) throw new Error(`condition not met in ${limit} ms`);
    h.clock.advance(step);
    t += step;
  }
  return t;
}

/** Holds a pad button; call the result to let go. */
export function hold(id: string): () => void {
  const p = down(id);
  return () => up(p);
}

/** Walks to the first enemy and waits until it is in place. */
export function toFirstFight(h: Pick<LocHarness, 'clock' | 'ctx'>): void {
  until(h, () => h.ctx.game.enemyReady);
}

/**
 * The save of a hero who bought the Darkness sword (weapon 16), built
 * with the game's own rules: any enemy of the first location falls at the first
 * blow that lands, so a test can kill as a player does, by holding attack.
 */
export function swordsmanSave(extra: Record<string, string> = {}, level = 1): Record<string, string> {
  const c = defaultCharData();
  const m = defaultItemsInMenu();
  m.weapOnCharNum = 0;
  c.quantWeapNum[16] = 1;
  m.weapInMenuFlag[16] = true;
  const speed = { value: 1.3, halved: false };
  putonWeapon(c, m, 16, speed);
  // Levels earned as the game gives them, every status point spent on Vit.
  while (c.lvlNum < level) gainExperience(c, c.maxExpMenuNum - c.expMenuNum);
  while (raiseStat(c, 'vit', speed));
  c.hpMenuNum = c.maxHpMenuNum;
  return {
    learnFlagKey: 'true',
    startWindKey: 'plaing',
    dataCharKey: JSON.stringify(c),
    itemsInMenuKey: JSON.stringify(m),
    rotateSpeedKey: String(speed.value),
    ...extra,
  };
}

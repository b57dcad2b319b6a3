// What a run shows about how it is played, counted as it goes: the tips are chosen from it.
import type { Creatures } from './creatures';

export interface RunCounters {
  swingsStarted: number;
  swingsLanded: number;
  /** The hero's swings the enemy blocked. */
  swingsBlocked: number;
  /** Let go before its blow to raise a block. */
  cutByBlock: number;
  /** Let go before its blow, no block after. */
  cutByRelease: number;
  enemyBlocked: number;
  /** Enemy blows taken with a block up or rising on the other side. */
  blockedWrongSide: number;
  /** Enemy blows taken while the matching block was still rising. */
  blockedLate: number;
  /** Enemy blows taken in the middle of a swing of the hero's own. */
  takenWhileSwinging: number;
  enemyHits: number;
  /** Enemy blows taken at a third of the hit points or less. */
  takenLow: number;
  eatenLow: number;
  fightMs: number;
  halfSpeedMs: number;
  /** A swing of the hero has started and has neither landed nor ended. */
  swingOpen: boolean;
  /** A swing was let go; whether a block follows before rest tells why. */
  cutPending: boolean;
}

export function newRunCounters(): RunCounters {
  return {
    swingsStarted: 0,
    swingsLanded: 0,
    swingsBlocked: 0,
    cutByBlock: 0,
    cutByRelease: 0,
    enemyBlocked: 0,
    blockedWrongSide: 0,
    blockedLate: 0,
    takenWhileSwinging: 0,
    enemyHits: 0,
    takenLow: 0,
    eatenLow: 0,
    fightMs: 0,
    halfSpeedMs: 0,
    swingOpen: false,
    cutPending: false,
  };
}

/** At this share of the maximum hit points or less the hero is low. */
export const LOW_HP_SHARE = 1 / 3;

export function swingStarted(c: RunCounters): void {
  c.swingsStarted += 1;
  c.swingOpen = true;
}

/** The swing is over without being cut short: landed, blocked or at its end. */
export function swingClosed(c: RunCounters, how: 'landed' | 'blocked' | 'ended'): void {
  if (!c.swingOpen) return;
  c.swingOpen = false;
  if (how === 'landed') c.swingsLanded += 1;
  else if (how === 'blocked') c.swingsBlocked += 1;
}

/** The attack button let go; returns whether that cut a swing short. */
export function swingReleased(c: RunCounters, blockHeld: boolean): boolean {
  if (!c.swingOpen) return false;
  c.swingOpen = false;
  if (blockHeld) c.cutByBlock += 1;
  else c.cutPending = true;
  return true;
}

export function blockPressed(c: RunCounters): void {
  if (!c.cutPending) return;
  c.cutPending = false;
  c.cutByBlock += 1;
}

/** The hero is back at rest: a swing let go with no block since was just let go. */
export function heroRested(c: RunCounters): void {
  if (!c.cutPending) return;
  c.cutPending = false;
  c.cutByRelease += 1;
}

export function enemyBlowBlocked(c: RunCounters): void {
  c.enemyBlocked += 1;
}

type Dir = 'r' | 'l' | 'f';
const DIRS: readonly Dir[] = ['r', 'l', 'f'];
// the hero's block that meets each enemy swing
const MATCHING: Record<Dir, Dir> = { r: 'l', l: 'r', f: 'f' };

/** An enemy blow landed on the hero, read before the blow changed anything. */
export function enemyBlowTaken(c: RunCounters, hero: Creatures, enemy: Creatures, hp: number, maxHp: number): void {
  c.enemyHits += 1;
  if (hp <= LOW_HP_SHARE * maxHp) c.takenLow += 1;
  const dir = DIRS.find((d) => enemy[`${d}_atk_flag`]);
  const right = dir ? MATCHING[dir] : null;
  const raised = DIRS.filter((d) => hero[`${d}_def_flag`] || hero[`${d}_defCast_flag`]);
  if (raised.some((d) => d !== right)) c.blockedWrongSide += 1;
  else if (right && hero[`${right}_def_flag`]) c.blockedLate += 1;
  if (c.swingOpen) {
    c.takenWhileSwinging += 1;
    c.swingOpen = false;
  }
}

export function fightTick(c: RunCounters, ms: number, halfSpeed: boolean): void {
  c.fightMs += ms;
  if (halfSpeed) c.halfSpeedMs += ms;
}

export function foodEaten(c: RunCounters, hp: number, maxHp: number): void {
  if (hp <= LOW_HP_SHARE * maxHp) c.eatenLow += 1;
}

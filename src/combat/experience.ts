import type { CharData, TransFlags } from '../state/records';

/** The flags each boss's death sets. */
export const BOSS_UNLOCKS: Readonly<Record<string, readonly (keyof TransFlags)[]>> = {
  rogue: ['jungleFlag', 'trader1Flag'],
  triballeader: ['swampFlag', 'trader2Flag'],
  orc: ['northBeachFlag'],
  briglead: ['deadForestFlag', 'trader3Flag'],
  demon: ['mountainFlag'],
  wizard: [],
};

export function isBossKind(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(BOSS_UNLOCKS, name);
}

/**
 * Adds an enemy's experience; at most one level per kill, the rest carries over.
 * Returns whether the hero levelled up.
 */
export function gainExperience(c: CharData, exp: number): boolean {
  c.expMenuNum += exp;
  if (c.expMenuNum < c.maxExpMenuNum) return false;
  c.lvlNum += 1;
  c.expMenuNum -= c.maxExpMenuNum;
  c.maxExpMenuNum += c.expNumX2;
  c.expNumX1 += 2;
  c.expNumX2 += c.expNumX1;
  if (c.lvlNum % 2 === 0) c.spPlusNum += 1;
  c.stPointsNum += c.spPlusNum;
  c.maxHpMenuNum += 2;
  c.hpMenuNum = c.maxHpMenuNum;
  c.maxStmBarNum += 1;
  return true;
}

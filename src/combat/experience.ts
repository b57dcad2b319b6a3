import type { CharData } from '../state/records';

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

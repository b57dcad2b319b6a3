// The sell, buy and drop window's rules: how many it may take, and what it may not take away.
import type { CharData, ItemsInMenu } from '../state/records';
import { kindIndexOf, kindOf } from './catalogue';
import { held } from './gains';
import { wornIn } from './stats';

export type SbdMode = 'drop' | 'sell' | 'buy';

export function isWorn(m: ItemsInMenu, no: number): boolean {
  const kind = kindOf(no);
  if (kind === 'food') return false;
  const k = kindIndexOf(no);
  return kind === 'weapon' ? m.weapOnCharNum === k : wornIn(m, kind) === k;
}

/** The window's quantity after a tap on plus: a purchase has no cap, a sale or a drop what is held. */
export function quantityUp(c: CharData, m: ItemsInMenu, no: number, mode: SbdMode, q: number): number {
  if (mode === 'buy') return q + 1;
  const spare = held(c, no) - q;
  // the last unit of a worn item stays on the hero
  if (isWorn(m, no) && spare === 1) return q;
  return spare >= 1 ? q + 1 : q;
}

/** Selling or dropping q units would take the last unit of a worn item. */
export function takesLastWorn(c: CharData, m: ItemsInMenu, no: number, q: number): boolean {
  return isWorn(m, no) && held(c, no) - q < 1;
}

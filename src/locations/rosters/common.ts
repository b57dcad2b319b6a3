// Values shared by every location's roster, and small builders that keep the
// per-location files close to their tables.

import type { ItemKind } from '../../menu/catalogue';
import type { Difficulty, Drop, EnemyStats, PartIds } from './types';

// Swing and block arrays that most enemies use as they are; each kind lists
// only where it departs from them.
export const COMMON_R_ATK: readonly number[] = Object.freeze([
  1, 40, 0, 0.85, 3.4, 0.5, -1, -3, -40, -2.5, -2, -1, -2, -0.5, -30, 35, -11, -12,
]);
export const COMMON_L_ATK: readonly number[] = Object.freeze([
  -1.2, -60, -1, -0.7, 0.9, -0.3, -1, 3, 20, 4, 5, 1, 1.3, 1.2, -30, 35, -35, -30,
]);
export const COMMON_F_ATK: readonly number[] = Object.freeze([
  1, 40, 0, -1.2, 1, 0.5, -1, -3, -40, -1.25, 2, 2, -2, 1, -30, 35, 0, -5,
]);
export const COMMON_R_DEF: readonly number[] = Object.freeze([1.5, 2.1, -2.1, -40, -1.2, 1.5, -1, -1]);
export const COMMON_L_DEF: readonly number[] = Object.freeze([-1.5, -2.1, -2.1, -40, -1.2, 1.5, -1, -1]);
export const COMMON_F_DEF: readonly number[] = Object.freeze([0, 0, -2.1, -40, -1.2, 1.5, -1, -1]);

/** A copy of `common` with the given entries replaced. */
export function withChanges(
  common: readonly number[],
  changes: Readonly<Record<number, number>> = {},
): readonly number[] {
  const out = [...common];
  for (const [key, value] of Object.entries(changes)) {
    const index = Number(key);
    // A departure outside the array is a typo, not a new entry.
    if (!Number.isInteger(index) || index < 0 || index >= out.length) {
      throw new RangeError(`index ${key} outside an array of ${out.length}`);
    }
    out[index] = value;
  }
  return Object.freeze(out);
}

export interface Departures {
  r_atk?: Readonly<Record<number, number>>;
  l_atk?: Readonly<Record<number, number>>;
  f_atk?: Readonly<Record<number, number>>;
  /** Applied to all three block arrays. */
  def?: Readonly<Record<number, number>>;
}

/** The six swing and block arrays of a kind, from its departures. */
export function motionArrays(d: Departures = {}): {
  r_atk_num: readonly number[];
  l_atk_num: readonly number[];
  f_atk_num: readonly number[];
  r_def_num: readonly number[];
  l_def_num: readonly number[];
  f_def_num: readonly number[];
} {
  return {
    r_atk_num: withChanges(COMMON_R_ATK, d.r_atk),
    l_atk_num: withChanges(COMMON_L_ATK, d.l_atk),
    f_atk_num: withChanges(COMMON_F_ATK, d.f_atk),
    r_def_num: withChanges(COMMON_R_DEF, d.def),
    l_def_num: withChanges(COMMON_L_DEF, d.def),
    f_def_num: withChanges(COMMON_F_DEF, d.def),
  };
}

// Walk counts at which each enemy enters; the walk counter moves in steps of
// 0.5, so these are met exactly.
export const FIRST_COUNTS: readonly number[] = Object.freeze([1, 141, 421, 841]);
export const SECOND_COUNTS: readonly number[] = Object.freeze([281, 561, 701, 981]);
export const BOSS_COUNTS: readonly number[] = Object.freeze([1121]);

export const BOSS_NAMES: readonly string[] = Object.freeze([
  'rogue', 'triballeader', 'orc', 'briglead', 'demon', 'wizard',
]);

/** Every enemy figure shares this one health bar. */
export const ENEMY_HP_BAR = 'progress-hp-enemy';
export const ENEMY_OBJ_NAME = 'enemy';

/** Difficulty for the text saved under the difficulty key; anything unknown plays easy. */
export function difficultyFromStore(text: string | null): Difficulty {
  if (text === 'norm') return 'norm';
  if (text === 'hard') return 'hard';
  return 'easy';
}

/** Art ids of a kind's figure parts, all named after its `MA_name`. */
export function partIds(maName: string): PartIds {
  return {
    pers: `${maName}-pers`,
    head: `${maName}-head`,
    body_arms: `${maName}-body`,
    r_arm: `${maName}-r-arm`,
    fr_arm: `${maName}-fr-arm`,
    l_arm: `${maName}-l-arm`,
    fl_arm: `${maName}-fl-arm`,
    weap: `${maName}-weap`,
  };
}

/** Slots that hold a picture, in slot order. */
export function slotOrder(lootEnemy: readonly (string | null)[]): readonly number[] {
  return Object.freeze(
    lootEnemy.flatMap((id, slot) => (id === null ? [] : [slot])),
  );
}

export function drop(kind: ItemKind, kindIndex: number): Drop {
  return { kind, kindIndex };
}

/** One row of a stats table, in the table's column order. */
export function statsRow(
  rarityLoot: readonly number[],
  minCoin: number,
  maxCoin: number,
  expEnemy: number,
  rotateSpeed: number,
  minAtk: number,
  maxAtk: number,
  defense: number,
  hp: number,
  timerBlockInactNum: number,
): EnemyStats {
  return {
    rarityLoot: Object.freeze([...rarityLoot]),
    minCoin, maxCoin, expEnemy, rotateSpeed, minAtk, maxAtk, defense, hp, timerBlockInactNum,
  };
}

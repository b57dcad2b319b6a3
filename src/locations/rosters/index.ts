/*
 * Gathers the location rosters under their names and picks which enemy of a roster enters at a
 * given walk count. It also re-exports the shared types and values, so callers can import them
 * from one place. The counts are the same for every location; just the kinds differ.
 */
import { BOSS_COUNTS, BOSS_NAMES, FIRST_COUNTS, SECOND_COUNTS } from './common';
import { DEAD_FOREST } from './dead-forest';
import { JUNGLE } from './jungle';
import { MOUNTAIN } from './mountain';
import { NORTH_BEACH } from './north-beach';
import { SOUTH_BEACH } from './south-beach';
import { SWAMP } from './swamp';
import type { EnemyKind, Roster } from './types';

export * from './types';
export {
  BOSS_COUNTS, BOSS_NAMES, COMMON_F_ATK, COMMON_F_DEF, COMMON_L_ATK, COMMON_L_DEF,
  COMMON_R_ATK, COMMON_R_DEF, ENEMY_HP_BAR, ENEMY_OBJ_NAME, FIRST_COUNTS, SECOND_COUNTS,
  difficultyFromStore, withChanges,
} from './common';

/** The six locations in the order they unlock. */
export const LOCATION_ORDER: readonly string[] = Object.freeze([
  'south-beach', 'jungle', 'swamp', 'north-beach', 'dead-forest', 'mountain',
]);

/**
 * The keys are the same six names as in LOCATION_ORDER and must stay so. The freeze is shallow: it
 * protects this table, not the rosters inside.
 */
export const ROSTERS: Readonly<Record<string, Roster>> = Object.freeze({
  'south-beach': SOUTH_BEACH,
  jungle: JUNGLE,
  swamp: SWAMP,
  'north-beach': NORTH_BEACH,
  'dead-forest': DEAD_FOREST,
  mountain: MOUNTAIN,
});

/** The kind that enters on the walk tick whose counter equals `walkCount`, if any. */
export function enemyAt(roster: Roster, walkCount: number): EnemyKind | null {
  // Counts match by equality: 141 gives first, 281 second, 1121 the boss, and 141.5 null. The
  // three lists share no count, so the order of these checks does not matter.
  if (FIRST_COUNTS.includes(walkCount)) return roster.first;
  if (SECOND_COUNTS.includes(walkCount)) return roster.second;
  if (BOSS_COUNTS.includes(walkCount)) return roster.boss;
  return null;
}

export function isBoss(maName: string): boolean {
  return BOSS_NAMES.includes(maName);
}

/*
 * Describes the swamp's two goblins and its orc boss, then gathers them in a roster with the
 * sounds, map ids and the flag that the boss opens. The loot here is sparse, so many slots are
 * null, and pictures, drops and odds have to be empty in the same places. The two goblins are
 * close in art names and equal in pivots, yet remain separate kinds with their own stats and
 * weapons.
 */
import { drop, motionArrays, partIds, slotOrder, statsRow } from './common';
import type { EnemyKind, Roster } from './types';

/**
 * These ids differ from the crazy goblin's coin and pineapple by the ending alone. Both kinds
 * belong to one screen, so dropping the ending would make two pictures share an id.
 */
const goblinLoot = [
  'coin-goblin_1_',
  'pineapple-goblin_1_',
  null,
  null,
  null,
  null,
  'ex-goblin',
  null,
] as const;

/**
 * Food and weapon are the two item slots in use. The weapon sits in slot 6, so its odds are at
 * index 5: 9 on easy, 10 on norm, 11 on hard.
 */
const goblin: EnemyKind = {
  recordName: 'creatGoblin',
  MA_name: 'goblin',
  MA: 'game-goblin',
  enemyName: 'inscription-goblin_2_',
  shownName: 'Goblin',
  quantCoinLoot: 'quan-coin-tramp_3_',
  parts: partIds('goblin'),
  lootEnemy: goblinLoot,
  lootOrder: slotOrder(goblinLoot),
  drops: [
    null,
    drop('food', 2), // Pineapple
    null,
    null,
    null,
    null,
    drop('weapon', 11), // Goblin ex
    null,
  ],
  ...motionArrays({ r_atk: { 16: -12 }, l_atk: { 16: -36 } }),
  stats: {
    easy: statsRow([2, 0, 0, 0, 0, 9, 0], 4, 8, 26, 1.29, 10, 13, 0.97, 31, 800),
    norm: statsRow([3, 0, 0, 0, 0, 10, 0], 4, 8, 23, 1.36, 12, 15, 0.97, 35, 700),
    hard: statsRow([4, 0, 0, 0, 0, 11, 0], 4, 8, 20, 1.43, 14, 17, 0.97, 38, 600),
  },
  pivots: {
    head: [960, 339.6],
    body_arms: [960, 318.4],
    r_arm: [902.7, 318.4],
    fr_arm: [828, 323.4],
    l_arm: [1017.2, 318.4],
    fl_arm: [1085.1, 352],
    weap: [771.4, 384],
  },
  scream: 'screem1-sound',
  isBoss: false,
};

const crazygoblinLoot = [
  'coin-goblin',
  'pineapple-goblin',
  null,
  null,
  null,
  null,
  'mace-crazy-goblin',
  null,
] as const;

/**
 * The pivots repeat the goblin's number for number, so a change to the shared build has to be made
 * in both kinds. Just the right swing departs from the common angles, with -7 at index 16.
 */
const crazygoblin: EnemyKind = {
  recordName: 'creatCrazyGoblin',
  MA_name: 'crazygoblin',
  MA: 'game-crazygoblin',
  enemyName: 'inscription-crazy-goblin_1_',
  shownName: 'Crazy goblin',
  quantCoinLoot: 'quan-coin-tramp_1_',
  parts: partIds('crazygoblin'),
  lootEnemy: crazygoblinLoot,
  lootOrder: slotOrder(crazygoblinLoot),
  drops: [
    null,
    drop('food', 2), // Pineapple
    null,
    null,
    null,
    null,
    drop('weapon', 12), // Goblin mace
    null,
  ],
  ...motionArrays({ r_atk: { 16: -7 } }),
  stats: {
    easy: statsRow([1, 0, 0, 0, 0, 9, 0], 6, 10, 39, 1.34, 15, 18, 0.94, 44, 750),
    norm: statsRow([2, 0, 0, 0, 0, 10, 0], 6, 10, 35, 1.42, 18, 22, 0.94, 49, 650),
    hard: statsRow([3, 0, 0, 0, 0, 11, 0], 6, 10, 30, 1.5, 21, 25, 0.94, 54, 550),
  },
  pivots: {
    head: [960, 339.6],
    body_arms: [960, 318.4],
    r_arm: [902.7, 318.4],
    fr_arm: [828, 323.4],
    l_arm: [1017.2, 318.4],
    fl_arm: [1085.1, 352],
    weap: [771.4, 384],
  },
  scream: 'screem1-sound',
  isBoss: false,
};

/**
 * Slot 7 is filled here, so this kind has two weapon pictures; slot 2 is the one gap, and
 * slotOrder gives [0, 1, 3, 4, 5, 6, 7].
 */
const orcLoot = [
  'coin-orc_1_',
  'pork-leg-orc_2_',
  null,
  'orc-boots-orc_1_',
  'orc-pants-orc_1_',
  'orc-armor-orc_1_',
  'orc-ax-orc_1_',
  'orc-hammer-orc_1_',
] as const;

/**
 * Each weapon has odds of its own, at indexes 5 and 6, both 10 on easy and 12 on hard. Because
 * slot 7 has a drop, the last odds value must not be 0.
 */
const orc: EnemyKind = {
  recordName: 'creatOrc',
  MA_name: 'orc',
  MA: 'game-orc',
  enemyName: 'inscription-ork_2_',
  shownName: 'Orc',
  quantCoinLoot: 'quan-coin-rogue_5_',
  parts: partIds('orc'),
  lootEnemy: orcLoot,
  lootOrder: slotOrder(orcLoot),
  drops: [
    null,
    drop('food', 3), // Pork leg
    null,
    drop('foot', 6), // Ork boots
    drop('legs', 7), // Ork pants
    drop('body', 8), // Ork armor
    drop('weapon', 13), // Ork ex
    drop('weapon', 14), // Ork hammer
  ],
  ...motionArrays({ r_atk: { 16: -7 } }),
  stats: {
    easy: statsRow([1, 0, 6, 7, 8, 10, 10], 9, 14, 78, 1.34, 28, 33, 0.68, 84, 750),
    norm: statsRow([2, 0, 7, 8, 9, 11, 11], 9, 14, 70, 1.42, 32, 37, 0.68, 92, 650),
    hard: statsRow([3, 0, 8, 9, 10, 12, 12], 9, 14, 60, 1.5, 36, 42, 0.68, 100, 550),
  },
  pivots: {
    head: [962.9, 287.2],
    body_arms: [962.9, 265.6],
    r_arm: [889.5, 265.6],
    fr_arm: [786.9, 268.3],
    l_arm: [1035.5, 265.6],
    fl_arm: [1131.1, 301.1],
    weap: [719, 347.5],
  },
  scream: 'screem2-sound',
  isBoss: true,
};

/**
 * This boss sets a single flag, the one that opens the north beach. Both goblins use screem1-sound
 * and the orc screem2-sound, and those names must be exactly the keys of screams. The idle bound
 * of 35 is exclusive, so a draw stays below it.
 */
export const SWAMP: Roster = {
  locName: 'swamp',
  music: { name: 'swamp-sound', file: 'sound/swamp.mp3' },
  map: { button: 'btn-swamp', text: 'text-swamp_1_', flag: 'swampFlag' },
  bossUnlocks: ['northBeachFlag'],
  arrival: { level: 7, gear: [51, 7, 15, 27, 36] },
  screams: {
    'screem1-sound': 'sound/goblin_screem.mp3',
    'screem2-sound': 'sound/ork_screem.mp3',
  },
  idleBound: 35,
  first: goblin,
  second: crazygoblin,
  boss: orc,
};

/*
 * Builds the three enemy kinds of the north beach and joins them with the place's music, screams,
 * map ids and unlock flags into one roster. Each kind starts from a picture array indexed by loot
 * slot, which is used as it stands and also passed to slotOrder for the layout order. The drops
 * use the same slots, while the odds in statsRow leave out the coin and so sit one index lower.
 * All of it is built once, when the module loads.
 */
import { drop, motionArrays, partIds, slotOrder, statsRow } from './common';
import type { EnemyKind, Roster } from './types';

/**
 * The index is the loot slot, so order and nulls matter: moving an entry would pair a picture with
 * another slot's item. Slot 7 has no picture, which goes with its null drop and the 0 that ends
 * each odds row.
 */
const wargangLoot = [
  'coin-wargang',
  'pineapple-wargang',
  'leather-helmet-wargang_x0A_',
  'boots-char_1_',
  'leather-pants-wargang',
  'leather-armor_x0A_-wargang',
  'warrior-sword_1_',
  null,
] as const;

/**
 * Odds index 0 belongs to slot 1, so on easy the 2 is for the pineapple and the 9, at index 5, is
 * for the sword in slot 6. Each step up in difficulty adds 1 to every nonzero odds value and takes
 * 100 ms off the reaction delay: 750, 650, 550.
 */
const wargang: EnemyKind = {
  recordName: 'creatWarGang',
  MA_name: 'wargang',
  MA: 'game-wargang',
  enemyName: 'inscription-wargang',
  shownName: 'Gang warrior',
  quantCoinLoot: 'quan-coin-rogue_2_',
  parts: partIds('wargang'),
  lootEnemy: wargangLoot,
  lootOrder: slotOrder(wargangLoot),
  drops: [
    null,
    drop('food', 2), // Pineapple
    drop('head', 4), // Leather helmet
    drop('foot', 3), // Boots
    drop('legs', 2), // Leather pants
    drop('body', 5), // Leather armor
    drop('weapon', 8), // Warrior sword
    null,
  ],
  ...motionArrays({ r_atk: { 16: -12 }, l_atk: { 16: -36 } }),
  stats: {
    easy: statsRow([2, 5, 5, 6, 7, 9, 0], 8, 13, 64, 1.27, 24, 28, 0.7, 74, 750),
    norm: statsRow([3, 6, 6, 7, 8, 10, 0], 8, 13, 57, 1.35, 28, 33, 0.7, 81, 650),
    hard: statsRow([4, 7, 7, 8, 9, 11, 0], 8, 13, 50, 1.43, 32, 37, 0.7, 88, 550),
  },
  pivots: {
    head: [959.6, 330.8],
    body_arms: [960, 307.5],
    r_arm: [892.7, 307.7],
    fr_arm: [800.5, 310],
    l_arm: [1027.3, 307.7],
    fl_arm: [1111.1, 346.2],
    weap: [740.5, 379.9],
  },
  scream: 'screem1-sound',
  isBoss: false,
};

/**
 * Ids must differ from those of the other two kinds on this screen, so the same pineapple has a
 * picture id of its own here.
 */
const elitemercLoot = [
  'coin-elitemerc_2_',
  'pineapple-elitemerc_2_',
  'iron-helmet-elitemerc_x0A__2_',
  'iron-boots-elitemerc_2_',
  'iron-pants-elitemerc_2_',
  'iron-armor-elitemerc_x0A__2_',
  'elite-sword-elitemerc_x0A__2_',
  null,
] as const;

/**
 * Without an argument motionArrays leaves the common angles unchanged. The defense of 0.59 turns a
 * blow of 100 into 59 on every difficulty; hp is what grows, from 110 to 130.
 */
const elitemerc: EnemyKind = {
  recordName: 'creatEliteMerc',
  MA_name: 'elitemerc',
  MA: 'game-elitemerc',
  enemyName: 'inscription-elite-mercenary_x0A__2_',
  shownName: 'Elite mercenary',
  quantCoinLoot: 'quan-coin-rogue_7_',
  parts: partIds('elitemerc'),
  lootEnemy: elitemercLoot,
  lootOrder: slotOrder(elitemercLoot),
  drops: [
    null,
    drop('food', 2), // Pineapple
    drop('head', 5), // Iron helmet
    drop('foot', 4), // Iron boots
    drop('legs', 5), // Iron pants
    drop('body', 6), // Iron armor
    drop('weapon', 9), // Elite sword
    null,
  ],
  ...motionArrays(),
  stats: {
    easy: statsRow([1, 5, 5, 6, 7, 9, 0], 11, 17, 96, 1.34, 34, 39, 0.59, 110, 700),
    norm: statsRow([2, 6, 6, 7, 8, 10, 0], 11, 17, 85, 1.42, 39, 45, 0.59, 120, 600),
    hard: statsRow([3, 7, 7, 8, 9, 11, 0], 11, 17, 75, 1.5, 44, 50, 0.59, 130, 500),
  },
  pivots: {
    head: [960.6, 308.6],
    body_arms: [960.6, 284.6],
    r_arm: [892.2, 286.5],
    fr_arm: [796.8, 289],
    l_arm: [1028.4, 286.5],
    fl_arm: [1116.2, 322.7],
    weap: [733.8, 362.4],
  },
  scream: 'screem1-sound',
  isBoss: false,
};

const brigleadLoot = [
  'coin-briglead_1_',
  'pork-leg-briglead_1_',
  'leaders-helmet-briglead_1_',
  'leaders-boots-briglead_x0A__1_',
  'leaders-pants-briglead_x0A__1_',
  'leaders-armor-briglead_x0A__1_',
  'leaders-sword-briglead_x0A__3_',
  null,
] as const;

/**
 * The boss changes one angle of the right swing, index 16, and keeps the common left one. isBoss
 * must be true for the kind in the boss role and false for the other two.
 */
const briglead: EnemyKind = {
  recordName: 'creatBrigLead',
  MA_name: 'briglead',
  MA: 'game-briglead',
  enemyName: 'inscription-brigand-leader_1_',
  shownName: 'Brigand leader',
  quantCoinLoot: 'quan-coin-rogue_6_',
  parts: partIds('briglead'),
  lootEnemy: brigleadLoot,
  lootOrder: slotOrder(brigleadLoot),
  drops: [
    null,
    drop('food', 3), // Pork leg
    drop('head', 6), // Leader’s helmet
    drop('foot', 5), // Leader’s boots
    drop('legs', 6), // Leader’s pants
    drop('body', 7), // Leader’s armor
    drop('weapon', 10), // Leader’s sword
    null,
  ],
  ...motionArrays({ r_atk: { 16: -10 } }),
  stats: {
    easy: statsRow([1, 6, 6, 7, 8, 10, 0], 16, 23, 192, 1.45, 48, 55, 0.49, 190, 650),
    norm: statsRow([2, 7, 7, 8, 9, 11, 0], 16, 23, 170, 1.54, 54, 61, 0.49, 205, 550),
    hard: statsRow([3, 8, 8, 9, 10, 12, 0], 16, 23, 150, 1.625, 60, 68, 0.49, 220, 450),
  },
  pivots: {
    head: [960, 294.8],
    body_arms: [960, 271],
    r_arm: [890.5, 270.4],
    fr_arm: [790.2, 273.5],
    l_arm: [1032, 270.4],
    fl_arm: [1124.5, 306.8],
    weap: [725.1, 349.6],
  },
  scream: 'screem2-sound',
  isBoss: true,
};

/**
 * deadForestFlag is the map flag of the next location, so without it this boss's death would not
 * open the way on. The first two kinds share a scream, hence two sound files for three enemies.
 */
export const NORTH_BEACH: Roster = {
  locName: 'north-beach',
  music: { name: 'north-beach-sound', file: 'sound/north_beach.mp3' },
  map: { button: 'btn-north-beach', text: 'text-north-beach_1_', flag: 'northBeachFlag' },
  bossUnlocks: ['deadForestFlag', 'trader3Flag'],
  arrival: { level: 10, gear: [58, 7, 20, 30, 41] },
  screams: {
    'screem1-sound': 'sound/war_screem.mp3',
    'screem2-sound': 'sound/briglead_screem.mp3',
  },
  idleBound: 30,
  first: wargang,
  second: elitemerc,
  boss: briglead,
};

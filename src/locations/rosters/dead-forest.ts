/*
 * Defines three enemy kinds as plain data and joins them into the roster for one location. Slot
 * numbers tie each kind together: the picture list, the drops and the draw order share them, with
 * slot 0 for coins. The rarity list has no coin entry, so its entry k - 1 belongs to slot k. Loot
 * code finds a kind by MA_name, rolls the rarities, then credits from drops and shows from the
 * picture list.
 */
import { drop, motionArrays, partIds, slotOrder, statsRow } from './common';
import type { EnemyKind, Roster } from './types';

/**
 * Pictures sit in slots 0 and 6, so slotOrder gives [0, 6]. When the sword drops, lootLayout(2)
 * puts the coins at x -81.8 and the sword at 81.8.
 */
const sceletonLoot = [
  'coin-sceleton_1_',
  null,
  null,
  null,
  null,
  null,
  'blood-sword-sceleton_1_',
  null,
] as const;

/**
 * At rarity 10 the sword drops for a draw from 0.05 up to 0.15. At 12 the range narrows to about
 * 0.042 up to 0.125, so a larger rarity means a rarer drop.
 */
const sceleton: EnemyKind = {
  recordName: 'creatSceleton',
  MA_name: 'sceleton',
  MA: 'game-sceleton',
  enemyName: 'inscription-sceleton_1_',
  shownName: 'Sceleton',
  quantCoinLoot: 'quan-coin-rogue_9_',
  parts: partIds('sceleton'),
  lootEnemy: sceletonLoot,
  lootOrder: slotOrder(sceletonLoot),
  drops: [
    null,
    null,
    null,
    null,
    null,
    null,
    drop('weapon', 17), // Blood sword
    null,
  ],
  ...motionArrays({ l_atk: { 16: -36 } }),
  stats: {
    easy: statsRow([0, 0, 0, 0, 0, 10, 0], 15, 22, 162, 1.45, 42, 48, 0.94, 260, 650),
    norm: statsRow([0, 0, 0, 0, 0, 11, 0], 15, 22, 146, 1.54, 48, 54, 0.94, 280, 550),
    hard: statsRow([0, 0, 0, 0, 0, 12, 0], 15, 22, 130, 1.625, 54, 62, 0.94, 300, 450),
  },
  pivots: {
    head: [961.5, 302],
    body_arms: [961.5, 302],
    r_arm: [871.5, 298],
    fr_arm: [786, 308],
    l_arm: [1051.5, 298],
    fl_arm: [1131, 329],
    weap: [732, 388.5],
  },
  scream: 'screem1-sound',
  isBoss: false,
};

const necromancerLoot = [
  'coin-necromancer',
  'pork-leg-necromancer',
  null,
  null,
  null,
  'necromancer-cloak-necromancer_x0A_',
  'necromancer-sword-necromancer_x0A_',
  null,
] as const;

/**
 * Food at rarity 1 drops for draws from 0.5 up, and at rarity 2 from 0.25 up to 0.75, so both
 * ranges are half of 0 to 1. At rarity 3 the range shrinks to a third.
 */
const necromancer: EnemyKind = {
  recordName: 'creatNecromancer',
  MA_name: 'necromancer',
  MA: 'game-necromancer',
  enemyName: 'inscription-necromancer_1_',
  shownName: 'Necromancer',
  quantCoinLoot: 'quan-coin-tramp_2_',
  parts: partIds('necromancer'),
  lootEnemy: necromancerLoot,
  lootOrder: slotOrder(necromancerLoot),
  drops: [
    null,
    drop('food', 3), // Pork leg
    null,
    null,
    null,
    drop('body', 11), // Necromancer cloak
    drop('weapon', 18), // Necromancer sword
    null,
  ],
  ...motionArrays(),
  stats: {
    easy: statsRow([1, 0, 0, 0, 8, 10, 0], 19, 27, 245, 1.51, 58, 67, 0.75, 340, 600),
    norm: statsRow([2, 0, 0, 0, 9, 11, 0], 19, 27, 220, 1.6, 65, 75, 0.75, 370, 500),
    hard: statsRow([3, 0, 0, 0, 10, 12, 0], 19, 27, 195, 1.69, 72, 84, 0.75, 400, 400),
  },
  pivots: {
    head: [960, 307.7],
    body_arms: [960, 275.6],
    r_arm: [880.6, 277.9],
    fr_arm: [777.2, 285.7],
    l_arm: [1038.5, 277.9],
    fl_arm: [1130.8, 325.1],
    weap: [702, 365],
  },
  scream: 'screem2-sound',
  isBoss: false,
};

const demonLoot = [
  'coin-demon_2_',
  'health-potion-demon_2_',
  null,
  null,
  null,
  null,
  'demon-sword-demon_2_',
  null,
] as const;

/**
 * isBoss makes the end of the loot display open a window and offer the double instead of resuming
 * the walk. The name must also stay in BOSS_NAMES, which the separate isBoss function reads.
 */
const demon: EnemyKind = {
  recordName: 'creatDemon',
  MA_name: 'demon',
  MA: 'game-demon',
  enemyName: 'inscription-demon_1_',
  shownName: 'Demon',
  quantCoinLoot: 'quan-coin-rogue_11_',
  parts: partIds('demon'),
  lootEnemy: demonLoot,
  lootOrder: slotOrder(demonLoot),
  drops: [
    null,
    drop('food', 4), // Health potion
    null,
    null,
    null,
    null,
    drop('weapon', 19), // Demon sword
    null,
  ],
  ...motionArrays({ r_atk: { 16: -10 } }),
  stats: {
    easy: statsRow([1, 0, 0, 0, 0, 11, 0], 25, 34, 490, 1.56, 83, 96, 0.5, 510, 550),
    norm: statsRow([2, 0, 0, 0, 0, 12, 0], 25, 34, 440, 1.66, 91, 105, 0.5, 555, 450),
    hard: statsRow([3, 0, 0, 0, 0, 13, 0], 25, 34, 390, 1.755, 99, 114, 0.5, 600, 350),
  },
  pivots: {
    head: [961.2, 302.4],
    body_arms: [961.2, 282.2],
    r_arm: [884.8, 282.3],
    fr_arm: [775.1, 285.1],
    l_arm: [1040.7, 282.3],
    fl_arm: [1142.8, 322.3],
    weap: [701.6, 369.9],
  },
  scream: 'screem3-sound',
  isBoss: true,
};

/**
 * The three MA_name values must differ, since kindOf returns the first match. Each kind's scream
 * must be a key of screams here; the same keys name other sounds in other rosters.
 */
export const DEAD_FOREST: Roster = {
  locName: 'dead-forest',
  music: { name: 'dead-forest-sound', file: 'sound/dead_forest.mp3' },
  map: { button: 'btn-dead-forest', text: 'text-dead-forest_1_', flag: 'deadForestFlag' },
  bossUnlocks: ['mountainFlag'],
  arrival: { level: 14, gear: [55, 11, 19, 29, 40] },
  screams: {
    'screem1-sound': 'sound/sceleton_screem.mp3',
    'screem2-sound': 'sound/necrom_screem.mp3',
    'screem3-sound': 'sound/demon_screem.mp3',
  },
  idleBound: 25,
  first: sceleton,
  second: necromancer,
  boss: demon,
};

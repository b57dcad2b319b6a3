/*
 * Holds the fixed data of the hero's figure: part ids, attack and block number arrays, and a pivot
 * for each part. The part ids in creatChar are also the keys of HERO_PIVOTS, so renaming one means
 * changing both.
 */
import type { CreatureParams } from './creatures';

/** The hero's figure: seen from behind, its right arm on the right. */
export const creatChar: CreatureParams = {
  objName: 'char',
  MA: 'game-char',
  MA_name: '',
  enemyName: null,
  pers: 'char',
  head: 'head',
  body_arms: 'body',
  r_arm: 'right-arm',
  fr_arm: 'first-right-arm',
  l_arm: 'left-arm_1_',
  fl_arm: 'first-left-arm_1_',
  weap: 'weaps-on-char',
  hp_bar: 'progress-hp',
  lootEnemy: [],
  quantCoinLoot: null,
  r_atk_num: [1, 40, 0, 0.85, 3.4, 0.5, -1, -3, -40, -2.5, -2, -1, -2, -0.5, -30, 35, -14, -19],
  l_atk_num: [-1.2, -60, -1, -0.7, 0.9, -0.3, -1, 3, 20, 4, 5, 1, 1.3, 1.2, -30, 35, -36, -31],
  f_atk_num: [1, 40, 0, -1.2, 1, 0.5, -1, -3, -40, -1.25, 2, 2, -2, 1, -30, 35, -8, -13],
  r_def_num: [1.5, 1.5, -2.1, -50, -1.2, 1.5, -1, -1],
  l_def_num: [-1.5, -1.5, -2.1, -50, -1.2, 1.5, -1, -1],
  f_def_num: [0, 0, -2.1, -50, -1.2, 1.5, -1, -1],
};

/**
 * Head and body share the first coordinate 960, and the upper arms sit almost evenly around it:
 * 68.4 to one side, 68.3 to the other.
 */
export const HERO_PIVOTS: Readonly<Record<string, readonly [number, number]>> = {
  head: [960, 739.5],
  body: [960, 758.3],
  'right-arm': [1028.4, 757],
  'first-right-arm': [1119.1, 757.4],
  'left-arm_1_': [891.7, 757],
  'first-left-arm_1_': [813, 711.5],
  'weaps-on-char': [1189, 696.7],
};

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Creatures, type PoseEnv } from './creatures';
import { creatChar } from './hero';
import { blowOutcome, judgeBlow, type BlowRecords } from './blowOutcome';
import { shownNumber } from './labels';
import { ROSTERS, type Difficulty, type EnemyKind } from '../locations/rosters';
import { defaultCharData, defaultTransFlags } from '../state/records';

/**
 * Does nothing on each callback, so a creature built with it stays exactly as the test sets it: no
 * rotation runs and no blow resolves on its own. A blow happens only when a test calls judgeBlow
 * and then blowOutcome itself, which keeps the two steps separately checkable.
 */
const STILL: PoseEnv = {
  rotate() {},
  enemyReady: () => true,
  resolveBlow() {},
  heroAtRest() {},
  enemyAtRest() {},
  heroSwingEnded() {},
  heroBlockSet() {},
};

/**
 * Keyed by name, so a kind that appears in several rosters counts once and the last roster read
 * supplies its stats. The size of this map sets how many rows the golden table must have.
 */
const KINDS = new Map<string, EnemyKind>();
for (const r of Object.values(ROSTERS)) for (const k of [r.first, r.second, r.boss]) KINDS.set(k.MA_name, k);

/**
 * Builds the full set of records for one blow, with every random draw fixed to `r` so that damage
 * can be worked out by hand. The name must belong to a roster: the lookup asserts it, and an
 * unknown one throws on the next line. The boss is named 'none', so no kill made with these
 * records counts as a boss kill unless the test replaces that entry.
 */
function records(kindName: string, difficulty: Difficulty, r: number): BlowRecords {
  const kind = KINDS.get(kindName)!;
  const st = kind.stats[difficulty];
  // The enemy starts from the hero's own template, with only its name, its kind and its right
  // swing numbers replaced. Its fighting stats are assigned afterwards, because they depend on the
  // difficulty.
  const enemy = new Creatures({ ...creatChar, objName: 'enemy', MA_name: kindName, r_atk_num: kind.r_atk_num }, STILL);
  Object.assign(enemy, { minAtk: st.minAtk, maxAtk: st.maxAtk, defense: st.defense, hp: st.hp, expEnemy: st.expEnemy });
  return {
    char: new Creatures(creatChar, STILL),
    enemy,
    charData: defaultCharData(),
    transFlags: defaultTransFlags(),
    boss: { MA_name: 'none', unlocks: [] },
    random: { next: () => r },
  };
}

/** A right swing of `who` at its hit angle, nothing held against it. */
function swingAtHit(who: Creatures): void {
  who.r_atk_flag = true;
  // Copied, so the running swing has an array of its own and a change to it does not reach the
  // numbers the creature starts its swings from.
  who.atk_num = [...who.r_atk_num];
  who.atk_pos = 2;
  // Entry 17 is the angle at which an unblocked swing lands; entry 16, used further down, is where
  // a block meets it. Setting the angle directly puts the swing at its deciding moment without
  // playing the frames before it.
  who.body_rotate = who.atk_num[17];
}

// The draw r is the lowest (0), the middle (0.5) and close to the highest (0.999). Blows taken by a hero of damage
// factor 1, 0.9 and 0.75: (floor(r × (maxAtk − minAtk) + 0.5) + minAtk) × factor. Blows dealt by a
// new hero (3 to 4) and one with a good weapon (9 to 12): the same with the enemy's defense. Shown
// numbers round halves up.
type Row = [string, Difficulty, number, number, number, number, number[][], string, number[][], string];
/**
 * Each row holds kind, difficulty, lowest and highest attack, defense factor, hit points, then
 * damage taken and its shown text, then damage dealt and its shown text. Inner lists follow
 * HERO_FACTORS or HEROES, their entries follow DRAWS. For the tramp on easy, draw 0.5 and factor
 * 0.9 give floor(0.5 × 1 + 0.5) + 2 = 3, then 2.7, shown as 3. A 9 to 12 weapon at draw 0.999
 * gives floor(2.997 + 0.5) + 9 = 12, times 0.99 is 11.88, also shown as 12.
 */
const GOLDEN: Row[] = [
  ['tramp', 'easy', 2, 3, 0.99, 6, [[2, 3, 3], [1.8, 2.7, 2.7], [1.5, 2.25, 2.25]], '2/3/3 2/3/3 2/2/2', [[2.97, 3.96, 3.96], [8.91, 10.89, 11.88]], '3/4/4 9/11/12'],
  ['tramp', 'norm', 3, 3, 0.99, 7, [[3, 3, 3], [2.7, 2.7, 2.7], [2.25, 2.25, 2.25]], '3/3/3 3/3/3 2/2/2', [[2.97, 3.96, 3.96], [8.91, 10.89, 11.88]], '3/4/4 9/11/12'],
  ['tramp', 'hard', 3, 4, 0.99, 8, [[3, 4, 4], [2.7, 3.6, 3.6], [2.25, 3, 3]], '3/4/4 3/4/4 2/3/3', [[2.97, 3.96, 3.96], [8.91, 10.89, 11.88]], '3/4/4 9/11/12'],
  ['pirate', 'easy', 4, 5, 0.93, 9, [[4, 5, 5], [3.6, 4.5, 4.5], [3, 3.75, 3.75]], '4/5/5 4/5/5 3/4/4', [[2.79, 3.72, 3.72], [8.37, 10.23, 11.16]], '3/4/4 8/10/11'],
  ['pirate', 'norm', 5, 6, 0.93, 10, [[5, 6, 6], [4.5, 5.4, 5.4], [3.75, 4.5, 4.5]], '5/6/6 5/5/5 4/5/5', [[2.79, 3.72, 3.72], [8.37, 10.23, 11.16]], '3/4/4 8/10/11'],
  ['pirate', 'hard', 6, 7, 0.93, 12, [[6, 7, 7], [5.4, 6.3, 6.3], [4.5, 5.25, 5.25]], '6/7/7 5/6/6 5/5/5', [[2.79, 3.72, 3.72], [8.37, 10.23, 11.16]], '3/4/4 8/10/11'],
  ['rogue', 'easy', 7, 8, 0.9, 17, [[7, 8, 8], [6.3, 7.2, 7.2], [5.25, 6, 6]], '7/8/8 6/7/7 5/6/6', [[2.7, 3.6, 3.6], [8.1, 9.9, 10.8]], '3/4/4 8/10/11'],
  ['rogue', 'norm', 9, 11, 0.9, 19, [[9, 10, 11], [8.1, 9, 9.9], [6.75, 7.5, 8.25]], '9/10/11 8/9/10 7/8/8', [[2.7, 3.6, 3.6], [8.1, 9.9, 10.8]], '3/4/4 8/10/11'],
  ['rogue', 'hard', 10, 12, 0.9, 22, [[10, 11, 12], [9, 9.9, 10.8], [7.5, 8.25, 9]], '10/11/12 9/10/11 8/8/9', [[2.7, 3.6, 3.6], [8.1, 9.9, 10.8]], '3/4/4 8/10/11'],
  ['wartribe', 'easy', 8, 9, 0.97, 14, [[8, 9, 9], [7.2, 8.1, 8.1], [6, 6.75, 6.75]], '8/9/9 7/8/8 6/7/7', [[2.91, 3.88, 3.88], [8.73, 10.67, 11.64]], '3/4/4 9/11/12'],
  ['wartribe', 'norm', 9, 11, 0.97, 16, [[9, 10, 11], [8.1, 9, 9.9], [6.75, 7.5, 8.25]], '9/10/11 8/9/10 7/8/8', [[2.91, 3.88, 3.88], [8.73, 10.67, 11.64]], '3/4/4 9/11/12'],
  ['wartribe', 'hard', 10, 12, 0.97, 18, [[10, 11, 12], [9, 9.9, 10.8], [7.5, 8.25, 9]], '10/11/12 9/10/11 8/8/9', [[2.91, 3.88, 3.88], [8.73, 10.67, 11.64]], '3/4/4 9/11/12'],
  ['shaman', 'easy', 11, 13, 0.91, 20, [[11, 12, 13], [9.9, 10.8, 11.7], [8.25, 9, 9.75]], '11/12/13 10/11/12 8/9/10', [[2.73, 3.64, 3.64], [8.19, 10.01, 10.92]], '3/4/4 8/10/11'],
  ['shaman', 'norm', 13, 15, 0.91, 23, [[13, 14, 15], [11.7, 12.6, 13.5], [9.75, 10.5, 11.25]], '13/14/15 12/13/14 10/11/11', [[2.73, 3.64, 3.64], [8.19, 10.01, 10.92]], '3/4/4 8/10/11'],
  ['shaman', 'hard', 14, 17, 0.91, 26, [[14, 16, 17], [12.6, 14.4, 15.3], [10.5, 12, 12.75]], '14/16/17 13/14/15 11/12/13', [[2.73, 3.64, 3.64], [8.19, 10.01, 10.92]], '3/4/4 8/10/11'],
  ['triballeader', 'easy', 14, 17, 0.87, 40, [[14, 16, 17], [12.6, 14.4, 15.3], [10.5, 12, 12.75]], '14/16/17 13/14/15 11/12/13', [[2.61, 3.48, 3.48], [7.83, 9.57, 10.44]], '3/3/3 8/10/10'],
  ['triballeader', 'norm', 17, 21, 0.87, 44, [[17, 19, 21], [15.3, 17.1, 18.9], [12.75, 14.25, 15.75]], '17/19/21 15/17/19 13/14/16', [[2.61, 3.48, 3.48], [7.83, 9.57, 10.44]], '3/3/3 8/10/10'],
  ['triballeader', 'hard', 20, 24, 0.87, 48, [[20, 22, 24], [18, 19.8, 21.6], [15, 16.5, 18]], '20/22/24 18/20/22 15/17/18', [[2.61, 3.48, 3.48], [7.83, 9.57, 10.44]], '3/3/3 8/10/10'],
  ['goblin', 'easy', 10, 13, 0.97, 31, [[10, 12, 13], [9, 10.8, 11.7], [7.5, 9, 9.75]], '10/12/13 9/11/12 8/9/10', [[2.91, 3.88, 3.88], [8.73, 10.67, 11.64]], '3/4/4 9/11/12'],
  ['goblin', 'norm', 12, 15, 0.97, 35, [[12, 14, 15], [10.8, 12.6, 13.5], [9, 10.5, 11.25]], '12/14/15 11/13/14 9/11/11', [[2.91, 3.88, 3.88], [8.73, 10.67, 11.64]], '3/4/4 9/11/12'],
  ['goblin', 'hard', 14, 17, 0.97, 38, [[14, 16, 17], [12.6, 14.4, 15.3], [10.5, 12, 12.75]], '14/16/17 13/14/15 11/12/13', [[2.91, 3.88, 3.88], [8.73, 10.67, 11.64]], '3/4/4 9/11/12'],
  ['crazygoblin', 'easy', 15, 18, 0.94, 44, [[15, 17, 18], [13.5, 15.3, 16.2], [11.25, 12.75, 13.5]], '15/17/18 14/15/16 11/13/14', [[2.82, 3.76, 3.76], [8.46, 10.34, 11.28]], '3/4/4 8/10/11'],
  ['crazygoblin', 'norm', 18, 22, 0.94, 49, [[18, 20, 22], [16.2, 18, 19.8], [13.5, 15, 16.5]], '18/20/22 16/18/20 14/15/17', [[2.82, 3.76, 3.76], [8.46, 10.34, 11.28]], '3/4/4 8/10/11'],
  ['crazygoblin', 'hard', 21, 25, 0.94, 54, [[21, 23, 25], [18.9, 20.7, 22.5], [15.75, 17.25, 18.75]], '21/23/25 19/21/23 16/17/19', [[2.82, 3.76, 3.76], [8.46, 10.34, 11.28]], '3/4/4 8/10/11'],
  ['orc', 'easy', 28, 33, 0.68, 84, [[28, 31, 33], [25.2, 27.9, 29.7], [21, 23.25, 24.75]], '28/31/33 25/28/30 21/23/25', [[2.04, 2.72, 2.72], [6.12, 7.48, 8.16]], '2/3/3 6/7/8'],
  ['orc', 'norm', 32, 37, 0.68, 92, [[32, 35, 37], [28.8, 31.5, 33.3], [24, 26.25, 27.75]], '32/35/37 29/32/33 24/26/28', [[2.04, 2.72, 2.72], [6.12, 7.48, 8.16]], '2/3/3 6/7/8'],
  ['orc', 'hard', 36, 42, 0.68, 100, [[36, 39, 42], [32.4, 35.1, 37.8], [27, 29.25, 31.5]], '36/39/42 32/35/38 27/29/32', [[2.04, 2.72, 2.72], [6.12, 7.48, 8.16]], '2/3/3 6/7/8'],
  ['wargang', 'easy', 24, 28, 0.7, 74, [[24, 26, 28], [21.6, 23.4, 25.2], [18, 19.5, 21]], '24/26/28 22/23/25 18/20/21', [[2.1, 2.8, 2.8], [6.3, 7.7, 8.4]], '2/3/3 6/8/8'],
  ['wargang', 'norm', 28, 33, 0.7, 81, [[28, 31, 33], [25.2, 27.9, 29.7], [21, 23.25, 24.75]], '28/31/33 25/28/30 21/23/25', [[2.1, 2.8, 2.8], [6.3, 7.7, 8.4]], '2/3/3 6/8/8'],
  ['wargang', 'hard', 32, 37, 0.7, 88, [[32, 35, 37], [28.8, 31.5, 33.3], [24, 26.25, 27.75]], '32/35/37 29/32/33 24/26/28', [[2.1, 2.8, 2.8], [6.3, 7.7, 8.4]], '2/3/3 6/8/8'],
  ['elitemerc', 'easy', 34, 39, 0.59, 110, [[34, 37, 39], [30.6, 33.3, 35.1], [25.5, 27.75, 29.25]], '34/37/39 31/33/35 26/28/29', [[1.77, 2.36, 2.36], [5.31, 6.49, 7.08]], '2/2/2 5/6/7'],
  ['elitemerc', 'norm', 39, 45, 0.59, 120, [[39, 42, 45], [35.1, 37.8, 40.5], [29.25, 31.5, 33.75]], '39/42/45 35/38/41 29/32/34', [[1.77, 2.36, 2.36], [5.31, 6.49, 7.08]], '2/2/2 5/6/7'],
  ['elitemerc', 'hard', 44, 50, 0.59, 130, [[44, 47, 50], [39.6, 42.3, 45], [33, 35.25, 37.5]], '44/47/50 40/42/45 33/35/38', [[1.77, 2.36, 2.36], [5.31, 6.49, 7.08]], '2/2/2 5/6/7'],
  ['briglead', 'easy', 48, 55, 0.49, 190, [[48, 52, 55], [43.2, 46.8, 49.5], [36, 39, 41.25]], '48/52/55 43/47/50 36/39/41', [[1.47, 1.96, 1.96], [4.41, 5.39, 5.88]], '1/2/2 4/5/6'],
  ['briglead', 'norm', 54, 61, 0.49, 205, [[54, 58, 61], [48.6, 52.2, 54.9], [40.5, 43.5, 45.75]], '54/58/61 49/52/55 41/44/46', [[1.47, 1.96, 1.96], [4.41, 5.39, 5.88]], '1/2/2 4/5/6'],
  ['briglead', 'hard', 60, 68, 0.49, 220, [[60, 64, 68], [54, 57.6, 61.2], [45, 48, 51]], '60/64/68 54/58/61 45/48/51', [[1.47, 1.96, 1.96], [4.41, 5.39, 5.88]], '1/2/2 4/5/6'],
  ['sceleton', 'easy', 42, 48, 0.94, 260, [[42, 45, 48], [37.8, 40.5, 43.2], [31.5, 33.75, 36]], '42/45/48 38/41/43 32/34/36', [[2.82, 3.76, 3.76], [8.46, 10.34, 11.28]], '3/4/4 8/10/11'],
  ['sceleton', 'norm', 48, 54, 0.94, 280, [[48, 51, 54], [43.2, 45.9, 48.6], [36, 38.25, 40.5]], '48/51/54 43/46/49 36/38/41', [[2.82, 3.76, 3.76], [8.46, 10.34, 11.28]], '3/4/4 8/10/11'],
  ['sceleton', 'hard', 54, 62, 0.94, 300, [[54, 58, 62], [48.6, 52.2, 55.8], [40.5, 43.5, 46.5]], '54/58/62 49/52/56 41/44/47', [[2.82, 3.76, 3.76], [8.46, 10.34, 11.28]], '3/4/4 8/10/11'],
  ['necromancer', 'easy', 58, 67, 0.75, 340, [[58, 63, 67], [52.2, 56.7, 60.3], [43.5, 47.25, 50.25]], '58/63/67 52/57/60 44/47/50', [[2.25, 3, 3], [6.75, 8.25, 9]], '2/3/3 7/8/9'],
  ['necromancer', 'norm', 65, 75, 0.75, 370, [[65, 70, 75], [58.5, 63, 67.5], [48.75, 52.5, 56.25]], '65/70/75 59/63/68 49/53/56', [[2.25, 3, 3], [6.75, 8.25, 9]], '2/3/3 7/8/9'],
  ['necromancer', 'hard', 72, 84, 0.75, 400, [[72, 78, 84], [64.8, 70.2, 75.6], [54, 58.5, 63]], '72/78/84 65/70/76 54/59/63', [[2.25, 3, 3], [6.75, 8.25, 9]], '2/3/3 7/8/9'],
  ['demon', 'easy', 83, 96, 0.5, 510, [[83, 90, 96], [74.7, 81, 86.4], [62.25, 67.5, 72]], '83/90/96 75/81/86 62/68/72', [[1.5, 2, 2], [4.5, 5.5, 6]], '2/2/2 5/6/6'],
  ['demon', 'norm', 91, 105, 0.5, 555, [[91, 98, 105], [81.9, 88.2, 94.5], [68.25, 73.5, 78.75]], '91/98/105 82/88/95 68/74/79', [[1.5, 2, 2], [4.5, 5.5, 6]], '2/2/2 5/6/6'],
  ['demon', 'hard', 99, 114, 0.5, 600, [[99, 107, 114], [89.1, 96.3, 102.6], [74.25, 80.25, 85.5]], '99/107/114 89/96/103 74/80/86', [[1.5, 2, 2], [4.5, 5.5, 6]], '2/2/2 5/6/6'],
  ['guardian', 'easy', 82, 94, 0.28, 370, [[82, 88, 94], [73.8, 79.2, 84.6], [61.5, 66, 70.5]], '82/88/94 74/79/85 62/66/71', [[0.84, 1.12, 1.12], [2.52, 3.08, 3.36]], '1/1/1 3/3/3'],
  ['guardian', 'norm', 90, 103, 0.28, 405, [[90, 97, 103], [81, 87.3, 92.7], [67.5, 72.75, 77.25]], '90/97/103 81/87/93 68/73/77', [[0.84, 1.12, 1.12], [2.52, 3.08, 3.36]], '1/1/1 3/3/3'],
  ['guardian', 'hard', 98, 112, 0.28, 440, [[98, 105, 112], [88.2, 94.5, 100.8], [73.5, 78.75, 84]], '98/105/112 88/95/101 74/79/84', [[0.84, 1.12, 1.12], [2.52, 3.08, 3.36]], '1/1/1 3/3/3'],
  ['golem', 'easy', 117, 133, 0.38, 590, [[117, 125, 133], [105.3, 112.5, 119.7], [87.75, 93.75, 99.75]], '117/125/133 105/113/120 88/94/100', [[1.14, 1.52, 1.52], [3.42, 4.18, 4.56]], '1/2/2 3/4/5'],
  ['golem', 'norm', 126, 144, 0.38, 645, [[126, 135, 144], [113.4, 121.5, 129.6], [94.5, 101.25, 108]], '126/135/144 113/122/130 95/101/108', [[1.14, 1.52, 1.52], [3.42, 4.18, 4.56]], '1/2/2 3/4/5'],
  ['golem', 'hard', 135, 155, 0.38, 700, [[135, 145, 155], [121.5, 130.5, 139.5], [101.25, 108.75, 116.25]], '135/145/155 122/131/140 101/109/116', [[1.14, 1.52, 1.52], [3.42, 4.18, 4.56]], '1/2/2 3/4/5'],
  ['wizard', 'easy', 170, 200, 0.25, 860, [[170, 185, 200], [153, 166.5, 180], [127.5, 138.75, 150]], '170/185/200 153/167/180 128/139/150', [[0.75, 1, 1], [2.25, 2.75, 3]], '1/1/1 2/3/3'],
  ['wizard', 'norm', 170, 200, 0.25, 930, [[170, 185, 200], [153, 166.5, 180], [127.5, 138.75, 150]], '170/185/200 153/167/180 128/139/150', [[0.75, 1, 1], [2.25, 2.75, 3]], '1/1/1 2/3/3'],
  ['wizard', 'hard', 170, 200, 0.25, 1000, [[170, 185, 200], [153, 166.5, 180], [127.5, 138.75, 150]], '170/185/200 153/167/180 128/139/150', [[0.75, 1, 1], [2.25, 2.75, 3]], '1/1/1 2/3/3'],
];

/**
 * The order matters: the first list of a row's damage taken belongs to factor 1, the second to
 * 0.9, the third to 0.75. The factor multiplies the damage, so a lower one means better armour.
 */
const HERO_FACTORS = [1, 0.9, 0.75];
/**
 * These are the columns of each inner list. 0.999 is near enough to 1 to reach the top of every
 * range here: for the widest, 170 to 200, floor(29.97 + 0.5) is 30.
 */
const DRAWS = [0, 0.5, 0.999];
/**
 * Lowest and highest weapon damage of the two attackers, in the order of a row's damage dealt.
 */
const HEROES = [
  [3, 4],
  [9, 12],
];

/**
 * Joins the draws with slashes and the groups with spaces, so a whole block of damage compares as
 * one string such as '2/3/3 2/3/3 2/2/2'.
 */
const shown = (values: number[][]) => values.map((p) => p.map(shownNumber).join('/')).join(' ');

describe('the golden table of blows: every enemy kind on every difficulty', () => {
  it('covers every kind of every location on all three difficulties', () => {
    // Counts distinct pairs of kind and difficulty, so a repeated row cannot stand in for a
    // lacking one. The table names 18 kinds, which makes 54 pairs; a kind added to a roster fails
    // here until it has its three rows.
    expect(new Set(GOLDEN.map(([k, d]) => `${k} ${d}`)).size).toBe(KINDS.size * 3);
  });

  it.each(GOLDEN)('%s on %s', (kind, difficulty, minAtk, maxAtk, defense, hp, taken, takenShown, dealt, dealtShown) => {
    const st = KINDS.get(kind)!.stats[difficulty];
    // Checked before any blow, so a changed roster number shows up as itself and not as a puzzling
    // difference in damage.
    expect([st.minAtk, st.maxAtk, st.defense, st.hp]).toEqual([minAtk, maxAtk, defense, hp]);
    const got = HERO_FACTORS.map((factor) =>
      DRAWS.map((r) => {
        // Fresh records for each draw: a blow takes hit points away and a swing lands only once,
        // so reused ones would spoil the next result.
        const rec = records(kind, difficulty, r);
        rec.charData.defense = factor;
        swingAtHit(rec.enemy);
        expect(judgeBlow(rec.enemy, rec.char)).toBe('hit');
        const o = blowOutcome(rec, rec.enemy, false);
        // The hero starts with 10 hit points and its remainder stops at 0: a blow of 2.7 leaves
        // 7.3, while one of 170 leaves 0, not -160.
        expect(o.hpLeft).toBeCloseTo(Math.max(0, 10 - o.damage), 9);
        return o.damage;
      }),
    );
    // Compared to nine decimals because products of decimal factors carry binary rounding; i picks
    // the hero factor and j the draw.
    got.forEach((p, i) => p.forEach((d, j) => expect(d).toBeCloseTo(taken[i][j], 9)));
    expect(shown(got)).toBe(takenShown);
    const gave = HEROES.map(([lo, hi]) =>
      DRAWS.map((r) => {
        const rec = records(kind, difficulty, r);
        // Sets the weapon's damage range directly, so the result does not depend on which item
        // would give it.
        Object.assign(rec.charData, { minAtkWeap: lo, maxAtkWeap: hi });
        swingAtHit(rec.char);
        expect(judgeBlow(rec.char, rec.enemy)).toBe('hit');
        const o = blowOutcome(rec, rec.char, false);
        // Death must agree with the hit points left, whichever way the blow goes: the weaker
        // hero's 2.97 leaves an easy tramp of 6 alive, the stronger one's 8.91 kills it.
        expect([o.blocked, o.died]).toEqual([false, o.hpLeft <= 0]);
        // Unlike the hero's, an enemy's remainder is not held at 0: 6 - 8.91 leaves -2.91. Code
        // reading it has to test for 0 or less, not for exactly 0.
        expect(o.hpLeft).toBeCloseTo(hp - o.damage, 9);
        return o.damage;
      }),
    );
    gave.forEach((p, i) => p.forEach((d, j) => expect(d).toBeCloseTo(dealt[i][j], 9)));
    expect(shown(gave)).toBe(dealtShown);
  });
});

describe('what a blow comes to', () => {
  /** The south-beach records, `who` swinging right at its contact angle (`blocked`) or its hit angle. */
  function blow(kind: string, who: 'hero' | 'enemy', blocked: boolean, set: (r: BlowRecords) => void = () => {}) {
    // Draw 0 gives the lowest damage, so a tramp's blow on easy is 2 before the hero's factor.
    const rec = records(kind, 'easy', 0);
    // Makes the rogue the boss of these records, with the unlocks of its location; a tramp killed
    // here is still an ordinary kill.
    rec.boss = { MA_name: 'rogue', unlocks: ROSTERS['south-beach'].bossUnlocks };
    const [att, def] = who === 'hero' ? [rec.char, rec.enemy] : [rec.enemy, rec.char];
    swingAtHit(att);
    if (blocked) {
      att.body_rotate = att.atk_num[16];
      // A left block is the one that answers a right swing. It is raised together with the contact
      // angle, since the block is judged there and not at the hit angle.
      def.l_defCast_flag = true;
    }
    // Runs after the swing and block are set up and before the judging, so a case can override
    // anything above, such as hit points or a creature already on its way back.
    set(rec);
    expect(judgeBlow(att, def)).toBe(blocked ? 'blocked' : 'hit');
    return { o: blowOutcome(rec, att, blocked), rec };
  }

  // The blows are played while this table is being built, before any case runs, so a wrong
  // judgement inside the helper fails the collection of the file and not one named case. In the
  // armour case, a factor of -0.13 would turn a blow of 2 into -0.26 and lift the hero from 7 to
  // 7.26; the expected result holds it at 0 and 7.
  it.each<[string, ReturnType<typeof blow>['o'], Partial<ReturnType<typeof blow>['o']>]>([
    ['the hero blocks: nothing dealt, the hero sent back to rest', blow('tramp', 'enemy', true).o, { blocked: true, damage: 0, heroBack: 'return' }],
    ['the hero blocks from rest: its loop left alone', blow('tramp', 'enemy', true, (r) => (r.char.stopMove_flag = true)).o, { heroBack: 'none' }],
    ['the enemy blocks: the hero stopped, back to rest', blow('tramp', 'hero', true).o, { blocked: true, byHero: true, heroBack: 'return' }],
    ['the enemy blocks a hero already going back: only stopped', blow('tramp', 'hero', true, (r) => (r.char.stopMove_flag = true)).o, { heroBack: 'stop' }],
    ['a blow on the hero at 2 hit points kills it: 0 left', blow('tramp', 'enemy', false, (r) => (r.charData.hpMenuNum = 2)).o, { died: true, hpLeft: 0, heroBack: 'return' }],
    // the best armour with enough Vit takes the factor below 0: a blow still never heals
    ['a blow on a hero whose armour and Vit pass 100 % takes nothing and heals nothing', blow('tramp', 'enemy', false, (r) => Object.assign(r.charData, { defense: -0.13, hpMenuNum: 7 })).o, { damage: 0, hpLeft: 7, died: false }],
    ['a hit on a standing enemy stops nothing', blow('tramp', 'hero', false).o, { stopped: false, died: false, heroBack: 'none' }],
    ['a hit into the enemy\'s wind-up stops it', blow('tramp', 'hero', false, (r) => Object.assign(r.enemy, { choiceAction: 0, r_atk_flag: true })).o, { stopped: true }],
    ['a tramp killed at 0 experience: no level, its loot due', blow('tramp', 'hero', false, (r) => (r.enemy.hp = 1)).o, { died: true, levelled: false, boss: false, lootDue: true }],
    ['the boss killed: a level (14 experience), the boss', blow('rogue', 'hero', false, (r) => (r.enemy.hp = 1)).o, { died: true, levelled: true, boss: true, lootDue: true }],
  ])('%s', (_what, o, expected) => {
    // Only the fields a case names are compared; the others may hold anything.
    expect(o).toMatchObject(expected);
  });

  it('the boss\'s fall opens what it opens; another kill opens nothing', () => {
    const boss = blow('rogue', 'hero', false, (r) => (r.enemy.hp = 1)).rec.transFlags;
    // The third flag shows that the boss opens just its own list and not every place.
    expect([boss.jungleFlag, boss.trader1Flag, boss.swampFlag]).toEqual([true, true, false]);
    const tramp = blow('tramp', 'hero', false, (r) => (r.enemy.hp = 1)).rec.transFlags;
    // Compares the whole set of flags, so any flag opened by an ordinary kill fails the test.
    expect(tramp).toEqual(defaultTransFlags());
  });
});

describe('a swing that has landed', () => {
  // A swing deals one blow; the block test has no such guard, so a matching block raised
  // later in the same swing still stops the rest of it (the blow already dealt stands).
  it.each([
    ['the enemy\'s: no second blow', 'enemy', false, null],
    ['the enemy\'s: stopped by the hero\'s block raised after it, the blow dealt stands', 'enemy', true, 'blocked'],
    ['the hero\'s: no second blow', 'hero', false, null],
    ['the hero\'s: stopped by the enemy\'s block raised after it, the blow dealt stands', 'hero', true, 'blocked'],
  ] as const)('%s', (_what, who, block, expected) => {
    const rec = records('tramp', 'easy', 0);
    const [att, def] = who === 'hero' ? [rec.char, rec.enemy] : [rec.enemy, rec.char];
    swingAtHit(att);
    expect(judgeBlow(att, def)).toBe('hit');
    // Resolving the blow is what spends the swing; judging it alone would not show the guard
    // against a second one.
    blowOutcome(rec, att, false);
    // Taken after the first blow, so the last check sees only what the rest of the swing does.
    const hp = [rec.charData.hpMenuNum, rec.enemy.hp];
    // the swing goes on past both angles
    att.body_rotate = Math.min(att.atk_num[16], att.atk_num[17]) - 1;
    // Raised only now, after the damage is done, so the first judgement could not have seen it.
    if (block) def.l_defCast_flag = true;
    expect(judgeBlow(att, def)).toBe(expected);
    // A null judgement means there is nothing to resolve, so the outcome is worked out only for
    // the late block.
    if (expected) blowOutcome(rec, att, true);
    // Both sides are compared: the late block must neither give back the damage dealt nor cost
    // either fighter more.
    expect([rec.charData.hpMenuNum, rec.enemy.hp]).toEqual(hp);
  });
});

/*
 * Checks the hand-typed roster data of all locations against the rules the game relies on, then
 * the small functions that read it. Most tests run over one flat list of every kind with its
 * location and role, so a new kind is covered as soon as its roster is in LOCATION_ORDER. The
 * groups go from the roster set and sounds through stats, motion arrays, pivots and loot to the
 * meeting schedule. Expected values that could hide a typing slip, such as the changed angles, are
 * written out here again instead of being read from the rosters.
 */
import { describe, expect, test } from 'vitest';
import { ITEMS, item, type ItemKind } from '../../menu/catalogue';
import {
  BOSS_NAMES,
  COMMON_F_ATK,
  COMMON_F_DEF,
  COMMON_L_ATK,
  COMMON_L_DEF,
  COMMON_R_ATK,
  COMMON_R_DEF,
  LOCATION_ORDER,
  ROSTERS,
  difficultyFromStore,
  enemyAt,
  isBoss,
  withChanges,
  type Difficulty,
  type EnemyKind,
  type Roster,
} from './index';

/**
 * The order counts: the stats test unpacks this list as easy, norm and hard and compares
 * neighbours.
 */
const DIFFS: readonly Difficulty[] = ['easy', 'norm', 'hard'];
const ROLES = ['first', 'second', 'boss'] as const;

/**
 * Six locations times three roles gives eighteen rows, in unlock order and with the boss last in
 * each group of three.
 */
const ALL: { loc: string; role: (typeof ROLES)[number]; k: EnemyKind }[] = LOCATION_ORDER.flatMap((loc) =>
  ROLES.map((role) => ({ loc, role, k: ROSTERS[loc][role] })),
);
/**
 * Pairs for test.each: the name fills %s in the title, and both values reach the test as
 * arguments.
 */
const KINDS = ALL.map(({ k }) => [k.MA_name, k] as const);
/**
 * Throws on an unknown name, so a misspelling fails with a clear message instead of an undefined
 * value further on.
 */
const kindNamed = (name: string): EnemyKind => {
  const found = ALL.find(({ k }) => k.MA_name === name);
  if (!found) throw new Error(`no enemy ${name}`);
  return found.k;
};

describe('roster set', () => {
  test('six locations in unlock order, each under its own name, eighteen distinct kinds', () => {
    expect(LOCATION_ORDER).toEqual(['south-beach', 'jungle', 'swamp', 'north-beach', 'dead-forest', 'mountain']);
    // Both sides are sorted because the key order of ROSTERS carries no meaning; LOCATION_ORDER
    // alone sets the sequence.
    expect(Object.keys(ROSTERS).sort()).toEqual([...LOCATION_ORDER].sort());
    for (const loc of LOCATION_ORDER) expect(ROSTERS[loc].locName).toBe(loc);
    expect(new Set(ALL.map(({ k }) => k.MA_name)).size).toBe(18);
    expect(new Set(ALL.map(({ k }) => k.recordName)).size).toBe(18);
  });

  test('idle bounds fall by 5 from 45 to 20', () => {
    expect(LOCATION_ORDER.map((loc) => ROSTERS[loc].idleBound)).toEqual([45, 40, 35, 30, 25, 20]);
  });

  test('the bosses are the six boss kinds, and only they', () => {
    // Compares in order as well, so BOSS_NAMES has to follow the unlock order of the locations.
    expect(LOCATION_ORDER.map((loc) => ROSTERS[loc].boss.MA_name)).toEqual(BOSS_NAMES);
    for (const { role, k } of ALL) {
      // The boss mark exists twice, in the isBoss function and in the field on the kind; both must
      // agree with the role.
      expect(isBoss(k.MA_name), k.MA_name).toBe(role === 'boss');
      expect(k.isBoss, k.MA_name).toBe(role === 'boss');
    }
    expect(isBoss('')).toBe(false);
  });

  test("each boss opens the next location's flag; the last boss opens nothing", () => {
    LOCATION_ORDER.forEach((loc, i) => {
      const next = LOCATION_ORDER[i + 1];
      // toContain leaves room for further flags: the north beach boss sets trader3Flag besides the
      // deadForestFlag looked for here. For the last location next is undefined, and its list must
      // be empty.
      if (next) expect(ROSTERS[loc].bossUnlocks, loc).toContain(ROSTERS[next].map.flag);
      else expect(ROSTERS[loc].bossUnlocks).toEqual([]);
    });
    const all = LOCATION_ORDER.flatMap((loc) => ROSTERS[loc].bossUnlocks);
    expect(new Set(all).size, 'no flag opened twice').toBe(all.length);
  });

  test('each location has its own map button, confirmation text and flag', () => {
    for (const field of ['button', 'text', 'flag'] as const) {
      expect(new Set(LOCATION_ORDER.map((loc) => ROSTERS[loc].map[field])).size, field).toBe(LOCATION_ORDER.length);
    }
  });

  test('within a screen every art id is distinct', () => {
    for (const loc of LOCATION_ORDER) {
      // Collects all ids that the three enemies bring to one screen. Null slots are filtered out
      // first, because several nulls would shrink to one in the Set and make the sizes differ
      // without any id being repeated.
      const ids = ROLES.flatMap((role) => {
        const k = ROSTERS[loc][role];
        return [
          k.MA, k.enemyName, k.quantCoinLoot, ...Object.values(k.parts),
          ...k.lootEnemy.filter((id): id is string => id !== null),
        ];
      });
      expect(new Set(ids).size, loc).toBe(ids.length);
    }
  });
});

describe('sounds', () => {
  test.each(LOCATION_ORDER)('%s: music and every scream its kinds use have a file', (loc) => {
    const r: Roster = ROSTERS[loc];
    expect(r.music.name).toBe(`${loc}-sound`);
    // The Set merges a scream that two kinds share. Comparing whole key lists catches both a used
    // name with no file and a file entry that no kind uses.
    const used = [...new Set(ROLES.map((role) => r[role].scream))].sort();
    expect(Object.keys(r.screams).sort()).toEqual(used);
    for (const file of [r.music.file, ...Object.values(r.screams)]) expect(file).toMatch(/^sound\/[a-z0-9_]+\.mp3$/);
  });

  test('the first four locations share a scream between first and second; the last two give each kind its own', () => {
    expect(LOCATION_ORDER.map((loc) => ROLES.map((role) => ROSTERS[loc][role].scream))).toEqual([
      ...Array(4).fill(['screem1-sound', 'screem1-sound', 'screem2-sound']),
      ...Array(2).fill(['screem1-sound', 'screem2-sound', 'screem3-sound']),
    ]);
  });

  test('dead-forest plays its own files', () => {
    const r = ROSTERS['dead-forest'];
    expect(r.music.file).toBe('sound/dead_forest.mp3');
    expect(r.screams).toEqual({
      'screem1-sound': 'sound/sceleton_screem.mp3',
      'screem2-sound': 'sound/necrom_screem.mp3',
      'screem3-sound': 'sound/demon_screem.mp3',
    });
  });
});

describe('stats across easy, norm, hard', () => {
  test.each(KINDS)('%s', (_name, k) => {
    // Neighbouring pairs are compared, easy with norm and norm with hard, so a slip in the middle
    // row cannot hide behind correct outer ones.
    const [e, n, h] = DIFFS.map((d) => k.stats[d]);
    for (const [lo, hi] of [[e, n], [n, h]]) {
      expect(hi.hp).toBeGreaterThan(lo.hp);
      expect(hi.rotateSpeed).toBeGreaterThan(lo.rotateSpeed);
      expect(hi.expEnemy).toBeLessThan(lo.expEnemy);
      expect(hi.timerBlockInactNum).toBe(lo.timerBlockInactNum - 100);
      // Attack may stay equal between steps, unlike hp: the tramp's minimum goes 2, 3, 3, and the
      // wizard's range does not move at all.
      expect(hi.minAtk).toBeGreaterThanOrEqual(lo.minAtk);
      expect(hi.maxAtk).toBeGreaterThanOrEqual(lo.maxAtk);
      expect([hi.minCoin, hi.maxCoin, hi.defense]).toEqual([lo.minCoin, lo.maxCoin, lo.defense]);
      // A zero means the slot yields nothing and must stay zero; other odds rise by one. The
      // tramp's easy row 2, 0, 0, 3 becomes 3, 0, 0, 4 on norm.
      expect(hi.rarityLoot).toEqual(lo.rarityLoot.map((r) => (r === 0 ? 0 : r + 1)));
    }
    for (const s of [e, n, h]) {
      expect(s.rarityLoot).toHaveLength(7);
      expect(s.minAtk).toBeLessThanOrEqual(s.maxAtk);
      expect(s.minCoin).toBeLessThanOrEqual(s.maxCoin);
      // defense multiplies the damage taken, so 0 would make the enemy impossible to hurt and a
      // value above 1 would strengthen blows.
      expect(s.defense).toBeGreaterThan(0);
      expect(s.defense).toBeLessThanOrEqual(1);
    }
  });

  test('the wizard drops nothing but coins and its attack range stays put', () => {
    const w = kindNamed('wizard');
    for (const d of DIFFS) {
      expect(w.stats[d].rarityLoot).toEqual([0, 0, 0, 0, 0, 0, 0]);
      expect([w.stats[d].minAtk, w.stats[d].maxAtk]).toEqual([170, 200]);
    }
  });

  // Spells out one full row by field name, so that two arguments of the positional statsRow
  // swapped inside it would show up here.
  test('easy sceleton of the dead forest', () => {
    const s = kindNamed('sceleton').stats.easy;
    expect(s).toEqual({
      rarityLoot: [0, 0, 0, 0, 0, 10, 0],
      minCoin: 15, maxCoin: 22, expEnemy: 162, rotateSpeed: 1.45,
      minAtk: 42, maxAtk: 48, defense: 0.94, hp: 260, timerBlockInactNum: 650,
    });
  });
});

describe('difficulty from the store', () => {
  // Only the exact lower-case words count. A missing value, another case, an unknown word or a
  // leading space all fall back to easy. %j prints the text in quotes, which keeps that space
  // visible in the title.
  test.each([
    [null, 'easy'],
    ['easy', 'easy'],
    ['norm', 'norm'],
    ['hard', 'hard'],
    ['', 'easy'],
    ['Hard', 'easy'],
    ['medium', 'easy'],
    [' norm', 'easy'],
  ] as const)('%j plays %s', (text, diff) => {
    expect(difficultyFromStore(text)).toBe(diff);
  });
});

describe('swing and block arrays', () => {
  const COMMON = {
    r_atk_num: COMMON_R_ATK, l_atk_num: COMMON_L_ATK, f_atk_num: COMMON_F_ATK,
    r_def_num: COMMON_R_DEF, l_def_num: COMMON_L_DEF, f_def_num: COMMON_F_DEF,
  } as const;
  type ArrayName = keyof typeof COMMON;
  const ATK = ['r_atk_num', 'l_atk_num', 'f_atk_num'] as const;
  const DEF = ['r_def_num', 'l_def_num', 'f_def_num'] as const;

  // Where each kind departs from the common values, kept apart from the
  // roster files so a departure typed at the wrong index shows up.
  const blocks = (...indexes: number[]) => DEF.flatMap((a) => indexes.map((i) => `${a}[${i}]`));
  // Each entry names an array and index, as in r_atk_num[16]. blocks(3) expands to index 3 of the
  // right, left and forward block arrays, since the three always change together. The golem has 30
  // departures: six in each swing and four in each block.
  const DEPARTS: Record<string, string[]> = {
    pirate: [], elitemerc: [], necromancer: [], wizard: [],
    tramp: ['r_atk_num[16]', 'l_atk_num[16]'],
    wartribe: ['r_atk_num[16]', 'l_atk_num[16]'],
    goblin: ['r_atk_num[16]', 'l_atk_num[16]'],
    wargang: ['r_atk_num[16]', 'l_atk_num[16]'],
    sceleton: ['l_atk_num[16]'],
    rogue: ['r_atk_num[16]'], briglead: ['r_atk_num[16]'], demon: ['r_atk_num[16]'],
    triballeader: ['r_atk_num[16]', ...blocks(3)],
    shaman: ['r_atk_num[16]'],
    crazygoblin: ['r_atk_num[16]'], orc: ['r_atk_num[16]'],
    guardian: ['r_atk_num[16]', 'l_atk_num[16]', ...blocks(4, 5)],
    golem: [
      ...[3, 4, 6, 10, 11, 16].map((i) => `r_atk_num[${i}]`),
      ...[2, 3, 4, 6, 11, 16].map((i) => `l_atk_num[${i}]`),
      ...[3, 4, 6, 10, 11, 16].map((i) => `f_atk_num[${i}]`),
      ...blocks(2, 3, 4, 5),
    ],
  };

  // Adding a kind without an entry here fails this test by name; the next test would otherwise
  // stop at spreading undefined.
  test('the departure list covers every kind', () => {
    expect(Object.keys(DEPARTS).sort()).toEqual(ALL.map(({ k }) => k.MA_name).sort());
  });

  test.each(KINDS)('%s differs from the common arrays exactly at its departures', (name, k) => {
    const differences: string[] = [];
    for (const a of Object.keys(COMMON) as ArrayName[]) {
      // Length is checked first, because the loop below walks the kind's own array and would not
      // notice entries missing from its end.
      expect(k[a], a).toHaveLength(COMMON[a].length);
      k[a].forEach((v, i) => {
        if (v !== COMMON[a][i]) differences.push(`${a}[${i}]`);
      });
    }
    // Both lists are sorted as text, so index 10 comes before 3, but equally on both sides. An
    // unlisted change and a listed one that was never made both fail.
    expect(differences.sort()).toEqual([...DEPARTS[name]].sort());
  });

  test.each(KINDS)('%s: blocks mirror each other and reach their bound', (_name, k) => {
    // The left block is the right one with the signs of its first two angles turned round, and the
    // forward block keeps both at zero. From index 2 on, the three arrays must be identical.
    expect(k.l_def_num[0]).toBe(-k.r_def_num[0]);
    expect(k.l_def_num[1]).toBe(-k.r_def_num[1]);
    expect([k.f_def_num[0], k.f_def_num[1]]).toEqual([0, 0]);
    for (const a of DEF) {
      expect(k[a].slice(2)).toEqual(k.r_def_num.slice(2));
      expect(k[a][2], a).toBeLessThan(0);
      expect(k[a][3], a).toBeLessThan(0);
    }
  });

  test.each(KINDS)('%s: contact and hit angles lie on the swing, contact first', (name, k) => {
    // True when no value is greater than the one before it; equal neighbours pass.
    const inOrder = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1] >= x);
    // Right and forward swings turn the torso down from a[1] to a[8]; the left one turns it up.
    const r = k.r_atk_num;
    const l = k.l_atk_num;
    const f = k.f_atk_num;
    expect(inOrder([r[1], r[16], r[17], r[8]]), 'right').toBe(true);
    // The left swing rises, so its angles are listed from the end back to the start to suit the
    // same falling check.
    expect(inOrder([l[8], l[17], l[16], l[1]]), 'left').toBe(true);
    // The golem's forward blow lands before its contact angle.
    if (name === 'golem') {
      expect(inOrder([f[1], f[17], f[16], f[8]]), 'forward').toBe(true);
    } else {
      expect(inOrder([f[1], f[16], f[17], f[8]]), 'forward').toBe(true);
    }
  });

  test('the golem weapon never turns and sets no pivot', () => {
    const g = kindNamed('golem');
    // Indexes 4 and 11 of the swings and 5 of the blocks must be zero here: with no weapon pivot
    // set, there is no point for a turn to go round.
    for (const a of ATK) expect([g[a][4], g[a][11]], a).toEqual([0, 0]);
    for (const a of DEF) expect(g[a][5], a).toBe(0);
    expect(g.pivots.weap).toBeNull();
    expect(ALL.filter(({ k }) => k.pivots.weap === null).map(({ k }) => k.MA_name)).toEqual(['golem']);
  });

  test('withChanges copies, and refuses an index outside the array', () => {
    // The second check on index 3 proves the shared array was copied, as a change in place would
    // reach every kind that uses it. Plain assignment past the end would silently lengthen the
    // array, and -1 would become an ordinary property, so withChanges has to throw for both.
    const changed = withChanges(COMMON_R_DEF, { 3: -50 });
    expect(changed[3]).toBe(-50);
    expect(COMMON_R_DEF[3]).toBe(-40);
    expect(() => withChanges(COMMON_R_DEF, { 8: 1 })).toThrow(RangeError);
    expect(() => withChanges(COMMON_R_DEF, { [-1]: 1 })).toThrow(RangeError);
  });
});

describe('pivots', () => {
  // The enemy faces the hero, so its right arm is on the left of the screen.
  test.each(KINDS)('%s: parts sit left to right as the figure is built', (_name, k) => {
    const p = k.pivots;
    const xs = [p.fr_arm[0], p.r_arm[0], p.body_arms[0], p.l_arm[0], p.fl_arm[0]];
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    // The size check on the next line then rules out equal x values, which sorting alone lets
    // through.
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
    expect(new Set(xs).size).toBe(xs.length);
    expect(Math.abs(p.head[0] - p.body_arms[0])).toBeLessThan(5);
    // The weapon lies outside the right forearm, at the far left; the golem is skipped because it
    // has no such point.
    if (p.weap) expect(p.weap[0]).toBeLessThan(p.fr_arm[0]);
    for (const v of [p.head, p.body_arms, p.r_arm, p.fr_arm, p.l_arm, p.fl_arm, p.weap]) {
      if (v === null) continue;
      expect(v[0]).toBeGreaterThan(600);
      expect(v[0]).toBeLessThan(1320);
      expect(v[1]).toBeGreaterThan(200);
      expect(v[1]).toBeLessThan(400);
    }
  });
});

describe('loot', () => {
  // Indexed by loot slot. The coin in slot 0 is no catalogue item, and slots 6 and 7 both hold
  // weapons.
  const SLOT_KIND: readonly (ItemKind | null)[] = [null, 'food', 'head', 'foot', 'legs', 'body', 'weapon', 'weapon'];

  test.each(KINDS)('%s: pictures, drops and odds agree slot by slot', (name, k) => {
    expect(k.lootEnemy).toHaveLength(8);
    expect(k.drops).toHaveLength(8);
    expect(k.lootEnemy[0]).not.toBeNull();
    expect(k.drops[0]).toBeNull();
    for (let slot = 1; slot < 8; slot++) {
      // rarityLoot has no coin entry, hence slot - 1. The tramp's legs in slot 4 read index 3,
      // which is 3 on easy, so that slot needs a drop and a picture; slot 2 reads 0 and must have
      // neither.
      const canDrop = DIFFS.some((d) => k.stats[d].rarityLoot[slot - 1] !== 0);
      const d = k.drops[slot];
      expect(d !== null, `drop in slot ${slot}`).toBe(canDrop);
      // The wizard has a weapon picture although its odds are all zero, the one case where a
      // picture stands without a drop.
      const staffOnly = name === 'wizard' && slot === 6;
      expect(k.lootEnemy[slot] !== null, `picture in slot ${slot}`).toBe(canDrop || staffOnly);
      if (d !== null) {
        expect(d.kind, `slot ${slot}`).toBe(SLOT_KIND[slot]);
        expect(() => item(d.kind, d.kindIndex)).not.toThrow();
      }
    }
  });

  test.each(KINDS)('%s: picture order starts with the coin and holds every picture once', (_name, k) => {
    expect(k.lootOrder[0]).toBe(0);
    // Lists the slots that have a picture, 0, 1 and 4 for the tramp. Comparing sorted lists finds
    // a slot left out, repeated or pointing at a null.
    const withPicture = k.lootEnemy.flatMap((id, slot) => (id === null ? [] : [slot]));
    expect([...k.lootOrder].sort((a, b) => a - b)).toEqual(withPicture);
  });

  test('only the shaman lays its pictures out of slot order', () => {
    for (const { k } of ALL) {
      const sorted = [...k.lootOrder].sort((a, b) => a - b);
      if (k.MA_name === 'shaman') {
        // The body picture comes before the head here, and slot 3 is absent because the shaman has
        // no foot picture.
        expect(k.lootOrder).toEqual([0, 1, 5, 2, 4, 6]);
      } else {
        expect(k.lootOrder, k.MA_name).toEqual(sorted);
      }
    }
  });

  test('the orc can drop both its weapons', () => {
    const orc = kindNamed('orc');
    // Resolves the drops through the catalogue, so the check also covers the kind indexes and not
    // just that two slots are filled.
    const weapons = [orc.drops[6], orc.drops[7]].map((d) => (d ? item(d.kind, d.kindIndex).name : null));
    expect(weapons).toEqual(['Ork ex', 'Ork hammer']);
  });

  test('no enemy drops the Cudgel', () => {
    const cudgel = ITEMS.find((it) => it.name === 'Cudgel');
    for (const { k } of ALL) {
      for (const d of k.drops) {
        if (d) expect(item(d.kind, d.kindIndex)).not.toBe(cudgel);
      }
    }
  });
});

describe('schedule', () => {
  // Walk the counter tick by tick; each meeting stops the walk for the
  // 280-tick approach (139.5) and the next tick resumes it.
  function walk(roster: Roster): { count: number; role: string }[] {
    const met: { count: number; role: string }[] = [];
    // Steps of 0.5 are exact in binary floating point, so the counts carry no rounding error and
    // can be compared with toBe.
    for (let c = 0; c <= 1500; c += 0.5) {
      const k = enemyAt(roster, c);
      // The role is found by object identity, so enemyAt must return the roster's own object; a
      // copy would appear as a question mark.
      if (k) met.push({ count: c, role: ROLES.find((r) => roster[r] === k) ?? '?' });
    }
    return met;
  }

  test.each(LOCATION_ORDER)('%s: nine meetings, back to back, the boss last', (loc) => {
    const met = walk(ROSTERS[loc]);
    expect(met.map((m) => m.role)).toEqual([
      'first', 'first', 'second', 'first', 'second', 'second', 'first', 'second', 'boss',
    ]);
    // The first enemy comes on the second tick.
    expect(met[0].count).toBe(2 * 0.5);
    // Meetings are 140 apart: 1, 141, 281 and so on, up to the boss at 1 + 8 * 140 = 1121.
    for (let i = 1; i < met.length; i++) expect(met[i].count - met[i - 1].count).toBe(139.5 + 0.5);
  });

  // Counts just beside a meeting: one tick before and after the first, one before the second at
  // 141, and one after the boss. enemyAt must match the exact count, not a range.
  test.each([0, 0.5, 1.5, 140.5, 1121.5])('no enemy at count %d', (c) => {
    expect(enemyAt(ROSTERS['south-beach'], c)).toBeNull();
  });
});

/*
 * These tests hold the item catalogue to its numbering, its derived tables and the enemy rosters.
 * Most of them walk ITEMS and compare each row with what the lookup functions compute from an item
 * number, so a row typed in the wrong place or column fails here. Others pin literal values for a
 * few items, which catches a mistake that the table and the functions would share. Drop sources
 * are checked against ROSTERS, and the limits for worn items against MOST_FROM_ITEMS, so a change
 * to the catalogue may need a matching change there. The tests share no changing state and can run
 * in any order.
 */
import { describe, expect, test } from 'vitest';
import { MOST_FROM_ITEMS } from '../state/domains';
import {
  ITEMS,
  ITEM_KINDS,
  KIND_COUNT,
  NECROMANCER_CLOAK,
  RIPPED_SHORTS,
  bodyClassName,
  buyPrice,
  descriptionLines,
  foodClassName,
  footClassName,
  headClassName,
  item,
  itemNo,
  itemsPrice,
  kindIndexOf,
  kindOf,
  legsClassName,
  quantSlot,
  weapClassName,
  type ItemKind,
} from './catalogue';
import { LOCATION_ORDER, ROSTERS } from '../locations/rosters';

/**
 * Throws on an unknown name, so a misspelt item fails with that name instead of a later read on
 * undefined. It takes the first match, which is unambiguous only while the names stay unique.
 */
const byName = (name: string) => {
  const found = ITEMS.find((it) => it.name === name);
  if (!found) throw new Error(`no item ${name}`);
  return found;
};

const ARMOUR: readonly ItemKind[] = ['head', 'foot', 'legs', 'body'];

describe('numbering', () => {
  // The rows are the first and last item of each kind, where a wrong base or count would show.
  // Head starts at 5 and has 9 items, so it ends at 13 and foot starts at 14.
  test.each([
    [0, 'food', 0],
    [4, 'food', 4],
    [5, 'head', 0],
    [13, 'head', 8],
    [14, 'foot', 0],
    [22, 'foot', 8],
    [23, 'legs', 0],
    [32, 'legs', 9],
    [33, 'body', 0],
    [44, 'body', 11],
    [45, 'weapon', 0],
    [65, 'weapon', 20],
  ] as const)('item %i is %s with kind index %i', (no, kind, kindIndex) => {
    expect(kindOf(no)).toBe(kind);
    expect(kindIndexOf(no)).toBe(kindIndex);
    expect(itemNo(kind, kindIndex)).toBe(no);
    expect(item(kind, kindIndex).no).toBe(no);
  });

  test('item 45 is the Cudgel', () => {
    expect(item('weapon', 0).name).toBe('Cudgel');
  });

  test.each([
    [RIPPED_SHORTS, 'Ripped shorts'],
    [NECROMANCER_CLOAK, 'Necromancer cloak'],
  ])('the named number %i is the %s', (no, name) => {
    expect(ITEMS[no].name).toBe(name);
  });

  // Lookups read ITEMS by position, so a row out of place would hand back another item's data
  // without any error.
  test('every row sits at its own number, in its kind, in kind-index order', () => {
    expect(ITEMS).toHaveLength(66);
    ITEMS.forEach((it, no) => {
      expect(it.no).toBe(no);
      expect(it.kind).toBe(kindOf(no));
      expect(it.kindIndex).toBe(kindIndexOf(no));
    });
    for (const kind of ITEM_KINDS) {
      expect(ITEMS.filter((it) => it.kind === kind)).toHaveLength(KIND_COUNT[kind]);
    }
  });

  // Unchecked, these would land on a real item: head 9 gives 5 + 9 = 14, the Slippers, and weapon
  // -1 gives 45 - 1 = 44, the Necromancer cloak. Each call is wrapped in a function so that it
  // throws inside the expectation.
  test.each([
    ['kindOf(66)', () => kindOf(66)],
    ['kindOf(-1)', () => kindOf(-1)],
    ['kindOf(2.5)', () => kindOf(2.5)],
    ['itemNo(head, 9)', () => itemNo('head', 9)],
    ['itemNo(weapon, -1)', () => itemNo('weapon', -1)],
  ])('%s is refused rather than read as a neighbouring kind', (_label, call) => {
    expect(call).toThrow(RangeError);
  });
});

describe('quantity slots', () => {
  test('Golden pants: legs 8, slot 26, with the cloak-legs tag', () => {
    const pants = byName('Golden pants');
    expect([pants.no, pants.kind, pants.kindIndex, quantSlot(pants.no)]).toEqual([31, 'legs', 8, 26]);
    expect(pants.tag).toBe('golden-pants-cloak-legs-taken-cell');
  });

  test('Necromancer cloak: item 44, body 11, slot 39', () => {
    const cloak = byName('Necromancer cloak');
    expect([cloak.no, cloak.kind, cloak.kindIndex, quantSlot(cloak.no)]).toEqual([44, 'body', 11, 39]);
  });

  // The four armour kinds share one array of slots, numbered from item 5: item 5 takes slot 0 and
  // item 44 takes slot 39. The comparison is ordered, so it catches gaps and duplicates alike.
  test('armour fills slots 0 to 39 once each, leaving 40 and 41 to no item', () => {
    const slots = ITEMS.filter((it) => ARMOUR.includes(it.kind)).map((it) => quantSlot(it.no));
    expect(slots).toEqual(Array.from({ length: 40 }, (_, i) => i));
  });

  test('food and weapons use their kind index', () => {
    for (const it of ITEMS.filter((i) => i.kind === 'food' || i.kind === 'weapon')) {
      expect(quantSlot(it.no)).toBe(it.kindIndex);
    }
  });
});

describe('prices and sources', () => {
  test.each([
    ['Darkness sword', 310, 1550],
    ['Banana', 2, 10],
  ])('%s sells for %i and costs %i', (name, sell, buy) => {
    const it = byName(name);
    expect(itemsPrice[it.no]).toBe(sell);
    expect(buyPrice(it.no)).toBe(buy);
  });

  test('the price table follows the catalogue', () => {
    expect(itemsPrice).toEqual(ITEMS.map((it) => it.sell));
  });

  // The buy column is typed by hand while buyPrice computes five times the sell price, so the two
  // must be edited together. An item without traders must hold null, not 0.
  test('a listed buy price goes with traders and is five times the sell price', () => {
    for (const it of ITEMS) {
      expect(it.traders.every((t) => t >= 1 && t <= 3), it.name).toBe(true);
      if (it.traders.length > 0) {
        expect(it.buy, it.name).toBe(buyPrice(it.no));
      } else {
        expect(it.buy, it.name).toBeNull();
      }
    }
  });

  test('the Cudgel is neither dropped nor sold; every other item has a source', () => {
    const cudgel = byName('Cudgel');
    expect(cudgel.traders).toEqual([]);
    expect(cudgel.droppedBy).toEqual([]);
    const sourceless = ITEMS.filter((it) => it.traders.length === 0 && it.droppedBy.length === 0);
    expect(sourceless.map((it) => it.name)).toEqual(['Cudgel']);
  });

  test('twelve items come from traders only', () => {
    const tradersOnly = ITEMS.filter((it) => it.traders.length > 0 && it.droppedBy.length === 0);
    expect(tradersOnly.map((it) => it.name)).toEqual([
      'Cap', 'Bucket', 'Golden helmet', 'Yellow gumshoes', 'Golden boots', 'Golden pants',
      'Barrel', 'Golden armor', 'Cudgel with nails', 'Ex', 'Golden sword', 'Darkness sword',
    ]);
  });

  // Rebuilds every item's sources from the rosters, skipping empty drop entries. Both lists are
  // sorted because their order carries no meaning, and droppedBy is copied first because sort
  // works in place. Repeats do count: an enemy listing the same item twice would need two entries
  // in the catalogue.
  test('droppedBy agrees with the enemy drop tables', () => {
    const fromRosters = new Map<number, string[]>();
    for (const loc of LOCATION_ORDER) {
      const r = ROSTERS[loc];
      for (const enemy of [r.first, r.second, r.boss]) {
        for (const d of enemy.drops) {
          if (d === null) continue;
          const no = itemNo(d.kind, d.kindIndex);
          fromRosters.set(no, [...(fromRosters.get(no) ?? []), `${loc} ${enemy.MA_name}`]);
        }
      }
    }
    for (const it of ITEMS) {
      expect([...it.droppedBy].sort(), it.name).toEqual((fromRosters.get(it.no) ?? []).sort());
    }
  });
});

describe('effects', () => {
  test('each kind has only its own effects', () => {
    for (const it of ITEMS) {
      const { hp, def, str, agi, vit, stm, atk } = it;
      if (it.kind === 'food') {
        expect(hp, it.name).toBeGreaterThan(0);
        expect({ def, str, agi, vit, stm, atk }, it.name).toEqual({ def: 0, str: 0, agi: 0, vit: 0, stm: 0, atk: 0 });
      } else if (it.kind === 'weapon') {
        expect(atk, it.name).toBeGreaterThan(0);
        expect({ hp, def, str }, it.name).toEqual({ hp: 0, def: 0, str: 0 });
      } else {
        expect(def, it.name).toBeGreaterThan(0);
        expect(def, it.name).toBeLessThan(1);
        expect({ hp, vit, atk }, it.name).toEqual({ hp: 0, vit: 0, atk: 0 });
      }
      // Def is left out because it is a fraction; every other effect is a whole number.
      for (const v of [hp, str, agi, vit, stm, atk]) expect(Number.isInteger(v) && v >= 0, it.name).toBe(true);
    }
  });
});

describe('names and tags', () => {
  test('the Leader\u2019s pieces use the right single quotation mark, never the apostrophe', () => {
    const leaders = ITEMS.filter((it) => it.name.startsWith('Leader'));
    expect(leaders.map((it) => it.name)).toEqual([
      'Leader\u2019s helmet', 'Leader\u2019s boots', 'Leader\u2019s pants', 'Leader\u2019s armor', 'Leader\u2019s sword',
    ]);
    expect(ITEMS.filter((it) => it.name.includes("'"))).toEqual([]);
  });

  test('names are unique', () => {
    expect(new Set(ITEMS.map((it) => it.name)).size).toBe(ITEMS.length);
  });

  // Only head and legs may be longer than their kind's count. The extra head tag sits at index 9,
  // one past the last head item at 8, so looking up a real item's tag never reaches it.
  test('the tag tables follow the catalogue, with the cloak head and legs tags last', () => {
    const tables: Record<ItemKind, readonly string[]> = {
      food: foodClassName, head: headClassName, foot: footClassName,
      legs: legsClassName, body: bodyClassName, weapon: weapClassName,
    };
    for (const kind of ITEM_KINDS) {
      const own = ITEMS.filter((it) => it.kind === kind).map((it) => it.tag);
      expect(tables[kind].slice(0, KIND_COUNT[kind])).toEqual(own);
      expect(tables[kind].length - own.length).toBe(kind === 'head' || kind === 'legs' ? 1 : 0);
    }
    expect(headClassName).toHaveLength(10);
    expect(headClassName[9]).toBe('head-necromancer-cloak-taken-cell');
    expect(legsClassName).toHaveLength(11);
    expect(legsClassName[10]).toBe('necromancer-cloak-legs-taken-cell');
  });

  test('every tag is unique across the catalogue', () => {
    const all = [
      ...foodClassName, ...headClassName, ...footClassName,
      ...legsClassName, ...bodyClassName, ...weapClassName,
    ];
    // The 66 item tags plus the two extra cloak tags.
    expect(all).toHaveLength(68);
    expect(new Set(all).size).toBe(all.length);
    for (const tag of all) expect(tag).toMatch(/^[a-z0-9-]+-taken-cell$/);
  });
});

describe('description texts', () => {
  test.each([
    ['Ork armor', '10%'],
    ['Guardian armor', '20%'],
    ['Leather helmet', '6%'],
    ['Iron helmet', '7%'],
    ['Golden pants', '13%'],
  ])('%s reads Def %s', (name, text) => {
    const def = descriptionLines(byName(name).no).lines.find((l) => l.label === 'Def');
    // The optional chaining turns a missing Def line into a failed comparison rather than a
    // TypeError.
    expect(def?.value).toBe(text);
  });

  test.each([
    ['Banana', [['Health\nRecovery', '6']]],
    ['Bandana', [['Def', '1%']]],
    ['Leader\u2019s armor', [['Def', '14%'], ['Str', '3'], ['Agi', '3'], ['Stm', '5']]],
    ['Cap', [['Def', '2%'], ['Stm', '2']]],
    ['Cudgel', [['Atk', '2']]],
    ['Sickle', [['Atk', '10'], ['Vit', '1'], ['Stm', '1']]],
    ['Demon sword', [['Atk', '84'], ['Agi', '3'], ['Vit', '5'], ['Stm', '6']]],
  ])('%s', (name, lines) => {
    const d = descriptionLines(byName(name).no);
    expect(d.name).toBe(name);
    expect(d.lines.map((l) => [l.label, l.value])).toEqual(lines);
  });

  // Catches an effect that the description leaves out for its kind. The Sickle has Atk 10, Vit 1
  // and Stm 1, so it must show three lines.
  test('every window shows one line per non-zero effect, whole numbers and whole percentages', () => {
    for (const it of ITEMS) {
      const effects = [it.hp, it.def, it.str, it.agi, it.vit, it.stm, it.atk].filter((v) => v !== 0);
      const { lines } = descriptionLines(it.no);
      expect(lines, it.name).toHaveLength(effects.length);
      for (const l of lines) expect(l.value, it.name).toMatch(l.label === 'Def' ? /^\d+%$/ : /^\d+$/);
    }
  });

  // The texts are built once and shared, so each call has to copy the line objects too; copying
  // just the array would let this write through.
  test('a caller changing its copy does not change the fixed texts', () => {
    descriptionLines(0).lines[0].value = '999';
    expect(descriptionLines(0).lines[0].value).toBe('6');
  });
});

describe('what a worn item can give', () => {
  test('the saved fields of the worn slots allow exactly the most that one item of their kind gives', () => {
    for (const [kind, most] of Object.entries(MOST_FROM_ITEMS)) {
      const items = ITEMS.filter((it) => it.kind === kind);
      for (const [field, v] of Object.entries(most)) {
        // Equality fails a limit that is too high as well as one too low. The highest def among
        // head items, for instance, is the Guardian helmet's 0.14. The cast only satisfies the
        // type checker; field can name any numeric effect.
        expect(Math.max(...items.map((it) => it[field as 'def'])), `${kind} ${field}`).toBe(v);
      }
    }
  });
});

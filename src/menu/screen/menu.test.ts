// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { cellOf, takenCells } from '../../../test/memoryMenu';
import { location, toFirstFight, until } from '../../../test/memoryLocation';
import { down, drawn, harness, shown as visible, swipe, tap, text } from '../../../test/memoryHarness';
import { itemElement } from './menu';
import { displFoodCharMA, eatFood } from './foodView';
import { runState } from '../../locations/screen/runSteps';
import { startMap } from '../../map/screen/mapScreen';
import { resolveBlow } from '../../combat/blows';
import { savedHero } from '../../../test/saves';

/** Shown in its own right (the menu around it may be closed). */
const shown = (id: string) => drawn().isShown(id);
/**
 * Asks for a named look, such as `fig-45` on the fighting figure or `slot-6` in a worn slot; the
 * number is the item number.
 */
const look = (value: string) => drawn().lookShown(value);


describe('cells', () => {
  it('a new game: the Cudgel in weapon cell 1, worn, quantity 1, Atk 3 - 4', () => {
    const h = location();
    expect(shown(itemElement(45))).toBe(true);
    expect(cellOf('weapon', 45)).toBe(1);
    expect(text('quant-menu-item-45')).toBe('1');
    expect(text('minAtk-info')).toBe('3');
    expect(text('maxAtk-info')).toBe('4');
    // The worn weapon is stored as a kind index, not an item number, so 0 here means item 45.
    expect(h.ctx.itemsInMenu.weapOnCharNum).toBe(0);
    for (const v of ['fig-45', 'menu-45', 'slot-45']) expect(look(v), v).toBe(true);
  });

  it('gained Pork leg then Banana sit in cells 1 and 2; after a screen change they are packed in catalogue order', () => {
    const h = location();
    // These calls fill cells without touching the records, so the order of the cells is purely the
    // order of the calls: food 3 first, then food 0.
    h.ctx.charMenu.place('food', 3);
    h.ctx.charMenu.place('food', 0);
    expect([cellOf('food', 3), cellOf('food', 0)]).toEqual([1, 2]);
    // A second location started from saved records stands for the screen change. Cells are not
    // carried over but rebuilt from the owned flags, which is why the Banana now comes before the
    // Pork leg.
    const again = location('south-beach', savedHero((c, m) => {
      c.quantFoodNum[3] = 1;
      c.quantFoodNum[0] = 2;
      m.foodInMenuFlag[3] = m.foodInMenuFlag[0] = true;
    }));
    expect([cellOf('food', 0), cellOf('food', 3)]).toEqual([1, 2]);
    expect(again.store.get('itemsInMenuKey')).not.toBeNull();
  });

  it('restores owned head 2 and 5, foot 0, body 4 into armour cells 1 to 4', () => {
    location('south-beach', savedHero((c, m) => {
      for (const [kind, k, slot] of [['body', 4, 32], ['head', 5, 5], ['food', 0, 9], ['head', 2, 2]] as const) {
        m[`${kind}InMenuFlag`][k] = true;
        c.quantEquipNum[slot] = 1;
      }
    }));
    expect([cellOf('equip', 7), cellOf('equip', 10), cellOf('equip', 14), cellOf('equip', 37)]).toEqual([1, 2, 3, 4]);
  });

  it('eating up the food of cell 1: the rest close up in catalogue order, a new food takes the next cell', () => {
    const h = location('south-beach', savedHero((c, m) => {
      c.hpMenuNum = 1;
      for (const k of [0, 1, 3]) {
        c.quantFoodNum[k] = 1;
        m.foodInMenuFlag[k] = true;
      }
    }));
    // gained during the run: the first free cell, after the others
    h.ctx.charMenu.place('food', 2);
    // Foods 0, 1 and 3 were restored into cells 1 to 3, so the gained food 2 sits in cell 4, out
    // of catalogue order.
    expect([1, 3, 2].map((k) => cellOf('food', k))).toEqual([2, 3, 4]);
    eatFood(h.ctx, h.ctx.charMenu, 0);
    expect(shown(itemElement(0))).toBe(false);
    // Freeing a cell packs the tab anew instead of just shifting it: food 2 moves from cell 4 to
    // cell 2, ahead of food 3, although it was gained later.
    expect([1, 2, 3].map((k) => cellOf('food', k))).toEqual([1, 2, 3]);
    expect(takenCells('food')).toBe(3);
    h.ctx.charMenu.place('food', 4);
    expect(cellOf('food', 4)).toBe(4);
  });

  it('more than 16 owned kinds in a tab: the first 16 get cells, the rest stay owned and saved', () => {
    const h = location('south-beach', savedHero((c, m) => {
      for (let k = 0; k < 21; k++) {
        m.weapInMenuFlag[k] = true;
        c.quantWeapNum[k] = 1;
      }
    }));
    // Weapon kind index 15, item 60, gets the last of the 16 cells; item 61 is the first one left
    // without.
    expect(cellOf('weapon', 45 + 15)).toBe(16);
    expect(shown(itemElement(45 + 16))).toBe(false);
    // Having no cell must not cost the player the item: all 21 owned flags survive the restore.
    expect(h.ctx.itemsInMenu.weapInMenuFlag.filter(Boolean)).toHaveLength(21);
  });
});

describe('food', () => {
  it('8 of 10 HP and a Banana give 10; 7.35 of 20 and a Banana show 13', () => {
    const h = location('south-beach', savedHero((c, m) => {
      c.quantFoodNum[0] = 3;
      m.foodInMenuFlag[0] = true;
    }));
    // A Banana restores 6, so 8 + 6 = 14 is cut to the maximum of 10, and the unit is used up all
    // the same. In the second half, 7.35 + 6 = 13.35 stays below 20.
    h.ctx.charData.hpMenuNum = 8;
    eatFood(h.ctx, h.ctx.charMenu, 0);
    expect(h.ctx.charData.hpMenuNum).toBe(10);
    expect(h.ctx.charData.quantFoodNum[0]).toBe(2);
    h.ctx.charData.maxHpMenuNum = 20;
    h.ctx.charData.hpMenuNum = 7.35;
    eatFood(h.ctx, h.ctx.charMenu, 0);
    // The label shows whole hit points, while the record and the bar keep the fraction.
    expect(text('hp-num')).toBe('13');
    expect(h.surface.barValue('progress-hp').value).toBe(13.35);
    expect(h.audio.get('eating-sound').plays).toBe(2);
  });

  it('the last Coconut eaten from a quick slot frees slot and cell and is saved', () => {
    const h = location('south-beach', savedHero((c, m) => {
      c.quantFoodNum[1] = 1;
      m.foodInMenuFlag[1] = true;
    }));
    displFoodCharMA(h.ctx, 1);
    expect(shown('coconut-charMA')).toBe(true);
    // A press without a release is enough, because the strip acts on touch start. Full health
    // would not stop it either: canEat asks for a held unit and a living hero, not for missing hit
    // points.
    down('btn-coconut-charMA');
    expect(shown('coconut-charMA')).toBe(false);
    expect(shown(itemElement(1))).toBe(false);
    expect(h.surface.hasClass('food1-charMA', 'taken-cell')).toBe(false);
    // Read back from the store and not from the live records, to prove that eating the last unit
    // saved both of them.
    expect(JSON.parse(h.store.get('itemsInMenuKey')!).foodInMenuFlag[1]).toBe(false);
    expect(JSON.parse(h.store.get('dataCharKey')!).quantFoodNum[1]).toBe(0);
  });

  it('a fourth food taken out is drawn at slot 1 with the one already there', () => {
    const h = location('south-beach', savedHero((c, m) => {
      for (let k = 0; k < 4; k++) {
        c.quantFoodNum[k] = 1;
        m.foodInMenuFlag[k] = true;
      }
    }));
    // There are three quick slots, so foods 0 to 2 fill them and food 3 goes over slot 1.
    for (let k = 0; k < 4; k++) displFoodCharMA(h.ctx, k);
    // A shift of [0, 0] is the place of slot 1. The Banana is not hidden when the Pork leg lands
    // there, so both are drawn, and the slot carries the Pork leg's tag.
    expect(h.surface.drawn('pork-leg-charMA').shift).toEqual([0, 0]);
    expect(shown('banana-charMA') && shown('pork-leg-charMA')).toBe(true);
    expect(h.surface.hasClass('food1-charMA', 'pork-leg-taken-cell')).toBe(true);
  });
});

describe('the menu on a location', () => {
  it('opening freezes the fight, closing resumes it; a raise is saved with the speed', () => {
    const h = location('south-beach', savedHero((c) => (c.stPointsNum = 3)));
    // The hero must be in a fight first, or a stopped enemy loop would say nothing about the menu
    // freezing it.
    toFirstFight(h);
    tap('btn_x5F_menu_1_');
    expect(visible('game-menu')).toBe(true);
    expect(h.ctx.loops.enemyLoop.running).toBe(false);
    tap('btn-up-agi');
    expect(text('agi-num')).toBe('2');
    // One point of Agi adds 0.04 to the base speed of 1.3. The expected text is built from the
    // same sum, so any rounding of the addition is in it too.
    expect(h.store.get('rotateSpeedKey')).toBe(String(1.3 + 0.04));
    tap('btn-exit-menu');
    expect(visible('game-menu')).toBe(false);
    expect(h.ctx.loops.enemyLoop.running && h.ctx.loops.charLoop.running).toBe(true);
  });

  it('never opens while the hero is dead', () => {
    const h = location();
    toFirstFight(h);
    h.ctx.charData.hpMenuNum = 0;
    // Checks that zero hit points alone already count as dead, so the tap below really meets a
    // dead hero.
    expect(runState(h.ctx)).toBe('dead');
    tap('btn_x5F_menu_1_');
    expect(visible('game-menu')).toBe(false);
  });

  it('putting on a dropped weapon changes the fighting figure and is saved', () => {
    const h = location('south-beach', savedHero((c, m) => {
      c.quantWeapNum[2] = 1;
      m.weapInMenuFlag[2] = true;
    }));
    h.clock.advance(100);
    tap('btn_x5F_menu_1_');
    tap(`btn-${itemElement(47)}`);
    expect(visible('info-47')).toBe(true);
    tap('btn-puton');
    expect(look('fig-47')).toBe(true);
    expect(look('fig-45')).toBe(false);
    // Item 47 has kind index 47 - 45 = 2, which is what the record holds. The damage saved beside
    // it, 7, is the Rogue sword's attack from the catalogue.
    expect(JSON.parse(h.store.get('itemsInMenuKey')!).weapOnCharNum).toBe(2);
    expect(JSON.parse(h.store.get('dataCharKey')!).weapDamage).toBe(7);
    until(h, () => true);
  });
});

describe('the stored speed follows the halving, not the stamina ratio', () => {
  // Stamina is set while the menu is open (recovery stands still); `halved`
  // puts the hero in the state the stamina rule leaves at low stamina.
  it.each([
    ['a Stm raise at 3 of 14 moves the ratio under 20 % but halves nothing', 3, 14, false, ['btn-up-stm'], 1.3, 1.3],
    ['an Agi raise after it adds the full step', 3, 14, false, ['btn-up-stm', 'btn-up-agi'], 1.34, 1.34],
    ['taking off the Cap at 3 of 16 while halved: the ratio rises above 20 %, the speed stays halved', 3, 16, true, ['char-part-head', 'btn-takeoff-head'], 0.65, 1.3],
    ['an Agi raise at 2 of 10, halved, adds half the step and stores the full speed', 2, 10, true, ['btn-up-agi'], 0.67, 1.34],
  ] as const)('%s', (_, stm, maxStm, halved, taps, live, stored) => {
    const h = location('south-beach', savedHero((c, m) => {
      c.stPointsNum = 2;
      c.maxStmBarNum = maxStm;
      // A maximum of 16 marks the one row that wears the Cap. The record keeps the worn item's
      // bonus beside the stat, so both are set by hand to fit the Cap's Stm of 2.
      if (maxStm === 16) {
        // the Cap (Stm 2) worn
        m.headInMenuFlag[1] = true;
        m.headOnCharNum = 1;
        c.quantEquipNum[1] = 1;
        c.headDefStm = 2;
        c.stmMenuNum = 3;
      }
    }));
    tap('btn_x5F_menu_1_');
    h.ctx.charData.stmBarNum = stm;
    // The flag and the speed have to change together: 1.3 / 2 = 0.65. A speed halved without its
    // flag would be taken for the full one.
    if (halved) {
      h.ctx.char.rotateSpeedHalf = true;
      h.ctx.char.rotateSpeed = 0.65;
    }
    for (const id of taps) tap(id);
    // While halved, an Agi point adds 0.02 to the live speed, 0.65 + 0.02 = 0.67, and the store
    // gets the full speed, 1.34. The comparison is to 12 decimals because these are sums of binary
    // fractions.
    expect(h.ctx.char.rotateSpeed).toBeCloseTo(live, 12);
    expect(Number(h.store.get('rotateSpeedKey'))).toBeCloseTo(stored, 12);
  });
});

describe('a touch that moves acts on nothing in the menu', () => {
  // The Cap is worn so that its TAKE OFF button can be shown.
  const withCap = () => savedHero((c, m) => {
    // One unspent point keeps the raise buttons live. Without it Str would stay at 1 whatever the
    // swipe did, and that row would prove nothing.
    c.stPointsNum = 1;
    m.headInMenuFlag[1] = true;
    m.headOnCharNum = 1;
    c.quantEquipNum[1] = 1;
  });

  it.each([
    ['on the info window: it stays open', [`btn-${itemElement(45)}`], 'info-45', () => expect(shown('elem-info')).toBe(true)],
    ['on an item in the cells: no info window, TAKE OFF stays', ['char-part-head'], `btn-${itemElement(45)}`, () => {
      expect(shown('elem-info')).toBe(false);
      expect(shown('takeoff-head')).toBe(true);
    }],
    ['on a tab: TAKE OFF stays', ['char-part-head'], 'btn-equip-menu', () => expect(shown('takeoff-head')).toBe(true)],
    ['on TAKE OFF: the Cap stays on and its button shown', ['char-part-head'], 'btn-takeoff-head', () => {
      expect(shown('takeoff-head')).toBe(true);
      // The look of item 6, the Cap, in its slot shows that it is still worn.
      expect(look('slot-6')).toBe(true);
    }],
    ['on a raise button: nothing rises, and TAKE OFF hides all the same', ['char-part-head'], 'btn-up-str', () => {
      expect(text('str-num')).toBe('1');
      expect(shown('takeoff-head')).toBe(false);
    }],
  ] as const)('%s, and nothing is written', (_, before, dragged, check) => {
    const h = location('south-beach', withCap());
    tap('btn_x5F_menu_1_');
    for (const id of before) tap(id);
    // Spied on after the opening taps, so writes made by those do not count. The spy still passes
    // calls through to the store.
    const writes = vi.spyOn(h.store, 'set');
    swipe(dragged);
    check();
    expect(writes).not.toHaveBeenCalled();
  });
});

describe('the points badge on the backpack button', () => {
  // Gives null for a hidden badge, so one comparison covers both whether it is up and which number
  // it shows.
  const badge = () => (visible('points-badge') ? text('quant-points-badge') : null);

  it('on the map: shows the unspent points, opens the menu, and goes once they are spent', () => {
    const h = harness({ map: startMap }, { ...savedHero((c) => (c.stPointsNum = 2)), mesMapFlagsKey: '{"mesInfoFlag":true}' });
    h.app.go('map');
    expect(badge()).toBe('2');
    // The badge takes the tap itself and opens the menu, just as the button under it does.
    tap('points-badge');
    expect(visible('game-menu')).toBe(true);
    // At this level a Vit point costs 1, so two raises use up the 2 points: the badge goes from 2
    // to 1 and then disappears.
    tap('btn-up-vit');
    expect(badge()).toBe('1');
    tap('btn-up-vit');
    expect(badge()).toBeNull();
  });

  it('on a location: none without points, shown by a level-up, gone when spent', () => {
    const h = location('jungle');
    expect(badge()).toBeNull();
    toFirstFight(h);
    const { ctx } = h;
    // Puts the hero just short of the next level and the enemy at 1 hit point, so that a single
    // blow both kills and levels up.
    ctx.charData.expMenuNum = 9.5;
    ctx.enemy!.hp = 1;
    const c = ctx.char;
    c.f_atk_flag = true;
    // Sets up the blow by hand instead of playing the fight until one lands. The attack numbers
    // are copied so that the blow does not share an array with the figure's own set.
    c.atk_num = [...c.f_atk_num];
    c.body_rotate = -13;
    resolveBlow(ctx, c);
    expect(ctx.charData.lvlNum).toBe(2);
    expect(badge()).toBe('2');
    // The hand-made attack is switched off before the clock runs on. The menu is then opened once
    // the hero is walking again.
    c.f_atk_flag = false;
    until(h, () => runState(ctx) === 'walking', 10000);
    tap('btn_x5F_menu_1_');
    // The level-up gave 2 points, and one each for Str and Agi spends them.
    tap('btn-up-str');
    tap('btn-up-agi');
    expect(badge()).toBeNull();
  });
});

describe('buttons that would do nothing look so', () => {
  const dimmed = (id: string) => drawn().hasClass(id, 'menu-dimmed');

  it('a raise button is dimmed without the points for it, live with them, dimmed again once spent', () => {
    // With 1 point left, three of the stats can be raised, but Vit costs 2 and is dimmed from the
    // start. Spending that point on Str leaves 0, which dims all four.
    const h = location('south-beach', savedHero((c) => {
      c.stPointsNum = 1;
      // four Vit bought: the next costs 2
      c.vitMenuNum = 4;
      c.vitNeedPointsNum = 2;
    }));
    h.clock.advance(100);
    tap('btn_x5F_menu_1_');
    expect(['str', 'agi', 'vit', 'stm'].map((s) => dimmed(`btn-up-${s}`))).toEqual([false, false, true, false]);
    tap('btn-up-str');
    expect(['str', 'agi', 'vit', 'stm'].map((s) => dimmed(`btn-up-${s}`))).toEqual([true, true, true, true]);
  });

  it('EAT at full health is dimmed and keeps the food; below it eats, and dims once health is full', () => {
    const h = location('south-beach', savedHero((c, m) => {
      c.quantFoodNum[4] = 2;
      m.foodInMenuFlag[4] = true;
    }));
    h.clock.advance(100);
    const { charData } = h.ctx;
    tap('btn_x5F_menu_1_');
    tap('btn-food-menu');
    tap(`btn-${itemElement(4)}`);
    expect(dimmed('btn-eat-foot')).toBe(true);
    // The refusal has to come from the button, since canEat would allow a living hero with 2
    // potions to eat. Neither the count nor the sound may change.
    tap('btn-eat-foot');
    expect([charData.quantFoodNum[4], h.audio.get('eating-sound').plays]).toEqual([2, 0]);
    tap('btn-exit-menu');
    // Hit points are changed while the menu is closed, and the window is then opened afresh, so
    // the button is judged against the new value.
    charData.hpMenuNum = 3;
    tap('btn_x5F_menu_1_');
    tap('btn-food-menu');
    tap(`btn-${itemElement(4)}`);
    expect(dimmed('btn-eat-foot')).toBe(false);
    tap('btn-eat-foot');
    expect(charData.quantFoodNum[4]).toBe(1);
    // The potion is worth 54, far more than is missing, so health ends exactly at the maximum.
    expect(charData.hpMenuNum).toBe(charData.maxHpMenuNum);
    // One potion is left, so the button is dimmed here because of full health and not for want of
    // food.
    tap(`btn-${itemElement(4)}`);
    expect(dimmed('btn-eat-foot')).toBe(true);
  });
});

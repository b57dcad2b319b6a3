// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cellOf, takenCells } from '../../../test/memoryMenu';
import { drawn, harness, hasClass, tap, text, type MemoryHarness as Harness } from '../../../test/memoryHarness';
import { location } from '../../../test/memoryLocation';
import { startMap } from '../../map/screen/mapScreen';
import { defaultMesMapFlags, type CharData as Char, type ItemsInMenu as Items } from '../../state/records';
import { ITEMS, buyPrice, sellPrice } from '../catalogue';
import { itemElement } from './menu';
import { TRADER_GOODS, TRADERS } from './trading';
import { savedHero } from '../../../test/saves';

/** Shown in its own right (the menu around it may be closed). */
const shown = (id: string) => drawn().isShown(id);



/**
 * Every place and trader is open, so a test can tap any trader button without first earning it.
 */
const allOpen = JSON.stringify({ southBeachFlag: true, jungleFlag: true, swampFlag: true, northBeachFlag: true, deadForestFlag: true, mountainFlag: true, trader1Flag: true, trader2Flag: true, trader3Flag: true });

// A returning player: the map's first-visit hints are behind them.
const hintsSeen = JSON.stringify({ ...defaultMesMapFlags(), mesInfoFlag: true });

/**
 * `edit` changes the saved hero before the app starts, so the map and its menu are built from the
 * edited records. Advancing by 0 runs what is due at once, before the first tap.
 */
function onMap(edit?: (c: Char, m: Items) => void): Harness {
  const h = harness({ map: startMap }, { ...savedHero(edit), transFlagsKey: allOpen, mesMapFlagsKey: hintsSeen });
  h.app.go('map');
  h.clock.advance(0);
  return h;
}

/**
 * Both helpers read the store, not the live records, so an expectation on them also proves that
 * the action was saved.
 */
const savedChar = (h: Harness): Char => JSON.parse(h.store.get('dataCharKey')!);
const savedItems = (h: Harness): Items => JSON.parse(h.store.get('itemsInMenuKey')!);


/** The info window's buttons shown, left to right. */
function infoButtons(): string[] {
  const ids = ['btn-takeout-foot', 'btn-eat-foot', 'puton-elem', 'sell-elem', 'drop-elem'];
  const x = (id: string) => drawn().drawn(id).shift[0];
  // Sorted by horizontal shift, so the result is the order the player sees, whatever the order of
  // `ids`.
  return ids.filter(shown).sort((a, b) => x(a) - x(b));
}

const step = (id: 'btn-plus' | 'btn-minus', times: number) => {
  for (let i = 0; i < times; i++) tap(id);
};

describe('the info window offers selling and dropping by screen', () => {
  // Only the food rows need this; the weapon rows open item 45, which the saved hero holds without
  // any edit.
  const food = (c: Char, m: Items) => {
    c.quantFoodNum[0] = 2;
    m.foodInMenuFlag[0] = true;
  };
  it.each([
    ['a location', 'food', ['btn-takeout-foot', 'btn-eat-foot', 'drop-elem']],
    ['a location', 'weapon', ['puton-elem', 'drop-elem']],
    ['the map with a trader', 'food', ['sell-elem', 'drop-elem']],
    ['the map with a trader', 'weapon', ['puton-elem', 'sell-elem', 'drop-elem']],
    ['the map without a trader', 'food', ['drop-elem']],
    ['the map without a trader', 'weapon', ['puton-elem', 'drop-elem']],
  ])('on %s, for a %s', (screen, kind, expected) => {
    if (screen === 'a location') {
      location('south-beach', savedHero(food));
      tap('btn_x5F_menu_1_');
    } else {
      onMap(food);
      // The same menu opens in two ways on the map: through a trader, which allows selling, or
      // through the map's own button, which does not.
      tap(screen === 'the map with a trader' ? 'btn-trader1' : 'btn_x5F_menu-in-map');
    }
    if (kind === 'food') tap('btn-food-menu');
    tap(`btn-${itemElement(kind === 'food' ? 0 : 45)}`);
    expect(infoButtons()).toEqual(expected);
    // "DROP" alone stands in the middle
    if (expected.length === 1) expect(drawn().drawn('drop-elem').shift).toEqual([0, 0]);
  });
});

describe('the trader panels', () => {
  it('each panel lists exactly the goods whose catalogue entry names that trader', () => {
    for (const t of TRADERS) {
      const goods = TRADER_GOODS[t].map(([, no]) => no);
      // Loading the module already throws when a panel and the catalogue differ in their goods, so
      // what this adds is the item numbers and their catalogue order.
      expect(goods).toEqual(ITEMS.filter((it) => it.traders.includes(t)).map((it) => it.no));
    }
  });

  it('a trader button opens the menu with that panel alone; closing hides it and the window', () => {
    onMap();
    tap('btn-trader2');
    expect([shown('trader1-menu'), shown('trader2-menu'), shown('trader3-menu')]).toEqual([false, true, false]);
    tap('btn-barrel-trader2');
    expect(shown('elem-sbd-info')).toBe(true);
    tap('btn-exit-menu');
    expect([shown('trader2-menu'), shown('elem-sbd-info')]).toEqual([false, false]);
    // Opened without a trader this time: the panel from the earlier visit must not come back with
    // the menu.
    tap('btn_x5F_menu-in-map');
    expect(shown('trader2-menu')).toBe(false);
  });

  it('a good opens the window for buying with its unit price', () => {
    onMap();
    tap('btn-trader3');
    tap('btn-darkness-sword-trader3');
    // The coin line belongs to buying and selling only. Item 61 is weapon 16, as weapons are
    // numbered from 45.
    expect([shown('buy'), shown('buy-sbd'), shown('sell'), shown('drop'), shown('coin-sell-buy'), shown('sbd-info-61')]).toEqual([true, true, false, false, true, true]);
    expect([text('qant-sbd'), text('qant-sell-buy-coin')]).toEqual(['1', '1550']);
    // The same sword sells for a fifth of its price, so a window that mixed up the two modes would
    // show 310.
    expect([buyPrice(61), sellPrice(61)]).toEqual([1550, 310]);
  });
});

describe('buying', () => {
  const coins = (n: number) => (c: Char) => {
    c.quantMoneyNum = n;
  };

  // The second row spends everything: buying is refused only when the coins are fewer than the
  // total, so 100 for 100 passes.
  it.each([
    [7, 70, 30],
    [10, 100, 0],
  ])('with 100 coins, %i Bananas cost %i and leave %i coins', (q, price, left) => {
    const h = onMap(coins(100));
    tap('btn-trader1');
    tap('btn-banana-trader1');
    // The window opens at a quantity of 1, so q units take q - 1 taps.
    step('btn-plus', q - 1);
    expect(text('qant-sell-buy-coin')).toBe(String(price));
    tap('btn-sbd');
    expect(h.audio.get('money-sound').plays).toBe(1);
    expect([text('qant-coin-menu'), text('quant-menu-item-0')]).toEqual([String(left), String(q)]);
    expect(cellOf('food', 0)).toBe(1);
    expect(savedChar(h).quantMoneyNum).toBe(left);
    expect(savedChar(h).quantFoodNum[0]).toBe(q);
    expect(savedItems(h).foodInMenuFlag[0]).toBe(true);
    expect(shown('elem-sbd-info')).toBe(false);
  });

  it('11 Bananas for 100 coins are refused with "Not enough coins", which goes after 2000 ms', () => {
    const h = onMap(coins(100));
    tap('btn-trader1');
    tap('btn-banana-trader1');
    // Plus is not held back by the coins: the quantity reaches 11 and the price 110, and the check
    // comes only when the purchase is confirmed.
    step('btn-plus', 10);
    expect(text('qant-sell-buy-coin')).toBe('110');
    tap('btn-sbd');
    expect(shown('mes-money')).toBe(true);
    expect(hasClass('mes-money', 'hide-mes')).toBe(true);
    expect(h.audio.get('money-sound').plays).toBe(0);
    // A refused purchase still saves and closes the window, so the stored records are checked for
    // being unchanged.
    expect(savedChar(h).quantMoneyNum).toBe(100);
    expect(savedChar(h).quantFoodNum[0]).toBe(0);
    expect(shown(itemElement(0))).toBe(false);
    // Both sides of the limit: the message is still there at 1999 ms and gone, with its fade
    // class, at 2000. A class left behind could spoil the fade of the next message.
    h.clock.advance(1999);
    expect(shown('mes-money')).toBe(true);
    h.clock.advance(1);
    expect(shown('mes-money')).toBe(false);
    expect(hasClass('mes-money', 'hide-mes')).toBe(false);
  });

  it('a tap on the message closes it at once, and its timer then does nothing to a later one', () => {
    const h = onMap(coins(0));
    tap('btn-trader1');
    tap('btn-banana-trader1');
    tap('btn-sbd');
    h.clock.advance(1000);
    tap('btn-mes-money');
    expect(shown('mes-money')).toBe(false);
    tap('btn-banana-trader1');
    tap('btn-sbd');
    // The first message was due to go at 2000 ms and was closed at 1000, when the second one
    // opened. It is now 2500: a first timer left running would have hidden the second message,
    // whose own end is at 3000.
    h.clock.advance(1500);
    expect(shown('mes-money')).toBe(true);
  });

  it('a good already held adds to its quantity and keeps its cell', () => {
    const h = onMap((c, m) => {
      coins(100)(c);
      c.quantFoodNum[0] = 1;
      c.quantFoodNum[1] = 4;
      m.foodInMenuFlag[0] = m.foodInMenuFlag[1] = true;
    });
    tap('btn-trader1');
    tap('btn-coconut-trader1');
    step('btn-plus', 1);
    tap('btn-sbd');
    // Both foods had cells from the start, so buying more must not move them or take another cell.
    // Two Coconuts at 15 bring 4 to 6 and the coins from 100 to 70.
    expect([cellOf('food', 0), cellOf('food', 1)]).toEqual([1, 2]);
    expect(text('quant-menu-item-1')).toBe('6');
    expect(savedChar(h).quantMoneyNum).toBe(70);
  });

  it('a new kind goes to the first free cell; with all 16 taken it is owned without a cell', () => {
    const sixteen = (c: Char, m: Items) => {
      c.quantMoneyNum = 1000;
      // Weapon 3, item 48, is left out because it is the one to be bought: 15 kinds are owned and
      // one cell stays free.
      for (let k = 0; k < 16; k++) if (k !== 3) {
        m.weapInMenuFlag[k] = true;
        c.quantWeapNum[k] = 1;
      }
    };
    onMap(sixteen);
    tap('btn-trader1');
    tap('btn-weap1-menu_1_');
    tap('btn-sbd');
    // the other 15 are packed into cells 1 to 15 at the start
    expect(cellOf('weapon', 48)).toBe(16);
    const h = onMap((c, m) => {
      sixteen(c, m);
      // A sixteenth kind fills the last cell, so the same purchase now finds none free.
      m.weapInMenuFlag[16] = true;
      c.quantWeapNum[16] = 1;
    });
    tap('btn-trader1');
    tap('btn-weap1-menu_1_');
    tap('btn-sbd');
    // No cell, yet the purchase is complete: owned, counted and paid for with 170 coins. Only the
    // display is limited to 16.
    expect(shown(itemElement(48))).toBe(false);
    expect(savedItems(h).weapInMenuFlag[3]).toBe(true);
    expect(savedChar(h).quantWeapNum[3]).toBe(1);
    expect(savedChar(h).quantMoneyNum).toBe(1000 - 170);
    expect(takenCells('weapon')).toBe(16);
  });
});

describe('selling and dropping', () => {
  const porkLegs = (c: Char, m: Items) => {
    c.quantFoodNum[3] = 5;
    m.foodInMenuFlag[3] = true;
  };

  it('selling 3 of 5 Pork legs gives 24 coins and leaves 2', () => {
    const h = onMap(porkLegs);
    tap('btn-trader3');
    tap('btn-food-menu');
    tap(`btn-${itemElement(3)}`);
    tap('btn-sell');
    expect([shown('sell'), shown('sell-sbd'), text('qant-sell-buy-coin')]).toEqual([true, true, '8']);
    // Six taps would make 7, but selling stops at the 5 held. Two steps down give 3, at 8 coins
    // each.
    step('btn-plus', 6);
    expect(text('qant-sbd')).toBe('5');
    step('btn-minus', 2);
    expect([text('qant-sbd'), text('qant-sell-buy-coin')]).toEqual(['3', '24']);
    tap('btn-sbd');
    expect(h.audio.get('money-sound').plays).toBe(1);
    expect([text('qant-coin-menu'), text('quant-menu-item-3')]).toEqual(['24', '2']);
    expect(savedChar(h).quantFoodNum[3]).toBe(2);
    expect(savedChar(h).quantMoneyNum).toBe(24);
  });

  // A quantity of 0 or less would turn a drop into nothing or a gain, so 1 is the floor.
  it('minus stops at 1', () => {
    onMap(porkLegs);
    tap('btn_x5F_menu-in-map');
    tap('btn-food-menu');
    tap(`btn-${itemElement(3)}`);
    tap('btn-drop');
    step('btn-minus', 3);
    expect(text('qant-sbd')).toBe('1');
  });

  it('with 2 Rogue swords, one worn: plus stops at 1, one sells, the worn one does not', () => {
    const h = onMap((c, m) => {
      c.quantWeapNum[2] = 2;
      m.weapInMenuFlag[2] = true;
      // The worn sword is one of the two counted, not a third, so just one is for sale and plus
      // cannot pass 1.
      m.weapOnCharNum = 2;
    });
    tap('btn-trader1');
    tap(`btn-${itemElement(47)}`);
    tap('btn-sell');
    step('btn-plus', 3);
    expect([text('qant-sbd'), text('qant-sell-buy-coin')]).toEqual(['1', '26']);
    tap('btn-sbd');
    expect([text('quant-menu-item-47'), text('qant-coin-menu')]).toEqual(['1', '26']);
    expect(savedItems(h).weapOnCharNum).toBe(2);
    // The window closed after the first sale, so it is opened again from the info window. The
    // quantity starts at 1, and that unit is the worn one: refused, with count, coins and sound
    // unchanged.
    tap(`btn-${itemElement(47)}`);
    tap('btn-sell');
    tap('btn-sbd');
    expect(shown('mes-cantsell')).toBe(true);
    expect(savedChar(h).quantWeapNum[2]).toBe(1);
    expect(savedChar(h).quantMoneyNum).toBe(26);
    expect(h.audio.get('money-sound').plays).toBe(1);
    expect(shown(itemElement(47))).toBe(true);
  });

  it('dropping the only unit of worn armour is refused; taken off, it goes', () => {
    const h = onMap((c, m) => {
      // Armour counts run across all kinds while flags run per kind. Item 6 is count 1 and head 1,
      // as items 0 to 4 are the foods.
      c.quantEquipNum[1] = 1;
      m.headInMenuFlag[1] = true;
    });
    tap('btn_x5F_menu-in-map');
    tap('btn-equip-menu');
    tap(`btn-${itemElement(6)}`);
    tap('btn-puton');
    // Putting the cap on does not take it out of its cell, so it can still be chosen there and has
    // to be refused by the drop itself.
    tap(`btn-${itemElement(6)}`);
    tap('btn-drop');
    tap('btn-sbd');
    expect(shown('mes-cantdiscard')).toBe(true);
    tap('btn-mes-cantdiscard');
    tap('char-part-head');
    tap('btn-takeoff-head');
    tap(`btn-${itemElement(6)}`);
    tap('btn-drop');
    tap('btn-sbd');
    expect(shown(itemElement(6))).toBe(false);
    expect(savedItems(h).headInMenuFlag[1]).toBe(false);
    expect(takenCells('equip')).toBe(0);
  });

  it('dropping the last Banana on a location frees its cell and quick slot; no coins, no sound', () => {
    const h = location('south-beach', savedHero((c, m) => {
      c.quantFoodNum[0] = 1;
      c.quantFoodNum[1] = 2;
      c.quantMoneyNum = 5;
      m.foodInMenuFlag[0] = m.foodInMenuFlag[1] = true;
    }));
    tap('btn_x5F_menu_1_');
    tap('btn-food-menu');
    tap(`btn-${itemElement(0)}`);
    tap('btn-takeout-foot');
    expect(hasClass('food1-charMA', 'banana-taken-cell')).toBe(true);
    tap(`btn-${itemElement(0)}`);
    tap('btn-drop');
    // Dropping pays nothing, so the window leaves out the coin line that selling and buying show.
    expect(shown('coin-sell-buy')).toBe(false);
    tap('btn-sbd');
    expect(shown(itemElement(0))).toBe(false);
    // The last unit must leave the quick slot along with the menu cell, or the strip would offer a
    // food no longer held.
    expect(shown('banana-charMA')).toBe(false);
    expect(hasClass('food1-charMA', 'taken-cell')).toBe(false);
    expect(h.ctx.charData.quantMoneyNum).toBe(5);
    expect(savedItems(h).foodInMenuFlag[0]).toBe(false);
    // the slot is free for the next "TAKE OUT"
    tap(`btn-${itemElement(1)}`);
    tap('btn-takeout-foot');
    expect(hasClass('food1-charMA', 'coconut-taken-cell')).toBe(true);
  });

  it('dropping part of a food on a location shows the rest in the quick slot', () => {
    location('south-beach', savedHero((c, m) => {
      c.quantFoodNum[2] = 4;
      m.foodInMenuFlag[2] = true;
    }));
    tap('btn_x5F_menu_1_');
    tap('btn-food-menu');
    tap(`btn-${itemElement(2)}`);
    tap('btn-takeout-foot');
    tap(`btn-${itemElement(2)}`);
    tap('btn-drop');
    // Two steps up from 1 drop 3 of the 4. Menu and strip have separate labels, and both must show
    // the 1 left.
    step('btn-plus', 2);
    tap('btn-sbd');
    expect([text('quant-menu-item-2'), text('quant-pineapple-charMA')]).toEqual(['1', '1']);
  });

  it('the window keeps its item and quantity while other items are tapped; cancel changes nothing', () => {
    const h = onMap((c, m) => {
      porkLegs(c, m);
      c.quantFoodNum[0] = 9;
      m.foodInMenuFlag[0] = true;
    });
    tap('btn-trader3');
    tap('btn-food-menu');
    tap(`btn-${itemElement(3)}`);
    tap('btn-sell');
    step('btn-plus', 1);
    // Another item and another tab are tapped while the sell window is open. It keeps an item of
    // its own, so Pork legs and the quantity 2 stay.
    tap(`btn-${itemElement(0)}`);
    tap('btn-weapon-menu');
    expect([shown('sbd-info-3'), shown('sbd-info-0'), text('qant-sbd')]).toEqual([true, false, '2']);
    tap('btn-exit-sbd');
    expect(shown('elem-sbd-info')).toBe(false);
    tap('btn-food-menu');
    tap(`btn-${itemElement(3)}`);
    tap('btn-sell');
    // Cancelling reset the quantity, so the 2 chosen before does not carry over and this sale
    // takes one: 5 becomes 4 and the 9 Bananas stay.
    expect(text('qant-sbd')).toBe('1');
    tap('btn-sbd');
    expect(savedChar(h).quantFoodNum).toEqual([9, 0, 0, 4, 0]);
  });
});

describe('an item that goes while its info window is open', () => {
  // The sell or drop window is opened from the info window, the info window is
  // opened again over it, and the last unit goes: the info window must not act on it.
  it.each([
    ['sold Yellow gumshoes cannot be put on', 'map', 'btn-sell', 16, 'btn-puton', (h: Harness) => {
      expect(savedItems(h).footOnCharNum).toBeNull();
      expect(savedChar(h).agiMenuNum).toBe(1);
    }],
    ['a dropped last Banana cannot be taken out', 'location', 'btn-drop', 0, 'btn-takeout-foot', () => {
      expect(shown('banana-charMA')).toBe(false);
      expect(hasClass('food1-charMA', 'taken-cell')).toBe(false);
    }],
  ] as const)('%s', (_, screen, how, no, then, check) => {
    const own = (c: Char, m: Items) => {
      if (no === 16) {
        // Foot armour starts at count 9, so foot 2 is count 11, which is item 16 once the 5 foods
        // are added.
        c.quantEquipNum[9 + 2] = 1;
        m.footInMenuFlag[2] = true;
      } else {
        c.quantFoodNum[0] = 1;
        m.foodInMenuFlag[0] = true;
      }
    };
    const h = screen === 'map' ? onMap(own) : location('south-beach', savedHero(own));
    if (screen === 'map') tap('btn-trader1');
    else tap('btn_x5F_menu_1_');
    tap(no === 16 ? 'btn-equip-menu' : 'btn-food-menu');
    tap(`btn-${itemElement(no)}`);
    tap(how);
    // Opens the info window again over the sell or drop window, so both now point at the same last
    // unit.
    tap(`btn-${itemElement(no)}`);
    expect(shown('elem-info')).toBe(true);
    tap('btn-sbd');
    expect(shown('elem-info')).toBe(false);
    // Tapped although its window has gone: the button must do nothing with an item the hero no
    // longer holds.
    tap(then);
    check(h);
  });
});

describe('a trader\'s good tapped while an info window is open', () => {
  it('PUT ON still wears the item the info window shows, never the unbought good', () => {
    const h = onMap();
    tap('btn-trader2');
    tap('btn-weapon-menu');
    tap(`btn-${itemElement(45)}`); // the Cudgel's info window
    // The tap selects the Bucket for its kind as well as opening the buy window, so the info
    // window must rely on its own item, not on that selection.
    tap('btn-bucket-trader2'); // the buy window over it
    expect([shown('elem-info'), shown('elem-sbd-info'), shown('sbd-info-8')]).toEqual([true, true, true]);
    tap('btn-puton');
    const m = savedItems(h);
    const c = savedChar(h);
    // The Cudgel, weapon 0, is worn; the Bucket, count 3, is neither owned nor on the head, and no
    // head defense was added.
    expect([m.headOnCharNum, m.weapOnCharNum, c.quantEquipNum[3], c.headDef]).toEqual([null, 0, 0, 0]);
  });
});

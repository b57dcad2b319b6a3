// @vitest-environment happy-dom
// The menu drawn in its real artwork: the looks, cells and window buttons the
// rules write land on the elements the player sees.
import { describe, expect, it } from 'vitest';
import { cellOf } from '../../../test/menu';
import { byId, harness, queryAll, tap } from '../../../test/harness';
import { location } from '../../../test/location';
import { startMap } from '../../map/screen/mapScreen';
import { defaultMesMapFlags } from '../../state/records';
import { itemElement } from './menu';
import { ITEMS } from '../catalogue';
import { TRADER_GOODS } from './trading';
import { gainItem } from './purse';
import { savedHero } from '../../../test/saves';


/** Every element of a look, and whether each is shown. */
const look = (value: string) => [...queryAll(`[data-look="${value}"]`)].map((e) => e.getAttribute('display') !== 'none');
/**
 * Looks at the element's own display attribute only: one inside a hidden group still counts as
 * shown.
 */
const shown = (id: string) => byId(id)?.getAttribute('display') !== 'none';

describe('the menu in its artwork', () => {
  it('on a location: the worn Cudgel in its cell and on the figure; a weapon put on takes its place', () => {
    // The count and the flag go together to make an item owned; weapon index 2 is item 47, as
    // weapons start at 45.
    location('south-beach', savedHero((c, m) => {
      c.quantWeapNum[2] = 1;
      m.weapInMenuFlag[2] = true;
    }));
    // Cells are numbered from 1 and packed in catalogue order, so 45 comes before 47.
    expect(cellOf('weapon', 45)).toBe(1);
    expect(cellOf('weapon', 47)).toBe(2);
    expect(byId('quant-menu-item-45')?.textContent).toBe('1');
    for (const v of ['fig-45', 'menu-45', 'slot-45']) {
      // An empty list would pass the next check without proving anything, so at least one element
      // must carry the look.
      expect(look(v).length, v).toBeGreaterThan(0);
      expect(look(v), v).not.toContain(false);
    }
    tap('btn_x5F_menu_1_');
    tap(`btn-${itemElement(47)}`);
    tap('btn-puton');
    expect(look('fig-47')).not.toContain(false);
    expect(look('fig-47').length).toBeGreaterThan(0);
    // Only one weapon is worn at a time: wear() hides the old look before it shows the new one.
    expect(look('fig-45')).not.toContain(true);
  });

  it('on the map: the info window lays its buttons out left to right, DROP alone in the middle', () => {
    const food = savedHero((c, m) => {
      c.quantFoodNum[0] = 2;
      m.foodInMenuFlag[0] = true;
    });
    const h = harness({ map: startMap }, {
      ...food,
      transFlagsKey: JSON.stringify({ southBeachFlag: true, trader1Flag: true }),
      mesMapFlagsKey: JSON.stringify({ ...defaultMesMapFlags(), mesInfoFlag: true }),
    });
    h.app.go('map');
    // The horizontal shift from the element's transform; an element without one counts as 0.
    const x = (id: string) => Number(/translate\(([-\d.]+)/.exec(byId(id)!.getAttribute('transform') ?? '')?.[1] ?? 0);
    // Sorted by drawn position, not by the order of this list, so the result reads left to right
    // as the player sees it.
    const buttons = () => ['btn-takeout-foot', 'btn-eat-foot', 'puton-elem', 'sell-elem', 'drop-elem'].filter(shown).sort((a, b) => x(a) - x(b));
    tap('btn-trader1');
    tap(`btn-${itemElement(45)}`);
    // A weapon with a trader present gets three buttons, at -220, 0 and 220.
    expect(buttons()).toEqual(['puton-elem', 'sell-elem', 'drop-elem']);
    // Closing the menu also sends the trader away, so the window opened next, from the map's own
    // menu button, has no SELL.
    tap('btn-exit-menu');
    tap('btn_x5F_menu-in-map');
    tap('btn-food-menu');
    tap(`btn-${itemElement(0)}`);
    expect(buttons()).toEqual(['drop-elem']);
    // A single button is shifted by (0 - 0) * 220 = 0; a missing transform means the same place.
    expect(byId('drop-elem')!.getAttribute('transform') ?? 'translate(0 0)').toMatch(/translate\(0 /);
    expect(cellOf('foot', 0)).toBe(1);
  });
});

describe('the menu built as it is shown', () => {
  // In the order of STATS, which is the order the focus keys follow.
  const RAISE = ['btn-up-str', 'btn-up-agi', 'btn-up-vit', 'btn-up-stm'];
  /** The names the player reads in the info window, as drawn. */
  const infoTexts = () => [...queryAll('#elem-info text')].filter((t) => t.closest('[display="none"]') === null).map((t) => t.textContent);
  // An icon is made only when something that draws it is needed, so an empty group means it has
  // not been drawn yet.
  const iconDrawn = (no: number) => (byId(`icon-${no}`)?.childElementCount ?? 0) > 0;
  const tab = (key: string) => window.dispatchEvent(new KeyboardEvent('keydown', { code: key, bubbles: true }));
  const untab = (key: string) => window.dispatchEvent(new KeyboardEvent('keyup', { code: key, bubbles: true }));
  /** The controls the focus key reaches, in order, once round. */
  const focusRound = () => {
    // Stops at the first id met twice, which closes the round; the limit of 60 steps only keeps a
    // round that never repeats from running on.
    const seen: string[] = [];
    for (let i = 0; i < 60; i++) {
      tab('Tab');
      untab('Tab');
      const at = document.querySelector('.key-focus')?.id ?? '';
      if (seen.includes(at)) break;
      seen.push(at);
    }
    return seen;
  };

  it('an item gained while the menu is closed sits in its cell, its icon drawn, when its tab opens', () => {
    const h = location();
    // Item 8 is not owned yet, so nothing has called for its icon.
    expect(iconDrawn(8)).toBe(false);
    // Goes through the menu's purse, as a gain in play does, while the menu is still closed.
    gainItem(h.ctx.charMenu.purse, 8, 2);
    tap('btn_x5F_menu_1_');
    tap('btn-equip-menu');
    // It is the hero's only item on this tab, so it takes the first free cell.
    expect(cellOf('equip', 8)).toBe(1);
    expect(shown(itemElement(8))).toBe(true);
    expect(byId('quant-menu-item-8')?.textContent).toBe('2');
    expect(iconDrawn(8)).toBe(true);
  });

  it('an info window opened for one item and then another shows the second\'s texts only', () => {
    location('south-beach', savedHero((c, m) => {
      c.quantWeapNum[2] = 1;
      m.weapInMenuFlag[2] = true;
    }));
    tap('btn_x5F_menu_1_');
    tap(`btn-${itemElement(45)}`);
    // Kept to compare with the same window after it has been let go and made again.
    const cudgel = infoTexts();
    expect(cudgel).toContain(ITEMS[45].name);
    tap(`btn-${itemElement(47)}`);
    expect(infoTexts()).toContain(ITEMS[47].name);
    expect(infoTexts()).not.toContain(ITEMS[45].name);
    // the window that went holds nothing
    expect(ITEMS.map((_, n) => n).filter((n) => (byId(`info-${n}`)?.childElementCount ?? 0) > 0)).toEqual([47]);
    // Back to the first item: its window was emptied in between and must come back with the same
    // texts.
    tap(`btn-${itemElement(45)}`);
    expect(infoTexts()).toEqual(cudgel);
  });

  it('a trader\'s good bought while another tab is shown takes its cell in its own tab', () => {
    const h = harness({ map: startMap }, {
      ...savedHero((c) => {
        // Enough money for the purchase below to go through.
        c.quantMoneyNum = 100;
      }),
      transFlagsKey: JSON.stringify({ southBeachFlag: true, trader1Flag: true }),
      mesMapFlagsKey: JSON.stringify({ ...defaultMesMapFlags(), mesInfoFlag: true }),
    });
    h.app.go('map');
    tap('btn-trader1');
    // Opening the menu, here through the trader, always starts on the weapon tab.
    expect(shown('weapon-cells')).toBe(true);
    tap('btn-banana-trader1');
    // Confirms the purchase that the tap on the goods only proposed.
    tap('btn-sbd');
    // Buying food must not switch the tab the player is on.
    expect(shown('weapon-cells')).toBe(true);
    tap('btn-food-menu');
    expect(cellOf('foot', 0)).toBe(1);
    expect(byId('quant-menu-item-0')?.textContent).toBe('1');
    expect(iconDrawn(0)).toBe(true);
  });

  // Each row gives a name, the steps that open the screen, and the controls expected in the order
  // of MENU_BUTTONS.
  it.each([
    ['a location, the Cudgel\'s window open', () => {
      location();
      tap('btn_x5F_menu_1_');
      // Away from a trader the window offers PUT ON and DROP but no SELL, so `btn-sell` is not in
      // the list.
      tap(`btn-${itemElement(45)}`);
    }, ['btn-weapon-menu', 'btn-equip-menu', 'btn-food-menu', 'btn-menu-item-45', 'btn-puton', 'btn-drop', ...RAISE, 'btn-exit-menu']],
    ['the map, the first trader\'s goods shown', () => {
      const h = harness({ map: startMap }, {
        ...savedHero(),
        transFlagsKey: JSON.stringify({ southBeachFlag: true, trader1Flag: true }),
        mesMapFlagsKey: JSON.stringify({ ...defaultMesMapFlags(), mesInfoFlag: true }),
      });
      h.app.go('map');
      // The trader's goods come after the raise buttons and before the close button; no info
      // window is open, so its buttons are absent.
      tap('btn-trader1');
    }, ['btn-weapon-menu', 'btn-equip-menu', 'btn-food-menu', 'btn-menu-item-45', ...RAISE, ...TRADER_GOODS[1].map(([control]) => control), 'btn-exit-menu']],
  ])('the focus key reaches every control shown: %s', (_, open, controls) => {
    open();
    // Compares order as well as content, so a control reached out of turn fails too.
    expect(focusRound()).toEqual(controls);
  });
});

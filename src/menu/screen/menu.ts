// The character menu: its frame, the status with the raise buttons, the cells of
// the three tabs, the info window, and what the hero wears; each part in a module
// of its own, wired here.
import menuSvg from '../../../art/menu.svg?raw';
import iconsSvg from '../../../art/item-icons.svg?raw';
import type { Layer } from '../../platform/app';
import { ITEMS } from '../catalogue';
import { TRADERS, TRADER_GOODS, createTrading } from './trading';
import type { Menu, MenuState } from '../menuRecord';
import type { Purse } from '../gains';
import { newQuickSlots } from '../strip';
import { CELLS, TAB_IDS, menuCells } from './menuCells';
import { bindInfo, hideInfoWind, selectItem, selectTab } from './menuInfo';
import { itemElement, type MenuHost, type MenuParts } from './menuParts';
import { STATS, bindRaise, showRaisable, showStatus } from './menuStatus';
import { TAKEOFF, bindTakeOff, hideTakeOff, look } from './menuWear';

export { CELL_DX, CELL_DY, CELLS } from './menuCells';
export { CHOSEN_TAB_FILL } from './menuInfo';
export { itemElement, type MenuHost } from './menuParts';

export const MENU_LAYERS: Layer[] = [
  // Of 66 icons and as many windows, a player sees a tab and a window at once: each piece is
  // made as it is first needed, an icon as something that draws it is.
  { id: 'item-icons', svg: iconsSvg, onNeed: true },
  { id: 'game-menu', svg: menuSvg, outUntilShown: true, onNeed: true, covers: true },
];

/** The menu's controls in reading order, for the keys that step through them: tabs, the items, the info window, the stats, the traders' goods, the close button. */
export const MENU_BUTTONS: readonly string[] = [
  ...Object.values(TAB_IDS).map((t) => t.control),
  ...ITEMS.map((_, no) => `btn-${itemElement(no)}`),
  ...TAKEOFF.map((t) => `btn-${t}`),
  'btn-puton',
  'btn-eat-foot',
  'btn-takeout-foot',
  'btn-sell',
  'btn-drop',
  ...STATS.map((stat) => `btn-up-${stat}`),
  ...TRADERS.flatMap((t) => TRADER_GOODS[t].map(([control]) => control)),
  'btn-exit-menu',
];

function newMenuState(): MenuState {
  return {
    notPushBtnFlag: false,
    timerMenuMes: null,
    iInfoWind: null,
    numFood: null,
    numHead: null,
    numFoot: null,
    numLegs: null,
    numBody: null,
    numWeap: null,
    quantSbdNum: 1,
    cells: { weapon: Array(CELLS).fill(null), equip: Array(CELLS).fill(null), food: Array(CELLS).fill(null) },
    takeOffShown: new Set(),
    quick: newQuickSlots(),
  };
}

export function createMenu(host: MenuHost): Menu {
  const { sc } = host;
  const s = sc.surface;
  const record = newMenuState();
  const p: MenuParts = { host, s, record, c: host.charData, m: host.itemsInMenu, onLocation: host.pageKind === 'location' };
  // An info window left open on the item that went would still put it on or take it out.
  const cells = menuCells(p, (no) => {
    if (record.iInfoWind === no) hideInfoWind(p);
  });
  const { place, showCount, freeCell } = cells;
  const purse: Purse = { surface: s, store: sc.store, charData: p.c, itemsInMenu: p.m, cells: { place, showCount } };
  const trade = createTrading({
    sc,
    charData: p.c,
    itemsInMenu: p.m,
    purse,
    record,
    onLocation: p.onLocation,
    coinSound: host.coinSound,
    freeCell,
    showCount,
    select: (no) => selectItem(record, no),
  });
  bindInfo(p, trade);
  bindTakeOff(p);
  // Every touch end on the info part, tap or not, hides the take-off buttons.
  bindRaise(p, () => hideTakeOff(p));
  sc.input.tapArea('mes-menu', {
    'btn-mes-money': () => trade.closeMessage('mes-money'),
    'btn-mes-cantsell': () => trade.closeMessage('mes-cantsell'),
    'btn-mes-cantdiscard': () => trade.closeMessage('mes-cantdiscard'),
  });

  let opened = false;
  const menu: Menu = {
    record,
    purse,
    isOpen: () => opened,
    open() {
      if (opened || !host.beforeOpen()) return;
      opened = true;
      // points come with a level won in a fight, while the menu is closed
      showRaisable(p);
      s.show('game-menu');
      selectTab(p, 'weapon');
    },
    close() {
      if (!opened) return;
      opened = false;
      host.afterClose();
      s.hide('game-menu');
      selectTab(p, null);
      hideInfoWind(p);
      trade.closeSbdInfo();
      trade.hideTraders();
      hideTakeOff(p);
    },
    openTrader(t) {
      menu.open();
      if (opened) trade.showTrader(t);
    },
    place,
    showCount,
    freeCell,
    restore: () => cells.restore((no, shown) => look(p, no, shown)),
    showStatus: () => showStatus(p),
  };
  sc.input.tapArea('exit-menu', { 'btn-exit-menu': () => menu.close() });
  s.hide('game-menu');
  for (let no = 0; no < ITEMS.length; no++) s.hide(itemElement(no));
  hideInfoWind(p);
  hideTakeOff(p);
  return menu;
}

// Items leave by dropping and selling, and come in by buying at the three
// traders of the map. Every one of these goes through the sell/buy/drop window,
// where the player picks how many.
import type { Sound } from '../../platform/audio';
import type { ScreenCtx } from '../../platform/app';
import type { CharData, ItemsInMenu } from '../../state/records';
import { ITEMS, buyPrice, kindIndexOf, kindOf, sellPrice, type ItemKind } from '../catalogue';
import { wornIn } from '../stats';
import { held as heldOf, setHeld as setHeldOf, setOwned, type Purse } from '../gains';
import { gainCoins, gainItem, saveGains } from './purse';
import { freeQuickSlot, showStripCount } from '../strip';
import type { MenuState, TraderNum } from '../menuRecord';

export type SbdMode = 'drop' | 'sell' | 'buy';

export const TRADERS: readonly TraderNum[] = [1, 2, 3];

/** The control of each good on its trader's panel, by item name; what a trader sells is the catalogue's to say. */
const TRADER_CONTROLS: Readonly<Record<TraderNum, Readonly<Record<string, string>>>> = {
  1: {
    Banana: 'btn-banana-trader1',
    Coconut: 'btn-coconut-trader1',
    Cap: 'btn-cap-trader1',
    'Yellow gumshoes': 'btn-yellow-gumshoes-rogue-trader1',
    'Cudgel with nails': 'btn-weap1-menu_1_',
  },
  2: {
    Banana: 'btn-banana-trader2',
    Coconut: 'btn-coconut-trader2',
    Pineapple: 'btn-pineapple-trader2',
    Bucket: 'btn-bucket-trader2',
    Barrel: 'btn-barrel-trader2',
    Ex: 'btn-ex-trader2',
  },
  3: {
    Coconut: 'btn-coconut-trader3',
    Pineapple: 'btn-pineapple-trader3',
    'Pork leg': 'btn-pork-leg-trader3',
    'Health potion': 'btn-health-potion-trader3',
    'Golden helmet': 'btn-golden-helmet-trader3',
    'Golden boots': 'btn-golden-boots-trader3_x0A_',
    'Golden pants': 'btn-golden-pants-trader3',
    'Golden armor': 'btn-golden-armor-trader3',
    'Golden sword': 'btn-golden-sword-trader3',
    'Darkness sword': 'btn-darkness-sword-trader3',
  },
};

function goodsOf(t: TraderNum): readonly (readonly [string, number])[] {
  const controls = TRADER_CONTROLS[t];
  const goods = ITEMS.filter((it) => it.traders.includes(t));
  const missing = goods.find((it) => !controls[it.name]);
  if (missing || goods.length !== Object.keys(controls).length) throw new Error(`trader ${t}'s panel does not match the catalogue`);
  return goods.map((it) => [controls[it.name], it.no] as const);
}

/** Each trader's goods in catalogue order: the control on its panel and the item number. */
export const TRADER_GOODS: Readonly<Record<TraderNum, readonly (readonly [string, number])[]>> = { 1: goodsOf(1), 2: goodsOf(2), 3: goodsOf(3) };
export const traderPanel = (t: TraderNum) => `trader${t}-menu`;

/** What the window needs from the menu around it. */
export interface TradeHost {
  sc: ScreenCtx;
  charData: CharData;
  itemsInMenu: ItemsInMenu;
  purse: Purse;
  record: MenuState;
  onLocation: boolean;
  /** The money sound; selling and buying happen on the map only. */
  coinSound?: Sound;
  freeCell(kind: ItemKind, kindIndex: number): void;
  showCount(kind: ItemKind, kindIndex: number, count: number): void;
  /** The quick-slot strip element of food k on a location. */
  /** Sets the kind's selection (`numFood` ... `numWeap`). */
  select(no: number): void;
}

export interface Trading {
  /** The trader whose panel is shown, or null. */
  trader(): TraderNum | null;
  showTrader(t: TraderNum): void;
  hideTraders(): void;
  openSellSbdInfo(no: number): void;
  openDropSbdInfo(no: number): void;
  openBuySbdInfo(no: number): void;
  /** Resets the window: nothing shown in it, the quantity back to 1. */
  hideSbdInfo(): void;
  /** Resets and hides the window. */
  closeSbdInfo(): void;
  /** Shows a menu message that fades and goes after 2000 ms, or on its own tap. */
  showMessage(id: string): void;
  closeMessage(id: string): void;
}

const HEADINGS: Record<SbdMode, [string, string]> = {
  drop: ['drop', 'drop-sbd'],
  sell: ['sell', 'sell-sbd'],
  buy: ['buy', 'buy-sbd'],
};

export const sbdDescription = (no: number) => `sbd-info-${no}`;

export function createTrading(host: TradeHost): Trading {
  const { sc, charData: c, itemsInMenu: m, record } = host;
  const s = sc.surface;
  // The window keeps its own item and mode: taps elsewhere in the menu change neither.
  let item: number | null = null;
  let mode: SbdMode = 'drop';
  let shownTrader: TraderNum | null = null;

  const held = (no: number): number => heldOf(c, no);
  const setHeld = (no: number, q: number): void => setHeldOf(c, no, q);
  const isWorn = (no: number): boolean => {
    const kind = kindOf(no);
    if (kind === 'food') return false;
    const k = kindIndexOf(no);
    return kind === 'weapon' ? m.weapOnCharNum === k : wornIn(m, kind) === k;
  };
  const unitPrice = (no: number): number => (mode === 'buy' ? buyPrice(no) : sellPrice(no));

  function showQuantity(): void {
    s.text('qant-sbd', record.quantSbdNum);
    if (item !== null && mode !== 'drop') s.text('qant-sell-buy-coin', unitPrice(item) * record.quantSbdNum);
  }

  function hideSbdInfo(): void {
    for (let n = 0; n < ITEMS.length; n++) s.hide(sbdDescription(n));
    for (const [heading, title] of Object.values(HEADINGS)) {
      s.hide(heading);
      s.hide(title);
    }
    s.hide('coin-sell-buy');
    record.quantSbdNum = 1;
    s.text('qant-sbd', 1);
  }

  function closeSbdInfo(): void {
    hideSbdInfo();
    s.hide('elem-sbd-info');
    item = null;
  }

  function open(no: number, how: SbdMode): void {
    hideSbdInfo();
    item = no;
    mode = how;
    s.show('elem-sbd-info');
    s.show(sbdDescription(no));
    s.show(HEADINGS[how][0]);
    s.show(HEADINGS[how][1]);
    if (how !== 'drop') s.show('coin-sell-buy');
    showQuantity();
  }

  function btnPlusSbd(no: number): void {
    const spare = held(no) - record.quantSbdNum;
    // the last unit of a worn item stays on the hero
    if (isWorn(no) && spare === 1) return;
    if (spare >= 1) record.quantSbdNum += 1;
  }

  function plus(): void {
    if (item === null) return;
    if (mode === 'buy') record.quantSbdNum += 1;
    else if (kindOf(item) === 'food') {
      if (held(item) - record.quantSbdNum >= 1) record.quantSbdNum += 1;
    } else btnPlusSbd(item);
    showQuantity();
  }

  function minus(): void {
    if (record.quantSbdNum > 1) record.quantSbdNum -= 1;
    showQuantity();
  }

  function buy(no: number, q: number): void {
    const total = buyPrice(no) * q;
    if (c.quantMoneyNum < total) {
      showMessage('mes-money');
      return;
    }
    host.coinSound?.play();
    // a new kind takes the first free cell; a full tab leaves it owned without one
    gainItem(host.purse, no, q);
    gainCoins(host.purse, -total);
  }

  /** Selling or dropping q units: refused for the last unit of a worn item. */
  function btnSbdItem(no: number, q: number, selling: boolean): void {
    const kind = kindOf(no);
    const k = kindIndexOf(no);
    if (isWorn(no) && held(no) - q < 1) {
      showMessage(selling ? 'mes-cantsell' : 'mes-cantdiscard');
      return;
    }
    setHeld(no, held(no) - q);
    host.showCount(kind, k, held(no));
    if (selling) {
      host.coinSound?.play();
      gainCoins(host.purse, sellPrice(no) * q);
    }
    if (held(no) <= 0) {
      setHeld(no, 0);
      setOwned(m, no, false);
      host.freeCell(kind, k);
      if (kind === 'food' && host.onLocation) freeQuickSlot(s, record.quick, k);
    }
  }

  function action(): void {
    if (item === null) return;
    const no = item;
    if (mode === 'buy') buy(no, record.quantSbdNum);
    else btnSbdItem(no, record.quantSbdNum, mode === 'sell');
    saveGains(host.purse, true);
    if (kindOf(no) === 'food' && host.onLocation) showStripCount(s, kindIndexOf(no), held(no));
    closeSbdInfo();
  }

  sc.input.tapArea('elem-sbd-info', {
    'btn-plus': plus,
    'btn-minus': minus,
    'btn-sbd': action,
    'btn-exit-sbd': closeSbdInfo,
  });

  function showMessage(id: string): void {
    s.show(id);
    s.addClass(id, 'hide-mes');
    record.timerMenuMes = sc.scope.timeout(() => {
      s.hide(id);
      s.removeClass(id, 'hide-mes');
    }, 2000);
  }

  function closeMessage(id: string): void {
    sc.scope.clearTimeout(record.timerMenuMes);
    s.hide(id);
    s.removeClass(id, 'hide-mes');
  }

  function hideTraders(): void {
    shownTrader = null;
    for (const t of TRADERS) if (s.has(traderPanel(t))) s.hide(traderPanel(t));
  }

  // The panels exist in the menu of every screen; only the map shows them.
  for (const t of TRADERS) {
    if (!s.has(traderPanel(t))) continue;
    const goods: Record<string, () => void> = {};
    for (const [control, no] of TRADER_GOODS[t]) {
      goods[control] = () => {
        host.select(no);
        // The info window's item stays its own: a good is not the player's to put on.
        open(no, 'buy');
      };
    }
    sc.input.tapArea(traderPanel(t), goods);
  }

  closeSbdInfo();
  hideTraders();
  return {
    trader: () => shownTrader,
    showTrader(t) {
      hideTraders();
      shownTrader = t;
      s.show(traderPanel(t));
    },
    hideTraders,
    openSellSbdInfo: (no) => open(no, 'sell'),
    openDropSbdInfo: (no) => open(no, 'drop'),
    openBuySbdInfo: (no) => open(no, 'buy'),
    hideSbdInfo,
    closeSbdInfo,
    showMessage,
    closeMessage,
  };
}

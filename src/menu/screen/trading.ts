// Items leave by dropping and selling, and come in by buying at the three
// traders of the map. Every one of these goes through the sell/buy/drop window,
// where the player picks how many.
import type { Sound } from '../../platform/audio';
import type { ScreenCtx } from '../../platform/app';
import type { CharData, ItemsInMenu } from '../../state/records';
import { ITEMS, buyPrice, kindIndexOf, kindOf, sellPrice, type ItemKind } from '../catalogue';
import { quantityUp, takesLastWorn, type SbdMode } from '../trade';
import { held, setHeld, setOwned, type Purse } from '../gains';
import { gainCoins, gainItem, saveGains } from './purse';
import { freeQuickSlot, showStripCount } from '../strip';
import type { MenuState, TraderNum } from '../menuRecord';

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

/** The window's own item and mode (taps elsewhere in the menu change neither), and the trader shown. */
interface TradeWindow {
  host: TradeHost;
  item: number | null;
  mode: SbdMode;
  shownTrader: TraderNum | null;
}

function showQuantity({ host, item, mode }: TradeWindow): void {
  const s = host.sc.surface;
  const q = host.record.quantSbdNum;
  s.text('qant-sbd', q);
  if (item !== null && mode !== 'drop') s.text('qant-sell-buy-coin', (mode === 'buy' ? buyPrice(item) : sellPrice(item)) * q);
}

function hideSbdInfo({ host }: TradeWindow): void {
  const s = host.sc.surface;
  for (let n = 0; n < ITEMS.length; n++) s.letGo(sbdDescription(n));
  for (const [heading, title] of Object.values(HEADINGS)) {
    s.hide(heading);
    s.hide(title);
  }
  s.hide('coin-sell-buy');
  host.record.quantSbdNum = 1;
  s.text('qant-sbd', 1);
}

function closeSbdInfo(w: TradeWindow): void {
  hideSbdInfo(w);
  w.host.sc.surface.hide('elem-sbd-info');
  w.item = null;
}

function openSbdInfo(w: TradeWindow, no: number, how: SbdMode): void {
  const s = w.host.sc.surface;
  hideSbdInfo(w);
  w.item = no;
  w.mode = how;
  s.show('elem-sbd-info');
  s.show(sbdDescription(no));
  s.show(HEADINGS[how][0]);
  s.show(HEADINGS[how][1]);
  if (how !== 'drop') s.show('coin-sell-buy');
  showQuantity(w);
}

function plus(w: TradeWindow): void {
  if (w.item === null) return;
  const { record } = w.host;
  record.quantSbdNum = quantityUp(w.host.charData, w.host.itemsInMenu, w.item, w.mode, record.quantSbdNum);
  showQuantity(w);
}

function minus(w: TradeWindow): void {
  if (w.host.record.quantSbdNum > 1) w.host.record.quantSbdNum -= 1;
  showQuantity(w);
}

function buy({ host }: TradeWindow, no: number, q: number): void {
  const total = buyPrice(no) * q;
  if (host.charData.quantMoneyNum < total) {
    showMessage(host, 'mes-money');
    return;
  }
  host.coinSound?.play();
  // a new kind takes the first free cell; a full tab leaves it owned without one
  gainItem(host.purse, no, q);
  gainCoins(host.purse, -total);
}

/** Selling or dropping q units: refused for the last unit of a worn item. */
function sellOrDrop({ host }: TradeWindow, no: number, q: number, selling: boolean): void {
  const { charData: c, itemsInMenu: m } = host;
  const kind = kindOf(no);
  const k = kindIndexOf(no);
  if (takesLastWorn(c, m, no, q)) {
    showMessage(host, selling ? 'mes-cantsell' : 'mes-cantdiscard');
    return;
  }
  setHeld(c, no, held(c, no) - q);
  host.showCount(kind, k, held(c, no));
  if (selling) {
    host.coinSound?.play();
    gainCoins(host.purse, sellPrice(no) * q);
  }
  if (held(c, no) <= 0) {
    setHeld(c, no, 0);
    setOwned(m, no, false);
    host.freeCell(kind, k);
    if (kind === 'food' && host.onLocation) freeQuickSlot(host.sc.surface, host.record.quick, k);
  }
}

function action(w: TradeWindow): void {
  if (w.item === null) return;
  const { host } = w;
  const no = w.item;
  if (w.mode === 'buy') buy(w, no, host.record.quantSbdNum);
  else sellOrDrop(w, no, host.record.quantSbdNum, w.mode === 'sell');
  saveGains(host.purse, true);
  if (kindOf(no) === 'food' && host.onLocation) showStripCount(host.sc.surface, kindIndexOf(no), held(host.charData, no));
  closeSbdInfo(w);
}

function showMessage({ sc, record }: TradeHost, id: string): void {
  const s = sc.surface;
  s.show(id);
  s.addClass(id, 'hide-mes');
  record.timerMenuMes = sc.scope.timeout(() => {
    s.hide(id);
    s.removeClass(id, 'hide-mes');
  }, 2000);
}

function closeMessage({ sc, record }: TradeHost, id: string): void {
  sc.scope.clearTimeout(record.timerMenuMes);
  sc.surface.hide(id);
  sc.surface.removeClass(id, 'hide-mes');
}

function hideTraders(w: TradeWindow): void {
  const s = w.host.sc.surface;
  w.shownTrader = null;
  for (const t of TRADERS) if (s.has(traderPanel(t))) s.hide(traderPanel(t));
}

/** The panels exist in the menu of every screen; only the map shows them. */
function bindTraders(w: TradeWindow): void {
  const { sc } = w.host;
  for (const t of TRADERS) {
    if (!sc.surface.has(traderPanel(t))) continue;
    const goods: Record<string, () => void> = {};
    for (const [control, no] of TRADER_GOODS[t]) {
      goods[control] = () => {
        w.host.select(no);
        // The info window's item stays its own: a good is not the player's to put on.
        openSbdInfo(w, no, 'buy');
      };
    }
    sc.input.tapArea(traderPanel(t), goods);
  }
}

export function createTrading(host: TradeHost): Trading {
  const w: TradeWindow = { host, item: null, mode: 'drop', shownTrader: null };
  host.sc.input.tapArea('elem-sbd-info', {
    'btn-plus': () => plus(w),
    'btn-minus': () => minus(w),
    'btn-sbd': () => action(w),
    'btn-exit-sbd': () => closeSbdInfo(w),
  });
  bindTraders(w);
  closeSbdInfo(w);
  hideTraders(w);
  return {
    trader: () => w.shownTrader,
    showTrader(t) {
      hideTraders(w);
      w.shownTrader = t;
      host.sc.surface.show(traderPanel(t));
    },
    hideTraders: () => hideTraders(w),
    openSellSbdInfo: (no) => openSbdInfo(w, no, 'sell'),
    openDropSbdInfo: (no) => openSbdInfo(w, no, 'drop'),
    openBuySbdInfo: (no) => openSbdInfo(w, no, 'buy'),
    hideSbdInfo: () => hideSbdInfo(w),
    closeSbdInfo: () => closeSbdInfo(w),
    showMessage: (id) => showMessage(host, id),
    closeMessage: (id) => closeMessage(host, id),
  };
}

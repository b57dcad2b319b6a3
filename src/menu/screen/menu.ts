// The character menu: its frame, the status with the raise buttons, the cells of
// the three tabs, the info window, and what the hero wears.
import menuSvg from '../../../art/menu.svg?raw';
import iconsSvg from '../../../art/item-icons.svg?raw';
import type { Layer, ScreenCtx } from '../../platform/app';
import type { CharData, ItemsInMenu } from '../../state/records';
import { writeRecord, writeRotateSpeed } from '../../state/saveStore';
import { showMenuValue, showPointsBadge, shownNumber } from '../../combat/labels';
import { ITEMS, KIND_BASE, NECROMANCER_CLOAK, RIPPED_SHORTS, KIND_COUNT, itemNo, kindIndexOf, kindOf, type ArmourKind, type ItemKind, foodClassName, headClassName, footClassName, legsClassName, bodyClassName, weapClassName } from '../catalogue';
import { SLOTS, canRaise, putonArmour, putonWeapon, raiseStat, restOffLocation, takeoffArmour, wornIn, type Speed, type Stat } from '../stats';
import type { Sound } from '../../platform/audio';
import { TRADERS, TRADER_GOODS, createTrading } from './trading';
import type { Menu, MenuState, Tab } from '../menuRecord';
import { COIN_LABEL, held, isOwned, type Purse } from '../gains';
import { newQuickSlots, showStripCount } from '../strip';

export const MENU_LAYERS: Layer[] = [
  // the icons only appear in the menu: no cost at a screen's start
  { id: 'item-icons', svg: iconsSvg, shownWith: 'game-menu' },
  { id: 'game-menu', svg: menuSvg, outUntilShown: true },
];

export const CELL_DX = 163.6;
export const CELL_DY = 167.8;
export const CELLS = 16;
export const CHOSEN_TAB_FILL = '#F2C14E';

const TAB_OF: Record<ItemKind, Tab> = { weapon: 'weapon', head: 'equip', foot: 'equip', legs: 'equip', body: 'equip', food: 'food' };
const TAB_IDS: Record<Tab, { button: string; control: string; fon: string; cells: string; cell: string }> = {
  weapon: { button: 'weapon-menu', control: 'btn-weapon-menu', fon: 'fon-btn-weap', cells: 'weapon-cells', cell: 'weapon-cell' },
  equip: { button: 'equip-menu', control: 'btn-equip-menu', fon: 'fon-btn-equip', cells: 'equip-cells', cell: 'equip-cell' },
  food: { button: 'food-menu', control: 'btn-food-menu', fon: 'fon-btn-food', cells: 'foot-cells', cell: 'foot-cell' },
};
const TAGS: Record<ItemKind, readonly string[]> = {
  food: foodClassName,
  head: headClassName,
  foot: footClassName,
  legs: legsClassName,
  body: bodyClassName,
  weapon: weapClassName,
};
const INFO_BUTTONS = ['btn-takeout-foot', 'btn-eat-foot', 'puton-elem', 'drop-elem', 'sell-elem'] as const;
const TAKEOFF = ['takeoff-head', 'takeoff-body', 'takeoff-legs', 'takeoff-foot'] as const;
/** Catalogue order of the kinds, as the cells are packed. */
const KIND_ORDER: readonly ItemKind[] = ['weapon', 'head', 'foot', 'legs', 'body', 'food'];

/** What the screen around the menu does when it opens and closes. */
export interface MenuHost {
  sc: ScreenCtx;
  pageKind: 'map' | 'location';
  charData: CharData;
  itemsInMenu: ItemsInMenu;
  /** The hero's live speed: the fighting figure's on a location, a plain value on the map. */
  speed: Speed;
  /** Before showing the menu; false keeps it closed (the hero is dead). */
  beforeOpen(): boolean;
  afterClose(): void;
  /** The hero's HP, stamina and their bars after a change of a maximum (location bars). */
  showVitals(): void;
  /** The look of a worn item on the fighting figure (a location only). */
  figureLook?(no: number, shown: boolean): void;
  /** Food from the info window: eat and take out (a location only). */
  eat?(kindIndex: number): void;
  takeOut?(kindIndex: number): void;
  /** The money sound of selling and buying (the map). */
  coinSound?: Sound;
}

const STATS: readonly Stat[] = ['str', 'agi', 'vit', 'stm'];
/** The look of a button that would do nothing now. */
const DIMMED = 'menu-dimmed';

export function itemElement(no: number): string {
  return `menu-item-${no}`;
}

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

export function createMenu(host: MenuHost): Menu {
  const { sc, charData: c, itemsInMenu: m } = host;
  const s = sc.surface;
  const record: MenuState = {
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
  const onLocation = host.pageKind === 'location';

  const cellId = (tab: Tab, i: number) => `${TAB_IDS[tab].cell}${i + 1}`;
  const cellHolding = (tab: Tab, no: number) => record.cells[tab].indexOf(no);

  /** Draws an item's element at cell i (0 to 15). */
  function displacementMA(i: number, el: string): void {
    s.shift(el, (i % 4) * CELL_DX, Math.floor(i / 4) * CELL_DY);
  }

  function takeCell(tab: Tab, i: number, no: number): void {
    const id = cellId(tab, i);
    record.cells[tab][i] = no;
    s.addClass(id, 'taken-cell');
    s.addClass(id, TAGS[kindOf(no)][kindIndexOf(no)]);
    s.show(itemElement(no));
    displacementMA(i, itemElement(no));
  }

  function place(kind: ItemKind, k: number): void {
    const no = itemNo(kind, k);
    const tab = TAB_OF[kind];
    if (record.cells[tab].includes(no)) return;
    const i = record.cells[tab].indexOf(null);
    if (i >= 0) takeCell(tab, i, no);
    // A full tab: the item is owned and saved, and gets a cell at a later gain.
  }

  function freeCell(kind: ItemKind, k: number): void {
    const no = itemNo(kind, k);
    const tab = TAB_OF[kind];
    // An info window left open on the item that went would still put it on or take it out.
    if (record.iInfoWind === no) hideInfoWind();
    s.hide(itemElement(no));
    const i = cellHolding(tab, no);
    if (i < 0) return;
    // The rest close up in catalogue order, as every screen start packs them: no hole is left.
    const rest = record.cells[tab].filter((n): n is number => n !== null && n !== no).sort((a, b) => a - b);
    record.cells[tab].forEach((n, j) => {
      if (n === null) return;
      s.removeClass(cellId(tab, j), TAGS[kindOf(n)][kindIndexOf(n)]);
      s.removeClass(cellId(tab, j), 'taken-cell');
      record.cells[tab][j] = null;
    });
    rest.forEach((n, j) => takeCell(tab, j, n));
  }

  function showCount(kind: ItemKind, k: number, q: number): void {
    s.text(`quant-${itemElement(itemNo(kind, k))}`, q);
  }


  function look(no: number, shown: boolean): void {
    s.setLook(`slot-${no}`, shown);
    s.setLook(`menu-${no}`, shown);
    if (onLocation) {
      if (no === RIPPED_SHORTS) s.fill('legs-color', shown ? '#616356' : null);
      host.figureLook?.(no, shown);
    }
  }

  function restore(): void {
    const counters: Record<Tab, number> = { weapon: 0, equip: 0, food: 0 };
    for (const kind of KIND_ORDER) {
      const tab = TAB_OF[kind];
      for (let k = 0; k < KIND_COUNT[kind]; k++) {
        if (!isOwned(m, kind, k)) continue;
        const no = itemNo(kind, k);
        showCount(kind, k, held(c, no));
        // Beyond 16 kinds in a tab the rest stay owned and saved, without a cell.
        if (counters[tab] < CELLS) takeCell(tab, counters[tab]++, no);
        if (kind === 'food' && onLocation) showStripCount(s, k, held(c, no));
      }
      if (kind === 'weapon' && m.weapOnCharNum !== null) look(itemNo('weapon', m.weapOnCharNum), true);
      if (kind !== 'weapon' && kind !== 'food') {
        const w = wornIn(m, kind);
        if (w !== null) look(itemNo(kind, w), true);
      }
    }
  }

  /** A stat or a worn item changed: off a location the bars refill, and the status follows. */
  function statsChanged(): void {
    if (!onLocation) restOffLocation(c);
    showStatus();
  }

  function showStatus(): void {
    showMenuValue(s, COIN_LABEL, c.quantMoneyNum);
    showMenuValue(s, 'lvl-num', c.lvlNum);
    showMenuValue(s, 'hp-num', shownNumber(c.hpMenuNum));
    showMenuValue(s, 'maxhp-num', c.maxHpMenuNum);
    showMenuValue(s, 'stm-num_1_', c.stmBarNum);
    showMenuValue(s, 'maxstm-num', c.maxStmBarNum);
    showMenuValue(s, 'exp-num', c.expMenuNum);
    showMenuValue(s, 'maxexp-num', c.maxExpMenuNum);
    showMenuValue(s, 'str-num', c.strMenuNum);
    showMenuValue(s, 'str-need-num', c.strNeedPointsNum);
    showMenuValue(s, 'minAtk-info', shownNumber(c.minAtkWeap));
    showMenuValue(s, 'maxAtk-info', shownNumber(c.maxAtkWeap));
    showMenuValue(s, 'agi-num', c.agiMenuNum);
    showMenuValue(s, 'agi-need-num', c.agiNeedPointsNum);
    showMenuValue(s, 'aspd-info', shownNumber(c.aspdInfoNum));
    showMenuValue(s, 'vit-num', c.vitMenuNum);
    showMenuValue(s, 'vit-need-num', c.vitNeedPointsNum);
    showMenuValue(s, 'def-info', shownNumber(c.defInfoNum));
    showMenuValue(s, 'stm-num', c.stmMenuNum);
    showMenuValue(s, 'stm-need-num', c.stmNeedPointsNum);
    showMenuValue(s, 'stm-rec-info', shownNumber(c.recStmInfoNum));
    showMenuValue(s, 'sp-number_1_', c.stPointsNum);
    showPointsBadge(s, c.stPointsNum);
    showRaisable();
    host.showVitals();
  }

  /** A raise button that would do nothing now (no points for it, or at the limit) is dimmed. */
  function showRaisable(): void {
    for (const stat of STATS) {
      if (canRaise(c, stat)) s.removeClass(`btn-up-${stat}`, DIMMED);
      else s.addClass(`btn-up-${stat}`, DIMMED);
    }
  }

  function save(withItems: boolean): void {
    writeRecord(sc.store, 'dataCharKey', c);
    if (withItems) writeRecord(sc.store, 'itemsInMenuKey', m);
    writeRotateSpeed(sc.store, host.speed.value, host.speed.halved);
  }

  // ---- tabs and the info window ----

  function selectTab(tab: Tab | null): void {
    for (const [t, ids] of Object.entries(TAB_IDS) as [Tab, (typeof TAB_IDS)[Tab]][]) {
      s.fill(ids.fon, t === tab ? CHOSEN_TAB_FILL : null);
      s.setShown(ids.cells, t === tab);
    }
  }

  function hideInfoWind(): void {
    for (let n = 0; n < ITEMS.length; n++) s.hide(`info-${n}`);
    for (const b of INFO_BUTTONS) s.hide(b);
    s.hide('elem-info');
    record.iInfoWind = null;
  }

  function layoutButtons(ids: string[]): void {
    ids.forEach((id, i) => {
      s.show(id);
      s.shift(id, (i - (ids.length - 1) / 2) * 220, 0);
    });
  }

  function openInfoWind(n: number): void {
    hideInfoWind();
    record.iInfoWind = n;
    s.show('elem-info');
    s.show(`info-${n}`);
    const food = n < KIND_BASE.head;
    const selling = trade.trader() !== null ? ['sell-elem'] : [];
    if (food) layoutButtons(onLocation ? ['btn-takeout-foot', 'btn-eat-foot', 'drop-elem'] : [...selling, 'drop-elem']);
    else layoutButtons(['puton-elem', ...selling, 'drop-elem']);
    if (food && onLocation) showEatable();
  }

  // At full health food would go for nothing: EAT is dimmed and does nothing.
  const fullHealth = () => c.hpMenuNum >= c.maxHpMenuNum;
  function showEatable(): void {
    if (fullHealth()) s.addClass('btn-eat-foot', DIMMED);
    else s.removeClass('btn-eat-foot', DIMMED);
  }

  function hideTakeOff(): void {
    for (const t of TAKEOFF) s.hide(t);
    record.takeOffShown.clear();
  }

  const selection: Record<ItemKind, keyof MenuState> = {
    food: 'numFood',
    head: 'numHead',
    foot: 'numFoot',
    legs: 'numLegs',
    body: 'numBody',
    weapon: 'numWeap',
  };

  const purse: Purse = { surface: s, store: sc.store, charData: c, itemsInMenu: m, cells: { place, showCount } };
  const trade = createTrading({
    sc,
    charData: c,
    itemsInMenu: m,
    purse,
    record,
    onLocation,
    coinSound: host.coinSound,
    freeCell,
    showCount,
    select: (no) => {
      (record[selection[kindOf(no)]] as number | null) = kindIndexOf(no);
    },
  });

  const cellActions: Record<string, () => void> = {};
  for (const tab of Object.keys(TAB_IDS) as Tab[]) {
    cellActions[TAB_IDS[tab].control] = () => {
      selectTab(tab);
      hideInfoWind();
    };
  }
  for (let no = 0; no < ITEMS.length; no++) {
    cellActions[`btn-${itemElement(no)}`] = () => {
      (record[selection[kindOf(no)]] as number | null) = kindIndexOf(no);
      openInfoWind(no);
    };
  }
  sc.input.tapArea('cells-menu', cellActions, hideTakeOff);

  function wear(no: number): void {
    const kind = kindOf(no);
    const k = kindIndexOf(no);
    if (kind === 'weapon') {
      if (m.weapOnCharNum !== null) look(itemNo('weapon', m.weapOnCharNum), false);
      putonWeapon(c, m, k, host.speed);
    } else if (kind !== 'food') {
      // The cloak covers head, body and legs: it takes all three, and a piece
      // for the head or legs takes the cloak off first.
      const covering = no === NECROMANCER_CLOAK ? (['head', 'legs'] as ArmourKind[]) : [];
      if ((kind === 'head' || kind === 'legs') && m.bodyOnCharNum === kindIndexOf(NECROMANCER_CLOAK)) covering.push('body');
      for (const slot of covering) takeOff(slot);
      const was = wornIn(m, kind);
      if (was !== null) look(itemNo(kind, was), false);
      putonArmour(c, m, kind, k, host.speed);
    }
    look(no, true);
    statsChanged();
  }

  function takeOff(slot: ArmourKind): void {
    const was = wornIn(m, slot);
    if (was === null) return;
    look(itemNo(slot, was), false);
    takeoffArmour(c, m, slot, host.speed);
    statsChanged();
  }

  sc.input.tapArea('elem-info', {
    'btn-puton': () => {
      if (record.iInfoWind === null) return;
      wear(record.iInfoWind);
      save(true);
    },
    'btn-eat-foot': () => {
      if (record.iInfoWind === null || fullHealth()) return;
      host.eat?.(record.iInfoWind);
      showEatable();
    },
    'btn-takeout-foot': () => {
      if (record.iInfoWind !== null) host.takeOut?.(record.iInfoWind);
    },
    'btn-sell': () => {
      if (record.iInfoWind !== null && trade.trader() !== null) trade.openSellSbdInfo(record.iInfoWind);
    },
    'btn-drop': () => {
      if (record.iInfoWind !== null) trade.openDropSbdInfo(record.iInfoWind);
    },
  }, hideInfoWind);

  // ---- the char part ----

  const slotActions: Record<string, () => void> = {};
  for (const slot of SLOTS) {
    slotActions[`char-part-${slot}`] = () => {
      if (wornIn(m, slot) !== null) setTakeOff(slot, !record.takeOffShown.has(slot));
    };
  }
  function setTakeOff(slot: ArmourKind, shown: boolean): void {
    if (shown) record.takeOffShown.add(slot);
    else record.takeOffShown.delete(slot);
    s.setShown(`takeoff-${slot}`, shown);
  }
  sc.input.tapArea('char-menu', slotActions);
  const takeOffActions: Record<string, () => void> = {};
  for (const slot of SLOTS) {
    takeOffActions[`btn-takeoff-${slot}`] = () => {
      takeOff(slot);
      setTakeOff(slot, false);
    };
  }
  sc.input.tapArea('btns-takeoff', takeOffActions, () => save(true));

  // ---- the info part ----

  const raise: Record<string, () => void> = {};
  for (const stat of STATS) {
    raise[`btn-up-${stat}`] = () => {
      if (raiseStat(c, stat, host.speed)) statsChanged();
    };
  }
  // Every tap here saves; every touch end, tap or not, hides the take-off buttons.
  sc.input.tapArea('info-menu', raise, () => save(false), hideTakeOff);

  sc.input.tapArea('mes-menu', {
    'btn-mes-money': () => closeMessage('mes-money'),
    'btn-mes-cantsell': () => closeMessage('mes-cantsell'),
    'btn-mes-cantdiscard': () => closeMessage('mes-cantdiscard'),
  });
  const closeMessage = (id: string) => trade.closeMessage(id);

  let opened = false;
  const menu: Menu = {
    record,
    purse,
    isOpen: () => opened,
    open() {
      if (opened || !host.beforeOpen()) return;
      opened = true;
      // points come with a level won in a fight, while the menu is closed
      showRaisable();
      s.show('game-menu');
      selectTab('weapon');
    },
    close() {
      if (!opened) return;
      opened = false;
      host.afterClose();
      s.hide('game-menu');
      selectTab(null);
      hideInfoWind();
      trade.closeSbdInfo();
      trade.hideTraders();
      hideTakeOff();
    },
    openTrader(t) {
      menu.open();
      if (opened) trade.showTrader(t);
    },
    place,
    showCount,
    freeCell,
    restore,
    showStatus,
  };
  sc.input.tapArea('exit-menu', { 'btn-exit-menu': () => menu.close() });
  s.hide('game-menu');
  for (let no = 0; no < ITEMS.length; no++) s.hide(itemElement(no));
  hideInfoWind();
  hideTakeOff();
  return menu;
}


// The tabs and an item's info window: its picture and text, and the buttons that act on it.
import { ITEMS, KIND_BASE, kindIndexOf, kindOf, type ItemKind } from '../catalogue';
import type { MenuState, Tab } from '../menuRecord';
import type { Trading } from './trading';
import { TAB_IDS } from './menuCells';
import { DIMMED, itemElement, saveHero, type MenuParts } from './menuParts';
import { hideTakeOff, wear } from './menuWear';

export const CHOSEN_TAB_FILL = '#F2C14E';
/**
 * Must hold every button that openInfoWind can show, since hiding this list is what clears the
 * last window's set; an id left out would linger beside an item it does not suit.
 */
const INFO_BUTTONS = ['btn-takeout-foot', 'btn-eat-foot', 'puton-elem', 'drop-elem', 'sell-elem'] as const;

const SELECTION: Record<ItemKind, keyof MenuState> = {
  food: 'numFood',
  head: 'numHead',
  foot: 'numFoot',
  legs: 'numLegs',
  body: 'numBody',
  weapon: 'numWeap',
};

/** Sets the kind's selection (`numFood` ... `numWeap`). */
export function selectItem(record: MenuState, no: number): void {
  // The value is the index within the kind, not the catalogue number: item 47, the weapon at index
  // 2, sets `numWeap` to 2.
  (record[SELECTION[kindOf(no)]] as number | null) = kindIndexOf(no);
}

/**
 * With null no tab matches, so every fill is cleared and every set of cells hidden, which is how
 * closing the menu leaves them.
 */
export function selectTab({ s }: MenuParts, tab: Tab | null): void {
  for (const [t, ids] of Object.entries(TAB_IDS) as [Tab, (typeof TAB_IDS)[Tab]][]) {
    s.fill(ids.fon, t === tab ? CHOSEN_TAB_FILL : null);
    s.setShown(ids.cells, t === tab);
  }
}

export function hideInfoWind({ s, record }: MenuParts): void {
  // one window is held at a time: the one shown
  for (let n = 0; n < ITEMS.length; n++) s.letGo(`info-${n}`);
  for (const b of INFO_BUTTONS) s.hide(b);
  s.hide('elem-info');
  record.iInfoWind = null;
}

function layoutButtons({ s }: MenuParts, ids: string[]): void {
  ids.forEach((id, i) => {
    s.show(id);
    // Neighbours stand 220 apart, centred on 0: three buttons go to -220, 0 and 220, two to -110
    // and 110, one to 0.
    s.shift(id, (i - (ids.length - 1) / 2) * 220, 0);
  });
}

function openInfoWind(p: MenuParts, n: number, selling: boolean): void {
  const { s, onLocation } = p;
  hideInfoWind(p);
  // Has to follow hideInfoWind, which resets it to null; the window's buttons find their item
  // through it.
  p.record.iInfoWind = n;
  s.show('elem-info');
  s.show(`info-${n}`);
  const food = n < KIND_BASE.head;
  const sell = selling ? ['sell-elem'] : [];
  // On a location food gets no SELL, whatever `selling` says; elsewhere it can only be sold or
  // dropped.
  if (food) layoutButtons(p, onLocation ? ['btn-takeout-foot', 'btn-eat-foot', 'drop-elem'] : [...sell, 'drop-elem']);
  else layoutButtons(p, ['puton-elem', ...sell, 'drop-elem']);
  if (food && onLocation) showEatable(p);
}

// At full health food would go for nothing: EAT is dimmed and does nothing.
const fullHealth = ({ c }: MenuParts) => c.hpMenuNum >= c.maxHpMenuNum;
function showEatable(p: MenuParts): void {
  if (fullHealth(p)) p.s.addClass('btn-eat-foot', DIMMED);
  else p.s.removeClass('btn-eat-foot', DIMMED);
}

/** The tabs' buttons and the items' cells open a tab and an item's info window; its buttons act on the item. */
export function bindInfo(p: MenuParts, trade: Trading): void {
  const { host, record } = p;
  const cellActions: Record<string, () => void> = {};
  for (const tab of Object.keys(TAB_IDS) as Tab[]) {
    cellActions[TAB_IDS[tab].control] = () => {
      selectTab(p, tab);
      hideInfoWind(p);
    };
  }
  for (let no = 0; no < ITEMS.length; no++) {
    cellActions[`btn-${itemElement(no)}`] = () => {
      selectItem(record, no);
      // The trader is looked up at each tap, so the same cell opens with SELL or without it.
      openInfoWind(p, no, trade.trader() !== null);
    };
  }
  host.sc.input.tapArea('cells-menu', cellActions, () => hideTakeOff(p));

  // Each action needs `iInfoWind`, and hideInfoWind clears it, so the closing must come after the
  // action.
  host.sc.input.tapArea('elem-info', {
    'btn-puton': () => {
      if (record.iInfoWind === null) return;
      wear(p, record.iInfoWind);
      saveHero(p, true);
    },
    'btn-eat-foot': () => {
      if (record.iInfoWind === null || fullHealth(p)) return;
      // Food numbers start at 0, so the catalogue number serves as the kind index `eat` takes.
      host.eat?.(record.iInfoWind);
      // HP may just have reached its maximum, so the dimming is worked out again.
      showEatable(p);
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
  }, () => hideInfoWind(p));
}

// The character menu on the map: opened by its button (and later by the
// traders), with the banner hidden while it is open.
import { MENU_LAYERS, createMenu } from '../../menu/screen/menu';
import type { Menu } from '../../menu/menuRecord';
import { loadSaved } from '../../state/restore';
import { repairInventory, restOffLocation } from '../../menu/stats';
import type { CharData } from '../../state/records';
import type { MapFeature, MapScreen } from './mapFeature';

/** What other map features reach of the menu: its records once it is set up. */
export interface MapMenuAccess {
  menu(): Menu | null;
  /** The saved character the menu shows; coins given on the map go into it. */
  charData(): CharData | null;
}

export function mapMenuFeature(): MapFeature & MapMenuAccess {
  let menu: Menu | null = null;
  let charData: CharData | null = null;
  return {
    menu: () => menu,
    charData: () => charData,
    setUp(m: MapScreen) {
      const { ctx } = m;
      ctx.mount(MENU_LAYERS);
      const saved = loadSaved(ctx.store, repairInventory);
      charData = saved.charData;
      m.menu.rateFlag = saved.rateFlag;
      let speed = saved.rotateSpeed;
      const created = createMenu({
        sc: ctx,
        pageKind: 'map',
        charData: saved.charData,
        itemsInMenu: saved.itemsInMenu,
        speed: {
          get value() {
            return speed;
          },
          set value(v: number) {
            speed = v;
          },
          halved: false,
        },
        beforeOpen: () => {
          m.menuOpen = true;
          m.hideBanner();
          return true;
        },
        afterClose: () => {
          m.menuOpen = false;
          m.showBanner();
        },
        showVitals: () => {},
        coinSound: m.map.money_sound,
      });
      menu = created;
      ctx.input.tapArea(m.map.btnOpenMenu, { [m.map.btnOpenMenu]: () => created.open() });
    },
    restore() {
      menu?.restore();
      if (charData) restOffLocation(charData);
      menu?.showStatus();
    },
    openTrader(_m, trader) {
      menu?.openTrader(trader);
    },
    back() {
      if (!menu?.isOpen()) return false;
      menu.close();
      return true;
    },
  };
}

// The character menu on the map: opened by its button (and later by the
// traders), with the banner hidden while it is open.
import { mountLayers } from '../platform/app';
import { MENU_LAYERS, createMenu, type Menu } from '../menu/menu';
import { loadSaved } from '../state/restore';
import type { MapFeature, MapScreen } from './mapScreen';

export function mapMenuFeature(): MapFeature & { menu(): Menu | null } {
  let menu: Menu | null = null;
  return {
    menu: () => menu,
    setUp(m: MapScreen) {
      const { ctx } = m;
      mountLayers(ctx.root, MENU_LAYERS);
      const saved = loadSaved(ctx.store);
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
      });
      menu = created;
      ctx.input.tapArea(m.map.btnOpenMenu, { [m.map.btnOpenMenu]: () => created.open() });
    },
    restore() {
      menu?.restore();
      menu?.showStatus();
    },
    openTrader() {
      // The trader's own panel comes with trading; the menu opens already.
      menu?.open();
    },
    back() {
      if (!menu?.isOpen()) return false;
      menu.close();
      return true;
    },
  };
}

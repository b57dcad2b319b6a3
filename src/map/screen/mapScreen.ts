import mapSvg from '../../../art/map.svg?raw';
import mapMessagesSvg from '../../../art/map-messages.svg?raw';
// The load window is the one the locations show, so a change of screen looks the same both ways.
import loadSvg from '../../../art/location-load.svg?raw';
import '../../../art/map.css';
import type { Layer, ScreenCtx } from '../../platform/app';
import { Loop } from '../../platform/scheduler';
import { settings } from '../../settings';
import type { TransFlags } from '../../state/records';
import { readNumber, readRecord, writeNumber } from '../../state/saveStore';
import { BTN_LOC, BTNS_LOC, MAP_LAYERS, MES_TRANS_TEXT, newMapRecord, type Action, type MapFeature, type MapMenu, type MapScreen, type PlaceButton } from './mapFeature';
import type { TraderNum } from '../../menu/menuRecord';
import { LOCATION_ORDER, ROSTERS } from '../../locations/rosters';
import { mapMenuFeature } from './mapMenu';
import { mapMessagesFeature } from './mapMessages';
import { mapOptionsFeature } from '../../shell/screen/options';
import { bindMapKeys } from '../../shell/screen/keyMap';
import { MENU_BUTTONS } from '../../menu/screen/menu';

/** Fill of an unlocked place button (south-beach keeps its own and only shines). */
export const OPEN_FILL = '#35C117';
/** The green rim around an open place. */
export const openRim = (place: string): string => `open-${place}`;
/** The shine pulses between these opacities on its own 40 ms tick. */
export const SHINE_MS = 40;
export const SHINE_TOP = 0.25;
export const SHINE_STEP = 0.01;
/** How long the refusal stays when nobody taps it away. */
export const CANT_TRANS_MS = 2000;


/** The controls of the message layer that this screen answers itself. */
export const MES_MAP_CONTROLS = {
  transLocYes: 'btn-transloc-yes',
  transLocNo: 'btn-transloc-no',
  cantTrans: 'btn-mes-canttrans',
} as const;

/** The traders' places on the map. */
const TRADER_PLACES: readonly { trader: TraderNum; button: PlaceButton; flag: keyof TransFlags }[] = [
  { trader: 1, button: 'btn-trader1', flag: 'trader1Flag' },
  { trader: 2, button: 'btn-trader2', flag: 'trader2Flag' },
  { trader: 3, button: 'btn-trader3', flag: 'trader3Flag' },
];
const LOCATIONS = LOCATION_ORDER.map((name) => ROSTERS[name]);
/** The first location is always open, and shines in its own colour. */
const FIRST = LOCATION_ORDER[0];

function indexIn(list: readonly string[], id: string): number {
  const i = list.indexOf(id);
  if (i < 0) throw new Error(`${id} is not on the map`);
  return i;
}

/** The screen each confirmation text leads to, in the texts' order. */
export const TRANS_LOCATION: readonly string[] = MES_TRANS_TEXT.map((text) => {
  const r = LOCATIONS.find((l) => l.map.text === text);
  if (!r) throw new Error(`no location for ${text}`);
  return r.locName;
});

/** btnsTrans: each flag, the button it opens and whether that button is painted. */
const TRANS_BUTTONS: readonly { flag: keyof TransFlags; button: number; paint: boolean }[] = [
  ...LOCATIONS.map((r) => ({ flag: r.map.flag, button: indexIn(BTN_LOC, r.map.button), paint: r.locName !== FIRST })),
  ...TRADER_PLACES.map((t) => ({ flag: t.flag, button: indexIn(BTN_LOC, t.button), paint: true })),
];

type Place =
  | { flag: keyof TransFlags | null; text: number }
  | { flag: keyof TransFlags; trader: TraderNum };

/** openLocations: what a tap on each place tests and opens. */
const PLACES = Object.fromEntries([
  ...LOCATIONS.map((r) => [r.map.button, { flag: r.locName === FIRST ? null : r.map.flag, text: indexIn(MES_TRANS_TEXT, r.map.text) }]),
  ...TRADER_PLACES.map((t) => [t.button, { flag: t.flag, trader: t.trader }]),
]) as Record<PlaceButton, Place>;





/** The features plugged into the map screen, in start-up order; fresh for every map screen. */
export function mapFeatures(): MapFeature[] {
  const menu = mapMenuFeature();
  return [menu, mapOptionsFeature(), mapMessagesFeature(menu)];
}

/** The map screen `map`. */
export function startMap(ctx: ScreenCtx): void {
  startMapWith(ctx, mapFeatures());
}

/** The map screen with the given features; returns the screen for the features' tests. */
export function startMapWith(ctx: ScreenCtx, features: readonly MapFeature[]): MapScreen {
  const layers: Layer[] = [
    // the places' shine changes their opacity every tick: lifted, it repaints the places alone, not the whole map
    { id: MAP_LAYERS.gameMap, svg: mapSvg, lift: [BTNS_LOC] },
    { id: MAP_LAYERS.mesMap, svg: mapMessagesSvg },
    { id: MAP_LAYERS.loadWindow, svg: loadSvg },
  ];
  ctx.mount(layers);
  const s = ctx.surface;
  s.hide(MAP_LAYERS.gameMap);
  s.hide(MAP_LAYERS.mesMap);

  // The long-press menu is suppressed for every screen by the app itself.
  // The unlocks come from the save store before anything else; absent or
  // unreadable text gives a new game, with only south-beach open.
  const transFlags = readRecord(ctx.store, 'transFlagsKey');
  const menu: MapMenu = { pageKind: 'map', charDieFlag: 0, intrstFailFlag: 0, transMapNum: 0, rateFlag: 0 };
  const map = newMapRecord(ctx);
  ctx.input.clickSound(() => map.button_sound.play());
  let ready = false;

  const m: MapScreen = {
    ctx,
    map,
    menu,
    transFlags,
    menuOpen: false,
    optionsOpen: false,
    get deviceReady() {
      return ready;
    },
    hideBanner: () => ctx.ads.banner.hide(),
    showBanner: () => ctx.ads.banner.show(),
    messageShown: () => map.windowsUp.has(map.mesMap),
    setWindow: (id, up) => {
      if (up) map.windowsUp.add(id);
      else map.windowsUp.delete(id);
      s.setShown(id, up);
    },
    windowUp: (id) => map.windowsUp.has(id),
    cantTransFunc: () => cantTransFunc(m),
  };

  for (const f of features) f.setUp?.(m);
  for (const f of features) f.hints?.(m);

  menu.charDieFlag = readNumber(ctx.store, 'charDieKey', 0);
  menu.intrstFailFlag = readNumber(ctx.store, 'intrstFailKey', 0);
  menu.transMapNum = readNumber(ctx.store, 'transMapKey', 0);

  for (const f of features) f.ratingCheck?.(m);

  btnsTrans(m);
  afterDeath(m);

  for (const f of features) f.restoreReward?.(m);

  bindMapTaps(m, features);

  s.show(map.gameMap);
  s.hide(map.loadWindow);

  for (const f of features) f.restore?.(m);

  listenMapDevice(m, features, () => (ready = true));
  return m;
}

function btnsShine({ ctx, map }: MapScreen, id: string): void {
  const s = ctx.surface;
  let v = SHINE_TOP;
  let down = true;
  // Start at the pulse's top at once rather than at the artwork's opacity.
  s.opacity(id, v);
  const loop = new Loop(ctx.scope);
  map.shineLoops.push(loop);
  loop.start(SHINE_MS, () => {
    s.opacity(id, v);
    if (down) {
      v -= SHINE_STEP;
      if (v <= 0) down = false;
    } else {
      v += SHINE_STEP;
      if (v >= SHINE_TOP) down = true;
    }
  });
}

function btnsTrans(m: MapScreen): void {
  const s = m.ctx.surface;
  for (const t of TRANS_BUTTONS) {
    if (!m.transFlags[t.flag]) continue;
    const id = m.map.btn_loc[t.button];
    if (t.paint) s.fill(id, OPEN_FILL);
    // the fill shines faintly under the place's picture: the rim is what reads as green
    s.show(openRim(id));
    btnsShine(m, id);
  }
}

/** Back from a run that ended in death: the interstitial's music, and the flags cleared. */
function afterDeath({ ctx, menu, map }: MapScreen): void {
  if (menu.charDieFlag === 1 && menu.intrstFailFlag === 0) {
    // An interstitial covers the map after the death: the music waits for the
    // resume that follows it (or for a reward video's close).
    menu.charDieFlag = 0;
    writeNumber(ctx.store, 'charDieKey', 0);
  } else if (menu.charDieFlag === 1 && menu.intrstFailFlag === 1) {
    menu.charDieFlag = 0;
    menu.intrstFailFlag = 0;
    writeNumber(ctx.store, 'intrstFailKey', 0);
    writeNumber(ctx.store, 'charDieKey', 0);
    map.map_sound.play();
  } else {
    map.map_sound.play();
  }
}

function hideCantTrans(m: MapScreen): void {
  const { ctx, map } = m;
  ctx.scope.clearTimeout(map.timerMesCantTrans);
  map.timerMesCantTrans = null;
  m.setWindow(map.mesCantTrans, false);
  ctx.surface.removeClass(map.mesCantTrans, 'hide-mes');
  m.setWindow(map.mesMap, false);
}

function cantTransFunc(m: MapScreen): void {
  const { ctx, map } = m;
  const s = ctx.surface;
  ctx.scope.clearTimeout(map.timerMesCantTrans);
  m.setWindow(map.mesMap, true);
  m.setWindow(map.mesCantTrans, true);
  // Restart the fade even if an earlier one had not been cleared.
  s.removeClass(map.mesCantTrans, 'hide-mes');
  s.addClass(map.mesCantTrans, 'hide-mes');
  map.timerMesCantTrans = ctx.scope.timeout(() => hideCantTrans(m), CANT_TRANS_MS);
}

function showTransLoc(m: MapScreen, text: number): void {
  m.setWindow(m.map.mesMap, true);
  m.setWindow(m.map.mesTransLoc, true);
  m.setWindow(m.map.mesTransText[text], true);
}

function openLocations(m: MapScreen, features: readonly MapFeature[], id: PlaceButton): void {
  // The message layer covers the places; a touch that still gets here waits for it.
  if (m.messageShown()) return;
  const place = PLACES[id];
  if (place.flag !== null && !m.transFlags[place.flag]) {
    cantTransFunc(m);
    return;
  }
  if ('text' in place) showTransLoc(m, place.text);
  else for (const f of features) f.openTrader?.(m, place.trader);
}

function transLocYes(m: MapScreen): void {
  const i = m.map.mesTransText.findIndex((id) => m.windowUp(id));
  if (i < 0) return;
  m.setWindow(m.map.mesMap, false);
  m.hideBanner();
  m.ctx.nav.go(TRANS_LOCATION[i]);
}

function transLocNo(m: MapScreen): void {
  m.setWindow(m.map.mesTransLoc, false);
  for (const id of m.map.mesTransText) m.setWindow(id, false);
  m.setWindow(m.map.mesMap, false);
}

/** The places, the message layer's buttons (the screen's own first, then each feature's) and the keys. */
function bindMapTaps(m: MapScreen, features: readonly MapFeature[]): void {
  const { ctx, map } = m;
  const mesMapCases: Record<string, Action> = {
    [MES_MAP_CONTROLS.transLocYes]: () => transLocYes(m),
    [MES_MAP_CONTROLS.transLocNo]: () => transLocNo(m),
    [MES_MAP_CONTROLS.cantTrans]: () => hideCantTrans(m),
  };
  const placeActions: Record<string, Action> = {};
  for (const id of BTN_LOC) placeActions[id] = () => openLocations(m, features, id);
  ctx.input.tapArea(map.btns_loc, placeActions);
  for (const f of features) {
    const cases = f.bind?.(m);
    if (cases) for (const [id, fn] of Object.entries(cases)) if (!(id in mesMapCases)) mesMapCases[id] = fn;
  }
  const mesMapActions: Record<string, Action> = {};
  for (const id of Object.keys(mesMapCases)) mesMapActions[id] = () => mesMapCases[id]?.();
  ctx.input.tapArea(map.mesMap, mesMapActions);
  bindMapKeys(ctx, MENU_BUTTONS, BTN_LOC);
}

function listenMapDevice(m: MapScreen, features: readonly MapFeature[], markReady: () => void): void {
  const { ctx, map } = m;
  ctx.device.listen(ctx.scope, {
    ready: () => {
      markReady();
      ctx.device.hideStatusBar();
      ctx.device.lockLandscape();
      ctx.ads.banner.configure({ unitId: settings.adUnits.banner, overlap: true, autoShow: true, testAds: false });
      ctx.ads.banner.prepare();
      ctx.ads.on(ctx.scope, 'banner', 'loaded', () => {
        if (m.menuOpen || m.optionsOpen) m.hideBanner();
      });
      for (const f of features) f.deviceReady?.(m);
    },
    back: () => {
      if (!m.deviceReady) return;
      for (const f of features) if (f.back?.(m)) return;
      if (m.messageShown()) return;
      ctx.nav.go('start-window');
    },
    pause: () => {
      if (m.deviceReady) map.map_sound.pause();
    },
    resume: () => {
      if (m.deviceReady) map.map_sound.play();
    },
  });
}

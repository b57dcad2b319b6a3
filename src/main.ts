import './style.css';
import '../art/shell.css';
import '../art/figures.css';
import '../art/location.css';
import '../art/map.css';
import '../art/menu.css';
import '../art/options.css';
import { App, PageScreens, calmIdle, onPageHide, prepareArt, type Art, type Platform } from './platform/app';
import { SimAds } from './platform/ads';
import { BrowserAudio } from './platform/audio';
import { WebDevice } from './platform/device';
import { Controllers, browserPads } from './platform/gamepad';
import { WebLinks } from './platform/links';
import { WebFiles } from './platform/files';
import { mathRandom } from './platform/random';
import { browserClock } from './platform/scheduler';
import { BrowserStore } from './platform/store';
import { adsFailSetting, settings } from './settings';
import houseBannerUrl from '../art/house-banner.svg?url';
import houseFullUrl from '../art/house-fullscreen.svg?url';
import turnDeviceUrl from '../art/turn-device.svg?url';
import { SCREENS, fetchAhead, openPlacesArt } from './shell/screen/screens';
import { LOCATION_ORDER, ROSTERS } from './locations/rosters';
import { readRecord } from './state/saveStore';
import { keepOffline } from './platform/offline';
import { bindKeepStorage, bindSaveNotice } from './shell/screen/saveNotice';
import { WebTabLock } from './platform/tabs';
import { bindOtherTab } from './shell/screen/otherTab';
import { exposeTestHandle, figuresOnPage, testPlatform } from './testEntry';

const store = new BrowserStore();
const links = new WebLinks();
// A full-screen ad takes the app away and owns the back button while it is up, as on a phone.
const device = new WebDevice(window, { backFirst: () => ads.back(), turnArt: turnDeviceUrl });
const ads = new SimAds({
  fail: adsFailSetting(location.search),
  away: (up) => device.away('ad', up),
  houseTap: () => links.open(settings.otherGameStorePage),
  bannerArt: houseBannerUrl,
  fullScreenArt: houseFullUrl,
});
const gamePlatform: Platform = {
  clock: browserClock,
  store,
  random: mathRandom,
  audio: new BrowserAudio(),
  device,
  ads,
  links,
  files: new WebFiles(),
};
// Only the browser tests' own build is seeded, scripted and reachable from the page;
// in the game's build these branches and the module behind them are left out.
const test = import.meta.env.MODE === 'e2e' ? testPlatform(gamePlatform, location.search) : null;
const platform = test ?? gamePlatform;

const root = document.getElementById('app') as HTMLElement;
const drawFigures = !(import.meta.env.MODE === 'e2e' && figuresOnPage(location.search));
const pads = new Controllers(browserPads(window), () => device.back());
const app = new App(new PageScreens(root, drawFigures, pads), platform, SCREENS);
bindSaveNotice(app, store);
bindKeepStorage(app);
const tabs = new WebTabLock();
bindOtherTab(app, store, tabs, (on) => device.away('tab', on));
tabs.start();
onPageHide(window, () => app.saveNow());
if (import.meta.env.MODE === 'e2e' && test) exposeTestHandle(window, app, test.enemyChoices);
app.go('index');
keepOffline();

// Once the splash has painted, fetch the other screens' chunks; while the splash
// and the start window wait for the player, parse their big artwork and build a
// copy of each as its layer wants it (figures rigged): a piece is parsed in one
// idle moment and built in the next.
const ahead: Art[] = [];
let preparing = false;
// A location draws every frame: its idle moments are its own, and work done ahead waits for a calmer screen.
const idle = calmIdle(app, (screen) => LOCATION_ORDER.includes(screen), (fn) =>
  'requestIdleCallback' in window ? window.requestIdleCallback(() => fn()) : setTimeout(fn, 50),
);
const next = () => {
  const piece = ahead.shift();
  if (piece === undefined) return void (preparing = false);
  // and keep a copy of each ready, made again in idle time whenever a screen takes it
  prepareArt(document, [piece], idle);
  idle(next);
};
const prepareAhead = (pieces: readonly Art[]) => {
  ahead.push(...pieces);
  if (preparing) return;
  preparing = true;
  setTimeout(() => idle(next), 600);
};
// a location's enemies are made ready once its place is open on the map
const placeOpen = (name: string) => readRecord(store, 'transFlagsKey')[ROSTERS[name].map.flag];
requestAnimationFrame(() => setTimeout(() => void fetchAhead(prepareAhead, placeOpen)));
app.onScreen((ctx) => {
  if (ctx.name === 'map') prepareAhead(openPlacesArt(placeOpen));
});

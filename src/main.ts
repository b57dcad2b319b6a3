import './style.css';
import '../art/shell.css';
import '../art/figures.css';
import '../art/location.css';
import '../art/map.css';
import '../art/menu.css';
import '../art/options.css';
import { App, prepareArt, type Platform } from './platform/app';
import { MENU_LAYERS } from './menu/menu';
import { OPTIONS_LAYERS } from './shell/options';
import { SimAds } from './platform/ads';
import { BrowserAudio } from './platform/audio';
import { WebDevice } from './platform/device';
import { WebLinks } from './platform/links';
import { mathRandom } from './platform/random';
import { browserClock } from './platform/scheduler';
import { BrowserStore } from './platform/store';
import { adsFailSetting } from './settings';
import { SCREENS, currentLocation } from './shell/screens';
import { LOCATION_ART, startWalk } from './locations/locationScreen';

const platform: Platform = {
  clock: browserClock,
  store: new BrowserStore(),
  random: mathRandom,
  audio: new BrowserAudio(),
  device: new WebDevice(),
  ads: new SimAds(adsFailSetting(location.search)),
  links: new WebLinks(),
};

const root = document.getElementById('app') as HTMLElement;
const app = new App(root, platform, SCREENS);
// Tests and the simulator reach the running game through this handle.
(window as unknown as { game: App }).game = app;
(window as unknown as { gameDebug: unknown }).gameDebug = { location: currentLocation, walk: startWalk };
app.go('index');

// While the splash and the start window wait for the player, parse the big
// artwork of the map and the locations, one piece per idle moment.
const ahead = [...[...MENU_LAYERS, ...OPTIONS_LAYERS].map((l) => l.svg ?? ''), ...LOCATION_ART];
const idle = (fn: () => void) => ('requestIdleCallback' in window ? window.requestIdleCallback(fn) : setTimeout(fn, 50));
const next = () => {
  const svg = ahead.shift();
  if (svg === undefined) return;
  prepareArt(document, [svg]);
  idle(next);
};
setTimeout(() => idle(next), 600);

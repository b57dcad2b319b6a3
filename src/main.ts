import './style.css';
import '../art/shell.css';
import '../art/figures.css';
import '../art/location.css';
import '../art/map.css';
import '../art/menu.css';
import { App, type Platform } from './platform/app';
import { SimAds } from './platform/ads';
import { BrowserAudio } from './platform/audio';
import { WebDevice } from './platform/device';
import { WebLinks } from './platform/links';
import { mathRandom } from './platform/random';
import { browserClock } from './platform/scheduler';
import { BrowserStore } from './platform/store';
import { adsFailSetting } from './settings';
import { SCREENS, currentLocation } from './shell/screens';
import { startWalk } from './locations/locationScreen';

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

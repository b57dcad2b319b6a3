// The game without a page: the real screens on the in-memory surface, input and
// keys, the memory store, the virtual clock, scripted random and fakes for the
// device. The simulator and the memory screen tests build their games here;
// src/main.ts is its twin on the real platform.
import { App, type Platform, type ScreenCtx, type ScreenStart } from './platform/app';
import { FakeAds } from './platform/ads';
import { FakeAudio } from './platform/audio';
import { FakeDevice } from './platform/device';
import { FakeLinks } from './platform/links';
import { FakeFiles } from './platform/files';
import { MemoryScreens } from './platform/memoryScreen';
import type { MemorySurface } from './platform/drawing/memorySurface';
import { ScriptedRandom } from './platform/random';
import { MemoryStore } from './platform/store';
import { VirtualClock } from './platform/virtualClock';
import { loadAllLocationArt } from './locations/screen/locationArt';

// No load window without a page: every location's chunks come before any game is built.
await loadAllLocationArt();

export interface HeadlessPlatform extends Platform {
  clock: VirtualClock;
  store: MemoryStore;
  random: ScriptedRandom;
  audio: FakeAudio;
  device: FakeDevice;
  ads: FakeAds;
  links: FakeLinks;
  files: FakeFiles;
}

/** A fresh platform, its store holding `init`. */
export function headlessPlatform(init: Record<string, string> = {}): HeadlessPlatform {
  return {
    clock: new VirtualClock(60),
    store: new MemoryStore(init),
    random: new ScriptedRandom([]),
    audio: new FakeAudio(),
    device: new FakeDevice(),
    ads: new FakeAds(),
    links: new FakeLinks(),
    files: new FakeFiles(),
  };
}

/** Real screens where given, and for every name a note in `visits` when it starts. */
export function recordedScreens(screens: Record<string, ScreenStart>, visits: string[]): Record<string, ScreenStart> {
  return new Proxy(screens, {
    get: (target, name: string) => (ctx: ScreenCtx) => {
      visits.push(name);
      target[name]?.(ctx);
    },
    has: () => true,
  });
}

export interface HeadlessGame extends HeadlessPlatform {
  app: App;
  screens: MemoryScreens;
  /** What the running screen drew. */
  readonly surface: MemorySurface;
  /** The screen names visited, in order. */
  visits: string[];
  /** A tap on a control of the running screen. */
  tap(id: string): void;
}

/** Real screens where given, and a recorder for every other name; `log: false` keeps no log of the drawing. */
export function headlessGame(screens: Record<string, ScreenStart>, init: Record<string, string> = {}, opts: { log?: boolean } = {}): HeadlessGame {
  const visits: string[] = [];
  const platform = headlessPlatform(init);
  const host = new MemoryScreens(opts);
  return {
    app: new App(host, platform, recordedScreens(screens, visits)),
    screens: host,
    get surface() {
      return host.current.surface;
    },
    visits,
    tap: (id) => host.current.input.tap(id),
    ...platform,
  };
}

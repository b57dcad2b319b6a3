// The test platforms every harness builds its screens on: the virtual clock and
// fakes for the device, and a recorder of the screens visited.
import type { Platform, ScreenCtx, ScreenStart } from '../src/platform/app';
import { FakeAds } from '../src/platform/ads';
import { FakeAudio } from '../src/platform/audio';
import { FakeDevice } from '../src/platform/device';
import { FakeLinks } from '../src/platform/links';
import { FakeFiles } from '../src/platform/files';
import { ScriptedRandom } from '../src/platform/random';
import { MemoryStore } from '../src/platform/store';
import { VirtualClock } from '../src/platform/virtualClock';

export interface FakePlatform extends Platform {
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
export function fakePlatform(init: Record<string, string> = {}): FakePlatform {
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

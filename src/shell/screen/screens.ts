import loadSvg from '../../../art/location-load.svg?raw';
import { preparePicture, type Art, type ScreenStart } from '../../platform/app';
import { startSplash } from './splash';
import { startStartWindow } from './startWindow';
import { groundUrl, loadLocationArt, locationArtLoaded, locationArtReady } from '../../locations/screen/locationArt';
import { LOCATION_ORDER, ROSTERS } from '../../locations/rosters';
import type { LocCtx } from '../../locations/context';

// The splash and the start window come with the first script; every other
// screen's code and artwork come in chunks of their own, fetched ahead of need.
type MapModule = typeof import('../../map/screen/mapScreen');
type LocationModule = typeof import('../../locations/screen/locationScreen') & typeof import('../../locations/screen/tutorial');

/** A module fetched once; a failed fetch is tried again at the next need. */
function chunk<T>(load: () => Promise<T>): { get: () => Promise<T>; value: () => T | null } {
  let p: Promise<T> | null = null;
  let v: T | null = null;
  return {
    get: () =>
      (p ??= load().then(
        (m) => (v = m),
        (e: unknown) => {
          p = null;
          throw e;
        },
      )),
    value: () => v,
  };
}

const mapChunk = chunk<MapModule>(() => import('../../map/screen/mapScreen'));
const locationChunk = chunk<LocationModule>(() =>
  Promise.all([import('../../locations/screen/locationScreen'), import('../../locations/screen/tutorial')]).then(([a, b]) => ({ ...a, ...b })),
);

let loadingNow = 0;

/** Whether a screen is still waiting for its chunks. */
export function screenLoading(): boolean {
  return loadingNow > 0;
}

export const LOAD_PROGRESS = 'load-progress';
/** How long a screen whose chunks failed to come waits before it asks again. */
export const LOAD_RETRY_MS = 2000;

/**
 * A screen that needs chunks: started at once when they are there; otherwise the
 * load window shows how many of them have come, and the screen starts afresh
 * when the last one has.
 */
export function lazyScreen(pieces: () => Promise<unknown>[], loaded: () => ScreenStart | null): ScreenStart {
  return (ctx) => {
    const start = loaded();
    if (start) return start(ctx);
    ctx.mount([{ id: 'game-load', svg: loadSvg }]);
    const s = ctx.surface;
    s.show(LOAD_PROGRESS);
    const ps = pieces();
    let done = 0;
    s.bar(LOAD_PROGRESS, 0, ps.length);
    loadingNow++;
    ctx.scope.onDispose(() => loadingNow--);
    for (const p of ps) {
      p.then(
        () => !ctx.scope.disposed && s.bar(LOAD_PROGRESS, ++done, ps.length),
        () => {},
      );
    }
    Promise.all(ps).then(
      () => !ctx.scope.disposed && ctx.nav.restart(),
      () => !ctx.scope.disposed && ctx.scope.timeout(() => ctx.nav.restart(), LOAD_RETRY_MS),
    );
  };
}

let current: LocCtx | null = null;

/** The running location's records, for the screenshot tool and browser tests. */
export function currentLocation(): LocCtx | null {
  return current;
}

/** Starts the walk of the running location (screenshot tool). */
export function walkCurrent(ctx: LocCtx): void {
  locationChunk.value()?.startWalk(ctx);
}

/** Every screen by name; a change of screen replaces the current one entirely. */
export const SCREENS: Record<string, ScreenStart> = {
  index: startSplash,
  'start-window': startStartWindow,
  map: lazyScreen(
    () => [mapChunk.get()],
    () => mapChunk.value()?.startMap ?? null,
  ),
};

// A location is offered once its artwork is all there.
for (const name of LOCATION_ORDER) {
  if (!locationArtReady(name)) continue;
  SCREENS[name] = lazyScreen(
    () => [locationChunk.get(), ...loadLocationArt(name)],
    () => {
      const m = locationChunk.value();
      if (!m || !locationArtLoaded(name)) return null;
      return (ctx) => {
        current = m.startLocation(ctx, name, { tutorial: m.startTutorial });
        ctx.scope.onDispose(() => (current = null));
      };
    },
  );
}

/**
 * Fetches every screen's chunks ahead of need, most needed first and one after
 * another, so the first screen's own loading is never slowed; `art` gets each
 * chunk's artwork to make ready in idle time, of the locations only the enemies of
 * the places `open` on the map: the others are not met before their place opens.
 */
export async function fetchAhead(art: (pieces: readonly Art[]) => void, open: (location: string) => boolean = () => true): Promise<void> {
  const steps: (() => Promise<unknown>)[] = [
    () =>
      mapChunk.get().then(async () => {
        const [{ MENU_LAYERS }, { OPTIONS_LAYERS }] = await Promise.all([import('../../menu/screen/menu'), import('./options')]);
        art([...MENU_LAYERS, ...OPTIONS_LAYERS]);
      }),
    () => locationChunk.get().then((m) => art(m.LOCATION_ART)),
    ...LOCATION_ORDER.filter(locationArtReady).map((name) => () => {
      // the ground is read as it comes, so the location's first frame need not read it
      preparePicture(groundUrl(name));
      return Promise.all([locationChunk.get(), ...loadLocationArt(name)]).then(([m]) => open(name) && art(m.enemyLayers(ROSTERS[name])));
    }),
  ];
  for (const step of steps) await step().catch(() => {});
}

/** The enemies of the places open on the map whose chunks have come: a place opened since the start has its own made ready too. */
export function openPlacesArt(open: (location: string) => boolean): Art[] {
  const m = locationChunk.value();
  if (!m) return [];
  return LOCATION_ORDER.filter((n) => locationArtReady(n) && locationArtLoaded(n) && open(n)).flatMap((n) => m.enemyLayers(ROSTERS[n]));
}

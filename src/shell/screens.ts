import type { ScreenStart } from '../platform/app';
import { startSplash } from './splash';
import { startStartWindow } from './startWindow';
import { startMap } from '../map/mapScreen';
import { locationArtReady, startLocation } from '../locations/locationScreen';
import { LOCATION_ORDER } from '../locations/rosters';
import type { LocCtx } from '../locations/context';
import { startTutorial } from '../locations/tutorial';

/** Every screen by name; a change of screen replaces the current one entirely. */
export const SCREENS: Record<string, ScreenStart> = {
  index: startSplash,
  'start-window': startStartWindow,
  map: startMap,
};

let current: LocCtx | null = null;

/** The running location's records, for the screenshot tool and browser tests. */
export function currentLocation(): LocCtx | null {
  return current;
}

// A location is offered once its artwork is all there.
for (const name of LOCATION_ORDER) {
  if (locationArtReady(name)) {
    SCREENS[name] = (ctx) => {
      current = startLocation(ctx, name, { tutorial: startTutorial });
      ctx.scope.onDispose(() => (current = null));
    };
  }
}

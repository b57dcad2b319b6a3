// @vitest-environment happy-dom
// Fetching ahead prepares pictures in the page, so it runs on one.
import { describe, expect, it } from 'vitest';
import { fetchAhead, openPlacesArt } from './screens';
import type { Art } from '../../platform/app';
import { enemySvg, locationArtReady, locationKinds } from '../../locations/screen/locationArt';
import { LOCATION_ORDER, ROSTERS } from '../../locations/rosters';
import { LOCATION_ART } from '../../locations/screen/locationLayers';

/**
 * The filter keeps the order of LOCATION_ORDER, which the slice in the second case and the ordered
 * comparison at the end both rely on.
 */
const PLACES = LOCATION_ORDER.filter(locationArtReady);

describe('fetching ahead', () => {
  it.each([
    ['every place open', PLACES],
    ['only the first place open', PLACES.slice(0, 1)],
  ])('hands every screen artwork to make ready in idle time, and the enemies of the open places, rigged as they fight (%s)', async (_, open) => {
    const parsed: Art[] = [];
    // Pieces are gathered over however many calls fetchAhead makes, and the checks wait until its
    // promise settles.
    await fetchAhead((pieces) => parsed.push(...pieces), (n) => open.includes(n));
    for (const piece of LOCATION_ART) expect(parsed).toContain(piece);
    for (const n of PLACES) {
      for (const k of locationKinds(ROSTERS[n])) {
        const piece = parsed.find((p) => p.svg === enemySvg(k.MA_name));
        if (!open.includes(n)) {
          // This can hold only while no closed place shares an enemy picture with an open one,
          // since pieces are matched by their svg alone.
          expect(piece, k.MA_name).toBeUndefined();
          continue;
        }
        expect(piece?.lift).toEqual([k.parts.pers]);
        // Other parts may be rigged too; only these three are required, while `lift` must match
        // exactly.
        expect(piece?.rig).toEqual(expect.arrayContaining([k.parts.head, k.parts.r_arm, k.parts.weap]));
        expect(piece?.onCall).toBe(true);
      }
    }
    // a place opened later gives its enemies on the map
    const later = PLACES.filter((n) => !open.includes(n));
    // With every place open, `later` is empty and both sides are []. Otherwise order and repeats
    // count as well.
    expect(openPlacesArt((n) => later.includes(n)).map((p) => p.svg)).toEqual(later.flatMap((n) => locationKinds(ROSTERS[n]).map((k) => enemySvg(k.MA_name))));
  });
});

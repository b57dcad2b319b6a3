// Fetching ahead prepares pictures in the page, so it runs on one.
import { describe, expect, it } from 'vitest';
import { fetchAhead } from './screens';
import { enemySvg, locationArtReady, locationKinds } from '../locations/locationArt';
import { LOCATION_ORDER, ROSTERS } from '../locations/rosters';
import { LOCATION_ART } from '../locations/locationScreen';

describe('fetching ahead', () => {
  it('hands every screen artwork to parse in idle time, the enemies of each location included', async () => {
    const parsed: string[] = [];
    await fetchAhead((svgs) => parsed.push(...svgs));
    // Only locations that pass locationArtReady are counted, and each enemy kind of their rosters
    // gives one SVG through its MA_name.
    const enemies = LOCATION_ORDER.filter(locationArtReady).flatMap((n) => locationKinds(ROSTERS[n]).map((k) => enemySvg(k.MA_name)));
    // Without this check an empty enemy list would let the loop below pass on LOCATION_ART alone.
    expect(enemies.length).toBeGreaterThan(0);
    for (const svg of [...LOCATION_ART, ...enemies]) expect(parsed).toContain(svg);
  });
});

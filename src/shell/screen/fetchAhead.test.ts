// @vitest-environment happy-dom
// Fetching ahead prepares pictures in the page, so it runs on one.
import { describe, expect, it } from 'vitest';
import { fetchAhead } from './screens';
import type { Art } from '../../platform/app';
import { enemySvg, locationArtReady, locationKinds } from '../../locations/screen/locationArt';
import { LOCATION_ORDER, ROSTERS } from '../../locations/rosters';
import { LOCATION_ART } from '../../locations/screen/locationLayers';

describe('fetching ahead', () => {
  it('hands every screen artwork to make ready in idle time, the enemies of each location included, rigged as they fight', async () => {
    const parsed: Art[] = [];
    await fetchAhead((pieces) => parsed.push(...pieces));
    for (const piece of LOCATION_ART) expect(parsed).toContain(piece);
    const kinds = LOCATION_ORDER.filter(locationArtReady).flatMap((n) => locationKinds(ROSTERS[n]));
    expect(kinds.length).toBeGreaterThan(0);
    for (const k of kinds) {
      const piece = parsed.find((p) => p.svg === enemySvg(k.MA_name));
      expect(piece?.lift).toEqual([k.parts.pers]);
      expect(piece?.rig).toEqual(expect.arrayContaining([k.parts.head, k.parts.r_arm, k.parts.weap]));
    }
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import numbersSvg from '../../../art/location-numbers.svg?raw';
import { LOC } from '../context';
import { locationKinds } from './locationArt';
import { LOCATION_ORDER, ROSTERS } from '../rosters';

/** The box of every point the star's outline passes through. */
function starBox() {
  const g = new RegExp(`<g id="${LOC.elemEnemyAtkNum}"[\\s\\S]*?</g>`).exec(numbersSvg)![0];
  const pts = [...g.matchAll(/[ML](-?[\d.]+),(-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
}

describe('the star of the damage dealt', () => {
  // a face: a head's width either side of the neck, up to a head and a half above it
  const FACE_HALF_WIDTH = 110;
  const FACE_HEIGHT = 190;
  const kinds = LOCATION_ORDER.flatMap((loc) => locationKinds(ROSTERS[loc]).map((k) => [`${loc} ${k.MA_name}`, k] as const));

  it.each(kinds)('is clear of the face of the %s', (_name, k) => {
    const star = starBox();
    const [x, y] = k.pivots.head;
    const face = { left: x - FACE_HALF_WIDTH, right: x + FACE_HALF_WIDTH, top: y - FACE_HEIGHT, bottom: y };
    const overlaps = star.left < face.right && face.left < star.right && star.top < face.bottom && face.top < star.bottom;
    expect(overlaps).toBe(false);
  });
});

// A location's own artwork: its ground, a picture fetched by address, and the
// figures of its three enemy kinds, each a chunk of its own fetched before the
// location first starts (ahead of need, during the splash and on the map).
import { ROSTERS } from '../rosters';
import type { EnemyKind, Roster } from '../rosters/types';

const groundArt = import.meta.glob('../../../art/ground-*.svg', { eager: true, query: '?url', import: 'default' }) as Record<string, string>;
const enemyChunks = import.meta.glob('../../../art/enemy-*.svg', { query: '?raw', import: 'default' }) as Record<string, () => Promise<string>>;
const enemyArt = new Map<string, string>();

const enemyKey = (maName: string) => `../../../art/enemy-${maName}.svg`;

export function locationKinds(r: Roster): EnemyKind[] {
  return [r.first, r.second, r.boss];
}

/** Whether the artwork of a location exists at all, so its screen can be offered. */
export function locationArtReady(name: string): boolean {
  const r = ROSTERS[name];
  return !!r && !!groundArt[`../../../art/ground-${name}.svg`] && locationKinds(r).every((k) => !!enemyChunks[enemyKey(k.MA_name)]);
}

/** The chunks a location still needs, one promise each (for the load window's progress). */
export function loadLocationArt(name: string): Promise<void>[] {
  return locationKinds(ROSTERS[name])
    .filter((k) => !enemyArt.has(k.MA_name))
    .map((k) => enemyChunks[enemyKey(k.MA_name)]().then((svg) => void enemyArt.set(k.MA_name, svg)));
}

/** Whether a location's chunks have all come, so it can start. */
export function locationArtLoaded(name: string): boolean {
  return locationKinds(ROSTERS[name]).every((k) => enemyArt.has(k.MA_name));
}

/** Every location's artwork, for tools and tests that start locations directly. */
export async function loadAllLocationArt(): Promise<void> {
  await Promise.all(Object.keys(ROSTERS).filter(locationArtReady).flatMap(loadLocationArt));
}

export function groundUrl(name: string): string {
  return groundArt[`../../../art/ground-${name}.svg`];
}

/** An enemy's figure; its chunk must have come (loadLocationArt) before its location starts. */
export function enemySvg(maName: string): string {
  const svg = enemyArt.get(maName);
  if (svg === undefined) throw new Error(`artwork of ${maName} not loaded`);
  return svg;
}

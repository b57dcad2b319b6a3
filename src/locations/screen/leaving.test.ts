// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hold, location, swordsmanSave, until, type MemoryLocHarness as LocHarness } from '../../../test/memoryLocation';
import { drawn, tap, text } from '../../../test/memoryHarness';
import { SeededRandom } from '../../platform/random';

// Draws for the tramp's loot step: 1 coin, a banana (rarity 2), no head or foot,
// the ripped shorts (rarity 3), nothing else.
const LOOT_DRAWS = [0.5, 0.3, 0.5, 0.5, 0.3, 0.5, 0.5, 0.5];

/** Walks to the first tramp and kills it by holding attack; returns at its death. */
function killFirst(h: LocHarness): void {
  const letGo = hold('atk-right');
  until(h, () => h.ctx.game.enemyReady);
  until(h, () => h.ctx.game.lastEnemy !== null);
  letGo();
  h.random.push(...LOOT_DRAWS);
}

const waysOut: [string, (h: LocHarness) => void][] = [
  ['the map button and YES', () => {
    tap('btn_x5F_map_1_');
    tap('btn-leavloc-yes');
  }],
  ['the back button and YES', (h) => {
    h.device.back();
    tap('btn-leavloc-yes');
  }],
  ['EXIT GAME in the options', () => {
    tap('btn_x5F_options');
    tap('btn-exit-game');
  }],
  // A reload and a closed page both start with pagehide; a page sent away is hidden first.
  ['the page hidden, then closed or reloaded', (h) => h.app.saveNow()],
];
// From the death itself to past the loot display.
const instants = [0, 1000, 1990, 2500, 4100];

describe('leaving right after a kill', () => {
  const cases = waysOut.flatMap(([way, leave]) => instants.map((ms) => [way, ms, leave] as const));
  it.each(cases)('%s, %i ms after the death: the experience and the loot are in the store', (_way, ms, leave) => {
    const h = location('south-beach', swordsmanSave());
    killFirst(h);
    h.clock.advance(ms);
    leave(h);
    // What a reload finds: only what really reached the storage.
    const c = JSON.parse(h.store.map.get('dataCharKey')!);
    const m = JSON.parse(h.store.map.get('itemsInMenuKey')!);
    expect([c.expMenuNum, c.quantMoneyNum]).toEqual([5, 1]);
    expect([c.quantFoodNum[0], c.quantEquipNum[18]]).toEqual([1, 1]);
    expect([m.foodInMenuFlag[0], m.legsInMenuFlag[0]]).toEqual([true, true]);
  });

  it('loot drawn ahead for a hidden page is the loot shown when it comes back, and is credited once', () => {
    const h = location('south-beach', swordsmanSave());
    killFirst(h);
    h.clock.advance(500);
    h.app.saveNow();
    h.clock.advance(1600);
    // the display shows what was drawn: coin, banana and shorts
    const shown = ['coin-tramp_2_', 'banana-tramp_2_', 'ripped-shorts-tramp_x0A__2_'];
    expect(shown.map((id) => drawn().isShown(id))).toEqual([true, true, true]);
    h.app.go('map');
    const c = JSON.parse(h.store.map.get('dataCharKey')!);
    expect([c.quantMoneyNum, c.quantFoodNum[0], c.quantEquipNum[18]]).toEqual([1, 1, 1]);
    expect(h.ctx.loot.coinsWon).toBe(1);
  });

  it('a reload after leaving shows the hero as the kill left it', () => {
    const h = location('south-beach', swordsmanSave());
    killFirst(h);
    h.app.saveNow();
    const again = location('south-beach', Object.fromEntries(h.store.map));
    expect([again.ctx.charData.expMenuNum, again.ctx.charData.quantMoneyNum]).toEqual([5, 1]);
    expect(text('quant-banana-charMA')).toBe('1');
  });

  it.each([11, 23, 37])('player %i: eleven kills in a row, each left by the next way out at a seeded instant, lose nothing', (seed) => {
    const instant = new SeededRandom(seed);
    let store: Record<string, string> = swordsmanSave({}, 6);
    const ways: string[] = [];
    for (let i = 0; i < 11; i++) {
      const [way, leave] = waysOut[(i + seed) % waysOut.length];
      const h = location('south-beach', store);
      killFirst(h);
      h.clock.advance(Math.floor(instant.next() * 4500));
      leave(h);
      store = Object.fromEntries(h.store.map);
      ways.push(way);
    }
    const c = JSON.parse(store.dataCharKey);
    const m = JSON.parse(store.itemsInMenuKey);
    // each tramp: 5 experience and exactly 1 coin, a banana and the shorts
    expect([c.lvlNum, c.expMenuNum, c.quantMoneyNum], ways.join(', ')).toEqual([6, 55, 11]);
    expect([c.quantFoodNum[0], c.quantEquipNum[18], m.foodInMenuFlag[0], m.legsInMenuFlag[0]]).toEqual([11, 11, true, true]);
    expect(new Set(ways).size).toBe(waysOut.length);
  });
});

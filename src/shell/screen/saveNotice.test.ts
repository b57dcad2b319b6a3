// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { harness, hasClass, shown, tap, text } from '../../../test/memoryHarness';
import { hold, location, swordsmanSave, toFirstFight, until } from '../../../test/memoryLocation';
import { startLocation } from '../../locations/screen/locationScreen';
import type { LocCtx } from '../../locations/context';
import { startMap } from '../../map/screen/mapScreen';
import { NOTICE_ASIDE, bindSaveNotice } from './saveNotice';

describe('writes refused for a while, over a boss', () => {
  it('the player is told once; everything refused is written when writes are taken again; a reload loses nothing', () => {
    const h = location('south-beach', swordsmanSave({}, 10));
    bindSaveNotice(h.app, h.store);
    // This copy of the storage is the yardstick for the whole fight: while writes are refused, the
    // map must stay equal to it.
    const before = new Map(h.store.map);
    h.store.failWrites = true;
    const letGo = hold('atk-right');
    until(h, () => h.ctx.game.lastEnemy !== null, 60000);
    h.clock.advance(10);
    expect(shown('save-notice')).toBe(true);
    expect(text('save-notice-title')).toBe('Progress cannot be saved right now');
    expect(text('save-notice-line1')).toBe('The browser\u2019s storage is full.');
    expect(shown('btn-save-notice-retry')).toBe(false);
    tap('btn-save-notice-ok');
    expect(shown('save-notice')).toBe(false);

    // The failure lasts without a break from the first enemy to the boss, and the notice was
    // dismissed near the start, so it must still be hidden here although more writes were refused
    // on the way.
    until(h, () => h.ctx.game.lastEnemy?.MA_name === 'rogue', 600000, 20);
    until(h, () => shown('mes-double'), 10000);
    letGo();
    // eight kills later, and the boss: told once only
    expect(shown('save-notice')).toBe(false);
    expect(new Map(h.store.map)).toEqual(before);

    // Storage works again before the reward window is answered. Once the game has moved on to the
    // map, no key may still be pending.
    h.store.failWrites = false;
    tap('btn-double-no');
    h.clock.advance(2000);
    expect(h.visits.at(-1)).toBe('map');
    expect(h.store.pendingKeys).toEqual([]);
    const { charData, itemsInMenu, transFlags } = h.ctx;
    // A second location built from nothing but the stored entries stands in for a reload, so
    // whatever it shows must have reached the storage.
    const again = location('south-beach', Object.fromEntries(h.store.map));
    expect(again.ctx.transFlags).toEqual(transFlags);
    expect([again.ctx.transFlags.jungleFlag, again.ctx.transFlags.trader1Flag]).toEqual([true, true]);
    expect(again.ctx.itemsInMenu).toEqual(itemsInMenu);
    // `hpMenuNum` and `stmBarNum` are set to 0 on both sides, which leaves them out of the
    // comparison; every other field has to match.
    expect({ ...again.ctx.charData, hpMenuNum: 0, stmBarNum: 0 }).toEqual({ ...charData, hpMenuNum: 0, stmBarNum: 0 });
    expect(again.ctx.charData.quantMoneyNum).toBeGreaterThan(8);
  });

  it('a trouble that ends and comes back is told again', () => {
    const h = location('south-beach', swordsmanSave());
    bindSaveNotice(h.app, h.store);
    h.store.failWrites = true;
    h.store.set('transMapKey', '1');
    h.clock.advance(1);
    tap('btn-save-notice-ok');
    h.store.failWrites = false;
    // This write succeeds and ends the trouble. The refusal of `'3'` is therefore a new one and is
    // told again, unlike the unbroken failure in the case above.
    h.store.set('transMapKey', '2');
    expect(shown('save-notice')).toBe(false);
    h.store.failWrites = true;
    h.store.set('transMapKey', '3');
    h.clock.advance(1);
    expect(shown('save-notice')).toBe(true);
  });
});

describe('reads that fail', () => {
  // Reads fail before the first screen starts, so that screen never sees the stored hero. Level 6
  // and 777 coins make the real save easy to tell from a new game. `ctx` is handed out as a
  // function because a retry starts the location again and replaces the context; a value taken
  // once would go stale.
  function start() {
    const save = swordsmanSave({}, 6);
    const c = JSON.parse(save.dataCharKey);
    c.quantMoneyNum = 777;
    save.dataCharKey = JSON.stringify(c);
    let ctx: LocCtx | null = null;
    const h = harness({ 'south-beach': (sc) => void (ctx = startLocation(sc, 'south-beach')) }, save);
    bindSaveNotice(h.app, h.store);
    h.store.failReads = true;
    h.app.go('south-beach');
    return { h, save, ctx: () => ctx as unknown as LocCtx };
  }

  it('are not a new game: nothing is written over the save, the player may try again, and then plays on the real save', () => {
    const { h, save, ctx } = start();
    // Level 1, not 6: with the reads failing, the screen started on a new game's values.
    expect(ctx().charData.lvlNum).toBe(1);
    h.clock.advance(1);
    expect(shown('save-notice')).toBe(true);
    expect(text('save-notice-title')).toBe('Your saved game cannot be read');
    expect(shown('btn-save-notice-retry')).toBe(true);

    // play on the game that was not the stored one: kept in memory only
    tap('btn_x5F_options');
    tap('btn-music-volume-minus');
    tap('btn-exit-options');
    h.clock.advance(2500);
    // The volume step can be read back through the store, yet the map still equals the original
    // save, so the change lives in memory only.
    expect(h.store.get('volumeFightingKey')).not.toBeNull();
    expect(Object.fromEntries(h.store.map)).toEqual(save);

    // Reads still fail, so the retry changes the text and starts no second visit.
    tap('btn-save-notice-retry');
    expect(text('save-notice-line1')).toBe('It still cannot be read. Try again later.');
    expect(h.visits).toEqual(['south-beach']);

    h.store.failReads = false;
    tap('btn-save-notice-retry');
    // With reads working, the retry starts the location again and the real hero is back. The map
    // is still untouched, so neither the level 1 game nor the volume step from before was written
    // over it.
    expect(h.visits).toEqual(['south-beach', 'south-beach']);
    expect([ctx().charData.lvlNum, ctx().charData.quantMoneyNum]).toEqual([6, 777]);
    expect(Object.fromEntries(h.store.map)).toEqual(save);
    h.clock.advance(1);
    expect(h.surface.has('save-notice')).toBe(false);

    // from now on the game saves on the real record
    const again = hold('atk-right');
    until(h, () => ctx().game.lastEnemy !== null, 60000);
    again();
    h.app.go('south-beach');
    // One coin above the 777 of the save: what is earned after the retry is added to the real
    // record and reaches the storage.
    expect(JSON.parse(h.store.map.get('dataCharKey')!).quantMoneyNum).toBe(778);
  });
});

describe('where the notice stands', () => {
  it('on a location, aside from the fight; on the map, at the top as a window of its own', () => {
    let ctx: LocCtx | null = null;
    const h = harness({ 'south-beach': (sc) => void (ctx = startLocation(sc, 'south-beach')), map: startMap }, swordsmanSave());
    bindSaveNotice(h.app, h.store);
    h.app.go('south-beach');
    toFirstFight({ clock: h.clock, ctx: ctx as unknown as LocCtx });
    h.store.failWrites = true;
    h.store.set('transMapKey', '1');
    h.clock.advance(1);
    expect([shown('save-notice'), hasClass('save-notice', NOTICE_ASIDE)]).toEqual([true, true]);
    // Writes are still refused when the screen changes and the test sets no further key, yet the
    // notice has to stand on the map too, this time without the `NOTICE_ASIDE` class.
    h.app.go('map');
    h.clock.advance(1);
    expect([shown('save-notice'), hasClass('save-notice', NOTICE_ASIDE)]).toEqual([true, false]);
  });
});

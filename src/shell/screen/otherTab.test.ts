// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { shown, tap } from '../../../test/memoryHarness';
import { location, swordsmanSave } from '../../../test/memoryLocation';
import type { TabLock } from '../../platform/tabs';
import { bindOtherTab } from './otherTab';

/** A lock the test hands from tab to tab. */
function fakeTabs() {
  // `bindOtherTab` registers its handlers here, and `lose` and `takeOver` run them synchronously,
  // so a test can check the result on the next line. `takeOver` counts through `this` and has to
  // be called as a method of the lock.
  const lost: (() => void)[] = [];
  const gained: (() => void)[] = [];
  const tabs: TabLock & { lose(): void; takeOvers: number } = {
    held: true,
    takeOvers: 0,
    onLost: (fn) => lost.push(fn),
    onHeld: (fn) => gained.push(fn),
    takeOver() {
      this.takeOvers++;
      for (const fn of gained) fn();
    },
    lose: () => lost.forEach((fn) => fn()),
  };
  return tabs;
}

describe('the game taken by another tab', () => {
  it('stops under its window having written what it owed, writes nothing more, and PLAY HERE starts anew on the store', () => {
    const h = location('south-beach', swordsmanSave());
    const tabs = fakeTabs();
    const away: boolean[] = [];
    bindOtherTab(h.app, h.store, tabs, (on) => away.push(on));
    h.clock.advance(0);
    // a write the storage refused is what the tab owes
    h.store.failWrites = true;
    // The 42 coins are refused by the storage and stay owed. Failure is switched off before
    // `lose`, so the save made on losing the game can still write them.
    h.ctx.charData.quantMoneyNum = 42;
    h.store.set('dataCharKey', JSON.stringify(h.ctx.charData));
    h.store.failWrites = false;
    tabs.lose();
    expect(JSON.parse(h.store.map.get('dataCharKey')!).quantMoneyNum).toBe(42);
    expect([shown('other-tab'), away, h.ads.calls.at(-1)]).toEqual([true, [true], 'banner.hide']);

    // the other tab plays on: its coins are in the store; nothing of this tab goes over them
    const theirs = { ...JSON.parse(h.store.map.get('dataCharKey')!), quantMoneyNum: 900 };
    // Writing to the map directly goes round this tab's store, as another tab would. The `set`
    // that follows goes through the store, which has yielded its writes, so 900 stays.
    h.store.map.set('dataCharKey', JSON.stringify(theirs));
    h.store.set('dataCharKey', JSON.stringify(h.ctx.charData));
    expect(JSON.parse(h.store.map.get('dataCharKey')!).quantMoneyNum).toBe(900);

    tap('btn-other-tab');
    expect(tabs.takeOvers).toBe(1);
    expect(away).toEqual([true, false]);
    expect(h.visits).toEqual(['south-beach', 'south-beach']);
    expect(h.surface.has('other-tab')).toBe(false);
    const again = h.app.screenCtx!;
    // The restarted screen has to read the other tab's 900 coins, not the 42 this tab held.
    expect(again.store.get('dataCharKey')).toBe(JSON.stringify(theirs));
    h.store.set('transMapKey', '5');
    expect(h.store.map.get('transMapKey')).toBe('5');
  });
});

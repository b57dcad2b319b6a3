// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { harness, shown, tap, text } from '../../../test/memoryHarness';
import { startMap } from './mapScreen';
import { defaultCharData, defaultItemsInMenu } from '../../state/records';

/** A returning player: the first-visit hints are behind. */
const SEEN = { mesMapFlagsKey: '{"mesInfoFlag":true}' };
/**
 * Trader 1 is unlocked and trader 2 is locked, which is the pair the trader test taps.
 */
const open = { southBeachFlag: true, jungleFlag: true, swampFlag: false, northBeachFlag: false, deadForestFlag: false, mountainFlag: false, trader1Flag: true, trader2Flag: false, trader3Flag: false };

describe('the character menu on the map', () => {
  it('opens from its button with the banner hidden, and closes with the banner back', () => {
    const h = harness({ map: startMap }, SEEN);
    h.app.go('map');
    // Advancing by zero lets device ready come, since ads are bound only from then on and the test
    // reads the banner calls.
    h.clock.advance(0);
    tap('btn_x5F_menu-in-map');
    expect(shown('game-menu')).toBe(true);
    expect(h.ads.calls.at(-1)).toBe('banner.hide');
    tap('btn-exit-menu');
    expect(shown('game-menu')).toBe(false);
    expect(h.ads.calls.at(-1)).toBe('banner.show');
  });

  it('an unlocked trader opens the menu; a locked one refuses', () => {
    const h = harness({ map: startMap }, { ...SEEN, transFlagsKey: JSON.stringify(open) });
    h.app.go('map');
    tap('btn-trader2');
    expect(shown('mes-canttrans')).toBe(true);
    expect(shown('game-menu')).toBe(false);
    // The refusal has to be dismissed first: while a message covers the map, only the message's
    // own buttons answer.
    tap('btn-mes-canttrans');
    tap('btn-trader1');
    expect(shown('game-menu')).toBe(true);
  });

  it('the back button closes the menu first, then leaves for the start window', () => {
    const h = harness({ map: startMap }, SEEN);
    h.app.go('map');
    h.clock.advance(0);
    tap('btn_x5F_menu-in-map');
    // The menu feature's back hook closes the open menu and returns true, so the map is not left.
    // On the second press the menu is closed, the hook returns false and the screen goes to the
    // start window.
    h.device.back();
    expect(shown('game-menu')).toBe(false);
    expect(h.visits).toEqual(['map']);
    h.device.back();
    expect(h.visits).toEqual(['map', 'start-window']);
  });

  it('the current hit points and stamina follow a raised or lowered maximum', () => {
    const c = defaultCharData();
    const m = defaultItemsInMenu();
    // Two points to spend, one for each of the first two steps, plus two owned weapons with the
    // first one in hand.
    c.stPointsNum = 2;
    c.quantWeapNum[0] = c.quantWeapNum[2] = 1;
    m.weapInMenuFlag[0] = m.weapInMenuFlag[2] = true;
    m.weapOnCharNum = 0;
    const h = harness({ map: startMap }, { ...SEEN, dataCharKey: JSON.stringify(c), itemsInMenuKey: JSON.stringify(m) });
    h.app.go('map');
    tap('btn_x5F_menu-in-map');
    const label = (cur: string, max: string) => `${text(cur)} / ${text(max)}`;
    // The steps build on one another in one session. The raised vitality gives 14, the sword lifts
    // that by 8 to 22, and going back to the first weapon must bring the current value down to 14
    // along with the maximum, not leave it at 22.
    const steps: [string[], string, string][] = [
      [['btn-up-vit'], '14 / 14', '10 / 10'],
      [['btn-up-stm'], '14 / 14', '12 / 12'],
      [['btn-menu-item-47', 'btn-puton'], '22 / 22', '12 / 12'], // the Rogue sword, Vit 2
      [['btn-menu-item-45', 'btn-puton'], '14 / 14', '12 / 12'], // the Cudgel again
    ];
    for (const [taps, hp, stm] of steps) {
      for (const id of taps) tap(id);
      expect([label('hp-num', 'maxhp-num'), label('stm-num_1_', 'maxstm-num')], taps.join()).toEqual([hp, stm]);
    }
    // Checks the saved record too, so the lowered value is stored and not merely drawn.
    expect(JSON.parse(h.store.get('dataCharKey')!).hpMenuNum).toBe(14);
  });
});

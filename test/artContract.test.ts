// @vitest-environment happy-dom
// Every element the code looks up exists in the artwork of its screen, so a
// missing id fails here and not in a player's hands. The locations' own are in
// locationArtContract.test.ts. Each screen is built once for all its checks.
import { beforeAll, describe, expect, it } from 'vitest';
import { byId, harness } from './harness';
import { expectOptionsWindow, missing } from './artChecks';
import { START_IDS, startActions, startStartWindow } from '../src/shell/screen/startWindow';
import { startSplash } from '../src/shell/screen/splash';
import { LOC } from '../src/locations/context';
import { creatChar } from '../src/combat/hero';
import { locationArtReady, startLocation } from '../src/locations/screen/locationScreen';
import { LOCATION_ORDER } from '../src/locations/rosters';
import type { ScreenCtx } from '../src/platform/app';
import { startMap } from '../src/map/screen/mapScreen';
import { TRADERS, TRADER_GOODS, sbdDescription, traderPanel } from '../src/menu/screen/trading';

describe('art contract', () => {
  it('splash', () => {
    harness({ index: startSplash }).app.go('index');
    expect(missing(['splash', 'studio', 'presentse-word'])).toEqual([]);
  });

  it('start window', () => {
    let ctx: ScreenCtx | null = null;
    harness({ 'start-window': (c) => { ctx = c; startStartWindow(c); } }).app.go('start-window');
    const controls = Object.keys(startActions(ctx!, { ...START_IDS, startGameFlag: null, moreGamesFlag: false }, () => {}));
    expect(missing([...Object.values(START_IDS), ...controls])).toEqual([]);
  });

  it('the first location has all its art', () => {
    expect(LOCATION_ORDER.filter(locationArtReady)).toContain('south-beach');
  });

  it('each walking foot is a small picture of its own inside the hero, carrying its worn pieces', () => {
    harness({ 'south-beach': (c) => void startLocation(c, 'south-beach') }, { learnFlagKey: 'true' }).app.go('south-beach');
    const hero = byId(creatChar.pers)!;
    for (const id of LOC.feet) {
      const foot = byId(id)!;
      // inside the figure, so it shakes and fades with it; its own root, so its steps repaint it alone
      expect(hero.contains(foot)).toBe(true);
      expect(foot.closest('foreignObject')).not.toBeNull();
      expect(foot.querySelector('svg')).not.toBeNull();
      expect(foot.querySelectorAll('[data-look]').length).toBeGreaterThan(0);
    }
  });

  describe('the map', () => {
    beforeAll(() => harness({ map: startMap }, { learnFlagKey: 'true' }).app.go('map'));

    it('the sell/buy/drop window and the trader panels in the map menu', () => {
      const ids = ['points-badge', 'quant-points-badge', 'elem-sbd-info', 'drop', 'sell', 'buy', 'qant-sbd', 'coin-sell-buy', 'qant-sell-buy-coin', 'btn-minus', 'btn-plus', 'btn-sbd', 'drop-sbd', 'sell-sbd', 'buy-sbd', 'btn-exit-sbd'];
      for (let n = 0; n < 66; n++) ids.push(sbdDescription(n));
      for (const t of TRADERS) {
        ids.push(traderPanel(t));
        for (const [control, no] of TRADER_GOODS[t]) {
          ids.push(control);
          // each good shows its own icon inside its control
          expect(byId(control)?.querySelector(`use[href="#icon-${no}"]`)).not.toBeNull();
        }
      }
      expect(missing(ids)).toEqual([]);
      // the labels the code writes are the text elements themselves
      for (const id of ['qant-sbd', 'qant-sell-buy-coin']) expect(byId(id)?.tagName).toBe('text');
    });

    it('options window on map', () => expectOptionsWindow());
  });
});

// Every element the code looks up exists in the artwork of its screen, so a
// missing id fails here and not in a player's hands.
import { describe, expect, it } from 'vitest';
import { queryAll, byId, harness } from './harness';
import { START_IDS, startActions, startStartWindow } from '../src/shell/startWindow';
import { startSplash } from '../src/shell/splash';
import { LOC } from '../src/locations/context';
import { HERO_PIVOTS, creatChar } from '../src/combat/hero';
import { locationArtReady, startLocation } from '../src/locations/locationScreen';
import { LOCATION_ORDER, ROSTERS } from '../src/locations/rosters';
import { STRIP as FOOD_STRIP } from '../src/menu/strip';
import type { ScreenCtx } from '../src/platform/app';
import { startMap } from '../src/map/mapScreen';
import { OPTIONS_CONTROLS, OPTIONS_LAYER } from '../src/shell/options';
import { TRADERS, TRADER_GOODS, sbdDescription, traderPanel } from '../src/menu/trading';
import { BLOCK_FOR, cueId } from '../src/combat/swingCue';

function missing(ids: Iterable<string>): string[] {
  return [...new Set(ids)].filter((id) => !byId(id));
}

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

  const ready = LOCATION_ORDER.filter(locationArtReady);
  it('the first location has all its art', () => {
    expect(ready).toContain('south-beach');
  });

  it.each(ready)('location %s', (name) => {
    harness({ [name]: (c) => void startLocation(c, name) }, { learnFlagKey: 'true' }).app.go(name);
    const r = ROSTERS[name];
    const ids: string[] = [];
    for (const [k, v] of Object.entries(LOC)) if (k !== 'feetClass') ids.push(...(Array.isArray(v) ? v : [v as string]));
    for (const bar of [LOC.hpProgress, LOC.stmProgress, LOC.expProgress, LOC.enemyHp]) ids.push(`${bar}-fill`);
    ids.push(creatChar.pers, creatChar.head, creatChar.body_arms, creatChar.r_arm, creatChar.fr_arm, creatChar.l_arm, creatChar.fl_arm, creatChar.weap, creatChar.MA, 'legs-color', 'char-weap-0');
    ids.push(...Object.keys(HERO_PIVOTS));
    ids.push('atk-right', 'atk-left', 'atk-forward', 'def-right', 'def-left', 'def-forward');
    ids.push('btn-leavloc-yes', 'btn-leavloc-no', 'btn-double-yes', 'btn-double-no');
    ids.push('food1-charMA', 'food2-charMA', 'food3-charMA');
    for (const f of FOOD_STRIP) ids.push(`${f}-charMA`, `btn-${f}-charMA`, `quant-${f}-charMA`);
    for (const k of [r.first, r.second, r.boss]) {
      ids.push(k.MA, k.enemyName, k.quantCoinLoot, ...Object.values(k.parts), ...k.lootEnemy.filter((x): x is string => !!x));
      // the coin label sits inside the coin picture, so it moves with it
      expect(byId(k.lootEnemy[0]!)?.contains(byId(k.quantCoinLoot))).toBe(true);
      // the loot and the label are not part of the figure that turns and fades
      expect(byId(k.parts.pers)?.contains(byId(k.lootEnemy[0]!))).toBe(false);
      for (const d of ['r', 'l', 'f'] as const) {
        // a swing's cue: hidden at start, shaken and faded with the figure, never turned with the torso
        const cue = byId(cueId(k.MA_name, d));
        // hidden as artwork or, on the fighting figure, as a box
        expect(cue?.getAttribute('display') === 'none' || (cue as HTMLElement | null)?.style.display === 'none', cueId(k.MA_name, d)).toBe(true);
        expect(byId(k.parts.pers)?.contains(cue)).toBe(true);
        expect(byId(k.parts.body_arms)?.contains(cue)).toBe(false);
      }
    }
    for (const b of Object.values(BLOCK_FOR)) expect(byId(b)?.querySelector(':scope > .loc-pad-cue'), b).not.toBeNull();
    ids.push('points-badge', 'quant-points-badge');
    if (name === 'mountain') ids.push('staff-shine');
    expect(missing(ids)).toEqual([]);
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

  it('the sell/buy/drop window and the trader panels in the map menu', () => {
    harness({ map: startMap }).app.go('map');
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

  it.each(['map', ...ready])('options window on %s', (name) => {
    const start = name === 'map' ? startMap : (c: ScreenCtx) => void startLocation(c, name);
    harness({ [name]: start }, { learnFlagKey: 'true' }).app.go(name);
    expect(missing([OPTIONS_LAYER, 'hefttap2', 'quantity-music-volum', 'quantity-sounds-volum', ...Object.values(OPTIONS_CONTROLS)])).toEqual([]);
    // no id of the window is used anywhere else on the screen
    const inWindow = [...byId(OPTIONS_LAYER)!.querySelectorAll('[id]')].map((e) => e.id);
    expect(inWindow.filter((id) => queryAll(`[id="${id}"]`).length !== 1)).toEqual([]);
  });
});

// @vitest-environment happy-dom
// Every element a location's code looks up exists in that location's artwork;
// each location is built once for all its checks.
import { beforeAll, describe, expect, it } from 'vitest';
import { byId, harness } from './harness';
import { expectOptionsWindow, missing } from './artChecks';
import { LOC } from '../src/locations/context';
import { HERO_PIVOTS, creatChar } from '../src/combat/hero';
import { locationArtReady, startLocation } from '../src/locations/screen/locationScreen';
import { LOCATION_ORDER, ROSTERS } from '../src/locations/rosters';
import { STRIP as FOOD_STRIP } from '../src/menu/strip';
import { BLOCK_FOR, cueId } from '../src/combat/swingCue';

describe.each(LOCATION_ORDER.filter(locationArtReady))('art contract of %s', (name) => {
  beforeAll(() => {
    const { app } = harness({ [name]: (c) => void startLocation(c, name) }, { learnFlagKey: 'true' });
    app.go(name);
    // each enemy's figure is built when it comes: here all three at once
    for (const k of [ROSTERS[name].first, ROSTERS[name].second, ROSTERS[name].boss]) app.screenCtx!.fillLayer(k.MA);
  });

  it(`location ${name}`, () => {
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

  it(`options window on ${name}`, () => expectOptionsWindow());
});

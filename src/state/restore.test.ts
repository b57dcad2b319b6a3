// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { location } from '../../test/memoryLocation';
import { drawn, harness, tap, text } from '../../test/memoryHarness';
import { startMap } from '../map/screen/mapScreen';
import { savedHero } from '../../test/saves';



// Starts a location or the map over an in-memory store and checks the restored game in the live
// records, the drawing and the audio. The save must be in place before the screen starts, because
// that is when it is read. The cloak test goes on to tap through the menu and follows the records
// as they change.
describe('a location restored from the save', () => {
  it('an empty store: level 1, 10/10, 10/10, 3 - 4, speed 1.3, the Cudgel', () => {
    const h = location('south-beach', {});
    const c = h.ctx.charData;
    expect([c.lvlNum, c.hpMenuNum, c.maxHpMenuNum, c.stmBarNum, c.minAtkWeap, c.maxAtkWeap]).toEqual([1, 10, 10, 10, 3, 4]);
    // No speed is stored, so it comes from Agi: 1.3 + 0.04 * (1 - 1) = 1.3.
    expect(h.ctx.char.rotateSpeed).toBe(1.3);
    expect(h.ctx.itemsInMenu.weapOnCharNum).toBe(0);
    expect(h.store.get('itemsInMenuKey')).toBeNull(); // written only with the next change
    expect(text('lvl-number')).toBe('1');
  });

  it('hit points saved at 3 of 20 come back full', () => {
    location('south-beach', savedHero((c) => {
      c.hpMenuNum = 3;
      c.maxHpMenuNum = 20;
    }));
    expect(text('hp-num')).toBe('20');
    expect(drawn().barValue('progress-hp').value).toBe(20);
  });

  it('a saved music volume of 0.7000000000000001 is applied as it is; the sounds at 0', () => {
    const h = location('south-beach', { learnFlagKey: 'true', volumeFightingKey: '{"volumeMusikNumber":0.7000000000000001,"volumeSoundsNumber":0}' });
    // The raw number reaches the audio; only volumeLabel rounds, and it would show 0.7.
    expect(h.audio.get('south-beach-sound').volume).toBe(0.7000000000000001);
    expect(h.audio.get('screem2-sound').volume).toBe(0);
    expect(h.audio.get('hit-sound').volume).toBe(0);
  });

  it('worn Ripped shorts recolour the hips, other pants leave the artwork\'s colour', () => {
    location('south-beach', savedHero((c, m) => {
      m.legsInMenuFlag[0] = true;
      // repairInventory recomputes each owned flag from its count, so a flag without a count would
      // cost the hero the pants. Legs counts start at 18: pants 0 use entry 18, pants 7 entry 25.
      c.quantEquipNum[18] = 1;
      m.legsOnCharNum = 0;
    }));
    expect(drawn().getFill('legs-color')).toBe('#616356');
    location('south-beach', savedHero((c, m) => {
      m.legsInMenuFlag[7] = true;
      c.quantEquipNum[25] = 1;
      m.legsOnCharNum = 7;
    }));
    expect(drawn().getFill('legs-color')).toBeNull();
    expect([drawn().lookShown('menu-30'), drawn().lookShown('fig-30')]).toEqual([true, true]);
  });
});

describe('the cloak and the head and legs slots', () => {
  it('putting the cloak on takes the helmet and pants off; a helmet then takes the cloak off', () => {
    const h = location('south-beach', savedHero((c, m) => {
      m.bodyInMenuFlag[11] = m.headInMenuFlag[4] = m.legsInMenuFlag[2] = true;
      c.quantEquipNum[39] = c.quantEquipNum[4] = c.quantEquipNum[20] = 1;
    }));
    h.clock.advance(100);
    tap('btn_x5F_menu_1_');
    const wear = (no: number) => {
      tap('btn-equip-menu');
      tap(`btn-menu-item-${no}`);
      tap('btn-puton');
    };
    // Menu items are numbered across the slots: 9 is head 4, 25 is legs 2, 44 is body 11.
    wear(9); // Leather helmet
    wear(25); // Leather pants
    expect([h.ctx.itemsInMenu.headOnCharNum, h.ctx.itemsInMenu.legsOnCharNum]).toEqual([4, 2]);
    wear(44);
    const m = h.ctx.itemsInMenu;
    expect([m.headOnCharNum, m.legsOnCharNum, m.bodyOnCharNum]).toEqual([null, null, 11]);
    const c = h.ctx.charData;
    expect(c.headDef + c.legsDef).toBe(0);
    // 0.85 with the cloak alone, and 0.94 below with the helmet alone: a removed piece must give
    // back its whole share. The tolerance absorbs rounding from adding and subtracting.
    expect(c.defense).toBeCloseTo(1 - 0.15, 12);
    wear(9);
    expect([m.headOnCharNum, m.bodyOnCharNum]).toEqual([4, null]);
    expect(c.defense).toBeCloseTo(1 - 0.06, 12);
    expect(drawn().lookShown('fig-44')).toBe(false);
    expect(JSON.parse(h.store.get('itemsInMenuKey')!).headOnCharNum).toBe(4);
  });
});

describe('the map restored from the save', () => {
  it('shows the menu records and touches no fighting figure or bars', () => {
    const h = harness({ map: startMap }, savedHero((c) => {
      c.lvlNum = 3;
      c.quantMoneyNum = 42;
    }));
    h.app.go('map');
    expect(text('lvl-num')).toBe('3');
    expect(text('qant-coin-menu')).toBe('42');
    // Neither element is in the map's drawing, so the start has to manage without them.
    expect([drawn().has('char'), drawn().has('progress-hp')]).toEqual([false, false]);
  });
});

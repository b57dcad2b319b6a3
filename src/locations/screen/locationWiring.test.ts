// @vitest-environment happy-dom
// The location screen on its real artwork: what only the built artwork shows.
import { beforeAll, describe, expect, it } from 'vitest';
import { location, until } from '../../../test/location';
import { down, shown, tap, up } from '../../../test/harness';
import { autoPlayer } from '../../../sim/autoPlayer';
import { endLoc } from './runSteps';
import { LOC } from '../context';
import { LEARN } from './tutorial';
import { SeededRandom } from '../../platform/random';
import { LESSON_WINDOWS } from '../../../test/lessons';

// These checks rest on document order: SVG paints later elements over earlier ones, so what
// follows in the document lies on top.
describe('the message layer', () => {
  // the checks only read the artwork: one screen serves them all
  beforeAll(() => void location());

  it('the lesson windows carry their texts line by line, are hidden at start and lie under the leave window', () => {
    // Each text element is one printed line, so the expected arrays pin the line breaks as well as
    // the words.
    const lines = (id: string) => [...document.getElementById(id)!.querySelectorAll('text')].map((t) => t.textContent);
    // The object is built from LESSON_WINDOWS, so a window added to that list fails here until its
    // text is written below. The order of the keys does not matter to toEqual.
    expect(Object.fromEntries(LESSON_WINDOWS.map((id) => [id, lines(id)]))).toEqual({
      'mes-learn1': ['You have come to a very', 'dangerous place and you', 'need to be alert and able', 'to fight.'],
      'mes-learnatk': ['To attack, you need to', 'press and hold any', 'attack button'],
      'mes-learnatk2': ['You must press and', 'hold the attack', 'button'],
      'mes-learndef': [
        'Fine. To block the attack on the',
        'left, you need to put a block on',
        'the left, the same for the block',
        'of the right and front attacks.',
        'Press and hold any button block',
      ],
      'mes-learndef2': ['You must press and', 'hold the block', 'button'],
      'mes-learnstm': [
        'During the attack, your stamina',
        'will decrease. If stamina drops',
        'below 20%, then it will be',
        'harder for you to fight. So it is',
        'better to rest sometimes.',
      ],
      'mes-learnmenu': ['Now look at your menu, things', 'will be stored in it, and also in', 'the menu you will be able to', 'improve your statuses.'],
      'mes-learn2': ['Great, you came to your senses.', "Now it's time to go."],
    });
    const leave = document.getElementById(LOC.mesLeavLoc)!;
    // Each window is checked for its own display attribute, not for being covered by a hidden
    // parent: the layer opens with whichever windows are not hidden themselves.
    for (const id of LESSON_WINDOWS) {
      const w = document.getElementById(id)!;
      expect(w.getAttribute('display'), id).toBe('none');
      // the back button shows the leave window over any lesson
      expect(w.compareDocumentPosition(leave) & Node.DOCUMENT_POSITION_FOLLOWING, id).toBeTruthy();
    }
  });

  it('full-screen touch areas for six lesson windows; the menu lesson lets through only the menu button', () => {
    // Reads the attributes as numbers in the order x, y, width, height, so a full-screen area
    // gives [0, 0, 1920, 1080].
    const box = (id: string) => ['x', 'y', 'width', 'height'].map((a) => Number(document.getElementById(id)!.getAttribute(a)));
    // The menu lesson is not in this list because it must not be passed by a touch anywhere; its
    // small button and its mask are checked further down.
    for (const w of ['learn1', 'learnatk', 'learnatk2', 'learndef', 'learndef2', 'learnstm', 'learn2']) {
      const btn = document.getElementById(`btn-mes-${w}`)!;
      expect(box(btn.id), btn.id).toEqual([0, 0, 1920, 1080]);
      expect(document.getElementById(`mes-${w}`)!.contains(btn)).toBe(true);
      // it takes touches: drawn, not `fill="none"`
      expect(btn.getAttribute('fill')).toBe('#000');
      // Zero opacity keeps the area invisible, while the fill itself still makes it a target for
      // touches.
      expect(btn.getAttribute('fill-opacity')).toBe('0');
    }
    expect(box(LEARN.btnLearnMenu)).toEqual([29.031, 17.806, 163.993, 151.996]);
    // With the even-odd rule a point inside both sub-paths counts as outside the fill. The mask
    // therefore catches touches everywhere except in the hole.
    const mask = document.querySelector('#mes-learnmenu path[fill-rule="evenodd"]')!;
    // the whole screen and one hole: two closed sub-paths
    expect(mask.getAttribute('d')!.match(/Z/g)).toHaveLength(2);
    // No pointer-events attribute may switch the mask off, or touches would fall through it to
    // what lies beneath.
    expect(mask.getAttribute('pointer-events')).toBeNull();
    // the mask and the layer's backing have no id: a touch on them reaches what holds them
    expect(mask.parentElement!.id).toBe(LEARN.mesLearnMenu);
    // Two steps up from the backing: the rect's parent is the svg, and the svg's parent is the
    // message layer.
    expect(document.querySelector(`#${LOC.mesCharMA} svg > rect`)!.parentElement!.parentElement!.id).toBe(LOC.mesCharMA);
  });

  it('the leave window is drawn over the double-coins offer and the level-up note', () => {
    // drawn later in the layer, so on top
    const above = (top: string, below: string) =>
      !!(document.getElementById(below)!.compareDocumentPosition(document.getElementById(top)!) & Node.DOCUMENT_POSITION_FOLLOWING);
    // The back button can raise the leave window while either of these is up, so it has to be
    // painted after both.
    expect([above(LOC.mesLeavLoc, LOC.mesDouble), above(LOC.mesLeavLoc, LOC.mesLvlUp)]).toEqual([true, true]);
  });
});

describe('a location on its artwork', () => {
  it('the end fade of a fallen hero says, in the artwork\'s words, that the loot is safe', () => {
    const h = location();
    // Health of 0 is what endLoc reads as a fall. The line is shown in the same call, before the
    // 2000 ms timer, so the clock need not move.
    h.ctx.charData.hpMenuNum = 0;
    endLoc(h.ctx);
    expect(shown('death-word')).toBe(true);
    expect(document.getElementById('death-word')!.textContent!.trim()).toBe('You fell. Your loot is safe.');
  });

  // The stored lesson flag makes startRun skip the lessons, which south-beach would otherwise be
  // open to.
  it('a scripted player beats south-beach, is offered double coins, and the map follows the fade', () => {
    const h = location('south-beach', { learnFlagKey: 'true' });
    // A fixed seed makes the draws the same on every run, so the fights and the loot can be
    // compared with fixed results.
    h.random.rest = new SeededRandom(7);
    const { ctx } = h;
    // a hero that has been here before: level 4 with its points in Str and Vit
    ctx.charData.maxHpMenuNum = ctx.charData.hpMenuNum = 40;
    ctx.charData.minAtkWeap = 6;
    ctx.charData.maxAtkWeap = 8;
    // The player is handed the harness's down and up, so its moves go in as presses instead of
    // calls to the combat code.
    const player = autoPlayer(ctx, { fingers: { down, up } });
    const deaths: string[] = [];
    let last: unknown = null;
    until(
      h,
      () => {
        player.step();
        // Enemies are compared by identity, not by name, so two tramps in a row are counted as two
        // deaths.
        if (ctx.game.lastEnemy && ctx.game.lastEnemy !== last) {
          last = ctx.game.lastEnemy;
          deaths.push(ctx.game.lastEnemy.MA_name);
          // the death is saved at once: flags now, loot 2000 ms later
          expect(h.store.get('transFlagsKey')).not.toBeNull();
        }
        // The run is played until the offer appears. Only a boss's loot step leads there: 2000 ms
        // of loot on the ground, then another 500 ms.
        return shown('mes-double');
      },
      600000,
      20,
    );
    // The rogue comes last because its loot step is the one that raises the offer instead of
    // resuming the walk.
    expect(deaths).toEqual(['tramp', 'tramp', 'pirate', 'tramp', 'pirate', 'pirate', 'tramp', 'pirate', 'rogue']);
    const saved = JSON.parse(h.store.get('dataCharKey')!);
    expect(saved.quantMoneyNum).toBe(ctx.charData.quantMoneyNum);
    // The purse equals the run's winnings only because this hero brought no coins and spent none
    // on the way.
    expect(saved.quantMoneyNum).toBe(ctx.loot.coinsWon);
    expect(document.getElementById('quant-double-coins')?.textContent).toBe(String(2 * ctx.loot.coinsWon));
    expect(JSON.parse(h.store.get('transFlagsKey')!).jungleFlag).toBe(true);
    // The player's fingers are let go first, so that the tap below is the only touch.
    player.releaseAll();
    tap('btn-double-no');
    // Refusing the offer calls endLoc, whose timer is 2000 ms: at 1999 the screen is still
    // south-beach, one more millisecond opens the map.
    h.clock.advance(1999);
    expect(shown('death-word')).toBe(false);
    expect(h.visits.at(-1)).toBe('south-beach');
    h.clock.advance(1);
    expect(h.visits.at(-1)).toBe('map');
    expect(h.store.get('transMapKey')).toBe('1');
    // endLoc shows the interstitial only when the hero's health is 0 or less, and this hero won.
    expect(h.ads.calls).not.toContain('interstitial.show');
  });
});

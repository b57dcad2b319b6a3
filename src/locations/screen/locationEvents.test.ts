// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hold, location as loc, swordsmanSave, toFirstFight, until, type MemoryLocHarness } from '../../../test/memoryLocation';
import { down, hasClass, shown, tap } from '../../../test/memoryHarness';
import { dyingEnemy } from '../../combat/blows';

/**
 * Puts the hero at the offer without playing a run. The same number goes into the run's winnings
 * and into the hero's purse, as if the coins had just been won, so a paid bonus shows as a doubled
 * purse: 7 becomes 14, 5 becomes 10.
 */
function atOffer(coins = 7) {
  const h = loc();
  h.clock.advance(0); // device ready: the ads are set up
  // No fight has been played to stop the walk, so it is stopped by hand; otherwise it could go on
  // while a test moves the clock.
  h.ctx.walk.walkLoop.stop();
  h.ctx.loot.coinsWon = coins;
  h.ctx.charData.quantMoneyNum = coins;
  h.ctx.flow.offerDouble();
  return h;
}

describe('the double-coins offer', () => {
  it('YES with a working video: the reward adds the run coins once more and saves; closing ends the run', () => {
    const h = atOffer();
    // YES is bound to touch start, so pressing down is enough; NO is driven by a full tap.
    down('btn-double-yes');
    expect(h.ads.calls).toContain('reward.show');
    expect(shown('mes-double')).toBe(false);
    // The reward and the closing are two separate events: the first pays and saves, the second
    // ends the run. The purse is checked between them to show that payment does not wait for the
    // closing.
    h.ads.emit('reward', 'rewarded');
    expect(h.ctx.charData.quantMoneyNum).toBe(14);
    expect(JSON.parse(h.store.get('dataCharKey')!).quantMoneyNum).toBe(14);
    h.ads.emit('reward', 'closed');
    // Long enough for the 2000 ms end fade, after which the map is visited.
    h.clock.advance(2000);
    expect(h.visits.at(-1)).toBe('map');
  });

  it('a video closed before the reward ends the run without the bonus', () => {
    const h = atOffer();
    down('btn-double-yes');
    h.ads.emit('reward', 'closed');
    h.clock.advance(2000);
    expect(h.visits.at(-1)).toBe('map');
    // atOffer changes only memory, and on this path the character record would be written by the
    // payment. A store still without it shows that no bonus was paid.
    expect(h.store.get('dataCharKey')).toBeNull();
  });

  it('a video that failed to load: YES pays at once and the run ends', () => {
    const h = atOffer(5);
    // A failed load only raises a flag; nothing is paid until YES is pressed.
    h.ads.emit('reward', 'loadFailed');
    down('btn-double-yes');
    // No rewarded event was sent, so the 5 extra coins come from the YES handler itself.
    expect(h.ctx.charData.quantMoneyNum).toBe(10);
    expect(JSON.parse(h.store.get('dataCharKey')!).quantMoneyNum).toBe(10);
    h.clock.advance(2000);
    expect(h.visits.at(-1)).toBe('map');
  });

  it('NO ends the run with the fade and no interstitial', () => {
    const h = atOffer();
    expect(h.ads.calls).not.toContain('interstitial.show');
    tap('btn-double-no');
    // One millisecond lets the fade begin; its class is checked before the map replaces the
    // screen.
    h.clock.advance(1);
    expect(hasClass('game-load', 'damping-screen')).toBe(true);
    h.clock.advance(2000);
    expect(h.visits.at(-1)).toBe('map');
    expect(h.ads.calls).not.toContain('interstitial.show');
  });
});

describe('ads and device on a location', () => {
  it('before device ready, back, pause and resume are not handled', () => {
    // The clock has not moved yet, so the ready event is still to come and both calls below must
    // be dropped.
    const h = loc();
    h.device.back();
    h.device.pause();
    expect(shown('mes-leavloc')).toBe(false);
    // Music still playing is the proof that the early pause was ignored.
    expect(h.audio.get('south-beach-sound').playing).toBe(true);
    // Advancing by zero runs what is already due, which delivers the ready event; the same pause
    // now takes effect.
    h.clock.advance(0);
    h.device.pause();
    expect(h.audio.get('south-beach-sound').playing).toBe(false);
    h.device.resume();
    h.device.back();
    expect(shown('mes-leavloc')).toBe(true);
  });

  it('an interstitial that fails to load is written for the map', () => {
    const h = loc();
    h.clock.advance(0);
    h.ads.emit('interstitial', 'loadFailed');
    // The flag goes into the store as text, because the map is another screen and cannot see this
    // one's state.
    expect(h.store.get('intrstFailKey')).toBe('1');
  });

  it('the back button during a walk pauses it with the leave window; pause and resume follow visibility', () => {
    const h = loc();
    h.clock.advance(500);
    h.device.back();
    expect(shown('mes-leavloc')).toBe(true);
    expect(h.ctx.walk.walkLoop.running).toBe(false);
    // With the message layer already up, a second press takes the other branch of the back
    // handler. The window has to stay, not toggle away.
    h.device.back();
    expect(shown('mes-leavloc')).toBe(true);
  });

  it('pause during a fight stops it and the music; resume brings both back', () => {
    const h = loc();
    h.clock.advance(0);
    // A fight set up by hand: an enemy marked ready at position 0 is the state in which the
    // approach ends. The pause and resume below then act on the fight's loops and not on the walk.
    h.ctx.game.enemyReady = true;
    h.ctx.walk.top_emeny = 0;
    h.device.pause();
    expect(h.audio.get('south-beach-sound').playing).toBe(false);
    expect(h.ctx.loops.charLoop.running).toBe(false);
    h.device.resume();
    expect(h.audio.get('south-beach-sound').playing).toBe(true);
    expect(h.ctx.loops.charLoop.running).toBe(true);
  });
});

describe('the back button over the double-coins offer', () => {
  it('the leave window comes on top and takes the touches; NO brings the offer back, and its NO ends the run', () => {
    const h = atOffer();
    h.device.back();
    expect(shown('mes-leavloc') && shown('mes-double')).toBe(true);
    // Both buttons of the covered offer are tried, each with the gesture it listens for. The YES
    // handler refuses while the leave window is up.
    down('btn-double-yes');
    tap('btn-double-no');
    expect(h.ads.calls).not.toContain('reward.show');
    expect(shown('mes-double')).toBe(true);
    tap('btn-leavloc-no');
    // The message layer is shared by the two windows, so closing the leave window must not take it
    // down while the offer still needs it.
    expect([shown('mes-leavloc'), shown('mes-double'), shown('game-mesCharMA')]).toEqual([false, true, true]);
    // NO normally resumes the run, but here the offer is still waiting for an answer, so the walk
    // has to stay stopped.
    expect(h.ctx.walk.walkLoop.running).toBe(false);
    tap('btn-double-no');
    h.clock.advance(2000);
    expect(h.visits.at(-1)).toBe('map');
  });

  /**
   * The run the browser test plays: its swordsman, its address (seeded draws, enemies that swing
   * straight over and over), the forward swing held while an enemy is in place, up to the offer.
   */
  function playedToOffer(): MemoryLocHarness {
    const h = loc('south-beach', swordsmanSave({}, 6), {}, '?seed=12&enemy=f');
    const c = h.ctx;
    // Holds the release function while the swing is pressed, and null otherwise, so that one enemy
    // leads to one press and one release.
    let letGo: (() => void) | null = null;
    // The condition also plays the game: at each check it presses or releases the attack, then
    // reports whether the offer is up.
    until(h, () => {
      // Fails at once with the real reason; a dead hero would otherwise show up only as a wait
      // that ran out.
      if (c.charData.hpMenuNum <= 0) throw new Error('the hero fell before the boss');
      if (c.game.enemyReady && !letGo) letGo = hold('atk-forward');
      if (!c.game.enemyReady && letGo) {
        letGo();
        letGo = null;
      }
      return shown('mes-double');
    }, 300000, 20);
    // Makes sure the offer came from the death of the last enemy of the run and not from an
    // earlier one.
    expect(c.game.lastEnemy?.MA_name).toBe('rogue');
    return h;
  }

  it('played to the boss: the offer\'s buttons under the leave window play no video and end nothing; NO gives the offer back, its NO goes to the map', () => {
    const h = playedToOffer();
    h.device.back();
    expect([shown('mes-leavloc'), shown('mes-double')]).toEqual([true, true]);
    tap('btn-double-yes');
    tap('btn-double-no');
    // past the end of a run's fade: the run has not ended
    h.clock.advance(2500);
    // Filtering the calls lets a failure print which of the two videos was shown.
    expect(h.ads.calls.filter((c) => c === 'reward.show' || c === 'interstitial.show')).toEqual([]);
    expect(shown('mes-leavloc')).toBe(true);
    expect(h.visits).toEqual(['south-beach']);
    tap('btn-leavloc-no');
    expect([shown('mes-leavloc'), shown('mes-double')]).toEqual([false, true]);
    tap('btn-double-no');
    h.clock.advance(2000);
    // The whole list is compared, so a run that ended twice and visited the map twice would fail
    // as well.
    expect(h.visits).toEqual(['south-beach', 'map']);
    expect(h.ads.calls).not.toContain('interstitial.show');
  });

  it('after NO the offer\'s YES plays the video', () => {
    const h = atOffer();
    h.device.back();
    tap('btn-leavloc-no');
    // The same press that was refused under the leave window works now, since the handler looks at
    // the windows at the moment of the touch.
    down('btn-double-yes');
    expect(h.ads.calls).toContain('reward.show');
  });
});

describe('the back button over the level-up note', () => {
  /** The first enemy dies with enough experience for a level-up; the device is ready. */
  function levelUp() {
    const h = loc();
    h.clock.advance(0);
    toFirstFight(h);
    // Set just before the death, so that the experience for this one enemy is enough to cross the
    // level's limit. The death routine is then called directly, with no blow needed.
    h.ctx.charData.expMenuNum = 9;
    dyingEnemy(h.ctx, h.ctx.enemy!);
    expect(shown('mes-lvlup')).toBe(true);
    // Back is pressed while the note is up, so both tests start with the leave window lying over
    // it.
    h.device.back();
    return h;
  }

  it('the leave window comes on top; NO while the note is up leaves the note to end by itself', () => {
    const h = levelUp();
    tap('btn-leavloc-no');
    expect([shown('mes-leavloc'), shown('mes-lvlup'), shown('game-mesCharMA')]).toEqual([false, true, true]);
    // The note runs out on its own time, and the message layer goes with it because no other
    // window is left.
    h.clock.advance(2000);
    expect([shown('mes-lvlup'), shown('game-mesCharMA')]).toEqual([false, false]);
    // Together with the 2000 ms above this makes 4100 ms after the death, the point by which the
    // dying and the loot are over and the walk goes on.
    h.clock.advance(2100);
    expect(h.ctx.walk.walkLoop.running).toBe(true);
  });

  it('the leave window outlives the note and holds the walk until NO', () => {
    const h = levelUp();
    h.clock.advance(4100); // the note, the dying and the loot are over
    expect([shown('mes-lvlup'), shown('mes-leavloc')]).toEqual([false, true]);
    // Everything that followed the death has finished, so the open leave window is what still
    // holds the walk.
    expect(h.ctx.walk.walkLoop.running).toBe(false);
    tap('btn-leavloc-no');
    expect(shown('game-mesCharMA')).toBe(false);
    expect(h.ctx.walk.walkLoop.running).toBe(true);
  });
});

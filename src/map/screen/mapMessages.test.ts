// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { down, drawn, hasClass, harness, shown, tap, text, type MemoryHarness as Harness } from '../../../test/memoryHarness';
import mapSvg from '../../../art/map.svg?raw';
import { artAttr } from '../../../test/artText';
import { settings } from '../../settings';
import { startMap } from './mapScreen';
import { INFO1_FADE_MS, INFO1_HIDE_MS, REWARD_TICK_MS } from './mapMessages';

/**
 * Without this flag the first hint would hold the message layer, and the reward button does
 * nothing while a message is up.
 */
const HINTS_SEEN = { mesMapFlagsKey: '{"mesInfoFlag":true}' };
const REWARD_BTN = 'btn_x5F_reward-in-map';

/** The map started on a store, with device ready already come unless told otherwise. */
function openMap(init: Record<string, string> = {}, ready = true): Harness {
  const h = harness({ map: startMap }, init);
  h.app.go('map');
  // Without this step the reward video's events and the YES button stay unbound, because both are
  // bound at device ready.
  if (ready) h.clock.advance(0);
  return h;
}

/** Exactly one countdown tick: its timer plus the frame it waits for. */
function tick(h: Harness, n = 1): void {
  for (let i = 0; i < n; i++) h.clock.advance(REWARD_TICK_MS + h.clock.frameMs);
}

/** The cover's opacity as drawn; never drawn, the artwork's own. */
const cover = () => String(drawn().drawn('btn-reward-in-map').opacity ?? artAttr(mapSvg, 'btn-reward-in-map', 'opacity'));
/**
 * Reads the stored character, not the label on screen, so it shows that the gain was saved.
 */
const coins = (h: Harness) => JSON.parse(h.store.get('dataCharKey')!).quantMoneyNum;
/**
 * One call is expected at device ready and one more each time a video closes.
 */
const prepares = (h: Harness) => h.ads.calls.filter((c) => c === 'reward.prepare').length;

describe('first-visit hints', () => {
  it('a new game shows the first hint, saved at once, fading from 5000 ms and replaced by the second at 7000 ms', () => {
    const h = openMap();
    expect(h.store.get('mesMapFlagsKey')).toBe('{"mesInfoFlag":true}');
    expect(shown('game-mesmap')).toBe(true);
    expect(shown('mes-info1')).toBe(true);
    expect(shown('mes-info2')).toBe(false);

    // Stops at 4999 ms, then one more millisecond reaches the fade exactly; the hint is still up
    // while it fades.
    h.clock.advance(INFO1_FADE_MS - 1);
    expect(hasClass('mes-info1', 'hide-mes')).toBe(false);
    h.clock.advance(1);
    expect(hasClass('mes-info1', 'hide-mes')).toBe(true);
    expect(shown('mes-info1')).toBe(true);

    // The remaining 2000 ms reach 7000, where two timers fire in the order they were armed. The
    // first takes down the hint and the whole layer, the second raises the layer again with the
    // second hint. In the other order the layer would end up hidden.
    h.clock.advance(INFO1_HIDE_MS - INFO1_FADE_MS);
    expect(shown('mes-info1')).toBe(false);
    expect(hasClass('mes-info1', 'hide-mes')).toBe(false);
    expect(shown('game-mesmap')).toBe(true);
    expect(shown('mes-info2')).toBe(true);

    tap('btn-mes-info2');
    expect(shown('mes-info2')).toBe(false);
    expect(shown('game-mesmap')).toBe(false);
  });

  it('the second visit shows no hint', () => {
    const first = openMap();
    const saved = { mesMapFlagsKey: first.store.get('mesMapFlagsKey')! };
    openMap(saved);
    expect(shown('game-mesmap')).toBe(false);
    expect(shown('mes-info1')).toBe(false);
  });

  it('a tap on the first hint brings the second at once, and no hint timer fires later', () => {
    const h = openMap();
    h.clock.advance(1000);
    tap('btn-mes-info1_1_');
    expect(shown('mes-info1')).toBe(false);
    expect(shown('mes-info2')).toBe(true);
    // Runs 14000 ms further, past both the fade and the replacement. The class check at the end
    // covers the fade timer, which would otherwise have marked a hint that is already gone.
    h.clock.advance(INFO1_HIDE_MS * 2);
    // The cancelled 7000 ms timer would have hidden the layer under the second hint.
    expect(shown('game-mesmap')).toBe(true);
    expect(shown('mes-info2')).toBe(true);
    expect(hasClass('mes-info1', 'hide-mes')).toBe(false);
  });

  it('the shortcut in the second hint goes straight to south-beach', () => {
    const h = openMap();
    // The shortcut belongs to the second hint, so the first has to be skipped to reach it.
    tap('btn-mes-info1_1_');
    tap('btn2-south-beach');
    expect(h.visits).toEqual(['map', 'south-beach']);
  });
});

describe('timed reward', () => {
  // The offer is level times 10, so level 7 gives 70 coins, and a balance of 100 becomes 170 once
  // paid.
  const level7 = { ...HINTS_SEEN, dataCharKey: '{"lvlNum":7,"quantMoneyNum":100}' };

  it('a new game has the reward ready: no label, no cover', () => {
    // With no saved count the countdown reads 0 and never starts, so nothing is drawn on the cover
    // and its opacity comes from the artwork itself.
    openMap(HINTS_SEEN);
    expect(shown('timer-reward-map')).toBe(false);
    expect(cover()).toBe('0');
  });

  it('a level 7 character is offered 70 coins; NO leaves the reward ready', () => {
    const h = openMap(level7);
    tap(REWARD_BTN);
    expect(shown('game-mesmap')).toBe(true);
    expect(shown('mes-reward_1_')).toBe(true);
    expect(text('reward-money-number')).toBe('70');
    // NO only closes the window; the count stays at 0, which is why the button can offer the coins
    // again straight away.
    tap('btn-reward-no');
    expect(shown('mes-reward_1_')).toBe(false);
    expect(shown('game-mesmap')).toBe(false);
    expect(h.ads.calls).not.toContain('reward.show');
    tap(REWARD_BTN);
    expect(shown('mes-reward_1_')).toBe(true);
  });

  it('a video watched to the end pays once, then the countdown shows 120 and 119 a tick later, saving each tick', () => {
    const h = openMap(level7);
    expect(prepares(h)).toBe(1);
    tap(REWARD_BTN);
    // YES is bound to the start of a touch, not to a tap, hence down here.
    down('reward-yes');
    expect(h.ads.calls.at(-1)).toBe('reward.show');
    expect(shown('mes-reward_1_')).toBe(false);
    expect(shown('game-mesmap')).toBe(false);
    // Nothing is paid until the video says so.
    expect(text('qant-coin-menu')).toBe('100');

    // Payment hangs on this event alone. The close event that follows prepares the next video,
    // restarts the countdown and plays the music, but must not pay a second time.
    h.ads.emit('reward', 'rewarded');
    expect(text('qant-coin-menu')).toBe('170');
    expect(coins(h)).toBe(170);

    const musicBefore = h.audio.get('map-sound').plays;
    h.ads.emit('reward', 'closed');
    expect(prepares(h)).toBe(2);
    expect(h.audio.get('map-sound').plays).toBe(musicBefore + 1);
    expect(coins(h)).toBe(170);
    expect(shown('timer-reward-map')).toBe(true);
    expect(text('timer-reward-map')).toBe('120');
    expect(cover()).toBe('0.8');

    // The start of the countdown shows 120 without saving it; the first write to the store is the
    // 119 of the first tick.
    tick(h);
    expect(text('timer-reward-map')).toBe('119');
    expect(h.store.get('rewardVideoKey')).toBe('119');
    tick(h);
    expect(h.store.get('rewardVideoKey')).toBe('118');

    // While counting down, the button offers nothing.
    tap(REWARD_BTN);
    expect(shown('mes-reward_1_')).toBe(false);
  });

  it('a video closed before its reward pays nothing, says so and starts no wait: the gift is ready again', () => {
    const h = openMap(level7);
    tap(REWARD_BTN);
    down('reward-yes');
    // Closing without a rewarded event leaves the earned flag false, so the early-close word
    // appears in place of the countdown.
    h.ads.emit('reward', 'closed');
    expect(text('qant-coin-menu')).toBe('100');
    // The stored text is unchanged to the letter, so no save of the character took place at all.
    expect(h.store.get('dataCharKey')).toBe(level7.dataCharKey);
    expect(shown('mes-noreward')).toBe(true);
    expect(shown('timer-reward-map')).toBe(false);
    // Only a tick writes this key, so a missing value means no countdown ran.
    expect(h.store.get('rewardVideoKey')).toBeNull();
    // the word goes by itself, or at a tap
    h.clock.advance(2000);
    expect(shown('mes-noreward') || shown('game-mesmap')).toBe(false);
    tap(REWARD_BTN);
    expect(shown('mes-reward_1_')).toBe(true);
    down('reward-yes');
    h.ads.emit('reward', 'closed');
    tap('btn-mes-noreward');
    expect(shown('game-mesmap')).toBe(false);
    // a video played to its reward still starts the wait
    tap(REWARD_BTN);
    down('reward-yes');
    // The earned flag is cleared at every YES, so the two early closes above have no effect on
    // this try.
    h.ads.emit('reward', 'rewarded');
    h.ads.emit('reward', 'closed');
    expect(shown('mes-noreward')).toBe(false);
    expect(text('timer-reward-map')).toBe('120');
  });

  it('after a failed load YES pays at once and restarts the countdown', () => {
    const h = openMap(level7);
    // A failed load sets a flag that changes what YES does: the video is still asked for, but the
    // coins are paid and the wait starts at once, without waiting for a rewarded or closed event.
    h.ads.emit('reward', 'loadFailed');
    tap(REWARD_BTN);
    down('reward-yes');
    expect(h.ads.calls.at(-1)).toBe('reward.show');
    expect(text('qant-coin-menu')).toBe('170');
    expect(coins(h)).toBe(170);
    expect(text('timer-reward-map')).toBe('120');
    expect(shown('timer-reward-map')).toBe(true);
    expect(cover()).toBe('0.8');
    tick(h);
    expect(h.store.get('rewardVideoKey')).toBe('119');
  });

  it('before device ready YES does nothing', () => {
    // The reward button itself is bound during start-up, so the offer opens, but YES gets its
    // handler only at device ready and the window stays up.
    const h = openMap(level7, false);
    tap(REWARD_BTN);
    down('reward-yes');
    expect(h.ads.calls).not.toContain('reward.show');
    expect(shown('mes-reward_1_')).toBe(true);
  });

  it('a saved count of 57 shows at once and goes on; off the map it stands still', () => {
    const h = openMap({ ...HINTS_SEEN, rewardVideoKey: '57' });
    expect(shown('timer-reward-map')).toBe(true);
    expect(text('timer-reward-map')).toBe('57');
    expect(cover()).toBe('0.8');
    tick(h);
    expect(h.store.get('rewardVideoKey')).toBe('56');
    // The countdown loop belongs to the map screen's scope, so ten ticks' worth of time on another
    // screen leaves the saved 56 as it is.
    h.app.go('start-window');
    h.clock.advance(10 * REWARD_TICK_MS);
    expect(h.store.get('rewardVideoKey')).toBe('56');
  });

  it('the countdown ends at 0: label hidden, cover cleared, ticking stopped, offer available', () => {
    const h = openMap({ ...HINTS_SEEN, rewardVideoKey: '2' });
    // From 2 the ticks go to 1 and then 0. The tick that reaches 0 stops the loop and still saves,
    // so the store holds 0 and the next visit starts with the reward ready.
    tick(h, 2);
    expect(h.store.get('rewardVideoKey')).toBe('0');
    expect(shown('timer-reward-map')).toBe(false);
    expect(cover()).toBe('0');
    const writes: string[] = [];
    const set = h.store.set.bind(h.store);
    // Records each written key and passes the write on, so the store keeps working while the test
    // looks for late countdown writes.
    h.store.set = (k, v) => {
      writes.push(k);
      set(k, v);
    };
    tick(h, 3);
    expect(writes).not.toContain('rewardVideoKey');
    tap(REWARD_BTN);
    expect(shown('mes-reward_1_')).toBe(true);
  });
});

describe('rating prompt', () => {
  // The prompt needs at least 5 returns, not a multiple of 5, so 9 qualifies too. Showing it sets
  // the saved count to 0. When it is withheld the count is kept, so a visit after a death only
  // postpones it.
  it.each([
    { returns: '5', died: '0', prompt: true, after: '0' },
    { returns: '9', died: '0', prompt: true, after: '0' },
    { returns: '4', died: '0', prompt: false, after: '4' },
    { returns: '5', died: '1', prompt: false, after: '5' },
  ])('$returns returns, death flag $died: prompt $prompt', ({ returns, died, prompt, after }) => {
    const h = openMap({ ...HINTS_SEEN, transMapKey: returns, charDieKey: died });
    expect(shown('mes-rate')).toBe(prompt);
    expect(shown('game-mesmap')).toBe(prompt);
    expect(h.store.get('transMapKey')).toBe(after);
  });

  it('YES saves the acceptance and opens the store page', () => {
    const h = openMap({ ...HINTS_SEEN, transMapKey: '5' });
    tap('btn-rate-yes');
    expect(h.store.get('rateFlagKey')).toBe('1');
    // The count was already reset when the prompt appeared; YES itself saves only the acceptance.
    expect(h.store.get('transMapKey')).toBe('0');
    expect(h.links.opened).toEqual([settings.ownStorePage]);
    expect(shown('mes-rate')).toBe(false);
    expect(shown('game-mesmap')).toBe(false);
  });

  it('NO only closes the prompt', () => {
    const h = openMap({ ...HINTS_SEEN, transMapKey: '5' });
    tap('btn-rate-no');
    // A refusal leaves the acceptance key unwritten.
    expect(h.store.get('rateFlagKey')).toBeNull();
    expect(h.links.opened).toEqual([]);
    expect(shown('mes-rate')).toBe(false);
    expect(shown('game-mesmap')).toBe(false);
  });
});

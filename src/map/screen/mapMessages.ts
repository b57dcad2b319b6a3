// What the map says to the player through its message layer: the two hints of
// the first visit, the timed reward paid through a reward video, and the prompt
// to rate the game.
import { gainCoins, saveGains } from '../../menu/screen/purse';
import { Loop, type Handle } from '../../platform/scheduler';
import { settings } from '../../settings';
import { readNumber, readRecord, writeNumber, writeRecord } from '../../state/saveStore';
import type { MapMenuAccess } from './mapMenu';
import type { MapFeature, MapScreen } from './mapFeature';

/** The first hint starts fading here and is gone, replaced by the second, here. */
export const INFO1_FADE_MS = 5000;
export const INFO1_HIDE_MS = 7000;
/** One countdown tick; the reward is ready again after REWARD_TICKS of them on the map. */
export const REWARD_TICK_MS = 1000;
export const REWARD_TICKS = 120;
export const COINS_PER_LEVEL = 10;
/** Returns to the map between two rating prompts. */
export const RATE_EVERY = 5;
/** How long the word that a video closed early paid nothing stays, when nobody taps it away. */
export const NO_REWARD_MS = 2000;
/** The cover dims the reward button while it counts down. */
export const COVER_COUNTING = 0.8;
export const COVER_READY = 0;

export const MAP_MESSAGE_IDS = {
  mesInfo1: 'mes-info1',
  mesInfo2: 'mes-info2',
  btnInfo1: 'btn-mes-info1_1_',
  btnInfo2: 'btn-mes-info2',
  btnSouthBeach: 'btn2-south-beach',
  mesReward: 'mes-reward_1_',
  btnRewardYes: 'reward-yes',
  btnRewardNo: 'btn-reward-no',
  quantRewardCoins: 'reward-money-number',
  fillBtnReward: 'btn-reward-in-map',
  mesNoReward: 'mes-noreward',
  btnNoReward: 'btn-mes-noreward',
  mesRate: 'mes-rate',
  btnRateYes: 'btn-rate-yes',
  btnRateNo: 'btn-rate-no',
} as const;

export function mapMessagesFeature(menuAccess: MapMenuAccess): MapFeature {
  const ids = MAP_MESSAGE_IDS;
  const rec = {
    timer1MesInfo1: null as Handle | null,
    timer2MesInfo1: null as Handle | null,
    timerMesInfo2: null as Handle | null,
    timerRewardNum: 0,
    rewardCoinsNum: 0,
    /** The video on show has played long enough to pay. */
    rewardEarned: false,
    timerNoReward: null as Handle | null,
  };
  let screen: MapScreen | null = null;
  let countdown: Loop | null = null;

  const surface = () => screen!.ctx.surface;
  const mesMap = () => screen!.map.mesMap;

  function showInfo2(): void {
    screen!.setWindow(mesMap(), true);
    screen!.setWindow(ids.mesInfo2, true);
  }

  function hideInfo1(): void {
    screen!.setWindow(ids.mesInfo1, false);
    surface().removeClass(ids.mesInfo1, 'hide-mes');
  }

  function closeWindow(id: string): void {
    screen!.setWindow(id, false);
    screen!.setWindow(mesMap(), false);
  }

  function skipInfo1(): void {
    const { ctx } = screen!;
    if (!screen!.windowUp(ids.mesInfo1)) return;
    for (const h of [rec.timer1MesInfo1, rec.timer2MesInfo1, rec.timerMesInfo2]) ctx.scope.clearTimeout(h);
    rec.timer1MesInfo1 = rec.timer2MesInfo1 = rec.timerMesInfo2 = null;
    hideInfo1();
    showInfo2();
  }

  function showCount(): void {
    surface().text(screen!.map.timerRewardMap, rec.timerRewardNum);
  }

  function rewardIntervalFunc(): void {
    const m = screen!;
    const s = m.ctx.surface;
    rec.timerRewardNum -= 1;
    showCount();
    if (rec.timerRewardNum <= 0) {
      countdown?.stop();
      rec.timerRewardNum = 0;
      s.opacity(ids.fillBtnReward, COVER_READY);
      s.hide(m.map.timerRewardMap);
    }
    writeNumber(m.ctx.store, 'rewardVideoKey', rec.timerRewardNum);
  }

  function startCountdown(): void {
    const s = surface();
    s.opacity(ids.fillBtnReward, COVER_COUNTING);
    showCount();
    s.show(screen!.map.timerRewardMap);
    countdown!.start(REWARD_TICK_MS, rewardIntervalFunc);
  }

  function restartCountdown(): void {
    rec.timerRewardNum = REWARD_TICKS;
    startCountdown();
  }

  function payReward(): void {
    const purse = menuAccess.menu()?.purse;
    if (!purse) return;
    gainCoins(purse, rec.rewardCoinsNum);
    saveGains(purse, false);
  }

  function showRewardWindow(): void {
    const m = screen!;
    const s = m.ctx.surface;
    // While counting down, and while another message is up, the button does nothing.
    if (rec.timerRewardNum !== 0 || m.messageShown()) return;
    m.setWindow(m.map.mesMap, true);
    m.setWindow(ids.mesReward, true);
    rec.rewardCoinsNum = (menuAccess.charData()?.lvlNum ?? 1) * COINS_PER_LEVEL;
    s.text(ids.quantRewardCoins, rec.rewardCoinsNum);
  }

  /** The video closed before its reward: nothing paid, so no wait before the next try. */
  function noReward(): void {
    const m = screen!;
    m.setWindow(mesMap(), true);
    m.setWindow(ids.mesNoReward, true);
    surface().restartClass(ids.mesNoReward, 'hide-mes');
    m.ctx.scope.clearTimeout(rec.timerNoReward);
    rec.timerNoReward = m.ctx.scope.timeout(hideNoReward, NO_REWARD_MS);
  }

  function hideNoReward(): void {
    screen!.ctx.scope.clearTimeout(rec.timerNoReward);
    rec.timerNoReward = null;
    surface().removeClass(ids.mesNoReward, 'hide-mes');
    closeWindow(ids.mesNoReward);
  }

  function rewardYes(): void {
    const m = screen!;
    // A second finger on YES must not ask for a second video.
    if (!m.windowUp(ids.mesReward)) return;
    rec.rewardEarned = false;
    m.ctx.ads.reward.show();
    closeWindow(ids.mesReward);
    if (m.map.rewardFailFlag) {
      // No video can play: the coins come at once.
      payReward();
      restartCountdown();
    }
  }

  function rateYes(): void {
    const m = screen!;
    m.menu.rateFlag = 1;
    writeNumber(m.ctx.store, 'rateFlagKey', 1);
    closeWindow(ids.mesRate);
    m.ctx.links.open(settings.ownStorePage);
  }

  return {
    setUp(m) {
      screen = m;
      countdown = new Loop(m.ctx.scope);
    },

    hints(m) {
      const { ctx } = m;
      const s = ctx.surface;
      const mesMapFlags = readRecord(ctx.store, 'mesMapFlagsKey');
      if (mesMapFlags.mesInfoFlag) return;
      // Saved before the hints are seen: leaving the map now does not bring them back.
      mesMapFlags.mesInfoFlag = true;
      writeRecord(ctx.store, 'mesMapFlagsKey', mesMapFlags);
      m.setWindow(m.map.mesMap, true);
      m.setWindow(ids.mesInfo1, true);
      rec.timer1MesInfo1 = ctx.scope.timeout(() => {
        rec.timer1MesInfo1 = null;
        s.addClass(ids.mesInfo1, 'hide-mes');
      }, INFO1_FADE_MS);
      rec.timer2MesInfo1 = ctx.scope.timeout(() => {
        rec.timer2MesInfo1 = null;
        hideInfo1();
        m.setWindow(m.map.mesMap, false);
      }, INFO1_HIDE_MS);
      // Armed after the one above with the same delay, so it fires right after it.
      rec.timerMesInfo2 = ctx.scope.timeout(() => {
        rec.timerMesInfo2 = null;
        showInfo2();
      }, INFO1_HIDE_MS);
    },

    ratingCheck(m) {
      if (m.menu.transMapNum < RATE_EVERY || m.menu.charDieFlag !== 0) return;
      m.menu.transMapNum = 0;
      writeNumber(m.ctx.store, 'transMapKey', 0);
      m.setWindow(m.map.mesMap, true);
      m.setWindow(ids.mesRate, true);
    },

    restoreReward(m) {
      rec.timerRewardNum = readNumber(m.ctx.store, 'rewardVideoKey', 0);
      if (rec.timerRewardNum > 0) startCountdown();
      else rec.timerRewardNum = 0;
    },

    bind(m) {
      m.ctx.input.tapArea(m.map.btnRewardMap, { [m.map.btnRewardMap]: showRewardWindow });
      return {
        [ids.btnInfo1]: skipInfo1,
        [ids.btnInfo2]: () => closeWindow(ids.mesInfo2),
        [ids.btnSouthBeach]: () => {
          m.hideBanner();
          m.ctx.nav.go('south-beach');
        },
        [ids.btnRewardNo]: () => closeWindow(ids.mesReward),
        [ids.btnNoReward]: hideNoReward,
        [ids.btnRateYes]: rateYes,
        [ids.btnRateNo]: () => closeWindow(ids.mesRate),
      };
    },

    deviceReady(m) {
      const { ctx } = m;
      ctx.ads.reward.configure({ unitId: settings.adUnits.reward, testAds: false });
      ctx.ads.reward.prepare();
      ctx.input.touchStart(ids.btnRewardYes, { [ids.btnRewardYes]: rewardYes });
      ctx.ads.on(ctx.scope, 'reward', 'rewarded', () => {
        rec.rewardEarned = true;
        payReward();
      });
      ctx.ads.on(ctx.scope, 'reward', 'closed', () => {
        ctx.ads.reward.prepare();
        if (rec.rewardEarned) restartCountdown();
        else noReward();
        // The music may not have started yet (after a death's interstitial).
        m.map.map_sound.play();
      });
      ctx.ads.on(ctx.scope, 'reward', 'loadFailed', () => {
        m.map.rewardFailFlag = true;
      });
    },
  };
}

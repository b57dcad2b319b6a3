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
const ids = MAP_MESSAGE_IDS;

/** The messages' timers and the reward's count, the map screen they are on and its countdown. */
interface Messages {
  menuAccess: MapMenuAccess;
  rec: {
    timer1MesInfo1: Handle | null;
    timer2MesInfo1: Handle | null;
    timerMesInfo2: Handle | null;
    timerRewardNum: number;
    rewardCoinsNum: number;
    /** The video on show has played long enough to pay. */
    rewardEarned: boolean;
    timerNoReward: Handle | null;
  };
  screen: MapScreen | null;
  countdown: Loop | null;
}

const surface = (st: Messages) => st.screen!.ctx.surface;
const mesMap = (st: Messages) => st.screen!.map.mesMap;

function showInfo2(st: Messages): void {
  st.screen!.setWindow(mesMap(st), true);
  st.screen!.setWindow(ids.mesInfo2, true);
}

function hideInfo1(st: Messages): void {
  st.screen!.setWindow(ids.mesInfo1, false);
  surface(st).removeClass(ids.mesInfo1, 'hide-mes');
}

function closeWindow(st: Messages, id: string): void {
  st.screen!.setWindow(id, false);
  st.screen!.setWindow(mesMap(st), false);
}

function skipInfo1(st: Messages): void {
  const { ctx } = st.screen!;
  if (!st.screen!.windowUp(ids.mesInfo1)) return;
  for (const h of [st.rec.timer1MesInfo1, st.rec.timer2MesInfo1, st.rec.timerMesInfo2]) ctx.scope.clearTimeout(h);
  st.rec.timer1MesInfo1 = st.rec.timer2MesInfo1 = st.rec.timerMesInfo2 = null;
  hideInfo1(st);
  showInfo2(st);
}

function showCount(st: Messages): void {
  surface(st).text(st.screen!.map.timerRewardMap, st.rec.timerRewardNum);
}

function rewardIntervalFunc(st: Messages): void {
  const m = st.screen!;
  const s = m.ctx.surface;
  st.rec.timerRewardNum -= 1;
  showCount(st);
  if (st.rec.timerRewardNum <= 0) {
    st.countdown?.stop();
    st.rec.timerRewardNum = 0;
    s.opacity(ids.fillBtnReward, COVER_READY);
    s.hide(m.map.timerRewardMap);
  }
  writeNumber(m.ctx.store, 'rewardVideoKey', st.rec.timerRewardNum);
}

function startCountdown(st: Messages): void {
  const s = surface(st);
  s.opacity(ids.fillBtnReward, COVER_COUNTING);
  showCount(st);
  s.show(st.screen!.map.timerRewardMap);
  st.countdown!.start(REWARD_TICK_MS, () => rewardIntervalFunc(st));
}

function restartCountdown(st: Messages): void {
  st.rec.timerRewardNum = REWARD_TICKS;
  startCountdown(st);
}

function payReward(st: Messages): void {
  const purse = st.menuAccess.menu()?.purse;
  if (!purse) return;
  gainCoins(purse, st.rec.rewardCoinsNum);
  saveGains(purse, false);
}

function showRewardWindow(st: Messages): void {
  const m = st.screen!;
  const s = m.ctx.surface;
  // While counting down, and while another message is up, the button does nothing.
  if (st.rec.timerRewardNum !== 0 || m.messageShown()) return;
  m.setWindow(m.map.mesMap, true);
  m.setWindow(ids.mesReward, true);
  st.rec.rewardCoinsNum = (st.menuAccess.charData()?.lvlNum ?? 1) * COINS_PER_LEVEL;
  s.text(ids.quantRewardCoins, st.rec.rewardCoinsNum);
}

/** The video closed before its reward: nothing paid, so no wait before the next try. */
function noReward(st: Messages): void {
  const m = st.screen!;
  m.setWindow(mesMap(st), true);
  m.setWindow(ids.mesNoReward, true);
  surface(st).restartClass(ids.mesNoReward, 'hide-mes');
  m.ctx.scope.clearTimeout(st.rec.timerNoReward);
  st.rec.timerNoReward = m.ctx.scope.timeout(() => hideNoReward(st), NO_REWARD_MS);
}

function hideNoReward(st: Messages): void {
  st.screen!.ctx.scope.clearTimeout(st.rec.timerNoReward);
  st.rec.timerNoReward = null;
  surface(st).removeClass(ids.mesNoReward, 'hide-mes');
  closeWindow(st, ids.mesNoReward);
}

function rewardYes(st: Messages): void {
  const m = st.screen!;
  // A second finger on YES must not ask for a second video.
  if (!m.windowUp(ids.mesReward)) return;
  st.rec.rewardEarned = false;
  m.ctx.ads.reward.show();
  closeWindow(st, ids.mesReward);
  if (m.map.rewardFailFlag) {
    // No video can play: the coins come at once.
    payReward(st);
    restartCountdown(st);
  }
}

function rateYes(st: Messages): void {
  const m = st.screen!;
  m.menu.rateFlag = 1;
  writeNumber(m.ctx.store, 'rateFlagKey', 1);
  closeWindow(st, ids.mesRate);
  m.ctx.links.open(settings.ownStorePage);
}

/** The first visit's two hints: the first fades and gives way to the second. */
function showHints(st: Messages, m: MapScreen): void {
  const { ctx } = m;
  const s = ctx.surface;
  const mesMapFlags = readRecord(ctx.store, 'mesMapFlagsKey');
  if (mesMapFlags.mesInfoFlag) return;
  // Saved before the hints are seen: leaving the map now does not bring them back.
  mesMapFlags.mesInfoFlag = true;
  writeRecord(ctx.store, 'mesMapFlagsKey', mesMapFlags);
  m.setWindow(m.map.mesMap, true);
  m.setWindow(ids.mesInfo1, true);
  st.rec.timer1MesInfo1 = ctx.scope.timeout(() => {
    st.rec.timer1MesInfo1 = null;
    s.addClass(ids.mesInfo1, 'hide-mes');
  }, INFO1_FADE_MS);
  st.rec.timer2MesInfo1 = ctx.scope.timeout(() => {
    st.rec.timer2MesInfo1 = null;
    hideInfo1(st);
    m.setWindow(m.map.mesMap, false);
  }, INFO1_HIDE_MS);
  // Armed after the one above with the same delay, so it fires right after it.
  st.rec.timerMesInfo2 = ctx.scope.timeout(() => {
    st.rec.timerMesInfo2 = null;
    showInfo2(st);
  }, INFO1_HIDE_MS);
}

/** The reward video: paid when it has played long enough, the countdown again after it, a word when it closed early. */
function bindRewardAds(st: Messages, m: MapScreen): void {
  const { ctx } = m;
  ctx.ads.reward.configure({ unitId: settings.adUnits.reward, testAds: false });
  ctx.ads.reward.prepare();
  ctx.input.touchStart(ids.btnRewardYes, { [ids.btnRewardYes]: () => rewardYes(st) });
  ctx.ads.on(ctx.scope, 'reward', 'rewarded', () => {
    st.rec.rewardEarned = true;
    payReward(st);
  });
  ctx.ads.on(ctx.scope, 'reward', 'closed', () => {
    ctx.ads.reward.prepare();
    if (st.rec.rewardEarned) restartCountdown(st);
    else noReward(st);
    // The music may not have started yet (after a death's interstitial).
    m.map.map_sound.play();
  });
  ctx.ads.on(ctx.scope, 'reward', 'loadFailed', () => {
    m.map.rewardFailFlag = true;
  });
}

export function mapMessagesFeature(menuAccess: MapMenuAccess): MapFeature {
  const st: Messages = {
    menuAccess,
    rec: {
      timer1MesInfo1: null,
      timer2MesInfo1: null,
      timerMesInfo2: null,
      timerRewardNum: 0,
      rewardCoinsNum: 0,
      rewardEarned: false,
      timerNoReward: null,
    },
    screen: null,
    countdown: null,
  };
  return {
    setUp(m) {
      st.screen = m;
      st.countdown = new Loop(m.ctx.scope);
    },

    hints: (m) => showHints(st, m),

    ratingCheck(m) {
      if (m.menu.transMapNum < RATE_EVERY || m.menu.charDieFlag !== 0) return;
      m.menu.transMapNum = 0;
      writeNumber(m.ctx.store, 'transMapKey', 0);
      m.setWindow(m.map.mesMap, true);
      m.setWindow(ids.mesRate, true);
    },

    restoreReward(m) {
      st.rec.timerRewardNum = readNumber(m.ctx.store, 'rewardVideoKey', 0);
      if (st.rec.timerRewardNum > 0) startCountdown(st);
      else st.rec.timerRewardNum = 0;
    },

    bind(m) {
      m.ctx.input.tapArea(m.map.btnRewardMap, { [m.map.btnRewardMap]: () => showRewardWindow(st) });
      return {
        [ids.btnInfo1]: () => skipInfo1(st),
        [ids.btnInfo2]: () => closeWindow(st, ids.mesInfo2),
        [ids.btnSouthBeach]: () => {
          m.hideBanner();
          m.ctx.nav.go('south-beach');
        },
        [ids.btnRewardNo]: () => closeWindow(st, ids.mesReward),
        [ids.btnNoReward]: () => hideNoReward(st),
        [ids.btnRateYes]: () => rateYes(st),
        [ids.btnRateNo]: () => closeWindow(st, ids.mesRate),
      };
    },

    deviceReady: (m) => bindRewardAds(st, m),
  };
}

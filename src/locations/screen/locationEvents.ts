// A location's device and ad events: the double-coins video, the interstitial
// after a death, the back button, pause and resume.
import { LOC, setWindow, windowUp, type LocCtx } from '../context';
import { settings } from '../../settings';
import { writeText } from '../../state/saveStore';
import { gainCoins, saveGains } from '../../menu/screen/purse';

/**
 * What the device handlers need to know of the menu and the options. They come in as functions, so
 * the answer is the state at the moment of the event.
 */
export interface LocationWindows {
  /** A window of the screen other than the message layer is open (menu, options). */
  menuOpen(): boolean;
  optionsOpen(): boolean;
  closeMenu(): void;
  closeOptions(): void;
}

/**
 * Used when no windows are passed: nothing counts as open, so back, pause and resume go straight
 * to the message layer and the run.
 */
const NONE: LocationWindows = {
  menuOpen: () => false,
  optionsOpen: () => false,
  closeMenu() {},
  closeOptions() {},
};

/**
 * Ties the device events to the screen's scope. Back, pause and resume are dropped until ready has
 * come.
 */
export function bindLocationDevice(ctx: LocCtx, windows: LocationWindows = NONE): void {
  const { sc } = ctx;
  // Until the device is ready the screen has no back, pause or resume handling.
  let ready = false;
  sc.device.listen(sc.scope, {
    ready: () => {
      ready = true;
      onDeviceReady(ctx);
    },
    back: () => {
      if (ready) onBackKeyDown(ctx, windows);
    },
    pause: () => {
      if (ready) onPause(ctx, windows);
    },
    resume: () => {
      if (ready) onResume(ctx, windows);
    },
  });
}

/**
 * Sets up the screen and the ads once the device is ready. Both videos are prepared here, well
 * before they are wanted, and the YES button of the offer gets its handler only now.
 */
function onDeviceReady(ctx: LocCtx): void {
  const { sc, game, menu } = ctx;
  const ads = sc.ads;
  sc.device.hideStatusBar();
  sc.device.lockLandscape();
  ads.banner.hide();
  ads.interstitial.configure({ unitId: settings.adUnits.interstitial, testAds: false });
  ads.interstitial.prepare();
  ads.reward.configure({ unitId: settings.adUnits.reward, testAds: false });
  ads.reward.prepare();
  sc.input.touchStart(LOC.btnDoubleYes, { [LOC.btnDoubleYes]: () => showRewardFunc(ctx) });
  // A banner that finishes loading later is hidden again; the call above covers only the present.
  ads.on(sc.scope, 'banner', 'loaded', () => ads.banner.hide());
  ads.on(sc.scope, 'interstitial', 'loadFailed', () => {
    menu.intrstFailFlag = 1;
    writeText(sc.store, 'intrstFailKey', '1');
  });
  ads.on(sc.scope, 'interstitial', 'opened', () => ctx.sounds.loc_sound.pause());
  ads.on(sc.scope, 'interstitial', 'closed', () => ctx.sounds.loc_sound.play());
  // Ends the run whether or not the reward was earned, since payment has its own event. The next
  // video is prepared first.
  ads.on(sc.scope, 'reward', 'closed', () => {
    ads.reward.prepare();
    finishRun(ctx);
  });
  // Only remembered here; showRewardFunc reads it when YES is pressed.
  ads.on(sc.scope, 'reward', 'loadFailed', () => {
    game.rewardFailFlag = true;
  });
  ads.on(sc.scope, 'reward', 'rewarded', () => {
    ads.reward.prepare();
    payDouble(ctx);
  });
}

/**
 * The run's coins are already in the purse, so adding coinsWon once more doubles them: a purse of
 * 7 with 7 won becomes 14. The result is saved at once.
 */
function payDouble(ctx: LocCtx): void {
  gainCoins(ctx.charMenu.purse, ctx.loot.coinsWon);
  saveGains(ctx.charMenu.purse, false);
}

/**
 * The common end of a YES, reached from the closed video and from the case where no video could
 * load.
 */
function finishRun(ctx: LocCtx): void {
  ctx.flow.startWalk();
  ctx.flow.endLoc();
}

/** YES of the double-coins offer, on touch start. */
export function showRewardFunc(ctx: LocCtx): void {
  const { sc, game } = ctx;
  // The offer can lie under the leave window, where its button must do nothing. It also ignores
  // touches when the offer is not up.
  if (!windowUp(ctx, LOC.mesDouble) || windowUp(ctx, LOC.mesLeavLoc)) return;
  setWindow(ctx, LOC.mesDouble, false);
  setWindow(ctx, LOC.mesCharMA, false);
  sc.ads.reward.show();
  if (game.rewardFailFlag) {
    // No video can play: the bonus is paid at once.
    payDouble(ctx);
    finishRun(ctx);
  }
}

/**
 * Closes one thing at a time: the menu, then the options, then whatever the message layer shows.
 * Only with none of them open does back ask to leave.
 */
function onBackKeyDown(ctx: LocCtx, w: LocationWindows): void {
  if (w.menuOpen()) return w.closeMenu();
  if (w.optionsOpen()) return w.closeOptions();
  if (windowUp(ctx, LOC.mesCharMA)) return ctx.flow.leaveOverMessage();
  ctx.flow.openMap();
}

function anyWindow(ctx: LocCtx, w: LocationWindows): boolean {
  return w.menuOpen() || w.optionsOpen() || windowUp(ctx, LOC.mesCharMA);
}

/**
 * The music stops in any case, but the run is paused only if no window is open, since an open
 * window already holds it.
 */
function onPause(ctx: LocCtx, w: LocationWindows): void {
  ctx.sounds.loc_sound.pause();
  if (!anyWindow(ctx, w)) ctx.flow.pause();
}

/**
 * The counterpart of onPause: with a window open only the music returns, because resuming the run
 * would set it going behind that window.
 */
function onResume(ctx: LocCtx, w: LocationWindows): void {
  ctx.sounds.loc_sound.play();
  if (!anyWindow(ctx, w)) ctx.flow.resume();
}

// The run's steps, walk to end: holding and resuming it, the leave and double-coins windows, the end.
import { backFunc, restartRecovery, stopRecoveryAll } from '../../combat/controls';
import { enemyFight } from '../../combat/enemyFight';
import { swingClosed } from '../../combat/runCounters';
import { raiseTransMap } from '../../state/saveStore';
import { LOC, setWindow, windowUp, type LocCtx, type RunFlow, type RunState } from '../context';
import { showLootEnemy } from './lootView';
import { hideWalkTip, tipAtDeath, tipOnWalk } from './tipView';
import { actingInApproach, animWalkStop, startWalk, stopStaffShine } from './walk';

/** The steps of the run as the rules and the screen's events call them. */
export function runFlow(ctx: LocCtx): RunFlow {
  return {
    endLoc: () => endLoc(ctx),
    startWalk: () => startWalk(ctx),
    pause: () => pauseRun(ctx),
    resume: () => resumeRun(ctx),
    openMap: () => openMapFunc(ctx),
    leaveOverMessage: () => leaveOverMessage(ctx),
    showLoot: () => showLootEnemy(ctx),
    stopStaffShine: () => stopStaffShine(ctx),
    resumeWalk: () => resumeWalkAfterLoot(ctx),
    offerDouble: () => offerDouble(ctx),
  };
}

export function runState(ctx: LocCtx): RunState {
  const { game, walk, charData } = ctx;
  if (charData.hpMenuNum <= 0) return 'dead';
  if (!game.enemyReady && walk.top_emeny !== 0) return 'walking';
  if (game.enemyReady) return 'fighting';
  return 'between';
}

/**
 * Holds the run for a window; returns the state it was in. Both figures hold
 * too, an approaching enemy already acting included: a swing that went on
 * behind a window would land early once it closes.
 */
export function pauseRun(ctx: LocCtx): RunState {
  const st = runState(ctx);
  if (st === 'dead') return st;
  hideWalkTip(ctx);
  if (st === 'walking') {
    animWalkStop(ctx);
    ctx.walk.walkLoop.stop();
  }
  if (st === 'walking' || st === 'fighting') {
    ctx.loops.charLoop.stop();
    ctx.loops.enemyLoop.stop();
    // the hero comes back to rest on resuming: a swing under way is over, not cut short
    swingClosed(ctx.game.counters, 'ended');
  } else {
    ctx.menu.showLootFlag = true;
  }
  stopRecoveryAll(ctx);
  return st;
}

export function resumeRun(ctx: LocCtx): void {
  const st = runState(ctx);
  if (st === 'dead') return;
  if (st === 'walking') startWalk(ctx);
  if (st === 'fighting' || st === 'walking') backFunc(ctx);
  if (st === 'fighting' || actingInApproach(ctx)) enemyFight(ctx);
  ctx.menu.showLootFlag = false;
  restartRecovery(ctx);
}

function resumeWalkAfterLoot(ctx: LocCtx): void {
  startWalk(ctx);
  tipOnWalk(ctx);
}

// ---- leaving ----

export function openMapFunc(ctx: LocCtx): void {
  const st = pauseRun(ctx);
  if (st === 'dead') return;
  setWindow(ctx, LOC.mesCharMA, true);
  setWindow(ctx, LOC.mesLeavLoc, true);
}

function lessonsRun(ctx: LocCtx): boolean {
  return ctx.game.learnFlag === 'false' && ctx.roster.locName === 'south-beach';
}

/**
 * The back button with a message up: the leave window goes above it and holds
 * the run as the map button does. Under the double-coins offer the run is over,
 * and the lessons hold it themselves, so nothing is paused there.
 */
export function leaveOverMessage(ctx: LocCtx): void {
  if (windowUp(ctx, LOC.mesLeavLoc)) return;
  if (!windowUp(ctx, LOC.mesDouble) && !lessonsRun(ctx)) pauseRun(ctx);
  setWindow(ctx, LOC.mesLeavLoc, true);
}

export function messageActions(ctx: LocCtx): Record<string, () => void> {
  const { sc, menu } = ctx;
  // The leave window takes every touch while it is up, over any message.
  const covered = () => windowUp(ctx, LOC.mesLeavLoc);
  return {
    'btn-leavloc-yes': () => {
      menu.transMapNum = raiseTransMap(sc.store, menu.rateFlag, menu.transMapNum);
      sc.nav.go('map');
    },
    'btn-leavloc-no': () => {
      setWindow(ctx, LOC.mesLeavLoc, false);
      if (lessonsRun(ctx)) {
        menu.showLootFlag = false;
        restartRecovery(ctx);
        return;
      }
      // Back to the message it was raised over, if that is still up.
      const offer = windowUp(ctx, LOC.mesDouble);
      if (!offer && !windowUp(ctx, LOC.mesLvlUp)) setWindow(ctx, LOC.mesCharMA, false);
      if (!offer) resumeRun(ctx);
    },
    'btn-double-no': () => {
      if (covered()) return;
      setWindow(ctx, LOC.mesDouble, false);
      setWindow(ctx, LOC.mesCharMA, false);
      startWalk(ctx);
      endLoc(ctx);
    },
  };
}

/** After the boss's loot: the offer to double the coins of the run. */
function offerDouble(ctx: LocCtx): void {
  const s = ctx.sc.surface;
  s.text(LOC.getCoins, ctx.loot.coinsWon);
  s.text(LOC.doubleCoins, 2 * ctx.loot.coinsWon);
  setWindow(ctx, LOC.mesCharMA, true);
  setWindow(ctx, LOC.mesDouble, true);
}

/** The end of a run: the screen fades, then the map. */
export function endLoc(ctx: LocCtx): void {
  const { sc, menu } = ctx;
  const s = sc.surface;
  s.show(LOC.loadWindow);
  s.hide(LOC.loadWindWord);
  // A run that ends in death says at once that what was won is kept.
  const fell = ctx.charData.hpMenuNum <= 0;
  s.setShown(LOC.deathWord, fell);
  if (fell) {
    s.addClass(LOC.loadWindow, 'fell');
    tipAtDeath(ctx);
  }
  s.addClass(LOC.loadWindow, 'damping-screen');
  sc.scope.timeout(() => {
    if (ctx.charData.hpMenuNum <= 0) sc.ads.interstitial.show();
    menu.transMapNum = raiseTransMap(sc.store, menu.rateFlag, menu.transMapNum);
    s.removeClass(LOC.loadWindow, 'damping-screen');
    sc.nav.go('map');
  }, 2000);
}

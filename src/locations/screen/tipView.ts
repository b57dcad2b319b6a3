// A tip at the run's pauses: on the walk to the next enemy and over the fade after a death.
// It never holds the run and never sits over a window.
import { TIPS, chooseTip, heroNow, readTipsSeen, tipShown, tipsSeenNumber } from '../../combat/tips';
import { readNumber, switchOn, writeNumber } from '../../state/saveStore';
import { fxId } from '../../platform/app';
import { LOC, type LocCtx } from '../context';

/** How long a tip stays up on the walk; the next enemy comes into sight after it. */
export const WALK_TIP_MS = 5000;

export function tipsOn(ctx: LocCtx): boolean {
  return switchOn(ctx.sc.store, 'tipsKey');
}

/** The tip the run's counters choose now, counted and saved as shown; null for none. */
function takeTip(ctx: LocCtx): string | null {
  const store = ctx.sc.store;
  // the first visit's lessons teach on their own
  if (!tipsOn(ctx) || ctx.game.learnFlag === 'false') return null;
  const seen = readTipsSeen(readNumber(store, 'tipsSeenKey', 0));
  const i = chooseTip(ctx.game.counters, heroNow(ctx.charData), seen);
  if (i === null) return null;
  tipShown(seen, i);
  writeNumber(store, 'tipsSeenKey', tipsSeenNumber(seen));
  return TIPS[i];
}

/** The walk goes on after a kill's loot: a tip, unless a window is up. */
export function tipOnWalk(ctx: LocCtx): void {
  if (ctx.game.windowsUp.size > 0) return;
  const tip = takeTip(ctx);
  if (!tip) return;
  const { game, sc } = ctx;
  const s = sc.surface;
  s.text(LOC.tipWalkText, tip);
  s.show(LOC.tipWalk);
  s.restartClass(fxId(LOC.tipWalk), 'tip-up');
  sc.scope.clearTimeout(game.tipTimer);
  game.tipTimer = sc.scope.timeout(() => hideWalkTip(ctx), WALK_TIP_MS);
}

/** Any window, pause or fight takes the walk's tip down. */
export function hideWalkTip(ctx: LocCtx): void {
  const { game, sc } = ctx;
  if (game.tipTimer === null) return;
  sc.scope.clearTimeout(game.tipTimer);
  game.tipTimer = null;
  sc.surface.hide(LOC.tipWalk);
  sc.surface.removeClass(fxId(LOC.tipWalk), 'tip-up');
}

/** Under the line that the loot is safe, on the fade after a death. */
export function tipAtDeath(ctx: LocCtx): void {
  const tip = takeTip(ctx);
  const s = ctx.sc.surface;
  if (tip) s.text(LOC.deathTipText, tip);
  s.setShown(LOC.deathTip, tip !== null);
}

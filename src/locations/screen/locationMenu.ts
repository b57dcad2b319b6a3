// The character menu's host on a location.
import { restartRecovery, showStamina, stopRecoveryAll } from '../../combat/controls';
import { showExperience, showHeroHp } from '../../combat/blows';
import type { MenuHost } from '../../menu/screen/menu';
import { displFoodCharMA, eatFood } from '../../menu/screen/foodView';
import { LOC, type LocCtx } from '../context';
import { pauseRun, resumeRun } from './runSteps';

/** The menu's view of this screen: the run pauses while it is open. */
export function locationMenuHost(ctx: LocCtx): MenuHost {
  const c = ctx.charData;
  return {
    sc: ctx.sc,
    pageKind: 'location',
    charData: c,
    itemsInMenu: ctx.itemsInMenu,
    speed: {
      get value() {
        return ctx.char.rotateSpeed;
      },
      set value(v: number) {
        ctx.char.rotateSpeed = v;
      },
      // Whether the speed is halved now, not the stamina ratio: a maximum
      // changed at low stamina moves the ratio without halving anything.
      get halved() {
        return ctx.char.rotateSpeedHalf;
      },
    },
    beforeOpen: () => {
      if (ctx.game.learnFlag === 'false' && ctx.tutorial) {
        ctx.tutorial.menuOpened();
        stopRecoveryAll(ctx);
        return true;
      }
      return pauseRun(ctx) !== 'dead';
    },
    afterClose: () => {
      if (ctx.game.learnFlag === 'false' && ctx.tutorial) {
        ctx.tutorial.menuClosed();
        ctx.menu.showLootFlag = false;
        restartRecovery(ctx);
        return;
      }
      resumeRun(ctx);
    },
    showVitals: () => {
      showHeroHp(ctx);
      showStamina(ctx);
      showExperience(ctx);
      ctx.sc.surface.text(LOC.lvlMain, c.lvlNum);
    },
    figureLook: (no, shown) => ctx.sc.surface.setLook(`fig-${no}`, shown),
    eat: (no) => eatFood(ctx, ctx.charMenu, no),
    takeOut: (no) => displFoodCharMA(ctx, no),
  };
}

import startSvg from '../../../art/start-window.svg?raw';
import type { ScreenCtx } from '../../platform/app';
import { hasKey, readText, writeText } from '../../state/saveStore';
import { settings } from '../../settings';
import { bindStartKeys } from './keyMap';

export const CHOSEN_FILL = '#84BED3';

const DIFFICULTY_FON = { easy: 'fon-easy-dif', norm: 'fon-norm-dif', hard: 'fon-hard-dif' } as const;
type Choice = keyof typeof DIFFICULTY_FON;

/** The elements of the start window that the code drives. */
export const START_IDS = {
  mainWindow: 'game-startwindow',
  btnsStartWind: 'btns-start-window',
  btnStart: 'sw-start_1_',
  btnContinue: 'sw-continue_1_',
  btnReset: 'sw-reset_1_',
  btnMoreGames: 'more-games',
  btnSelectDif: 'btnseldif',
  resetWindow: 'reset-window',
  hefttapWind: 'hefttap_1_',
  selDifWindow: 'select-difficulty',
  fonEasyDif: 'fon-easy-dif',
  fonNormDif: 'fon-norm-dif',
  fonHardDif: 'fon-hard-dif',
  cantSelDifWind: 'cant-sel-dif',
} as const;

/** The start window: new game, continue, reset, difficulty, more games. */
export function startStartWindow(ctx: ScreenCtx): void {
  ctx.mount([{ id: 'game-startwindow', svg: startSvg, seldom: true }]);
  const s = ctx.surface;
  const start = {
    ...START_IDS,
    startGameFlag: null as string | null,
    /** The more-games panel is up. */
    moreGamesFlag: false,
  };

  const highlight = (choice: Choice | null) => {
    for (const [c, id] of Object.entries(DIFFICULTY_FON)) s.fill(id, c === choice ? CHOSEN_FILL : null);
  };

  const stored = readText(ctx.store, 'difficultyKey');
  if (stored === 'easy' || stored === 'norm' || stored === 'hard') highlight(stored);
  else if (stored === null && !hasKey(ctx.store, 'dataCharKey')) highlight('easy');
  // An unknown stored text plays as easy on the locations; show nothing chosen
  // rather than a choice the store does not hold.

  ctx.device.listen(ctx.scope, {
    ready: () => {
      ctx.device.hideStatusBar();
      ctx.device.lockLandscape();
    },
  });

  const choose = (choice: Choice) => {
    // Only a new game offers START, and only a new game may change the difficulty.
    if (start.startGameFlag === null) {
      highlight(choice);
      writeText(ctx.store, 'difficultyKey', choice);
    } else {
      s.hide(start.selDifWindow);
      s.show(start.cantSelDifWind);
    }
  };

  ctx.input.tapArea(start.btnsStartWind, startActions(ctx, start, choose));
  bindStartKeys(ctx);
  const played = readText(ctx.store, 'startWindKey');
  if (played !== null) {
    start.startGameFlag = played;
    s.show(start.btnContinue);
    s.show(start.btnReset);
  } else {
    s.show(start.btnStart);
  }
}

/** The controls of the start window by id. */
export function startActions(
  ctx: ScreenCtx,
  start: typeof START_IDS & { startGameFlag: string | null; moreGamesFlag: boolean },
  choose: (c: Choice) => void,
): Record<string, () => void> {
  const s = ctx.surface;
  const toggleMoreGames = () => {
    start.moreGamesFlag = !start.moreGamesFlag;
    s.setShown(start.hefttapWind, start.moreGamesFlag);
  };
  return {
    'btn-sw-start_1_': () => {
      start.startGameFlag = 'plaing';
      writeText(ctx.store, 'startWindKey', start.startGameFlag);
      ctx.nav.go('map');
    },
    'btn-sw-continue_1_': () => ctx.nav.go('map'),
    'btn-show-reset-window': () => s.show(start.resetWindow),
    'btn-not-reset_1_': () => s.hide(start.resetWindow),
    'btn-reset': () => {
      s.hide(start.resetWindow);
      try {
        ctx.store.clear();
      } catch {
        // nothing stored can be reached; the new start window starts empty anyway
      }
      ctx.nav.restart();
    },
    'btn-more-games': toggleMoreGames,
    'btn-hefttap_1_': () => {
      ctx.links.open(settings.otherGameStorePage);
      toggleMoreGames();
    },
    'btn-sel-dif': () => s.show(start.selDifWindow),
    'exit-select-difficulty': () => s.hide(start.selDifWindow),
    'btn-easy-dif': () => choose('easy'),
    'btn-normal-dif': () => choose('norm'),
    'btn-hard-dif': () => choose('hard'),
    'exit-cant-sel-dif': () => s.hide(start.cantSelDifWind),
  };
}

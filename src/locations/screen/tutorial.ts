// The first visit to south-beach: a chain of lessons holds the walk back until the
// player has swung, blocked, read about stamina and opened the menu. Nothing is
// saved until the last message ends, so leaving half-way teaches it all again.
import { LOC, NO_LESSONS, setWindow, windowUp, type LessonHooks, type LessonRecord, type LocCtx, type TutorialHooks } from '../context';
import { startWalk } from './walk';
import { writeText } from '../../state/saveStore';

/** Element ids of the lessons, all in the message layer. */
export const LEARN = {
  mesLearn1: 'mes-learn1',
  mesLearnAtk: 'mes-learnatk',
  mesLearnAtk2: 'mes-learnatk2',
  mesLearnDef: 'mes-learndef',
  mesLearnDef2: 'mes-learndef2',
  mesLearnStm: 'mes-learnstm',
  mesLearnMenu: 'mes-learnmenu',
  mesLearn2: 'mes-learn2',
  btnLearn1: 'btn-mes-learn1',
  btnLearnStm: 'btn-mes-learnstm',
  btnLearnMenu: 'btn-mes-learnmenu',
  btnLearn2: 'btn-mes-learn2',
} as const;

/** Where the player is in the chain; each hook and tap acts only in its own lesson. */
type Stage = 'first' | 'attack' | 'block' | 'stamina' | 'menu' | 'menuOpen' | 'last' | 'done';

const REMINDER_MS = 500;
const FIRST_MS = 8000;
const STAMINA_MS = 8500;
const LAST_MS = 5000;

/** Opens the lessons instead of the walk; the walk starts when they end. */
export function startTutorial(ctx: LocCtx): void {
  const { sc, game } = ctx;
  const lesson: LessonRecord = {
    learnAtk: false,
    learnDef: false,
    timerMesLearn1: null,
    timerMesLearn2: null,
    timerMesLearnStm: null,
    timerMesLearnAtk2: null,
    timerMesLearnDef2: null,
  };
  ctx.lesson = lesson;
  const s = sc.surface;
  const scope = sc.scope;
  let stage: Stage = 'first';
  const running = () => game.learnFlag === 'false';
  // The leave window may sit over a lesson: until it is answered, taps behind it do nothing.
  const covered = () => windowUp(ctx, LOC.mesLeavLoc);

  function endFirst(): void {
    if (stage !== 'first') return;
    stage = 'attack';
    scope.clearTimeout(lesson.timerMesLearn1);
    lesson.timerMesLearn1 = null;
    s.hide(LEARN.mesLearn1);
    s.removeClass(LEARN.mesLearn1, 'hide-mes3');
    s.show(LEARN.mesLearnAtk);
    s.zIndex(LOC.padAtk, 1);
  }

  function toBlockLesson(): void {
    if (stage !== 'attack') return;
    stage = 'block';
    s.show(LEARN.mesLearnDef);
    s.zIndex(LOC.padAtk, null);
    s.zIndex(LOC.padDef, 1);
  }

  function toStaminaNote(): void {
    if (stage !== 'block') return;
    stage = 'stamina';
    s.zIndex(LOC.padDef, null);
    s.show(LEARN.mesLearnStm);
    s.addClass(LEARN.mesLearnStm, 'hide-mes3');
  }

  function toMenuLesson(): void {
    if (stage !== 'stamina') return;
    stage = 'menu';
    scope.clearTimeout(lesson.timerMesLearnStm);
    lesson.timerMesLearnStm = null;
    s.hide(LEARN.mesLearnStm);
    s.removeClass(LEARN.mesLearnStm, 'hide-mes3');
    s.show(LEARN.mesLearnMenu);
  }

  function finish(): void {
    if (stage !== 'last') return;
    stage = 'done';
    scope.clearTimeout(lesson.timerMesLearn2);
    lesson.timerMesLearn2 = null;
    s.hide(LEARN.mesLearn2);
    s.removeClass(LEARN.mesLearn2, 'hide-mes2');
    // a leave window still open goes with the layer, or it would come back with the next message
    setWindow(ctx, LOC.mesLeavLoc, false);
    setWindow(ctx, LOC.mesCharMA, false);
    startWalk(ctx);
    game.learnFlag = 'true';
    writeText(sc.store, 'learnFlagKey', 'true');
    ctx.lessons = NO_LESSONS;
    ctx.tutorial = null;
  }

  const lessons: LessonHooks = {
    atkPressed() {
      if (!running() || stage !== 'attack') return;
      scope.clearTimeout(lesson.timerMesLearnAtk2);
      lesson.timerMesLearnAtk2 = null;
      s.hide(LEARN.mesLearnAtk);
      s.hide(LEARN.mesLearnAtk2);
    },
    atkReleased() {
      if (!running() || stage !== 'attack') return;
      if (lesson.learnAtk) {
        scope.timeout(toBlockLesson, REMINDER_MS);
        return;
      }
      scope.clearTimeout(lesson.timerMesLearnAtk2);
      lesson.timerMesLearnAtk2 = scope.timeout(() => {
        lesson.timerMesLearnAtk2 = null;
        s.show(LEARN.mesLearnAtk2);
      }, REMINDER_MS);
    },
    defPressed() {
      if (!running() || stage !== 'block') return;
      scope.clearTimeout(lesson.timerMesLearnDef2);
      lesson.timerMesLearnDef2 = null;
      s.hide(LEARN.mesLearnDef);
      s.hide(LEARN.mesLearnDef2);
    },
    defReleased() {
      if (!running() || stage !== 'block') return;
      if (lesson.learnDef) {
        scope.timeout(toStaminaNote, REMINDER_MS);
        // counted from the release; a second release starts the count again, so one timer is ever pending
        scope.clearTimeout(lesson.timerMesLearnStm);
        lesson.timerMesLearnStm = scope.timeout(toMenuLesson, STAMINA_MS);
        return;
      }
      scope.clearTimeout(lesson.timerMesLearnDef2);
      lesson.timerMesLearnDef2 = scope.timeout(() => {
        lesson.timerMesLearnDef2 = null;
        s.show(LEARN.mesLearnDef2);
      }, REMINDER_MS);
    },
    swingCompleted() {
      if (running()) lesson.learnAtk = true;
    },
    blockSet() {
      if (running()) lesson.learnDef = true;
    },
  };

  const menuHooks: TutorialHooks = {
    menuOpened() {
      if (stage !== 'menu') return;
      stage = 'menuOpen';
      s.hide(LEARN.mesLearnMenu);
      setWindow(ctx, LOC.mesCharMA, false);
    },
    menuClosed() {
      if (stage !== 'menuOpen') return;
      stage = 'last';
      setWindow(ctx, LOC.mesCharMA, true);
      s.show(LEARN.mesLearn2);
      s.addClass(LEARN.mesLearn2, 'hide-mes2');
      lesson.timerMesLearn2 = scope.timeout(finish, LAST_MS);
    },
  };

  ctx.lessons = lessons;
  ctx.tutorial = menuHooks;

  // A second tap handler on the message layer: the screen's own one answers the
  // leave and double-coins windows, this one the lessons.
  const tapWhen = (at: Stage, fn: () => void) => () => {
    if (stage === at && !covered()) fn();
  };
  sc.input.tapArea(LOC.mesCharMA, {
    [LEARN.btnLearn1]: tapWhen('first', endFirst),
    [LEARN.btnLearnStm]: tapWhen('stamina', toMenuLesson),
    [LEARN.btnLearnMenu]: tapWhen('menu', () => ctx.charMenu.open()),
    [LEARN.btnLearn2]: tapWhen('last', finish),
  });

  setWindow(ctx, LOC.mesCharMA, true);
  s.show(LEARN.mesLearn1);
  s.addClass(LEARN.mesLearn1, 'hide-mes3');
  lesson.timerMesLearn1 = scope.timeout(endFirst, FIRST_MS);
}

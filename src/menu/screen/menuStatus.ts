// The menu's status: the hero's numbers and the raise buttons.
import { showMenuValue, showPointsBadge, shownNumber } from '../../combat/labels';
import { canRaise, raiseStat, restOffLocation, type Stat } from '../stats';
import { COIN_LABEL } from '../gains';
import { DIMMED, saveHero, type MenuParts } from './menuParts';

export const STATS: readonly Stat[] = ['str', 'agi', 'vit', 'stm'];

export function showStatus(p: MenuParts): void {
  const { s, c } = p;
  showMenuValue(s, COIN_LABEL, c.quantMoneyNum);
  showMenuValue(s, 'lvl-num', c.lvlNum);
  showMenuValue(s, 'hp-num', shownNumber(c.hpMenuNum));
  showMenuValue(s, 'maxhp-num', c.maxHpMenuNum);
  showMenuValue(s, 'stm-num_1_', c.stmBarNum);
  showMenuValue(s, 'maxstm-num', c.maxStmBarNum);
  showMenuValue(s, 'exp-num', c.expMenuNum);
  showMenuValue(s, 'maxexp-num', c.maxExpMenuNum);
  showMenuValue(s, 'str-num', c.strMenuNum);
  showMenuValue(s, 'str-need-num', c.strNeedPointsNum);
  showMenuValue(s, 'minAtk-info', shownNumber(c.minAtkWeap));
  showMenuValue(s, 'maxAtk-info', shownNumber(c.maxAtkWeap));
  showMenuValue(s, 'agi-num', c.agiMenuNum);
  showMenuValue(s, 'agi-need-num', c.agiNeedPointsNum);
  showMenuValue(s, 'aspd-info', shownNumber(c.aspdInfoNum));
  showMenuValue(s, 'vit-num', c.vitMenuNum);
  showMenuValue(s, 'vit-need-num', c.vitNeedPointsNum);
  showMenuValue(s, 'def-info', shownNumber(c.defInfoNum));
  showMenuValue(s, 'stm-num', c.stmMenuNum);
  showMenuValue(s, 'stm-need-num', c.stmNeedPointsNum);
  showMenuValue(s, 'stm-rec-info', shownNumber(c.recStmInfoNum));
  showMenuValue(s, 'sp-number_1_', c.stPointsNum);
  showPointsBadge(s, c.stPointsNum);
  showRaisable(p);
  p.host.showVitals();
}

/** A raise button that would do nothing now (no points for it, or at the limit) is dimmed. */
export function showRaisable({ s, c }: MenuParts): void {
  for (const stat of STATS) {
    if (canRaise(c, stat)) s.removeClass(`btn-up-${stat}`, DIMMED);
    else s.addClass(`btn-up-${stat}`, DIMMED);
  }
}

/** A stat or a worn item changed: off a location the bars refill, and the status follows. */
export function statsChanged(p: MenuParts): void {
  if (!p.onLocation) restOffLocation(p.c);
  showStatus(p);
}

/** The raise buttons; every tap on the info part saves, and every touch end there runs `touchEnded`. */
export function bindRaise(p: MenuParts, touchEnded: () => void): void {
  const raise: Record<string, () => void> = {};
  for (const stat of STATS) {
    raise[`btn-up-${stat}`] = () => {
      if (raiseStat(p.c, stat, p.host.speed)) statsChanged(p);
    };
  }
  p.host.sc.input.tapArea('info-menu', raise, () => saveHero(p, false), touchEnded);
}

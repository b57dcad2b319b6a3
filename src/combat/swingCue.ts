// The enemy's coming swing made plain: from the swing's first tick its art lights
// the side the blow comes from, and on the easy difficulty the block button that
// stops it lights as well, with a soft chime, until the blow lands, is blocked or
// the swing ends.
import type { Creatures } from './creatures';
import type { LocCtx } from '../locations/context';

export type Dir = 'r' | 'l' | 'f';

/** The cue of a swing in direction `d` in the art of the enemy kind `maName`. */
export const cueId = (maName: string, d: Dir): string => `${maName}-cue-${d}`;

/** The hero's block that stops an enemy swing: facing figures mirror, so a swing from the enemy's right meets the hero's left block. */
export const BLOCK_FOR: Readonly<Record<Dir, string>> = { r: 'def-left', l: 'def-right', f: 'def-forward' };

/** The class that lights a block button. */
export const CUED = 'loc-cued';

/** The direction of a swing of `e` that has yet to land, or null. */
export function comingSwing(e: Creatures | null): Dir | null {
  if (!e || e.onlyOneAtk) return null;
  const c = e.choiceAction;
  if (c === 0 && e.r_atk_flag) return 'r';
  if (c === 1 && e.l_atk_flag) return 'l';
  if (c === 2 && e.f_atk_flag) return 'f';
  return null;
}

/** Brings the cue in line with the enemy's swing; draws only when it changes. */
export function updateSwingCue(ctx: LocCtx): void {
  const { game, enemy } = ctx;
  const s = ctx.sc.surface;
  const dir = ctx.charData.hpMenuNum > 0 ? comingSwing(enemy) : null;
  const art = dir && enemy ? cueId(enemy.MA_name, dir) : null;
  const button = dir && game.cueBlockFlag ? BLOCK_FOR[dir] : null;
  if (art === game.swingCue && button === game.swingCueButton) return;
  if (game.swingCue && s.has(game.swingCue)) s.hide(game.swingCue);
  if (game.swingCueButton) s.removeClass(game.swingCueButton, CUED);
  if (art && s.has(art)) s.show(art);
  if (button) s.addClass(button, CUED);
  if (button && button !== game.swingCueButton) game.hint_sound.play();
  game.swingCue = art;
  game.swingCueButton = button;
}

// The enemy's coming swing made plain: from the swing's first tick its art lights
// the side the blow comes from, and on the easy difficulty the block button that
// stops it lights as well, with a soft chime, until the blow lands, is blocked or
// the swing ends.
import type { Creatures } from './creatures';
import type { LocCtx } from '../locations/context';

export type Dir = 'r' | 'l' | 'f';

/** The cue of a swing in direction `d` in the art of the enemy kind `maName`. */
export const cueId = (maName: string, d: Dir): string => `${maName}-cue-${d}`;

// the cues' ids by enemy, made once: a text made at every step of a swing is one more object for the collector
const cueIds = new Map<string, Readonly<Record<Dir, string>>>();
const cueOf = (maName: string, d: Dir): string => {
  let ids = cueIds.get(maName);
  if (!ids) cueIds.set(maName, (ids = { r: cueId(maName, 'r'), l: cueId(maName, 'l'), f: cueId(maName, 'f') }));
  return ids[d];
};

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

/** Whole ticks for a torso at `from` to reach `to` at `step` a tick; none once it is there or past. */
function ticksTo(from: number, to: number, step: number): number {
  return Math.max(0, Math.ceil((to - from) / step - 1e-9));
}

/**
 * The ticks until a swing's blow, from its pose now: the torso turns a[0] a tick (times the speed) up
 * to a[1], then a[7] a tick until it is past the hit angle a[17].
 */
export function ticksToBlow(f: Creatures): number {
  const a = f.atk_num;
  const rs = f.rotateSpeed;
  if (f.atk_pos === 1) return ticksTo(f.body_rotate, a[1], rs * a[0]) + Math.max(1, ticksTo(a[1], a[17], rs * a[7]));
  return ticksTo(f.body_rotate, a[17], rs * a[7]);
}

/** The hero's swing under way lands before the enemy's coming blow (both loops tick alike), and ends it. */
export function heroStrikesFirst(hero: Creatures, swingOpen: boolean, enemy: Creatures): boolean {
  return swingOpen && !hero.onlyOneAtk && ticksToBlow(hero) < ticksToBlow(enemy);
}

/** Brings the cue in line with the enemy's swing; draws only when it changes. */
export function updateSwingCue(ctx: LocCtx): void {
  const { game, enemy } = ctx;
  const s = ctx.sc.surface;
  const dir = ctx.charData.hpMenuNum > 0 ? comingSwing(enemy) : null;
  const art = dir && enemy ? cueOf(enemy.MA_name, dir) : null;
  // on easy the block lights only when blocking is the answer: not while the hero's own blow comes first
  const lit = dir && enemy && game.cueBlockFlag && !heroStrikesFirst(ctx.char, game.counters.swingOpen, enemy);
  const button = lit ? BLOCK_FOR[dir] : null;
  if (art === game.swingCue && button === game.swingCueButton) return;
  if (game.swingCue && s.has(game.swingCue)) s.hide(game.swingCue);
  if (game.swingCueButton) s.removeClass(game.swingCueButton, CUED);
  if (art && s.has(art)) s.show(art);
  if (button) s.addClass(button, CUED);
  if (button && button !== game.swingCueButton) ctx.sounds.hint_sound.play();
  game.swingCue = art;
  game.swingCueButton = button;
}

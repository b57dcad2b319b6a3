// Short words for what just happened in a fight, beside the figure they concern, with their sounds.
import type { FightWord, LocCtx } from '../locations/context';
import { fxId } from '../platform/app';

export const FIGHT_WORDS: readonly FightWord[] = ['blocked-hero', 'blocked-enemy', 'cut-short', 'stopped'];
export const wordId = (w: FightWord): string => `word-${w}`;
/** How long a word is up; its look plays within it. */
export const WORD_MS = 900;

/** Shows a word anew; the same word again keeps it up its whole time from now. */
export function showWord(ctx: LocCtx, w: FightWord): void {
  const { game, sc } = ctx;
  const s = sc.surface;
  const id = wordId(w);
  if (!s.has(id)) return;
  if (w === 'cut-short') ctx.sounds.cut_short_sound.play();
  else if (w === 'stopped') ctx.sounds.stopped_sound.play();
  s.show(id);
  s.restartClass(fxId(id), 'fight-word');
  sc.scope.clearTimeout(game.wordTimers[w] ?? null);
  game.wordTimers[w] = sc.scope.timeout(() => {
    game.wordTimers[w] = null;
    s.hide(id);
    s.removeClass(fxId(id), 'fight-word');
  }, WORD_MS);
}

// A ring on the held pad button that fills with the hero's swing and is full when
// the swing counts: at contact with an enemy in place, at the swing's end without
// one (the attack lesson). On easy a held block fills one too, full once it is up.
// Drawing only: the swing's timing is the pose step's.
import type { Creatures } from './creatures';
import type { LocCtx } from '../locations/context';
import { difficultyFromStore } from '../locations/rosters';
import { readText } from '../state/saveStore';

/** The ring of pad button `pad` (a round bar inside the button's own group). */
export const ringId = (pad: string): string => `ring-${pad}`;

/** Steps the ring is drawn in: it is redrawn only when the step changes. */
const RING_STEPS = 32;

const PADS = { r: 'right', l: 'left', f: 'forward' } as const;
type Dir = keyof typeof PADS;
// the buttons' and their rings' ids, made once: a text made at every step is one more object for the collector
const ATTACKS: Readonly<Record<Dir, string>> = { r: `atk-${PADS.r}`, l: `atk-${PADS.l}`, f: `atk-${PADS.f}` };
const BLOCKS: Readonly<Record<Dir, string>> = { r: `def-${PADS.r}`, l: `def-${PADS.l}`, f: `def-${PADS.f}` };
const RINGS: Readonly<Record<string, string>> = Object.fromEntries([...Object.values(ATTACKS), ...Object.values(BLOCKS)].map((pad) => [pad, ringId(pad)]));

function heldDir(r: boolean, l: boolean, f: boolean): Dir | null {
  return r ? 'r' : l ? 'l' : f ? 'f' : null;
}

/**
 * How far the swing is on its way to `target` (a torso angle of its second phase), as a share
 * of the steps it takes: the speed divides out, so a slowed swing fills at its own pace.
 */
export function swingShare(c: Creatures, target: number): number {
  const a = c.atk_num;
  const first = Math.abs(a[1] / a[0]);
  const second = Math.abs((target - a[1]) / a[7]);
  const done = c.atk_pos === 1 ? Math.abs(c.body_rotate / a[0]) : first + Math.abs((c.body_rotate - a[1]) / a[7]);
  return Math.min(1, Math.max(0, done / (first + second)));
}

/** How far a block is on its way up. */
export function blockShare(c: Creatures): number {
  const d = c.def_num;
  return Math.min(1, Math.max(0, c.r_arm_rotate / d[3]));
}

function draw(ctx: LocCtx, pad: string | null, share: number): void {
  const { game } = ctx;
  const s = ctx.sc.surface;
  if (pad !== game.ringPad) {
    if (game.ringPad) s.hide(RINGS[game.ringPad]);
    if (pad) s.show(RINGS[pad]);
    game.ringPad = pad;
    game.ringStep = -1;
  }
  if (!pad) return;
  const step = Math.floor(share * RING_STEPS + 1e-9);
  if (step === game.ringStep) return;
  game.ringStep = step;
  s.bar(RINGS[pad], step, RING_STEPS);
}

/** After a step of the hero's swing. */
export function updateSwingRing(ctx: LocCtx): void {
  const c = ctx.char;
  const dir = heldDir(c.r_atk_flag, c.l_atk_flag, c.f_atk_flag);
  if (!dir) return draw(ctx, null, 0);
  // a blow that landed counts: the ring stays full for the rest of the swing
  const share = c.onlyOneAtk ? 1 : swingShare(c, ctx.game.enemyReady ? c.atk_num[17] : c.atk_num[8]);
  draw(ctx, ATTACKS[dir], share);
}

/** After a step of the hero's block; only where the difficulty helps with blocks. */
export function updateBlockRing(ctx: LocCtx): void {
  const { game, char: c } = ctx;
  game.ringBlocks ??= difficultyFromStore(readText(ctx.sc.store, 'difficultyKey')) === 'easy';
  const dir = game.ringBlocks ? heldDir(c.r_def_flag, c.l_def_flag, c.f_def_flag) : null;
  draw(ctx, dir && BLOCKS[dir], dir ? blockShare(c) : 0);
}

/** The button is let go: its ring goes. */
export function hideRing(ctx: LocCtx): void {
  draw(ctx, null, 0);
}

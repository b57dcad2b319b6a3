// Short vibrations of the fight, where the device has them and the player keeps them on.
import type { ScreenCtx } from '../platform/app';
import { switchOn } from '../state/saveStore';

/** Milliseconds on (and off): a blow taken thuds, a block taps, an enemy's death rumbles out. */
export const BUZZ = {
  taken: 60,
  blocked: 25,
  enemyDeath: [40, 50, 90],
} as const;

export function buzz(sc: Pick<ScreenCtx, 'device' | 'store'>, pattern: number | readonly number[]): void {
  if (switchOn(sc.store, 'vibrationKey')) sc.device.vibrate(pattern);
}

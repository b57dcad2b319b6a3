// The simulated players, by name: who they are and their habits at the pads.
import type { LocCtx } from '../src/locations/context';
import type { Random } from '../src/platform/random';
import { autoPlayer, type AutoPlayer } from './autoPlayer';
import { HUMAN, humanPlayer, type Answer, type HumanTraits } from './humanPlayer';

export type PlayerKind = 'script' | 'human' | 'human-slow' | 'commit' | 'commit-slow';

export interface PlayerInfo {
  /** A short name for tables and charts. */
  label: string;
  /** What it does, in a line. */
  about: string;
  /** Its habits; the scripted player has none to tune. */
  habits: HumanTraits | null;
  colour: string;
}

const SLOW: Partial<HumanTraits> = { reactionMs: [350, 550] };
const COMMIT: Partial<HumanTraits> = { holdSwingToContact: true, swingIntoEnemySwing: 'only-if-first' };

export const PLAYERS: Readonly<Record<PlayerKind, PlayerInfo>> = {
  script: {
    label: 'script',
    about: 'blocks every swing in the step it begins, holds the right attack otherwise, rests at 3 stamina points, eats at 35 % of its hit points',
    habits: null,
    colour: '#4a6fa5',
  },
  human: {
    label: 'human',
    about: 'answers a swing after a human reaction time, makes mistakes, holds attack all the time and lets go of it to block',
    habits: HUMAN,
    colour: '#d9822b',
  },
  'human-slow': {
    label: 'human, slow',
    about: 'the human-like player with a slow reaction',
    habits: { ...HUMAN, ...SLOW },
    colour: '#b5651d',
  },
  commit: {
    label: 'commit',
    about: 'the human-like player who holds each swing until its blow lands and starts one into a noticed enemy swing only when its own blow should land first',
    habits: { ...HUMAN, ...COMMIT },
    colour: '#2e8b57',
  },
  'commit-slow': {
    label: 'commit, slow',
    about: 'the committing player with a slow reaction',
    habits: { ...HUMAN, ...COMMIT, ...SLOW },
    colour: '#6b8e23',
  },
};

export const PLAYER_KINDS = Object.keys(PLAYERS) as PlayerKind[];

export function isPlayerKind(s: string): s is PlayerKind {
  return s in PLAYERS;
}

/** A player of `kind` on a location, its habits changed by `changes`. */
export function makePlayer(kind: PlayerKind, ctx: LocCtx, rnd: Random, changes?: Partial<HumanTraits>): AutoPlayer & { answers?: Record<Answer, number> } {
  const habits = PLAYERS[kind].habits;
  return habits ? humanPlayer(ctx, rnd, { ...habits, ...changes }) : autoPlayer(ctx);
}

// The browser tests' own build (`vite build --mode e2e`) starts the game through
// here: random draws seeded from the address, the enemy's choices scripted, and a
// handle on the running game that tests wait on. The game's own build never
// reaches this module, so none of it is shipped.
import type { App, Platform } from './platform/app';
import { drawnChoices, seededFromAddress, type Choices, type Random } from './platform/random';
import { currentLocation, screenLoading, walkCurrent } from './shell/screen/screens';

// The enemy picks one of six (0 to 2 a swing, 3 to 5 standing), then, when it stands, for how many ticks.
const SWINGS: Record<string, number> = { r: 0, l: 1, f: 2 };
const STAND = 3;

/**
 * The enemy's picks for a script such as `r,l,f,w40`: a swing from its right,
 * its left, straight ahead; `wN` stands N ticks of 25 ms (blocking a swing it
 * sees start, as it always does).
 */
export function enemyPicks(script: string): number[] {
  return script.split(',').flatMap((move) => {
    const m = move.trim();
    if (m in SWINGS) return [SWINGS[m]];
    const wait = /^w(\d+)$/.exec(m);
    if (wait) return [STAND, Number(wait[1])];
    throw new Error(`not an enemy move: "${m}" (r, l, f or wN)`);
  });
}

/** The enemy's choices: played from a script over and over, or drawn from `random` while there is none. */
export class EnemyScript implements Choices {
  private picks: number[] = [];
  private at = 0;
  private readonly drawn: Choices;
  constructor(random: Random) {
    this.drawn = drawnChoices(random);
  }
  /** The script played from the enemy's next choice on; null draws them again. */
  play(script: string | null): void {
    this.picks = script === null ? [] : enemyPicks(script);
    this.at = 0;
  }
  pick(n: number): number {
    if (this.picks.length === 0) return this.drawn.pick(n);
    const v = this.picks[this.at];
    this.at = (this.at + 1) % this.picks.length;
    return v;
  }
}

/** The platform as the address sets it: `?seed=N` seeds every draw, `?enemy=SCRIPT` scripts the enemy. */
export function testPlatform(platform: Platform, search: string): Platform & { enemyChoices: EnemyScript } {
  const random = seededFromAddress(search, platform.random);
  const enemyChoices = new EnemyScript(random);
  enemyChoices.play(new URLSearchParams(search).get('enemy'));
  return { ...platform, random, enemyChoices };
}

/** `?figures=page`: the fighting figures stay on the page, never drawn on canvases (to compare the two). */
export function figuresOnPage(search: string): boolean {
  return new URLSearchParams(search).get('figures') === 'page';
}

/** What a test reaches: the app (its screen, `go`), and reads of the running location to wait on. */
export function exposeTestHandle(win: Window, app: App, enemy: EnemyScript): void {
  Object.assign(win, {
    game: app,
    gameDebug: {
      location: currentLocation,
      walk: walkCurrent,
      loading: screenLoading,
      enemy: (script: string | null) => enemy.play(script),
    },
  });
}

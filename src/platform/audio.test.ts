// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BrowserAudio, soundUrls, type HowlLike } from './audio';
import { Scope } from './scheduler';
import { VirtualClock } from './virtualClock';

const MB = 1024 * 1024;

/** A stand-in for a decoded sound: it counts what is asked of it. */
class FakeHowl implements HowlLike {
  unloaded = false;
  stops = 0;
  private looping: boolean;
  constructor(
    readonly src: string,
    loop: boolean,
    private readonly seconds: number,
  ) {
    this.looping = loop;
  }
  play(): number {
    return 1;
  }
  pause(): void {}
  stop(): void {
    // Counts only what HowlSound.stop passes on; the pool ends a sound with unload and never calls
    // this.
    this.stops++;
  }
  playing(): boolean {
    return false;
  }
  loop(): boolean;
  loop(loop: boolean): void;
  loop(loop?: boolean): boolean | void {
    // The pool passes a value on each take; HowlSound.play passes none, to read whether it should
    // resume its old id.
    if (loop === undefined) return this.looping;
    this.looping = loop;
  }
  volume(): void {}
  /**
   * A sound in another state counts as 0 bytes, so the pool's total would stay 0 and nothing would
   * be let go.
   */
  state(): 'loaded' {
    return 'loaded';
  }
  duration(): number {
    return this.seconds;
  }
  unload(): void {
    this.unloaded = true;
  }
}

/** Music lasts 25 s (about 9 MB decoded, counted as stereo at 48 kHz), effects 1 s. */
function audio(limitBytes: number) {
  const made: FakeHowl[] = [];
  const a = new BrowserAudio(
    ([src], loop) => {
      // At 48,000 samples a second, 2 channels and 4 bytes, music takes 9,600,000 bytes and an
      // effect 384,000.
      const h = new FakeHowl(src, loop, src.startsWith('music') ? 25 : 1);
      made.push(h);
      return h;
    },
    limitBytes,
    (file) => [file],
  );
  const clock = new VirtualClock();
  // Plays a whole screen's sounds and returns its scope; until that is disposed, the pool counts
  // each sound as in use.
  const screen = (music: string, effects: string[]) => {
    const scope = new Scope(clock);
    a.sound(scope, 'music', music, { loop: true, music: true }).play();
    for (const e of effects) a.sound(scope, e, e).play();
    return scope;
  };
  // One entry for each time the file was made, oldest first, so a length of 2 means it was let go
  // and fetched again.
  const madeOf = (src: string) => made.filter((h) => h.src === src);
  return { made, madeOf, screen };
}

const EFFECTS = ['button', 'hit', 'block', 'eating', 'char', 'screem1', 'screem2', 'screem3', 'money'];

describe('sounds kept across screens', () => {
  it('each file is fetched and decoded once over many changes of screen; the music stops with its screen', () => {
    const a = audio(64 * MB);
    for (let i = 0; i < 5; i++) {
      a.screen('music-map', ['button', 'money']).dispose();
      a.screen('music-beach', EFFECTS).dispose();
    }
    expect(a.made.map((h) => h.src).sort()).toEqual([...EFFECTS, 'music-beach', 'music-map'].sort());
    expect(a.made.some((h) => h.unloaded)).toBe(false);
    // The five screens shared one howl, stopped once at each dispose because it loops; effects are
    // given back without a stop.
    expect(a.madeOf('music-map')[0].stops).toBe(5);
    expect(a.madeOf('button')[0].stops).toBe(0);
  });

  it('beyond the bound the music least recently used goes first; what the live screen uses stays', () => {
    // room for the effects and two pieces of music
    const a = audio(24 * MB);
    a.screen('music-map', ['button', 'money']).dispose();
    a.screen('music-jungle', EFFECTS).dispose();
    a.screen('music-map', ['button', 'money']).dispose();
    // The effects and two pieces make 22,656,000 bytes, under the bound of 25,165,824; a third
    // makes 32,256,000. The map was taken again after the jungle, so the jungle is now the oldest
    // unused entry.
    const swamp = a.screen('music-swamp', EFFECTS);
    expect(a.madeOf('music-jungle')[0].unloaded).toBe(true);
    expect(a.made.filter((h) => h.unloaded).map((h) => h.src)).toEqual(['music-jungle']);
    swamp.dispose();
    // a sound let go is fetched afresh when it is wanted again
    a.screen('music-jungle', EFFECTS).dispose();
    expect(a.madeOf('music-jungle')).toHaveLength(2);
    // Swamp was taken after the map, so making room for the jungle again costs the map.
    expect(a.madeOf('music-map')[0].unloaded).toBe(true);
    expect(a.madeOf('music-swamp')[0].unloaded).toBe(false);
  });

  it('a screen whose own sounds exceed the bound keeps them all while it lives', () => {
    const a = audio(1 * MB);
    const s = a.screen('music-map', EFFECTS);
    expect(a.made.some((h) => h.unloaded)).toBe(false);
    s.dispose();
    // Giving a sound back trims too, so the bound is enforced here without another take.
    expect(a.madeOf('music-map')[0].unloaded).toBe(true);
  });
});

describe('the files a sound is fetched from', () => {
  it.each([
    ['sound/map.mp3', ['opus', 'mp3']],
    ['sound/jungle3.mp3', ['opus', 'mp3']],
    ['sound/hit.mp3', ['mp3']],
    ['sound/swing.mp3', ['mp3']],
  ])('%s: %j, the Opus first for the browsers that play it', (file, kinds) => {
    expect(soundUrls(file)?.map((u) => u.split('.').pop())).toEqual(kinds);
  });

  it('a file that is not in the build has none', () => {
    // Undefined, not an empty list: BrowserAudio.sound then takes nothing from the pool and
    // returns a sound that plays nothing.
    expect(soundUrls('sound/nothing.mp3')).toBeUndefined();
  });
});

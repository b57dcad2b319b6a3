// The sounds of a location screen and their volumes.
import type { ScreenCtx } from '../../platform/app';
import type { Sound } from '../../platform/audio';
import type { Roster } from '../rosters/types';
import type { VolumeData } from '../../state/records';
import type { LocSounds } from '../context';
import { volumesOn } from '../../shell/screen/options';

/** The sounds of one location, its music and its enemies' screams included. */
export function locationSounds(sc: ScreenCtx, roster: Roster): LocSounds {
  // The loop flag also decides the kind: a looping sound is registered as music, the rest are not.
  // Only loc_sound below passes true. Each sound is created on the screen's scope.
  const sound = (name: string, file: string, loop = false) => sc.audio.sound(sc.scope, name, file, { loop, music: loop });
  const screams: Record<string, Sound> = {};
  // The screams are built before the returned record because screem_enemy is picked out of this
  // map by its key.
  for (const [name, file] of Object.entries(roster.screams)) screams[name] = sound(name, file);
  return {
    button_sound: sound('button-sound', 'sound/button.mp3'),
    eating_sound: sound('eating-sound', 'sound/eating.mp3'),
    hit_sound: sound('hit-sound', 'sound/hit.mp3'),
    block_sound: sound('block-sound', 'sound/block.mp3'),
    swing_sound: sound('swing-sound', 'sound/swing.mp3'),
    cut_short_sound: sound('cut-short-sound', 'sound/cut_short.mp3'),
    stopped_sound: sound('stopped-sound', 'sound/stopped.mp3'),
    hint_sound: sound('hint-sound', 'sound/hint.mp3'),
    screem_enemy: screams['screem1-sound'],
    screem_char: sound('char-sound', 'sound/char_screem.mp3'),
    loc_sound: sound(roster.music.name, roster.music.file, true),
    screams,
  };
}

/**
 * The options window runs this as its apply step. screem_enemy is not listed by itself: it is the
 * same object as the 'screem1-sound' entry, which the spread of the screams brings in.
 */
export function applyVolumes(sounds: LocSounds, volumeData: VolumeData): void {
  const effects = [
    sounds.button_sound,
    sounds.eating_sound,
    sounds.hit_sound,
    sounds.block_sound,
    sounds.swing_sound,
    sounds.cut_short_sound,
    sounds.stopped_sound,
    sounds.hint_sound,
    sounds.screem_char,
    ...Object.values(sounds.screams),
  ];
  // volumesOn hands back a function, so the closing call is what applies the volumes.
  volumesOn(volumeData, [sounds.loc_sound], effects)();
}

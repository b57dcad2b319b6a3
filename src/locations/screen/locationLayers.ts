// The layers of a location screen, bottom to top, and the artwork each shows.
import heroSvg from '../../../art/hero.svg?raw';
import hudSvg from '../../../art/location-hud.svg?raw';
import stripSvg from '../../../art/food-strip.svg?raw';
import padAtkSvg from '../../../art/pad-atk.svg?raw';
import padDefSvg from '../../../art/pad-def.svg?raw';
import messagesSvg from '../../../art/location-messages.svg?raw';
import loadSvg from '../../../art/location-load.svg?raw';
import sliderSvg from '../../../art/minimap-slider.svg?raw';
import numbersSvg from '../../../art/location-numbers.svg?raw';
import wordsSvg from '../../../art/fight-words.svg?raw';
import type { Layer } from '../../platform/app';
import type { CreatureParams } from '../../combat/creatures';
import { BLOCK_FOR, cueId, type Dir } from '../../combat/swingCue';
import { creatChar } from '../../combat/hero';
import { FIGHT_WORDS, wordId } from '../../combat/fightWords';
import type { Roster } from '../rosters/types';
import { enemySvg, groundUrl, locationKinds } from './locationArt';
import { LOC } from '../context';
import { MENU_LAYERS } from '../../menu/screen/menu';
import { OPTIONS_LAYERS } from '../../shell/screen/options';

const BLOCK_DIRS = Object.keys(BLOCK_FOR) as Dir[];

/** The glow of the mountain boss's staff, pulsed by its opacity. */
export const STAFF_SHINE = 'staff-shine';

/** The seven parts of a figure that its poses turn. */
function turningParts(p: Pick<CreatureParams, 'head' | 'body_arms' | 'r_arm' | 'fr_arm' | 'weap' | 'l_arm' | 'fl_arm'>): string[] {
  return [p.head, p.body_arms, p.r_arm, p.fr_arm, p.weap, p.l_arm, p.fl_arm];
}

/** The enemies of a roster, one layer a kind, each filled when an enemy of its kind comes. */
export function enemyLayers(roster: Roster): Layer[] {
  return locationKinds(roster).map((k) => ({
    id: k.MA,
    svg: enemySvg(k.MA_name),
    className: 'figure',
    onCall: true,
    lift: [k.parts.pers],
    // the staff's glow fades on a box of its own, and the swing cues pop on theirs
    rig: [...turningParts(k.parts), STAFF_SHINE],
    over: BLOCK_DIRS.map((d) => cueId(k.MA_name, d)),
  }));
}

const HERO_LAYER: Layer = { id: 'game-char', svg: heroSvg, className: 'figure', lift: [creatChar.pers], rig: turningParts(creatChar) };
// over the figures
const FIGHT_LAYERS: readonly Layer[] = [
  { id: LOC.hud, svg: hudSvg },
  { id: LOC.foodStripLayer, svg: stripSvg },
  { id: LOC.indicator, svg: sliderSvg },
  { id: 'game-words', svg: wordsSvg, lift: [...FIGHT_WORDS.map(wordId), LOC.tipWalk] },
  { id: 'game-numbers', svg: numbersSvg, lift: [LOC.elemCharAtkNum, LOC.elemEnemyAtkNum] },
  { id: LOC.padAtk, svg: padAtkSvg },
  { id: LOC.padDef, svg: padDefSvg },
  { id: LOC.mesCharMA, svg: messagesSvg, lift: [LOC.mesLvlUp] },
];
const LOAD_LAYER: Layer = { id: LOC.loadWindow, svg: loadSvg };

/** The artwork every location shows, built as its layers want it, for making ready ahead of the first visit. */
export const LOCATION_ART: readonly Layer[] = [HERO_LAYER, ...FIGHT_LAYERS, LOAD_LAYER];

/** Every layer of one location's screen: its grounds, its enemies, the hero, the fight's art, the menu and the options. */
export function locationLayers(roster: Roster): Layer[] {
  return [
    { id: LOC.map1, src: groundUrl(roster.locName), className: 'ground' },
    { id: LOC.map2, src: groundUrl(roster.locName), className: 'ground' },
    ...enemyLayers(roster),
    HERO_LAYER,
    ...FIGHT_LAYERS,
    ...MENU_LAYERS,
    ...OPTIONS_LAYERS,
    LOAD_LAYER,
  ];
}

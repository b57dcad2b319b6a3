// What the hero wears, from the menu: putting on, taking off, and the take-off buttons over the worn slots.
import { NECROMANCER_CLOAK, RIPPED_SHORTS, itemNo, kindIndexOf, kindOf, type ArmourKind } from '../catalogue';
import { SLOTS, putonArmour, putonWeapon, takeoffArmour, wornIn } from '../stats';
import { saveHero, type MenuParts } from './menuParts';
import { statsChanged } from './menuStatus';

export const TAKEOFF = ['takeoff-head', 'takeoff-body', 'takeoff-legs', 'takeoff-foot'] as const;

/** A worn item's look, in the menu's slots and picture and on a location's fighting figure. */
export function look(p: MenuParts, no: number, shown: boolean): void {
  const { s } = p;
  s.setLook(`slot-${no}`, shown);
  s.setLook(`menu-${no}`, shown);
  if (p.onLocation) {
    if (no === RIPPED_SHORTS) s.fill('legs-color', shown ? '#616356' : null);
    p.host.figureLook?.(no, shown);
  }
}

export function wear(p: MenuParts, no: number): void {
  const { c, m } = p;
  const kind = kindOf(no);
  const k = kindIndexOf(no);
  if (kind === 'weapon') {
    if (m.weapOnCharNum !== null) look(p, itemNo('weapon', m.weapOnCharNum), false);
    putonWeapon(c, m, k, p.host.speed);
  } else if (kind !== 'food') {
    // The cloak covers head, body and legs: it takes all three, and a piece
    // for the head or legs takes the cloak off first.
    const covering = no === NECROMANCER_CLOAK ? (['head', 'legs'] as ArmourKind[]) : [];
    if ((kind === 'head' || kind === 'legs') && m.bodyOnCharNum === kindIndexOf(NECROMANCER_CLOAK)) covering.push('body');
    for (const slot of covering) takeOff(p, slot);
    const was = wornIn(m, kind);
    if (was !== null) look(p, itemNo(kind, was), false);
    putonArmour(c, m, kind, k, p.host.speed);
  }
  look(p, no, true);
  statsChanged(p);
}

function takeOff(p: MenuParts, slot: ArmourKind): void {
  const was = wornIn(p.m, slot);
  if (was === null) return;
  look(p, itemNo(slot, was), false);
  takeoffArmour(p.c, p.m, slot, p.host.speed);
  statsChanged(p);
}

function setTakeOff(p: MenuParts, slot: ArmourKind, shown: boolean): void {
  if (shown) p.record.takeOffShown.add(slot);
  else p.record.takeOffShown.delete(slot);
  p.s.setShown(`takeoff-${slot}`, shown);
}

export function hideTakeOff(p: MenuParts): void {
  for (const t of TAKEOFF) p.s.hide(t);
  p.record.takeOffShown.clear();
}

/** A tap on a worn slot of the hero's picture shows its take-off button; a tap on that takes the piece off and saves. */
export function bindTakeOff(p: MenuParts): void {
  const { input } = p.host.sc;
  const slotActions: Record<string, () => void> = {};
  for (const slot of SLOTS) {
    slotActions[`char-part-${slot}`] = () => {
      if (wornIn(p.m, slot) !== null) setTakeOff(p, slot, !p.record.takeOffShown.has(slot));
    };
  }
  input.tapArea('char-menu', slotActions);
  const takeOffActions: Record<string, () => void> = {};
  for (const slot of SLOTS) {
    takeOffActions[`btn-takeoff-${slot}`] = () => {
      takeOff(p, slot);
      setTakeOff(p, slot, false);
    };
  }
  input.tapArea('btns-takeoff', takeOffActions, () => saveHero(p, true));
}

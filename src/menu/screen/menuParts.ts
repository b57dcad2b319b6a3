// What the parts of the character menu share: the screen around it, the surface and the menu's record.
import type { ScreenCtx } from '../../platform/app';
import type { Sound } from '../../platform/audio';
import type { Surface } from '../../platform/drawing/surface';
import type { CharData, ItemsInMenu } from '../../state/records';
import { writeRecord, writeRotateSpeed } from '../../state/saveStore';
import type { Speed } from '../stats';
import type { MenuState } from '../menuRecord';

/** What the screen around the menu does when it opens and closes. */
export interface MenuHost {
  sc: ScreenCtx;
  pageKind: 'map' | 'location';
  charData: CharData;
  itemsInMenu: ItemsInMenu;
  /** The hero's live speed: the fighting figure's on a location, a plain value on the map. */
  speed: Speed;
  /** Before showing the menu; false keeps it closed (the hero is dead). */
  beforeOpen(): boolean;
  afterClose(): void;
  /** The hero's HP, stamina and their bars after a change of a maximum (location bars). */
  showVitals(): void;
  /** The look of a worn item on the fighting figure (a location only). */
  figureLook?(no: number, shown: boolean): void;
  /** Food from the info window: eat and take out (a location only). */
  eat?(kindIndex: number): void;
  takeOut?(kindIndex: number): void;
  /** The money sound of selling and buying (the map). */
  coinSound?: Sound;
}

export interface MenuParts {
  host: MenuHost;
  s: Surface;
  record: MenuState;
  c: CharData;
  m: ItemsInMenu;
  onLocation: boolean;
}

/** The look of a button that would do nothing now. */
export const DIMMED = 'menu-dimmed';

export function itemElement(no: number): string {
  return `menu-item-${no}`;
}

export function saveHero(p: MenuParts, withItems: boolean): void {
  const { store } = p.host.sc;
  writeRecord(store, 'dataCharKey', p.c);
  if (withItems) writeRecord(store, 'itemsInMenuKey', p.m);
  writeRotateSpeed(store, p.host.speed.value, p.host.speed.halved);
}

// Reading the saved game at the start of a map or location screen.
import type { KeyValueStore } from '../platform/store';
import { defaultItemsInMenu, type CharData, type ItemsInMenu, type VolumeData } from './records';
import { hasKey, readNumber, readRecord } from './saveStore';

export interface Saved {
  charData: CharData;
  rateFlag: number;
  volumeData: VolumeData;
  /** Absent when the key is absent: the volumes keep their built-in labels. */
  volumesStored: boolean;
  itemsInMenu: ItemsInMenu;
  /** A new game: the Cudgel is worn, which is written with the next change of the inventory. */
  newInventory: boolean;
  rotateSpeed: number;
}

/** Makes the two records agree after reading (the inventory rules of the menu). */
export type Repair = (c: CharData, m: ItemsInMenu, speed: { value: number; halved: boolean }) => void;

export function loadSaved(store: KeyValueStore, repair: Repair): Saved {
  const charData = readRecord(store, 'dataCharKey');
  const rateFlag = readNumber(store, 'rateFlagKey', 0);
  const volumesStored = hasKey(store, 'volumeFightingKey');
  const volumeData = readRecord(store, 'volumeFightingKey');
  const newInventory = !hasKey(store, 'itemsInMenuKey');
  const itemsInMenu = newInventory ? defaultItemsInMenu() : readRecord(store, 'itemsInMenuKey');
  if (newInventory) {
    charData.quantWeapNum[0] = 1;
    itemsInMenu.weapInMenuFlag[0] = true;
    itemsInMenu.weapOnCharNum = 0;
  }
  // A damaged speed falls back to what the hero's Agi gives: 1.3, and 0.04 per point above 1.
  const fromAgi = Math.min(6, 1.3 + 0.04 * (charData.agiMenuNum - 1));
  const speed = { value: readNumber(store, 'rotateSpeedKey', fromAgi), halved: false };
  repair(charData, itemsInMenu, speed);
  const rotateSpeed = speed.value;
  // Every screen starts with full hit points and stamina.
  charData.hpMenuNum = charData.maxHpMenuNum;
  charData.stmBarNum = charData.maxStmBarNum;
  return { charData, rateFlag, volumeData, volumesStored, itemsInMenu, newInventory, rotateSpeed };
}

/** Volumes are shown with exactly one decimal. */
export function volumeLabel(v: number): string {
  return (Math.round(v * 10) / 10).toFixed(1);
}

// Saved games for screen tests, made from the default records.
import { defaultCharData, defaultItemsInMenu, type CharData, type ItemsInMenu } from '../src/state/records';

/**
 * The store of a returning player past the lessons, with no weapon worn,
 * after `edit` has changed the records; `extra` adds other keys.
 */
export function savedHero(edit: (c: CharData, m: ItemsInMenu) => void = () => {}, extra: Record<string, string> = {}): Record<string, string> {
  const c = defaultCharData();
  const m = defaultItemsInMenu();
  m.weapOnCharNum = 0;
  edit(c, m);
  return { learnFlagKey: 'true', dataCharKey: JSON.stringify(c), itemsInMenuKey: JSON.stringify(m), ...extra };
}

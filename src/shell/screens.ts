import type { ScreenStart } from '../platform/app';
import { startSplash } from './splash';
import { startStartWindow } from './startWindow';

/** Every screen by name; a change of screen replaces the current one entirely. */
export const SCREENS: Record<string, ScreenStart> = {
  index: startSplash,
  'start-window': startStartWindow,
};

// The lessons' message windows, in the order the lessons show them.
import { LEARN } from '../src/locations/screen/tutorial';

export const LESSON_WINDOWS = [
  LEARN.mesLearn1,
  LEARN.mesLearnAtk,
  LEARN.mesLearnAtk2,
  LEARN.mesLearnDef,
  LEARN.mesLearnDef2,
  LEARN.mesLearnStm,
  LEARN.mesLearnMenu,
  LEARN.mesLearn2,
];

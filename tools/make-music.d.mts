/**
 * Types for note and score-line parsing and for cutting an Ogg Opus loop's middle pass.
 */
export interface Note {
  t: number;
  d: number;
  p: number;
  v: number;
}
export function midiOf(name: string): number;
export function parseLine(text: string, beatsPerBar: number, vel?: number): { notes: (Note & { tie?: boolean })[]; beats: number };
export function middlePass(buf: Buffer, loop: number): Buffer;

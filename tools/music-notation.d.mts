/**
 * Types `parseLine` for TypeScript callers: `t` and `d` count beats, and an omitted `vel` means
 * 80.
 */
export function parseLine(
  text: string,
  beatsPerBar: number,
  vel?: number,
): { notes: { t: number; d: number; p: number; v: number; tie?: boolean }[]; beats: number };

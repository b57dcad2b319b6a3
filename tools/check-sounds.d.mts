/**
 * Gives TypeScript callers types for the sound checks; `loopSeam` takes interleaved stereo
 * samples.
 */
export const SEAM_MAX_CLICK: number;
export const SEAM_MAX_GAP_DB: number;
export function loopSeam(x: Float32Array, rate: number): { click: number; gapDb: number };
export function checkFolder(dir: string): { rows: { name: string; bad: string[] }[]; total: number; bad: string[] };

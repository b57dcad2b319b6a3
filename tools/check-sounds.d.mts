export interface Measured {
  name: string;
  rate: number;
  channels: number;
  seconds: number;
  kbps: number;
  lufs: number;
  truePeak: number;
  bytes: number;
  click?: number;
  gapDb?: number;
  music: boolean;
  bad: string[];
}
export const FOLDER_MAX_BYTES: number;
export const SEAM_MAX_CLICK: number;
export const SEAM_MAX_GAP_DB: number;
export function loopSeam(x: Float32Array, rate: number): { click: number; gapDb: number };
export function checkFolder(dir: string): { rows: Measured[]; total: number; bad: string[] };
export function table(rows: Measured[]): string;

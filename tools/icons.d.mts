/**
 * Types for drawing the app icon as SVG and rasterising its files.
 */
export const THEME: string;
export function iconSvg(opts?: { maskable?: boolean }): string;
export function icons(): Promise<Record<string, Buffer>>;
export const MANIFEST_ICONS: { src: string; sizes: string; type: string; purpose: string }[];

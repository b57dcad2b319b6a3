// @vitest-environment node
import { describe, expect, it } from 'vitest';
import loadSvg from '../../../art/location-load.svg?raw';
import { artAttr } from '../../../test/artText';

type Rgb = [number, number, number];
/**
 * Takes the six-digit form only: the slices skip the `#`, and a short `#fff` would leave the last
 * channel NaN.
 */
const rgb = (hex: string): Rgb => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
/** Relative luminance, as contrast ratios for text are defined. */
function luminance(c: Rgb): number {
  const [r, g, b] = c.map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: Rgb, b: Rgb) => {
  // Sorted brightest first, so the ratio is at least 1 whichever colour comes first; white and
  // black give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};
/**
 * Blends each channel on the 0 to 255 scale, unrounded: black at 0.6 over white gives 102.
 */
const over = (top: Rgb, alpha: number, under: Rgb): Rgb => top.map((v, i) => v * alpha + under[i] * (1 - alpha)) as Rgb;

describe('the death line', () => {
  it('reads at 4.5:1 or more against its band over any ground, the palest and the darkest', () => {
    const band = rgb(artAttr(loadSvg, 'death-band', 'fill')!);
    // Without a `fill-opacity` the band is opaque, and the ground then makes no difference.
    const alpha = Number(artAttr(loadSvg, 'death-band', 'fill-opacity') ?? 1);
    const text = rgb(artAttr(loadSvg, 'death-line', 'fill')!);
    // the worst of all grounds lies at one of the two ends
    const ratios = [rgb('#ffffff'), rgb('#000000')].map((ground) => contrast(text, over(band, alpha, ground)));
    expect(Math.min(...ratios)).toBeGreaterThanOrEqual(4.5);
  });
});

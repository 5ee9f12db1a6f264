/*
 * Checks that the text colour chosen for a card face is readable, by measuring contrast on each
 * face colour and pinning three fills to their exact result.
 */
import { describe, expect, it } from 'vitest';
import { CardFaceColor } from '../../../provider/card/card-detail-state';
import { readableTextOn } from './card-reveal-layer';

/**
 * Relative luminance ratio of two colours, in either order; black on white gives 1.05 / 0.05 = 21.
 * The top alpha byte is ignored.
 */
function contrast(a: number, b: number): number {
  const lum = (argb: number) =>
    [16, 8, 0]
      .map((shift) => ((argb >> shift) & 0xff) / 255)
      .map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
      .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

describe('readableTextOn', () => {
  it.each(CardFaceColor.members)('the revealed text on the %s face reads at 4.5:1', (name) => {
    const fill = CardFaceColor.colours[name].fill;
    // Drops the "#" and parses the six hex digits.
    const text = Number.parseInt(readableTextOn(fill).slice(1), 16);
    expect(contrast(fill, text)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    [0xff2f2f2f, '#ffffff'],
    [0xff87a8fc, '#1d1d1d'],
    [0xffffffff, '#1d1d1d'],
  ])('on %s it is %s', (fill, text) => {
    expect(readableTextOn(fill)).toBe(text);
  });
});

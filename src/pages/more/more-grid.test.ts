/*
 * Checks the grid's spacing and the shrinking of its labels with worked numbers, using a fake text
 * measure so that no canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import { fitGridLabelFontSize, gridMetrics } from './more-grid';

describe('gridMetrics', () => {
  it('on a 375-wide screen four cells fill the 319 left for the grid', () => {
    // The 319 left less four cells of 50 leaves 119 for three gaps, 39.67 each; a label gets 39.67
    // + 50 - 6 = 83.67.
    const { spacing, labelWidth } = gridMetrics(375 - 2 * 20 - 2 * 8);
    expect(spacing).toBeCloseTo(39.67, 2);
    expect(labelWidth).toBeCloseTo(83.67, 2);
    expect(4 * 50 + 3 * spacing).toBeCloseTo(319, 6);
  });

  it('a grid too narrow for four cells gets no spacing', () => {
    // Four cells need 200, so 180 would give a gap of -6.67, which is held at 0.
    expect(gridMetrics(180).spacing).toBe(0);
  });
});

describe('fitGridLabelFontSize', () => {
  // Every letter is 6 px wide at the label's 12 px.
  const measure = (word: string) => word.length * 6;

  // "Announcements" measures 13 x 6 = 78, so a width of 70 gives a factor of about 0.88 and 10.55
  // px. "Benachrichtigungen" measures 108, and its factor of 0.36 is raised to 0.75, which gives 9
  // px.
  it.each<[string, string, number, number]>([
    ['a label whose widest word fits keeps its size', 'Help center', 60, 12],
    ['the widest word decides, not the whole label', 'Invite friends', 45, 12],
    ['a word slightly too wide shrinks to fit', 'Announcements', 70, 12 * ((70 / 78) * 0.98)],
    ['a word far too wide stops at three quarters', 'Benachrichtigungen', 40, 9],
    ['no width to fit leaves the size alone', 'Announcements', 0, 12],
    ['an unbounded width leaves the size alone', 'Announcements', Infinity, 12],
  ])('%s', (_name, label, width, expected) => {
    expect(fitGridLabelFontSize(12, label, width, measure)).toBeCloseTo(expected, 6);
  });
});

/*
 * Checks the theme's tokens against its stylesheet, then the helpers that pick fonts, spacing,
 * animation lengths and keyframe values. The stylesheet is read once as text, and each entry of
 * `themeVariables` is looked up among the properties parsed from it. The default formatting locale
 * is shared module state, so it is reset after each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDefaultFormattingLocale } from '../utils/i18n-text';
import { AppMotion } from './app-motion';
import { homeTabBarInset, homeTabBarTopOffset, tabBarBottomGapFor } from './app-spacing';
import { themeVariables } from './app-theme';
import {
  AppTypography,
  GEN_SEKI_GOTHIC_STACK,
  HELLO_FONT_WEN_YI_HEI_STACK,
} from './app-typography';
import { Curves, kf, kfAt, sampleAt } from './keyframes';

const css = readFileSync(join(import.meta.dirname, 'app-theme.css'), 'utf8');

afterEach(() => setDefaultFormattingLocale(null));

/**
 * Quote style, line breaks and letter case may differ between the two sources: `#ffdd49` and
 * `#FFDD49` compare equal.
 */
const normalized = (value: string) =>
  value.replace(/'/g, '"').replace(/\s+/g, ' ').trim().toLowerCase();

describe('theme custom properties', () => {
  // A name declared twice keeps its last value, since later pairs overwrite earlier ones in the
  // Map.
  const declared = new Map(
    [...css.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1]!, normalized(m[2]!)]),
  );
  it.each(Object.entries(themeVariables))('%s is declared as the token %s', (name, value) => {
    expect(declared.get(name)).toBe(normalized(value));
  });

  it('gives Hong Kong Chinese and Japanese the bold display font', () => {
    // `[^{]*` lets more selectors follow in the same list. Without a match the block is empty and
    // the font check fails.
    const block = /:root:lang\(ja\)[^{]*\{([^}]*)\}/.exec(css)?.[1] ?? '';
    expect(normalized(block)).toContain(normalized(`--font-display: ${GEN_SEKI_GOTHIC_STACK}`));
    expect(css).toMatch(/:root:lang\(zh-HK\)/);
  });
});

describe('AppTypography', () => {
  // `zh_Hant_TW` needs underscores turned into hyphens to match, while `jav` shares two letters
  // with `ja` but has no hyphen after them.
  it.each([
    ['zh-HK', GEN_SEKI_GOTHIC_STACK, 700],
    ['ja', GEN_SEKI_GOTHIC_STACK, 700],
    ['zh_Hant_TW', GEN_SEKI_GOTHIC_STACK, 700],
    ['zh-CN', HELLO_FONT_WEN_YI_HEI_STACK, 400],
    ['en-US', HELLO_FONT_WEN_YI_HEI_STACK, 400],
    ['ar', HELLO_FONT_WEN_YI_HEI_STACK, 400],
    ['jav', HELLO_FONT_WEN_YI_HEI_STACK, 400],
    ['', HELLO_FONT_WEN_YI_HEI_STACK, 400],
  ])('%s takes %s at %i', (code, family, weight) => {
    expect(AppTypography.displayFontFamilyFor(code)).toBe(family);
    expect(AppTypography.displayFontWeightFor(code)).toBe(weight);
  });

  it('follows the default formatting locale', () => {
    setDefaultFormattingLocale('ja');
    expect(AppTypography.displayFontWeight).toBe(700);
    setDefaultFormattingLocale('fr');
    expect(AppTypography.displayFontFamily).toBe(HELLO_FONT_WEN_YI_HEI_STACK);
  });
});

describe('tab bar spacing', () => {
  it.each([
    [34, true, 12],
    [34, false, 34],
    [0, true, 12],
    [0, false, 12],
  ])('bottom padding %i, bar hidden %s: gap %i', (padding, hidden, gap) => {
    expect(tabBarBottomGapFor(padding, hidden)).toBe(gap);
  });

  it('adds the bar height and one more gap', () => {
    // 12 + 54 + 12 = 78; the top offset below leaves out the last gap: 34 + 54 = 88.
    expect(homeTabBarInset(34, true)).toBe(78);
    expect(homeTabBarTopOffset(34, false)).toBe(88);
  });
});

describe('AppMotion.duration', () => {
  it.each([
    [true, 0],
    [false, 300],
  ])('with reduced motion %s gives %i', (reduce, ms) => {
    // `duration` queries `matchMedia` on each call, so a stub set after the import takes effect.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: reduce && query.includes('reduce'),
    }));
    expect(AppMotion.duration(300)).toBe(ms);
    vi.unstubAllGlobals();
  });
});

describe('keyframes', () => {
  // At 0.5 the second segment applies with progress 0, which gives 0.003.
  const track = [kf(0, 1, Curves.easeIn), kf(0.5, 0.003, Curves.easeOut), kf(1, 1)];
  it.each([
    [-1, 1],
    [0, 1],
    [0.5, 0.003],
    [1, 1],
    [2, 1],
  ])('kfAt %d gives %d', (t, v) => {
    expect(kfAt(track, t)).toBeCloseTo(v, 9);
  });

  it('shapes a segment by the curve of its first key', () => {
    const linear = [kf(0, 0), kf(1, 10)];
    expect(kfAt(linear, 0.25)).toBeCloseTo(2.5);
    expect(kfAt([kf(0, 0, Curves.easeIn), kf(1, 10)], 0.25)).toBeLessThan(2.5);
  });

  // Phase 0.75 over two values scales to 1.5: halfway from 10 back to 0, hence 5. Phases 1.25 and
  // -0.25 wrap to 0.25 and 0.75.
  it.each([
    [[0, 10], 0.75, 5],
    [[0, 10], 1.25, 5],
    [[0, 10], -0.25, 5],
    [[0, 10, 20], 0.5, 15],
    [[7], 0.3, 7],
    [[], 0.3, 0],
  ])('sampleAt %j at %d gives %d', (values, phase, v) => {
    expect(sampleAt(values, phase)).toBeCloseTo(v);
  });
});

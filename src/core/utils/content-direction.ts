import { containsRtlLetters, type Direction } from './i18n-text';

/**
 * 'ltr' for Latin content inside a right-to-left view, so that it lays out left to right; null
 * to inherit the surrounding direction.
 */
export function contentDirectionIn(direction: Direction, text: string): Direction | null {
  if (direction !== 'rtl') return null;
  const trimmed = text.trim();
  return trimmed !== '' && !containsRtlLetters(trimmed) ? 'ltr' : null;
}

/*
 * Checks how pairs of `**` cut a text into plain and emphasized runs, with `plain` and `red`
 * building the expected ones.
 */
import { describe, expect, it } from 'vitest';
import { emphasisSpans } from './emphasis-spans';

const plain = (text: string) => ({ text, emphasized: false });
const red = (text: string) => ({ text, emphasized: true });

describe('emphasisSpans', () => {
  // Splitting gives one part more than there are markers. `a ****b` gives `a `, an empty part and
  // `b`, and the empty one is filtered out; three markers give four parts, which are joined as
  // plain text.
  it.each([
    ['no marker', 'Plain words.', [plain('Plain words.')]],
    [
      'one pair',
      'Assets are **cleared and cannot be recovered**.',
      [plain('Assets are '), red('cleared and cannot be recovered'), plain('.')],
    ],
    ['a pair at the start', '**Never** again', [red('Never'), plain(' again')]],
    ['two pairs', 'a **b** c **d**', [plain('a '), red('b'), plain(' c '), red('d')]],
    ['an unpaired marker dropped', 'a **b', [plain('a b')]],
    ['three markers dropped', '**a** b **c', [plain('a b c')]],
    ['an empty pair leaves no run', 'a ****b', [plain('a '), plain('b')]],
    ['the empty text', '', [plain('')]],
  ])('%s', (_, text, spans) => {
    expect(emphasisSpans(text)).toEqual(spans);
  });
});

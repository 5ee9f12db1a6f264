/*
 * Pins the edges of the e-mail rule, the rounding of lockout times and the precedence of an error
 * in the label row.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { FieldLabelRow, isEmailShape, lockoutText } from './sign-in-views';

const texts = {
  errorAccountLocked: (s: number) => `locked ${s}s`,
  errorAccountLockedMinutes: (m: number) => `locked ${m} min`,
};

describe('e-mail rule', () => {
  it.each([
    [' a@b.co ', true],
    ['a@b', false],
    ['a b@c.de', false],
    ['a@@c.de', false],
    ['a@b@c.de', false],
    ['@c.de', false],
    ['a@c.', false],
    [`${'a'.repeat(242)}@example.com`, true],
    [`${'a'.repeat(243)}@example.com`, false],
    ['😀@😀.😀', false],
    ['me@🇬🇧.uk', false],
    ['josé@münchen.de', true],
  ])('%j has the e-mail shape: %s', (input, expected) => {
    expect(isEmailShape(input)).toBe(expected);
  });
});

describe('lockout wording', () => {
  // 60 is the first value told in minutes, and 125 / 60 is a little over 2, which rounds up to 3.
  it.each([
    [59, 'locked 59s'],
    [60, 'locked 1 min'],
    [125, 'locked 3 min'],
  ])('%i seconds read %j', (seconds, text) => {
    expect(lockoutText(texts, seconds)).toBe(text);
  });
});

describe('FieldLabelRow', () => {
  it('shows the error instead of the trailing view', () => {
    render(<FieldLabelRow label="Password" error="Wrong" trailing={<span>trail</span>} />);
    expect(screen.getByText('Wrong')).toBeTruthy();
    expect(screen.queryByText('trail')).toBeNull();
  });
});

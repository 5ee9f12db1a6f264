/*
 * Checks the ticks, texts and live region of the password checklist, and the accessible name and
 * text of the divider. Ticks are read from the `data-met` attribute and not from the glyph's
 * colour.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish, renderWithTexts } from '../test-support';
import { PasswordRulesChecklist } from './form-aids';
import { OrDivider } from './or-divider';

beforeAll(loadEnglish);
afterEach(cleanup);

/**
 * An unmet rule has no `data-met` attribute at all, so its presence is what counts, not its value.
 */
const met = (rule: string) =>
  screen.getByTestId(`password-rules-${rule}`).dataset.met !== undefined;

describe('PasswordRulesChecklist', () => {
  // The passwords have 7, 8, 20 and 21 characters, one on each side of both limits; 8 and 20
  // themselves still pass.
  it.each([
    ['Abcdefg', false],
    ['Abcdefgh', true],
    ['Abcdefghijklmnopqrst', true],
    ['Abcdefghijklmnopqrstu', false],
  ])('%j ticks the length rule: %s', (password, ticked) => {
    renderWithTexts(<PasswordRulesChecklist password={password} />);
    expect(met('length')).toBe(ticked);
  });

  it('shows the three rules in order, then the never-ticked line, as a live region', () => {
    renderWithTexts(<PasswordRulesChecklist password="abc!" />);
    const list = screen.getByTestId('password-rules');
    expect(list.getAttribute('aria-live')).toBe('polite');
    expect(list.textContent).toBe(
      '8-20 charactersUpper and lower case lettersAt least one special character (~!@#$%^&*_+-,.?:|)Not a common password (e.g. 12345678)',
    );
    // "abc!" is four characters long and has no upper case letter, so only its "!" earns a tick.
    expect([met('length'), met('letterCase'), met('specialChar')]).toEqual([false, false, true]);
  });
});

describe('OrDivider', () => {
  it('puts its text between two lines', () => {
    renderWithTexts(<OrDivider text="or" />);
    expect(screen.getByRole('separator', { name: 'or' }).textContent).toBe('or');
  });
});

/*
 * Renders the social sign-in card alone, with English texts and a spy as its callback, and checks
 * it the way assistive technology meets it: by its switch role, label and states. Both clicks and
 * key presses are tried.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope, loadAppLocalizations } from '../../l10n';
import { OAuthBinding } from '../../model/security/security-center-models';
import { GOOGLE_CARD_ASSET, SocialCard } from './security-center-social-card';

/**
 * Goes through fromJson, so blanks and padding in the address or name take the same path as server
 * data.
 */
const binding = (email: string, name: string) =>
  OAuthBinding.fromJson({ id: 1, provider: 'google', provider_email: email, provider_name: name });

function show(bound: OAuthBinding | null, busy = false) {
  const onToggle = vi.fn();
  render(
    <AppLocalizationsScope locale="en">
      <SocialCard
        title="Google account"
        brandAsset={GOOGLE_CARD_ASSET}
        binding={bound}
        busy={busy}
        onToggle={onToggle}
      />
    </AppLocalizationsScope>,
  );
  // getByRole fails unless exactly one switch is on screen, so earlier cards must be gone.
  return { card: screen.getByRole('switch'), onToggle };
}

beforeAll(async () => {
  await loadAppLocalizations('en');
});

// Unmounts the card of the finished test, which keeps that lookup unique.
afterEach(cleanup);

describe('SocialCard', () => {
  // The order of choice is address, name, then the plain word; a value of blanks only counts as
  // absent, and padding is cut.
  it.each<[string, OAuthBinding | null, string]>([
    ['not linked', null, 'Not linked yet'],
    ['linked with an address', binding(' ann@gmail.com ', 'Ann'), 'ann@gmail.com'],
    ['linked with a name only', binding(' ', ' Ann Lee '), 'Ann Lee'],
    ['linked with neither', binding('', ' '), 'Linked'],
  ])('%s reads as %j', (_name, bound, subtitle) => {
    const { card } = show(bound);
    expect(card.getAttribute('aria-label')).toBe(`Google account ${subtitle}`);
    expect(card.getAttribute('aria-checked')).toBe(String(bound !== null));
  });

  it.each<[string, OAuthBinding | null, boolean]>([
    ['links an account that is not linked', null, true],
    ['unlinks a linked one', binding('ann@gmail.com', ''), false],
  ])('a tap %s', (_name, bound, asked) => {
    const { card, onToggle } = show(bound);
    fireEvent.click(card);
    fireEvent.keyDown(card, { key: 'Enter' });
    // The binding prop does not change between click and key press, so both ask for the same
    // state; the card keeps none of its own.
    expect(onToggle.mock.calls).toEqual([[asked], [asked]]);
  });

  it('while busy is announced as disabled and ignores taps', () => {
    const { card, onToggle } = show(null, true);
    fireEvent.click(card);
    // The space key is tried here and Enter above, so both keys the card reacts to are covered.
    fireEvent.keyDown(card, { key: ' ' });
    expect(card.getAttribute('aria-disabled')).toBe('true');
    expect(onToggle).not.toHaveBeenCalled();
  });
});

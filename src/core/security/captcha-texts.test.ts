/*
 * Checks how the captcha failure texts are looked up through replaceable callbacks, and how those
 * callbacks are installed and put back. The callbacks sit on one shared object, so each test must
 * leave them as it found them. Tests that install something leave their undo function in `restore`
 * for `afterEach`, while the last one cleans up by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { texts as english } from '../../l10n/generated/app-localizations-en';
import { CaptchaTexts, type CaptchaCatalogue } from './captcha-texts';

let restore: (() => void) | null = null;
afterEach(() => {
  restore?.();
  // Cleared so that a later test which installs nothing does not run an old undo again.
  restore = null;
});

describe('CaptchaTexts', () => {
  it('gives empty texts while nothing is wired, and while no catalogue is at hand', () => {
    expect([CaptchaTexts.failedText(), CaptchaTexts.unavailableText()]).toEqual(['', '']);
    // A getter that returns null differs from no getter: the callback exists but yields undefined,
    // which still ends as an empty text.
    restore = CaptchaTexts.install(() => null);
    expect([CaptchaTexts.failedText(), CaptchaTexts.upgradeText('  ')]).toEqual(['', '']);
  });

  it('reads the English catalogue entries', () => {
    const catalogue: CaptchaCatalogue = english;
    restore = CaptchaTexts.install(() => catalogue);
    expect(CaptchaTexts.failedText()).toBe('Verification failed. Please try again.');
    expect(CaptchaTexts.unavailableText()).toBe(
      'Verification service is temporarily unavailable. Please try again later',
    );
    expect(CaptchaTexts.upgradeText('')).toBe(
      'Please update the app to the latest version to continue',
    );
  });

  it.each([
    ['  Use the new app  ', 'Use the new app'],
    [null, 'upgrade'],
    [' ', 'upgrade'],
  ])('upgradeText(%j) is %j', (message, expected) => {
    CaptchaTexts.upgrade = () => 'upgrade';
    restore = () => (CaptchaTexts.upgrade = null);
    expect(CaptchaTexts.upgradeText(message)).toBe(expected);
  });

  it('puts the previous callbacks back', () => {
    CaptchaTexts.failed = () => 'first';
    const undo = CaptchaTexts.install(() => ({
      turnstileFailed: 'second',
      authCaptchaServiceUnavailable: '',
      authCaptchaUpgradeRequired: '',
    }));
    expect(CaptchaTexts.failedText()).toBe('second');
    undo();
    expect(CaptchaTexts.failedText()).toBe('first');
    // `undo` brought back 'first', not null, so the callback is cleared here.
    CaptchaTexts.failed = null;
  });
});

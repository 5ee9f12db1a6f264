/*
 * Checks the English wording of the biometric prompts. The method name comes from the trimmed
 * device label when there is one and otherwise from a noun for the biometric kind; the step-up
 * prompts then put a method name into their subtitle. The catalogue is loaded once up front, since
 * the tests look it up without awaiting.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAppLocalizations, lookupAppLocalizations } from '../../l10n';
import { biometricMethodName } from './biometric-texts';
import { biometricCardPrompt, biometricTransactionPrompt } from './step-up-prompts';

beforeAll(() => loadAppLocalizations('en'));

describe('biometric texts', () => {
  it.each([
    [
      'the device label',
      { systemLabel: ' Pixel Unlock ', biometricType: 'fingerprint' },
      'Pixel Unlock',
    ],
    ['a face', { systemLabel: '', biometricType: 'face' }, 'face recognition'],
    [
      'a blank label of an unknown kind',
      { systemLabel: '  ', biometricType: 'unknown' },
      'biometrics',
    ],
  ])('names the method by %s', (_name, state, expected) => {
    expect(biometricMethodName(lookupAppLocalizations('en'), state)).toBe(expected);
  });

  it('words the step-up occasions', () => {
    const l10n = lookupAppLocalizations('en');
    expect(biometricTransactionPrompt(l10n, 'fingerprint').subtitle).toBe(
      'Verify with fingerprint to confirm this transaction',
    );
    // `toMatchObject` compares just these three fields, so the error texts in the same object are
    // not checked here.
    expect(biometricCardPrompt(l10n, 'fingerprint')).toMatchObject({
      title: 'Biometric verification',
      subtitle: 'Verify with fingerprint to view your card details',
      cancelLabel: 'Cancel',
    });
  });
});

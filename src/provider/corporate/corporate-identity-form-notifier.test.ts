/*
 * Drives the identity page's main action through a real container, with only the corporate
 * repository faked. Each test picks "yes", runs the action, and counts the calls that reach the
 * service, so it proves what was not sent as well as the result. The form and the wizard share the
 * container, which is why a change made by one can be read from the other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { newOpeningKey } from '../../container/opening-key';
import { fakeOf } from '../../core/utils/fake-of';
import type { CorporateApi } from '../../model/corporate/api';
import { CorpKycMatchResult, CorporateAuthStatus } from '../../model/corporate/corporate-records';
import { corporateRepositoryProvider } from '../../repository/corporate-repository';
import { corpIdentityFormProvider } from './corporate-identity-form-notifier';
import { corporateWizardProvider } from './corporate-wizard-notifier';

/**
 * Kept outside the tests so that `afterEach` can dispose the container even when an assertion
 * throws.
 */
let container: Container | undefined;
afterEach(() => container?.dispose());

function openPage(api: Partial<CorporateApi>) {
  // `saveDraft` never settles by default, so no draft save can complete in the middle of a test; a
  // test's own `api` members override it.
  container = new Container({
    overrides: [
      overrideWithValue(
        corporateRepositoryProvider,
        fakeOf<CorporateApi>({ saveDraft: () => new Promise<string>(() => undefined), ...api }),
      ),
    ],
  });
  const c = container;
  const p = corpIdentityFormProvider(newOpeningKey('identity'));
  // The form provider disposes itself when unused, so this subscription keeps one notifier and its
  // state alive for the whole test.
  c.subscribe(p, () => {});
  return {
    form: c.notifier(p),
    state: () => c.read(p),
    wizard: () => c.read(corporateWizardProvider),
  };
}

const shown = () => true;

describe('the identity page main action', () => {
  it('verifies once while a verification runs', async () => {
    let matches = 0;
    let identities = 0;
    const { form, state } = openPage({
      kycMatch: async () => {
        matches += 1;
        return CorpKycMatchResult.fromJson({ has_identity: false });
      },
      submitIdentity: async () => {
        identities += 1;
        return CorporateAuthStatus.fromJson({ required: true, status: 'pending_review' });
      },
    });
    form.choose('yes');
    // Deliberately not awaited: `busy` is set before the first await, so the next line can already
    // see it.
    const first = form.primary(false, shown);
    expect(state().busy).toBe(true);
    // The second call returns at once without touching the service, and the first keeps running.
    await expect(form.primary(false, shown)).resolves.toEqual({ kind: 'busy' });
    await expect(first).resolves.toEqual({ kind: 'openKyc' });
    // One match and one identity submission in total, although the action was called twice.
    expect([matches, identities]).toEqual([1, 1]);
    expect(state().busy).toBe(false);
  });

  it('asks for the documents when the platform identity is no officer, sending nothing', async () => {
    let identities = 0;
    const { form, state, wizard } = openPage({
      kycMatch: async () =>
        CorpKycMatchResult.fromJson({ has_identity: true, matched: false, mismatch_reason: 'No' }),
      // Counts submissions; the mismatch must end the action before this is reached.
      submitIdentity: async () => {
        identities += 1;
        return CorporateAuthStatus.fromJson({ required: true });
      },
    });
    form.choose('yes');
    await expect(form.primary(false, shown)).resolves.toEqual({ kind: 'mismatch', message: 'No' });
    expect(identities).toBe(0);
    // The mismatch goes through `choose('no')`, which moves both the form's choice and the
    // wizard's method, here from 1 to 2.
    expect(state().choice).toBe('no');
    expect(wizard().authMethod).toBe(2);
  });

  it('sends no identity once the page has closed during the match', async () => {
    let identities = 0;
    const { form } = openPage({
      kycMatch: async () => CorpKycMatchResult.fromJson({ has_identity: false }),
      submitIdentity: async () => {
        identities += 1;
        return CorporateAuthStatus.fromJson({ required: true });
      },
    });
    form.choose('yes');
    // `stillShown` is first asked after the match answers, so the match is still requested but the
    // submission that would follow is not.
    await expect(form.primary(false, () => false)).resolves.toEqual({ kind: 'gone' });
    expect(identities).toBe(0);
  });
});

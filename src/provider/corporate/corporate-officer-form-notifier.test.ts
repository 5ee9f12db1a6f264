/*
 * Runs the officer form against the real wizard notifier, with only the repository faked. Cases
 * type through the form's setters, then compare what `save` returns with the wizard's officer
 * list, so a save is judged by what reaches the company file.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { newOpeningKey } from '../../container/opening-key';
import { fakeOf } from '../../core/utils/fake-of';
import type { CorporateApi } from '../../model/corporate/api';
import { CorpOfficer } from '../../model/corporate/corporate-records';
import { corporateRepositoryProvider } from '../../repository/corporate-repository';
import { corpOfficerFormProvider } from './corporate-officer-form-notifier';
import { MAX_OFFICERS, corporateWizardProvider } from './corporate-wizard-notifier';

let container: Container | undefined;
afterEach(() => container?.dispose());

const officer: CorpOfficer = {
  ...CorpOfficer.empty,
  name: 'Ada Lovelace',
  position: 'director',
  dateOfBirth: '1980-01-01',
  nationality: 'GB',
  residenceCountry: 'GB',
  residenceAddress: '3 Lane',
  idNumber: 'P1',
  idExpiryDate: '2031-01-01',
  email: 'ada@acme.test',
  sharePercent: '40',
  phoneNumber: '442071234567',
};

/**
 * `stored` has to be in the wizard before the form is first read, because `build` copies the
 * officer at `index` once. Disposing the earlier container gives a test that opens two forms a
 * separate list for each.
 */
function openForm(index: number | null, stored: readonly CorpOfficer[] = []) {
  container?.dispose();
  container = new Container({
    overrides: [
      overrideWithValue(
        corporateRepositoryProvider,
        fakeOf<CorporateApi>({ saveDraft: () => new Promise<string>(() => undefined) }),
      ),
    ],
  });
  const c = container;
  const wizard = c.notifier(corporateWizardProvider);
  for (const o of stored) wizard.addOfficer(o);
  // The family tells forms apart by `key` alone, not by `index`, so a reused key would hand back
  // the form already open.
  const p = corpOfficerFormProvider({ key: newOpeningKey('officer'), index });
  // The provider is `autoDispose`; this subscription keeps the typed draft alive between calls.
  c.subscribe(p, () => {});
  return {
    form: c.notifier(p),
    state: () => c.read(p),
    officers: () => c.read(corporateWizardProvider).officers,
  };
}

describe('the officer form', () => {
  it('opens a new officer empty and an existing one on its stored values', () => {
    expect(openForm(null, [officer]).state().draft).toEqual(CorpOfficer.empty);
    expect(openForm(0, [officer]).state().draft.name).toBe('Ada Lovelace');
  });

  // A refused text leaves the stored share: '40.555' shows '40' because nothing was written, not
  // because it was rounded. Empty text is taken, so the field can be cleared.
  it.each([
    ['40.5', '40.5'],
    ['40.555', '40'],
    ['abc', '40'],
    ['', ''],
  ])('takes %j typed as the share only when it can become one', (typed, shown) => {
    const { form, state } = openForm(0, [officer]);
    form.setSharePercent(typed);
    expect(state().draft.sharePercent).toBe(shown);
  });

  it('leaves the file alone while a check fails', () => {
    const { form, officers } = openForm(0, [officer]);
    form.update({ email: 'not-an-address' });
    expect(form.save()).toEqual({ kind: 'problem', problem: { kind: 'email' } });
    expect(officers()[0]!.email).toBe('ada@acme.test');
  });

  it('adds a new officer once, and says so when the list is full', () => {
    const filled = Array.from({ length: MAX_OFFICERS }, () => officer);
    const full = openForm(null, filled);
    // `update` changes only the draft. The phone was split off when the form opened, so the number
    // has to be typed separately through `setPhoneNational`.
    full.form.update({ ...officer, phoneNumber: '' });
    full.form.setPhoneNational('2025550123');
    expect(full.form.save()).toEqual({ kind: 'limit' });
    expect(full.officers()).toHaveLength(MAX_OFFICERS);

    const { form, officers } = openForm(null, [officer]);
    form.update({ ...officer, name: 'Grace Hopper', phoneNumber: '' });
    form.setPhoneNational('2025550123');
    expect(form.save()).toEqual({ kind: 'saved' });
    expect(officers().map((o) => o.name)).toEqual(['Ada Lovelace', 'Grace Hopper']);
  });

  it('changes the officer it was opened on in place', () => {
    const { form, officers } = openForm(0, [officer]);
    form.update({ name: 'Ada King' });
    // Index 0 goes through `replaceOfficer`, so the count stays at 1.
    expect(form.save()).toEqual({ kind: 'saved' });
    expect(officers()).toHaveLength(1);
    expect(officers()[0]!.name).toBe('Ada King');
  });
});

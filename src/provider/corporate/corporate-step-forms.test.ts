/*
 * Drives the two step forms inside a container where only the corporate repository is replaced, so
 * what a form writes can be read back from the wizard's own record. A test builds its container
 * with `setUp`, opens a form under a new key, calls the form's methods and compares the form's
 * state with the record or with the requests sent. The last group follows `next()` through its
 * order of checks: the step's fields, the whole file, then the submission. It pins the clock,
 * because the file check compares dates with the current time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { newOpeningKey } from '../../container/opening-key';
import { FakeClock, installClock } from '../../core/platform/clock';
import { fakeOf } from '../../core/utils/fake-of';
import type { CorporateApi } from '../../model/corporate/api';
import { CorpOfficer, CorporateAuthStatus } from '../../model/corporate/corporate-records';
import { corporateRepositoryProvider } from '../../repository/corporate-repository';
import {
  corpBackgroundFormProvider,
  corpBasicFormProvider,
  type CorpBackgroundNext,
} from './corporate-step-forms';
import { corporateWizardProvider } from './corporate-wizard-notifier';

/**
 * Held at module level so `afterEach` can dispose the container of the test that just ran; it is
 * undefined until the first `setUp`.
 */
let container: Container | undefined;
afterEach(() => container?.dispose());

function setUp(api: Partial<CorporateApi> = {}) {
  // `api` is spread last, so a test's own method wins over the default. The default `saveDraft`
  // never settles, so a draft save that starts cannot change the state halfway through a test.
  container = new Container({
    overrides: [
      overrideWithValue(
        corporateRepositoryProvider,
        fakeOf<CorporateApi>({ saveDraft: () => new Promise<string>(() => undefined), ...api }),
      ),
    ],
  });
  const c = container;
  return {
    container: c,
    wizard: () => c.read(corporateWizardProvider),
    /** Opens a form the way a page does: watched until the page closes. */
    open<P extends Parameters<Container['subscribe']>[0]>(p: P) {
      // The form providers are `autoDispose`, so this subscription is what keeps a form alive
      // between calls. The returned function closes it again.
      return c.subscribe(p, () => {});
    },
  };
}

describe('the registration step form', () => {
  it('shows the website as typed and keeps it in the file without angle brackets', () => {
    const { container, wizard, open } = setUp();
    const p = corpBasicFormProvider(newOpeningKey('basic'));
    open(p);
    container.notifier(p).setText('website', '<acme.test>');
    expect(container.read(p).texts.website).toBe('<acme.test>');
    expect(wizard().basic.website).toBe('acme.test');
  });

  // `setTypeFallback` changes the form's state and leaves the record alone, so a later opening is
  // seeded with the stored `companyType`, 'ltd'.
  it('opens on the file as it is, not on what another opening typed in a fallback', () => {
    const { container, open } = setUp();
    container
      .notifier(corporateWizardProvider)
      .updateBasic((b) => ({ ...b, companyName: 'Acme', companyType: 'ltd' }));
    const first = corpBasicFormProvider(newOpeningKey('basic'));
    const stop = open(first);
    container.notifier(first).setTypeFallback('typed while offline');
    stop();
    const second = corpBasicFormProvider(newOpeningKey('basic'));
    open(second);
    expect(container.read(second).texts.companyName).toBe('Acme');
    expect(container.read(second).typeFallback).toBe('ltd');
  });
});

describe('the background step form', () => {
  // `setChannels` empties the form's own text but passes only the channel list to the record. The
  // stored name is emptied by the wizard's `updateBackground`, so the two expectations cover two
  // separate steps.
  it('empties the platform typed when its channel is taken away', () => {
    const { container, wizard, open } = setUp();
    const p = corpBackgroundFormProvider(newOpeningKey('background'));
    open(p);
    const form = container.notifier(p);
    form.setChannels(['third_party_platform']);
    form.setPlatform('Shopify');
    expect(wizard().background.thirdPartyPlatform).toBe('Shopify');
    form.setChannels([]);
    expect(container.read(p).platform).toBe('');
    expect(wizard().background.thirdPartyPlatform).toBe('');
  });

  it('submits the file once while a submission runs, and is free again after', async () => {
    let sent = 0;
    let answer: (s: CorporateAuthStatus) => void = () => undefined;
    const { container, open } = setUp({
      submitCorporate: () => {
        sent += 1;
        return new Promise<CorporateAuthStatus>((resolve) => (answer = resolve));
      },
    });
    const p = corpBackgroundFormProvider(newOpeningKey('background'));
    open(p);
    const form = container.notifier(p);
    // Not awaited: `submit()` runs synchronously up to its first await, so the flag is already set
    // on the next line and the second call finds it.
    const first = form.submit();
    expect(container.read(p).submitting).toBe(true);
    await expect(form.submit()).resolves.toBe('busy');
    // The request may go out some microtasks after `submit()` is called. Answering before that
    // would call the placeholder and leave `first` pending for good.
    for (let i = 0; i < 20 && sent === 0; i++) await Promise.resolve();
    answer(CorporateAuthStatus.fromJson({ required: true, status: 'pending_review' }));
    await expect(first).resolves.toBe('submitted');
    expect(sent).toBe(1);
    expect(container.read(p).submitting).toBe(false);
  });

  // `submit()` has a `finally` but no `catch`, so the caller gets the very same error object while
  // the flag is still reset.
  it('hands a failed submission to the caller and lets it be tried again', async () => {
    const failure = new Error('offline');
    const { container, open } = setUp({ submitCorporate: () => Promise.reject(failure) });
    const p = corpBackgroundFormProvider(newOpeningKey('background'));
    open(p);
    await expect(container.notifier(p).submit()).rejects.toBe(failure);
    expect(container.read(p).submitting).toBe(false);
  });
});

describe("the background step's next", () => {
  let restoreClock: () => void = () => undefined;
  beforeEach(() => {
    // The time has no offset and is read as local time. Noon on 28 December puts an expiry of
    // 2026-12-27 in the past and the 2030 and 2031 dates in the future.
    restoreClock = installClock(new FakeClock(Date.parse('2026-12-28T12:00:00')));
  });
  afterEach(() => restoreClock());

  type Fill = 'background' | 'file' | 'expired';
  /** Fills the file up to `fill`: only step 5, every field, or every field with a past date. */
  function filled(wizard: ReturnType<typeof setUp>['container'], fill: readonly Fill[]) {
    const w = wizard.notifier(corporateWizardProvider);
    // The flags are tested one by one and can be combined; 'expired' has an effect only together
    // with 'file', where it picks the certificate's expiry date.
    if (fill.includes('background')) {
      w.updateBackground((b) => ({
        ...b,
        mainBusinessCountry: 'GB',
        expectedProducts: ['cards'],
        expectedMonthlyVolume: '1000',
      }));
    }
    if (fill.includes('file')) {
      w.updateBasic((b) => ({
        ...b,
        companyName: 'Acme',
        companyType: 'ltd',
        registrationCountry: 'GB',
        registrationAddress: '1 High Street',
        registrationCity: 'London',
        registrationDate: '2019-01-01',
        registrationNumber: '1',
        businessScope: ['trade'],
      }));
      w.updateDocs((d) => ({
        ...d,
        incorporationCertFileId: 1,
        businessRegCertFileId: 2,
        annualReturnFileId: 3,
        equityStructureFileId: 4,
        certEffectiveDate: '2024-01-01',
        certExpiryDate: fill.includes('expired') ? '2026-12-27' : '2030-01-01',
      }));
      w.updateAddress(() => ({
        country: 'GB',
        officeAddress: '2 Low Street',
        proofDocType: 'bill',
        proofFileId: 5,
      }));
      w.addOfficer({
        ...CorpOfficer.empty,
        name: 'Ada',
        position: 'director',
        dateOfBirth: '1980-01-01',
        nationality: 'GB',
        residenceCountry: 'GB',
        residenceAddress: '3 Lane',
        idNumber: 'P1',
        idExpiryDate: '2031-01-01',
        phoneNumber: '4477',
        email: 'a@b.c',
        sharePercent: '100',
      });
    }
  }

  // Each row gets one stage further: an empty record fails the step's own check, a filled step 5
  // fails on the missing company name, and a full file fails on its date alone. The last column is
  // a field name, or the block's kind when the block names no field.
  it.each<[string, readonly Fill[], CorpBackgroundNext['kind'], string]>([
    ["the step's own empty field", [], 'problem', 'corpFieldMainBusinessCountry'],
    ['an earlier step left empty', ['background'], 'blocked', 'companyName'],
    ['a date that has passed', ['background', 'file', 'expired'], 'blocked', 'dateExpired'],
  ])('stops at %s and sends nothing', async (_case, fill, kind, detail) => {
    let sent = 0;
    const { container, open } = setUp({
      submitCorporate: () => {
        sent += 1;
        return Promise.reject(new Error('not expected'));
      },
    });
    filled(container, fill);
    const p = corpBackgroundFormProvider(newOpeningKey('background'));
    open(p);
    const result = await container.notifier(p).next();
    expect(result.kind).toBe(kind);
    // The conditions narrow the union for the compiler. The kind was asserted just above, so a
    // wrong kind cannot skip these checks unnoticed.
    if (result.kind === 'problem') expect(result.problem).toMatchObject({ field: detail });
    if (result.kind === 'blocked') {
      const named =
        result.block.kind === 'fieldMissing' ? result.block.missing.field : result.block.kind;
      expect(named).toBe(detail);
    }
    expect(sent).toBe(0);
  });

  it('sends a whole file once and says so; a refusal comes back as a failure', async () => {
    const failure = new Error('refused');
    const answers: Array<Promise<CorporateAuthStatus>> = [
      Promise.reject(failure),
      Promise.resolve(CorporateAuthStatus.fromJson({ required: true, status: 'pending_review' })),
    ];
    // This promise rejects before the form awaits it, and the test run would report an unhandled
    // rejection. The extra handler leaves the original promise rejected for `next()`.
    answers[0]!.catch(() => undefined);
    let sent = 0;
    const { container, open } = setUp({
      submitCorporate: () => answers[sent++]!,
      // An accepted file is no longer "incomplete", so its draft is deleted after the submission.
      deleteDraft: () => Promise.resolve(),
    });
    filled(container, ['background', 'file']);
    const p = corpBackgroundFormProvider(newOpeningKey('background'));
    open(p);
    const form = container.notifier(p);
    // `next()` turns the thrown error into a result. The flag is free again by then, so the second
    // call submits instead of ending as 'busy'.
    await expect(form.next()).resolves.toStrictEqual({ kind: 'failed', error: failure });
    await expect(form.next()).resolves.toStrictEqual({ kind: 'submitted' });
    expect(sent).toBe(2);
  });
});

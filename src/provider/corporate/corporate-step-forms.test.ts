import { afterEach, describe, expect, it } from 'vitest';
import { Container, overrideWithValue, newOpeningKey } from '../../container';
import { fakeOf } from '../../core/utils/fake-of';
import type { CorporateApi } from '../../model/corporate/api';
import { CorporateAuthStatus } from '../../model/corporate/corporate-records';
import { corporateRepositoryProvider } from '../../repository/corporate-repository';
import { corpBackgroundFormProvider, corpBasicFormProvider } from './corporate-step-forms';
import { corporateWizardProvider } from './corporate-wizard-notifier';

let container: Container | undefined;
afterEach(() => container?.dispose());

function setUp(api: Partial<CorporateApi> = {}) {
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
    const first = form.submit();
    expect(container.read(p).submitting).toBe(true);
    await expect(form.submit()).resolves.toBe('busy');
    for (let i = 0; i < 20 && sent === 0; i++) await Promise.resolve();
    answer(CorporateAuthStatus.fromJson({ required: true, status: 'pending_review' }));
    await expect(first).resolves.toBe('submitted');
    expect(sent).toBe(1);
    expect(container.read(p).submitting).toBe(false);
  });

  it('hands a failed submission to the caller and lets it be tried again', async () => {
    const failure = new Error('offline');
    const { container, open } = setUp({ submitCorporate: () => Promise.reject(failure) });
    const p = corpBackgroundFormProvider(newOpeningKey('background'));
    open(p);
    await expect(container.notifier(p).submit()).rejects.toBe(failure);
    expect(container.read(p).submitting).toBe(false);
  });
});

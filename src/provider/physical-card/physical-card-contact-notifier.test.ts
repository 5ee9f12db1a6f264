/*
 * Checks the contact page in two layers. The pure functions that pick the first failing check and
 * the country on the phone chip are called with plain values. The notifier runs in a container
 * whose profile and flow are both replaced, and its tests look at the flow as well as the page,
 * since a typed or prefilled value has to reach the application without a submission.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Container, overrideWith } from '../../container';
import { settledValue } from '../../container/settled-value';
import { loadAppLocalizations, lookupAppLocalizations } from '../../l10n';
import type { Country } from '../../model/common/country-models';
import { KycDocument } from '../../model/physical-card/physical-card-flow';
import { UserProfile } from '../../model/user/user-profile';
import { UserProfileNotifier, userProfileProvider } from '../user/user-profile-provider';
import {
  contactChipCountry,
  contactPageIssue,
  physicalCardContactProvider,
} from './physical-card-contact-notifier';
import {
  INITIAL_PHYSICAL_CARD_FLOW,
  PhysicalCardFlowNotifier,
  physicalCardFlowProvider,
  type PhysicalCardFlowState,
} from './physical-card-flow-notifier';
import { FILLED, HOME, SG, US } from './physical-card-flow-test-support';

/**
 * A function, because describe bodies and their tables are evaluated before `beforeAll` has loaded
 * the texts. The rows below hold message keys rather than messages for the same reason.
 */
const l10n = () => lookupAppLocalizations('en');

beforeAll(async () => {
  await loadAppLocalizations('en');
});

describe('the contact page checks, in their order', () => {
  const incomplete = { ...HOME, line3: ' ' };
  // Each row changes a filled application just enough to fail one check, or two to show which
  // comes first. The first row replaces it with the initial state, where residence and document
  // are both missing and the residence is reported. Phones pass from 6 to 15 digits, counted after
  // trimming.
  it.each<[string, Partial<PhysicalCardFlowState>, keyof ReturnType<typeof l10n> | null]>([
    ['nothing filled', INITIAL_PHYSICAL_CARD_FLOW, 'physicalApplyAddressRequired'],
    [
      'a residence without its document',
      { document: KycDocument.initial },
      'physicalApplyDocumentRequired',
    ],
    ['a document without its residence', { residence: incomplete }, 'physicalApplyAddressRequired'],
    [
      'another mailing address, incomplete',
      { deliverySameAsResidence: false, delivery: incomplete },
      'physicalApplyAddressRequired',
    ],
    [
      'a bad e-mail before a bad phone',
      { email: 'alex@', phone: '12345' },
      'physicalApplyEmailInvalid',
    ],
    ['a phone of 5 digits', { phone: '12345' }, 'physicalApplyPhoneInvalid'],
    ['a phone with a plus sign', { phone: '+6581234567' }, 'physicalApplyPhoneInvalid'],
    ['a phone of 16 digits', { phone: '1234567890123456' }, 'physicalApplyPhoneInvalid'],
    ['a phone of 6 digits', { phone: '123456' }, null],
    ['15 digits with blanks around them', { phone: ' 123456789012345 ' }, null],
    [
      'the same-as-residence switch on, whatever the mailing address holds',
      { deliverySameAsResidence: true, delivery: incomplete },
      null,
    ],
  ])('%s', (_, part, key) => {
    const issue = contactPageIssue({ ...FILLED, ...part }, l10n());
    expect(issue).toBe(key === null ? null : l10n()[key]);
  });
});

describe('the phone chip', () => {
  // The columns are the pick, the recorded code, the default and the country shown. With code 65
  // and the default US, the list lookup finds SG. Code 1 is the default's own, so the lookup is
  // skipped, and 999 matches no country; both fall back to US. A pick skips the lookup as well.
  it.each<[string, Country | null, string, Country | null, Country | null]>([
    ['nothing picked or recorded: the default', null, '', US, US],
    ['a recorded code of another country', null, '65', US, SG],
    ["the default's own code: the default", null, '1', US, US],
    ['a recorded code no country has: the default', null, '999', US, US],
    ['a pick over a recorded code', US, '65', SG, US],
    ['neither a pick nor a default', null, '', null, null],
  ])('%s', (_, picked, phoneCode, defaultCountry, shown) => {
    expect(contactChipCountry(picked, phoneCode, [US, SG], defaultCountry).country).toBe(shown);
  });
});

async function contactWith(flow: Partial<PhysicalCardFlowState>, profile: Partial<UserProfile>) {
  const c = new Container({
    overrides: [
      overrideWith(
        userProfileProvider,
        () =>
          new (class extends UserProfileNotifier {
            override build() {
              return Promise.resolve({ ...UserProfile.empty, userId: 7, ...profile });
            }
          })(),
      ),
      overrideWith(
        physicalCardFlowProvider,
        () =>
          new (class extends PhysicalCardFlowNotifier {
            override build() {
              return { ...INITIAL_PHYSICAL_CARD_FLOW, ...flow };
            }
          })(),
      ),
    ],
  });
  // `prefillFromProfile` reads the profile once and gives up when there is none, so the profile's
  // promise has to settle before a test calls it.
  await settledValue(c, userProfileProvider);
  const stop = c.listen(physicalCardContactProvider, () => {});
  return { c, stop, contact: () => c.notifier(physicalCardContactProvider) };
}

describe('the contact fields', () => {
  it.each<[string, Partial<PhysicalCardFlowState>, string, string]>([
    ['empty fields take the profile', {}, 'ada@mail.example', '81234567'],
    [
      'typed fields stay',
      { email: 'alex@mail.example', phone: '5550100' },
      'alex@mail.example',
      '5550100',
    ],
  ])('%s', async (_, flow, email, phone) => {
    // The profile's values carry blanks to show that they are trimmed before they are stored. Both
    // providers are read because the setters write the page's state and the flow separately.
    const t = await contactWith(flow, { email: ' ada@mail.example ', phone: ' 81234567 ' });
    t.contact().prefillFromProfile();
    expect(t.c.read(physicalCardContactProvider)).toMatchObject({ email, phone });
    expect(t.c.read(physicalCardFlowProvider)).toMatchObject({ email, phone });
    t.stop();
  });

  // An empty code is replaced by the default's 1. A recorded country makes the next call return
  // without writing, and picking SG stores 65. The last call has no recorded country, yet the pick
  // held in the page's state still keeps the default from overwriting 65.
  it('sends the code of the default country until one is picked or recorded', async () => {
    const t = await contactWith({ phoneCode: '' }, {});
    t.contact().holdDefaultPhoneCode(null, US);
    expect(t.c.read(physicalCardFlowProvider).phoneCode).toBe('1');
    t.contact().holdDefaultPhoneCode(SG, US);
    t.contact().pickPhoneCountry(SG);
    expect(t.c.read(physicalCardFlowProvider).phoneCode).toBe('65');
    t.contact().holdDefaultPhoneCode(null, US);
    expect(t.c.read(physicalCardFlowProvider).phoneCode).toBe('65');
    t.stop();
  });
});

/*
 * Exercises the mailing page's form together with the application it copies from, both living in
 * one container. Edits collect in the form's own state, and the application changes only when
 * save() returns null. The tests therefore hold on to the application's state from before the
 * edits and compare it afterwards, or check the fields a successful save has written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container } from '../../container';
import { FakeClock, installClock } from '../../core/platform/clock';
import { startMemoryStorage } from '../../core/storage/test-support';
import { Country } from '../../model/common/country-models';
import { physicalGApplyProvider } from './physical-g-apply-notifier';
import { physicalGMailingProvider } from './physical-g-mailing-notifier';

let restoreClock: () => void;
beforeEach(async () => {
  await startMemoryStorage();
  // Noon on 15 June 2026, as months count from zero. save() hands this time to the age rule, so
  // the holder born on 1990-05-20 is 36 on every run.
  restoreClock = installClock(new FakeClock(new Date(2026, 5, 15, 12).getTime()));
});
afterEach(() => restoreClock());

const HK = Country.fromJson({ id: 3, country_code: 'HK', phone_code: '852' });

const STORED = {
  birthDate: '1990-05-20',
  city: 'Hong Kong',
  country: 'HK',
  email: 'ann@example.com',
  firstName: 'Ann',
  lastName: 'Lee',
  line2: 'Floor 2',
  line3: 'Central',
  phone: '91234567',
  phoneCode: '',
  postalCode: '000000',
  state: 'HK Island',
  street: '1 Queen St',
};

function setUp() {
  const container = new Container();
  container.notifier(physicalGApplyProvider).saveMailingForm(STORED);
  // The form's provider is autoDispose, so this listener keeps one form and its edits alive until
  // stop().
  const stop = container.listen(physicalGMailingProvider, () => {});
  const mailing = () => container.notifier(physicalGMailingProvider);
  const application = () => container.read(physicalGApplyProvider);
  return { container, mailing, application, stop };
}

describe('the mailing form', () => {
  it('starts from the application and leaves it alone until a save', () => {
    const t = setUp();
    const before = t.application();
    expect(t.container.read(physicalGMailingProvider)).toMatchObject({
      firstName: 'Ann',
      lastName: 'Lee',
      email: 'ann@example.com',
      address: { country: 'HK', street: '1 Queen St', zip: '000000' },
    });
    t.mailing().setFirstName('Bea');
    t.mailing().setAddress({ city: 'Kowloon' });
    expect(t.application()).toBe(before);
    t.stop();
  });

  it.each<[string, (t: ReturnType<typeof setUp>) => void, string]>([
    ['without a phone country', () => undefined, 'incomplete'],
    [
      'with an e-mail without a domain dot',
      (t) => {
        // An empty phone code is refused as incomplete before the e-mail is looked at, so the
        // country has to be set first.
        t.mailing().setPhoneCountry(HK);
        t.mailing().setEmail('ann@example');
      },
      'emailInvalid',
    ],
  ])('is refused %s and writes nothing', (_, edit, refusal) => {
    const t = setUp();
    const before = t.application();
    edit(t);
    expect(t.mailing().save()).toBe(refusal);
    expect(t.application()).toBe(before);
    t.stop();
  });

  it('writes its edits into the application in one save, trimmed', () => {
    const t = setUp();
    t.mailing().setPhoneCountry(HK);
    t.mailing().setLastName(' Chan ');
    t.mailing().setAddress({ line2: '' });
    // save() passes ' Chan ' on as typed; the trimming expected below happens in the application's
    // saveMailingForm.
    expect(t.mailing().save()).toBeNull();
    expect(t.application()).toMatchObject({
      holderFirstName: 'Ann',
      holderLastName: 'Chan',
      phoneCode: '852',
      mailingLine2: '',
      mailingLine3: 'Central',
      birthDate: '1990-05-20',
    });
    t.stop();
  });
});

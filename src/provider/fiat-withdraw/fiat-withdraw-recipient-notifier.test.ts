/*
 * Checks the recipient page's form against the withdraw draft it writes through to: the page state
 * holds the texts as typed, the draft their normalised form. Each test builds its own container,
 * opens the page by listening to its provider, works through the page's notifier and closes with
 * the function the listen call returned. The tap cases write the draft directly and look at what
 * the page makes of it.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../../container';
import { fiatWithdrawProvider } from './fiat-withdraw-notifier';
import { INITIAL_FIAT_WITHDRAW_STATE, type FiatWithdrawState } from './fiat-withdraw-state';
import { germany, swift } from './fiat-withdraw-test-support';
import {
  fiatAccountTypeOf,
  fiatWithdrawRecipientProvider,
} from './fiat-withdraw-recipient-notifier';

/** A container whose dispose checks run when the test says so. */
function setUp() {
  const pending: Array<() => void> = [];
  // Queues the checks instead of running them, so a closed page keeps its state until `flush` is
  // called.
  const c = new Container({ scheduleDisposeCheck: (fn) => void pending.push(fn) });
  const flush = () => pending.splice(0).forEach((fn) => fn());
  const open = () => c.listen(fiatWithdrawRecipientProvider, () => {});
  const page = () => c.notifier(fiatWithdrawRecipientProvider);
  const draft = () => c.read(fiatWithdrawProvider);
  return { c, flush, open, page, draft };
}

describe('the recipient page form', () => {
  // Two letters and then two digits are needed after trimming: "D1234" has one letter, so it is a
  // bank account.
  it.each([
    ['DE89 3704', 'iban'],
    ['  gb29nwbk', 'iban'],
    ['123456', 'bank'],
    ['D1234', 'bank'],
    ['', 'bank'],
  ])('reads %j as a %s account', (text, type) => {
    expect(fiatAccountTypeOf(text)).toBe(type);
  });

  it('shows the typed texts while the draft keeps them normalised', () => {
    const t = setUp();
    const stop = t.open();
    t.page().setCity('Berlin');
    t.page().setAccount('DE89 3704');
    t.page().setSwift('cobade ff');
    expect(t.c.read(fiatWithdrawRecipientProvider)).toMatchObject({
      city: 'Berlin',
      account: 'DE89 3704',
      swift: 'cobade ff',
    });
    expect(t.draft()).toMatchObject({
      recipientCity: 'Berlin',
      accountNumber: 'DE893704',
      swiftCode: 'COBADEFF',
    });
    stop();
  });

  it('clears the number on a switch of account type, and only on a switch', () => {
    const t = setUp();
    const stop = t.open();
    t.page().setAccount('123456');
    // The page opened on an empty draft, which reads as `bank`, so this call changes nothing and
    // the number stays.
    t.page().switchType('bank');
    expect(t.draft().accountNumber).toBe('123456');
    t.page().switchType('iban');
    expect(t.c.read(fiatWithdrawRecipientProvider)).toMatchObject({
      accountType: 'iban',
      account: '',
    });
    expect(t.draft().accountNumber).toBe('');
    stop();
  });

  it('starts each opening from the draft: the type follows the number it holds', () => {
    const t = setUp();
    let stop = t.open();
    t.page().switchType('iban');
    t.page().setAccount('123456');
    stop();
    // Lets the closed page's state go, so the next opening runs `build` again. Without it the type
    // would still be `iban` from the switch above, as `setAccount` leaves the type alone.
    t.flush();
    stop = t.open();
    expect(t.c.read(fiatWithdrawRecipientProvider)).toEqual({
      city: '',
      account: '123456',
      swift: '',
      accountType: 'bank',
    });
    stop();
  });

  // The first row has a channel but no country, which shows that the country is checked before the
  // channels.
  it.each<[string, Partial<FiatWithdrawState>, string]>([
    ['no country yet', { channels: [swift] }, 'pickCountryFirst'],
    ['channels on their way', { country: germany, loadingChannels: true }, 'loading'],
    ['a country without channels', { country: germany }, 'noChannel'],
    ['a country with channels', { country: germany, channels: [swift] }, 'pick'],
  ])('a tap on the channel field with %s: %s', (_, form, tap) => {
    const t = setUp();
    const stop = t.open();
    t.c.notifier(fiatWithdrawProvider).state = { ...INITIAL_FIAT_WITHDRAW_STATE, ...form };
    expect(t.page().channelTap()).toBe(tap);
    stop();
  });
});

/*
 * Drives the fiat withdrawal form from its entry load to the submitted order. Cases get a
 * container and notifier, mostly from fiatWithdrawWith with the service calls they care about
 * replaced, then call the notifier and read the outcome from fiatWithdrawProvider. The usual path
 * is entry, amount, country and channel, recipient and residence, quote, then submission; filled()
 * walks it up to the quote. Calls left pending on purpose show what happens when replies come late
 * or a second action arrives while the first still runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import {
  businessRefusal,
  httpFailure,
  unansweredFailure,
} from '../../core/network/api-exception-test-support';
import type { ApiException } from '../../core/network/api-exception';
import { wordedFailure } from '../../core/network/user-message';
import { fakeOf } from '../../core/utils/fake-of';
import type { Country } from '../../model/common/country-models';
import {
  FiatNameCheck,
  FiatWithdrawCopy,
  FiatWithdrawOrder,
} from '../../model/fiat-withdraw/fiat-withdraw-models';
import type { KycApi } from '../../model/kyc/api';
import { SecurityAuthCodes } from '../../model/security/security-models';
import { kycRepositoryProvider } from '../../repository/kyc-repository';
import type { PersonalKyc } from './fiat-withdraw-gate-rules';
import {
  fiatWithdrawCopyProvider,
  fiatWithdrawDraftOf,
  fiatWithdrawProvider,
  type FiatWithdrawNotifier,
} from './fiat-withdraw-notifier';
import { FiatWithdrawStateOf, INITIAL_FIAT_WITHDRAW_STATE } from './fiat-withdraw-state';
import {
  cuba,
  eur,
  fiatWithdrawWith,
  germany,
  quote,
  sepa,
  swift,
  usd,
} from './fiat-withdraw-test-support';

/**
 * The body sends the alpha-3 code of the residence country, here GBR, so a country that is to be
 * submitted needs a countryCode3 that is not blank.
 */
const britain: Country = {
  id: 1,
  names: { 'en-US': 'United Kingdom' },
  phoneCode: '44',
  iconUrl: '',
  countryCode: 'GB',
  countryCode3: 'GBR',
  countryNumericCode: null,
};

/** A form filled through all three pages, quoted. */
async function filled(n: FiatWithdrawNotifier) {
  // The entry load picks the lone asset and the awaited country choice picks the lone channel. The
  // quote needs both, and choosing an asset later would clear the country and channel again.
  await n.loadEntry();
  n.setAmount(' 100 ');
  await n.selectCountry(germany);
  n.setRecipientCity(' Berlin ');
  n.setAccountNumber('DE89 3704 0044 0532 0130 00');
  n.setSwiftCode('deut deff');
  n.setResidenceCountry(britain);
  n.setResidenceStreet('Baker Street');
  n.setResidenceHouseNumber('221b');
  n.setResidenceCity('London');
  n.setResidenceDistrict('Greater London');
  // Quoted last, because setting the amount or choosing a country would drop a quote fetched
  // earlier.
  await n.refreshQuote(() => undefined);
}

describe('the fiat form setters', () => {
  // The quote request carries the asset, country, channel and amount, so changing one of them
  // drops the quote. The recipient name drops it too, although it is not in that request. Account,
  // SWIFT and residence fields leave it standing, as does choosing the asset already chosen.
  it.each<[string, (n: FiatWithdrawNotifier) => unknown, boolean]>([
    ['the amount', (n) => n.setAmount('5'), true],
    ['the recipient name', (n) => n.setRecipientName('X'), true],
    ['the asset', (n) => n.selectAsset(eur), true],
    ['the country', (n) => n.selectCountry(germany), true],
    ['the channel', (n) => n.selectChannel(sepa), true],
    ['the same asset again', (n) => n.selectAsset(usd), false],
    ['the recipient city', (n) => n.setRecipientCity('Bonn'), false],
    ['the account number', (n) => n.setAccountNumber('1'), false],
    ['the SWIFT code', (n) => n.setSwiftCode('AAAABBCC'), false],
    ['a residence field', (n) => n.setResidenceStreet('Elm'), false],
    ['the residence country', (n) => n.setResidenceCountry(britain), false],
  ])('changing %s drops the quote: %s', async (_, change, drops) => {
    const { c, n } = fiatWithdrawWith({});
    await filled(n);
    await change(n);
    // filled() leaves a quote in the state, so null here means that the change itself removed it.
    expect(c.read(fiatWithdrawProvider).preview === null).toBe(drops);
  });

  it('another asset empties countries and channels and clears country, channel and error only', async () => {
    const { c, n } = fiatWithdrawWith({});
    await filled(n);
    // Makes sure there is a country list for the change of asset to empty.
    await n.loadCountries();
    n.selectAsset(eur);
    // The amount keeps the blanks it was typed with and is trimmed only on its way out, while the
    // account number was already stored without spaces.
    expect(c.read(fiatWithdrawProvider)).toMatchObject({
      asset: eur,
      countries: [],
      channels: [],
      country: null,
      channel: null,
      amount: ' 100 ',
      accountNumber: 'DE89370400440532013000',
      residenceStreet: 'Baker Street',
    });
  });

  // The stored account number loses its spaces but keeps a tab; the fingerprint strips that later.
  // The SWIFT code loses its spaces and is put in capitals.
  it.each([
    ['an IBAN in groups', 'setAccountNumber', 'DE89 3704 0044', 'DE8937040044', 'accountNumber'],
    ['a tab in an account number', 'setAccountNumber', 'AB\t12', 'AB\t12', 'accountNumber'],
    ['a SWIFT code in lower case', 'setSwiftCode', 'deut de ff', 'DEUTDEFF', 'swiftCode'],
  ] as const)('keeps %s as %s', (_, setter, typed, kept, field) => {
    const { c, n } = fiatWithdrawWith({});
    n[setter](typed);
    expect(c.read(fiatWithdrawProvider)[field]).toBe(kept);
  });

  it('an unavailable country loads no channels and shows the list empty', async () => {
    const listChannels = vi.fn(async () => [swift]);
    const { c, n } = fiatWithdrawWith({ listChannels });
    await n.loadEntry();
    await n.selectCountry(cuba);
    // The country cannot be used, so asking for its channels is pointless. The list must still
    // count as empty, not as one that is yet to load.
    expect(listChannels).not.toHaveBeenCalled();
    expect(FiatWithdrawStateOf.channelsEmpty(c.read(fiatWithdrawProvider))).toBe(true);
  });

  it.each([
    ['one channel selects it', [swift], swift],
    ['two clear a channel picked before', [swift, sepa], null],
  ])('a channel list of %s', async (_, list, chosen) => {
    const { c, n } = fiatWithdrawWith({ listChannels: async () => list });
    await n.loadEntry();
    await n.selectCountry(germany);
    // Picks a channel by hand before the reload, so that the result shows what the new list does
    // to it. A single swift replaces sepa, while two channels clear the choice even though sepa is
    // still among them.
    n.selectChannel(sepa);
    await n.loadChannels();
    expect(c.read(fiatWithdrawProvider).channel).toEqual(chosen);
  });

  it('drops the channels of a country left before they arrived', async () => {
    // Collects the resolvers of the pending requests, so that the case decides when each is
    // answered: index 0 belongs to the first country, index 1 to the second.
    const replies: Array<(v: readonly (typeof swift)[]) => void> = [];
    const { c, n } = fiatWithdrawWith({
      listChannels: () => new Promise((r) => replies.push(r)),
    });
    await n.loadEntry();
    const a = n.selectCountry(germany);
    const b = n.selectCountry({ ...germany, code: 'FRA' });
    replies[0]!([swift]);
    await a;
    // The late reply must neither fill the list nor lower the loading flag, since the flag now
    // belongs to the second country's request.
    expect(c.read(fiatWithdrawProvider)).toMatchObject({ channels: [], loadingChannels: true });
    replies[1]!([sepa, swift]);
    await b;
    expect(c.read(fiatWithdrawProvider)).toMatchObject({
      channels: [sepa, swift],
      loadingChannels: false,
    });
  });

  it('empties the residence texts and keeps the residence country', async () => {
    const { c, n } = fiatWithdrawWith({});
    await filled(n);
    // filled() leaves the postal code empty, so it is set here to have something to clear.
    n.setResidencePostalCode('NW1');
    n.clearResidenceTexts();
    const s = c.read(fiatWithdrawProvider);
    expect([s.residenceStreet, s.residenceHouseNumber, s.residenceCity]).toEqual(['', '', '']);
    expect([s.residenceDistrict, s.residencePostalCode, s.residenceCountry]).toEqual([
      '',
      '',
      britain,
    ]);
    // The country alone is not enough to go on; the emptied texts hold the step back.
    expect(FiatWithdrawStateOf.canLeaveAddressStep(s)).toBe(false);
  });
});

describe('the fiat form rules', () => {
  const state = (over: object) => ({ ...INITIAL_FIAT_WITHDRAW_STATE, asset: usd, ...over });
  const named = FiatNameCheck.fromJson({ verified_name: 'ADA' });
  const locked = FiatNameCheck.fromJson({ recipient_name_input_mode: 'kyc_locked' });

  // The amount must parse and be above zero, and a name must be at hand. The 23-digit row has more
  // digits than a plain number can hold exactly. A "kyc_locked" name check passes without any
  // name, but the mode is matched by exact case, so "KYC_LOCKED" has neither lock nor name and
  // fails.
  it.each([
    [' 0.50 ', named, true],
    ['0', named, false],
    ['', named, false],
    ['1.2.3', named, false],
    ['99999999999999999999999.5', named, true],
    ['10', null, false],
    ['10', locked, true],
    ['10', FiatNameCheck.fromJson({ recipient_name_input_mode: 'KYC_LOCKED' }), false],
  ])('amount %j with a name check %#: may leave the amount step %s', (amount, nameCheck, ok) => {
    expect(FiatWithdrawStateOf.canLeaveAmountStep(state({ amount, nameCheck }))).toBe(ok);
  });

  // The prefill is blanks only and is skipped, and the verified name " ADA " comes out trimmed.
  // Neither the profile name nor the typed recipient name may win over it.
  it('takes the first non-blank of prefill, verified name and profile name', () => {
    const s = state({
      nameCheck: FiatNameCheck.fromJson({ recipient_name_prefill: '  ', verified_name: ' ADA ' }),
      kycRealName: 'Ada',
      recipientName: 'other',
    });
    expect(FiatWithdrawStateOf.displayRecipientName(s)).toBe('ADA');
  });

  // A code has 8 characters, or 11 with its branch part; the lengths 9 and 10 in between are
  // refused.
  it.each([
    ['DEUTDEFF', true],
    ['DEUTDEFF500', true],
    ['DEUTDEFF5', false],
    ['DEUTDEFF50', false],
  ])('a SWIFT code %s looks valid: %s', (swiftCode, ok) => {
    expect(FiatWithdrawStateOf.swiftLooksValid(state({ swiftCode }))).toBe(ok);
  });
});

describe('the countries the country picker lists', () => {
  const unanswered = () => Promise.reject(unansweredFailure('offline'));

  // A row gives the service's answers in order, the number of requests expected and the length of
  // the list picked from. A failed load and an empty list are both asked for again, while a list
  // that holds countries is reused.
  it.each<[string, Array<() => Promise<unknown>>, number, number]>([
    ['loaded before: no new load', [async () => [germany, cuba]], 1, 2],
    ['a failed load: loaded again', [unanswered, async () => [germany]], 2, 1],
    ['an empty list: loaded again', [async () => [], async () => [germany, cuba]], 2, 2],
    ['loads that keep failing: none', [unanswered, unanswered], 2, 0],
  ])('%s', async (_, answers, calls, listed) => {
    let call = 0;
    // Past the end of the answers the last one repeats, so a request too many shows up in the call
    // count and not as a crash on undefined.
    const listCountries = vi.fn(() => answers[Math.min(call++, answers.length - 1)]!());
    const { n } = fiatWithdrawWith({ listCountries: listCountries as never });
    await n.loadCountries();
    // A load that fails again gives an empty list and does not reject, so the picker has no
    // failure to catch.
    expect(await n.countriesToPick()).toHaveLength(listed);
    expect(listCountries).toHaveBeenCalledTimes(calls);
  });

  it.each<[string, () => ApiException, string | null]>([
    ['a service unavailable without words', () => httpFailure(503, { key: 'busy' }), null],
    ['a refusal without words', () => businessRefusal(40000, { message: '' }), null],
    [
      'a refusal with words of its own',
      () => businessRefusal(40000, { message: 'Not now' }),
      'Not now',
    ],
  ])("a load failed by %s toasts only the service's words", async (_, failure, shown) => {
    const { c, n } = fiatWithdrawWith({
      listCountries: async () => {
        throw wordedFailure(failure(), {});
      },
    });
    // A listener catches the values the error passes through, where a single read at the end would
    // see just the last one.
    const errors: Array<string | null> = [];
    c.listen(fiatWithdrawProvider, (_prev, next) => errors.push(next.error));
    await n.loadCountries();
    // An empty string stands for a failure that has no words to show, so it is passed over like
    // null and nothing is toasted.
    expect(errors.find((e) => e !== null && e !== '') ?? null).toBe(shown);
    expect(c.read(fiatWithdrawProvider)).toMatchObject({ countries: [], loadingCountries: false });
  });

  it('joins a load already running instead of sending another', async () => {
    const listCountries = vi.fn(async () => [germany]);
    const { n } = fiatWithdrawWith({ listCountries });
    // Both calls start in the same turn, so the second finds the first still loading. It must wait
    // for that answer and return its countries, not send a request of its own.
    const [, picked] = await Promise.all([n.loadCountries(), n.countriesToPick()]);
    expect(picked).toEqual([germany]);
    expect(listCountries).toHaveBeenCalledTimes(1);
  });
});

describe('the fiat entry load', () => {
  // With a single asset there is nothing to choose, so the load selects it; with two the asset
  // stays null until the user picks.
  it.each([
    ['one asset is chosen by itself', [usd], usd],
    ['two leave the choice', [usd, eur], null],
  ])('%s', async (_, assets, chosen) => {
    const { c, n } = fiatWithdrawWith({ listAssets: async () => assets });
    await n.loadEntry();
    expect(c.read(fiatWithdrawProvider).asset).toEqual(chosen);
  });

  // The name check is the request that fails here. Its words must reach the error, and the loading
  // flag must still come down.
  it('keeps the refusal of any of the three requests as the error', async () => {
    const { c, n } = fiatWithdrawWith({
      nameCheck: async () => {
        throw businessRefusal(50000, { message: 'Try later' });
      },
    });
    await n.loadEntry();
    expect(c.read(fiatWithdrawProvider)).toMatchObject({ error: 'Try later', loadingEntry: false });
  });

  it('the entry flag is answered once', () => {
    const { n } = fiatWithdrawWith({});
    n.markEntryChecked();
    // The reset comes between marking and taking, which shows that it leaves the flag alone. The
    // first take returns true and uses the flag up.
    n.reset();
    expect([n.takeEntryChecked(), n.takeEntryChecked()]).toEqual([true, false]);
  });
});

describe('the entry', () => {
  it.each<[string, string, string | null]>([
    ['an empty message', '', null],
    ['words of its own', 'Try again soon', 'Try again soon'],
  ])('a load refused with %s leaves the toast %j', async (_, message, shown) => {
    const { c, n } = fiatWithdrawWith({
      listAssets: async () => {
        throw wordedFailure(businessRefusal(40000, { message }), {});
      },
    });
    const errors: Array<string | null> = [];
    c.listen(fiatWithdrawProvider, (_prev, next) => errors.push(next.error));
    await n.loadEntry();
    // A refusal with an empty message must not lead to a blank toast, so empty strings are skipped
    // here as well.
    expect(errors.find((e) => e !== null && e !== '') ?? null).toBe(shown);
  });
});

describe('the fiat quote', () => {
  it('without a channel sends nothing', async () => {
    const preview = vi.fn(async () => quote());
    const { c, n } = fiatWithdrawWith({ preview });
    // The entry load picks an asset but no country, so there is no channel yet. The quote must
    // then end with null before a request goes out, and must not leave the quoting flag raised.
    await n.loadEntry();
    expect(await n.refreshQuote(() => undefined)).toBeNull();
    expect(preview).not.toHaveBeenCalled();
    expect(c.read(fiatWithdrawProvider).quoting).toBe(false);
  });

  // A row names the refusal key, the one callback it should run and the error left in the state.
  // The remittance and limit refusals are handed over by their callbacks, so the error stays null.
  // A stale channel runs its callback and keeps the error too, and other refusals just set the
  // error.
  it.each<[string, string, string, Record<string, unknown>]>([
    ['use remittance', 'fiat_withdrawal_country_use_remittance', 'remit', { error: null }],
    ['limit unavailable', 'fiat_withdrawal_limit_inactive', 'limit:No limit', { error: null }],
    ['stale channel', 'fiat_withdrawal_sub_channel_invalid', 'stale', { error: 'No limit' }],
    ['another refusal', 'insufficient_balance', '', { error: 'No limit' }],
  ])('a %s refusal runs its callback only', async (_, key, called, after) => {
    const calls: string[] = [];
    const { c, n } = fiatWithdrawWith({
      preview: async () => {
        throw businessRefusal(40000, { key, message: 'No limit' });
      },
    });
    await filled(n);
    const answer = await n.refreshQuote((m) => calls.push(`limit:${m}`), {
      onStaleChannel: () => calls.push('stale'),
      onUseRemittance: () => calls.push('remit'),
    });
    expect(answer).toBeNull();
    // Callbacks write into one shared list, so a second one running by mistake would show up here.
    expect(calls).toEqual(called === '' ? [] : [called]);
    expect(c.read(fiatWithdrawProvider)).toMatchObject({ ...after, quoting: false });
  });

  // A message that merely repeats the refusal key counts as no message. The callback still runs,
  // with an empty string, so the sheet opens without showing a raw code.
  it.each(['', 'fiat_withdrawal_limit_inactive'])(
    'a limit refusal with the message %j hands the sheet no words',
    async (message) => {
      const limits: string[] = [];
      const { n } = fiatWithdrawWith({
        preview: async () => {
          throw wordedFailure(
            businessRefusal(40000, { key: 'fiat_withdrawal_limit_inactive', message }),
            {},
          );
        },
      });
      await filled(n);
      await n.refreshQuote((m) => limits.push(m));
      expect(limits).toEqual(['']);
    },
  );

  it('sends the amount trimmed and keeps an invalid quote as a quote', async () => {
    const preview = vi.fn(async () =>
      quote({ valid: false, invalid_reason: 'insufficient_balance' }),
    );
    const { c, n } = fiatWithdrawWith({ preview });
    await filled(n);
    // The state holds " 100 " with its blanks, while the request gets "100".
    expect(preview).toHaveBeenLastCalledWith({
      assetId: 7,
      country: 'DEU',
      channelType: 'swift',
      amount: '100',
    });
    // An answer with valid set to false is not a failure: it stays as the preview, so that its
    // reason can be shown.
    expect(c.read(fiatWithdrawProvider).preview?.valid).toBe(false);
  });
});

describe('the fiat submission', () => {
  it('builds the body once from the confirmed draft and sends only the id and codes besides', async () => {
    const create = vi.fn(async () => FiatWithdrawOrder.fromJson({ id: 5 }));
    const { c, n, fingerprints } = fiatWithdrawWith({ create });
    await filled(n);
    // The draft is taken before the amount changes, so everything sent below must show 100 and not
    // 900.
    const draft = fiatWithdrawDraftOf(c.read(fiatWithdrawProvider))!;
    // A tap that fell through onto a chip after the confirmation closed.
    n.setAmount('900');
    const codes = SecurityAuthCodes.of({ pin: '1' });
    expect(await n.submit(codes, draft)).toBe(true);
    // The name comes from the name check, and the optional postal code is sent as an empty string
    // instead of being left out.
    expect(create).toHaveBeenCalledWith({
      clientRequestId: 'id-1',
      codes,
      assetId: 7,
      amount: '100',
      quoteNo: 'Q1',
      recipientName: 'ADA LOVELACE',
      channelType: 'swift',
      accountNumber: 'DE89370400440532013000',
      swiftCode: 'DEUTDEFF',
      recipientCountry: 'DEU',
      recipientCity: 'Berlin',
      residenceCountry: 'GBR',
      residenceCity: 'London',
      residenceHouseNumber: '221b',
      residenceStreet: 'Baker Street',
      residenceDistrict: 'Greater London',
      residencePostalCode: '',
    });
    // The fingerprint leaves out the quote number, the recipient city and the residence, which can
    // change without making it another payout.
    expect(fingerprints).toEqual([
      {
        asset_id: 7,
        amount: '100',
        recipient_country: 'DEU',
        channel_type: 'swift',
        account_number: 'DE89370400440532013000',
        swift_code: 'DEUTDEFF',
        recipient_name: 'ADA LOVELACE',
      },
    ]);
    expect(c.read(fiatWithdrawProvider)).toMatchObject({ created: { id: 5 }, submitting: false });
    // Unlike the fingerprint, the biometric binding includes the quote number, so what is signed
    // belongs to one particular quote.
    expect(n.biometricBinding(draft)).toEqual({
      asset_id: 7,
      amount: '100',
      account_number: 'DE89370400440532013000',
      quote_no: 'Q1',
      swift_code: 'DEUTDEFF',
    });
  });

  it('upper-cases the country and strips every blank of the account in the fingerprint only', async () => {
    const { c, n, fingerprints } = fiatWithdrawWith({});
    await filled(n);
    const draft = {
      ...fiatWithdrawDraftOf(c.read(fiatWithdrawProvider))!,
      recipientCountry: 'deu',
      accountNumber: 'ab\t12',
    };
    // The lower-case country and the tab in the account number are put into the draft by hand,
    // because the setters and the country list would not give this mix. Both are evened out in the
    // fingerprint.
    await n.submit(SecurityAuthCodes.empty, draft);
    expect(fingerprints[0]).toMatchObject({ recipient_country: 'DEU', account_number: 'AB12' });
  });

  // A locked name is sent empty while the quote number stays. A tiered quote without an amount
  // gives no quote number, and neither does a missing quote, but the draft is still built in both
  // cases.
  it.each([
    [
      'a kyc-locked name',
      {
        nameCheck: FiatNameCheck.fromJson({
          recipient_name_input_mode: 'kyc_locked',
          verified_name: 'ADA',
        }),
      },
      { recipientName: '', quoteNo: 'Q1' },
    ],
    [
      'a tiered quote without an amount',
      { preview: quote({ tiered: true, amount: '' }) },
      { quoteNo: '' },
    ],
    ['no quote', { preview: null }, { quoteNo: '' }],
  ])('with %s the draft carries no name or quote number', async (_, over, expected) => {
    const { c, n } = fiatWithdrawWith({});
    await filled(n);
    expect(fiatWithdrawDraftOf({ ...c.read(fiatWithdrawProvider), ...over })).toMatchObject(
      expected,
    );
  });

  it('a second submission while one runs sends nothing', async () => {
    // The order request stays pending until finish is called, which keeps the first submission
    // running while the second is tried.
    let finish: (o: FiatWithdrawOrder) => void = () => undefined;
    const create = vi.fn(() => new Promise<FiatWithdrawOrder>((r) => (finish = r)));
    const { n } = fiatWithdrawWith({ create });
    await filled(n);
    const first = n.submit(SecurityAuthCodes.empty);
    // The second call is turned away with false at once. It neither waits for the first nor fails,
    // so a double tap creates one order.
    expect(await n.submit(SecurityAuthCodes.empty)).toBe(false);
    finish(FiatWithdrawOrder.fromJson({ id: 1 }));
    expect(await first).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('a residence country without an alpha-3 code sends nothing', async () => {
    const create = vi.fn();
    const { c, n } = fiatWithdrawWith({ create });
    await filled(n);
    // A blank code counts as no code. The submission has to stop before the request, and the
    // submitting flag must be down afterwards or the form would stay locked.
    n.setResidenceCountry({ ...britain, countryCode3: ' ' });
    expect(await n.submit(SecurityAuthCodes.empty)).toBe(false);
    expect(create).not.toHaveBeenCalled();
    expect(c.read(fiatWithdrawProvider).submitting).toBe(false);
  });

  it('a quote-lock refusal drops the quote, raises the flag and passes the refusal on', async () => {
    const refusal = businessRefusal(40000, { key: 'fiat_withdrawal_quote_expired' });
    const { c, n } = fiatWithdrawWith({
      create: async () => {
        throw refusal;
      },
    });
    await filled(n);
    // The caller gets the very same error object, not a copy or a new wording, and the state is
    // already cleaned up when it arrives.
    await expect(n.submit(SecurityAuthCodes.empty)).rejects.toBe(refusal);
    expect(c.read(fiatWithdrawProvider)).toMatchObject({
      preview: null,
      quoteLockFailed: true,
      submitting: false,
      created: null,
    });
    // A new quote ends the lock failure, so the flag goes down without a reset of the form.
    await n.refreshQuote(() => undefined);
    expect(c.read(fiatWithdrawProvider).quoteLockFailed).toBe(false);
  });
});

describe('the confirmed payout', () => {
  it('sends the form as it was confirmed, whatever lands on it afterwards', async () => {
    const create = vi.fn(async () => FiatWithdrawOrder.fromJson({ id: 5 }));
    const { n } = fiatWithdrawWith({ create });
    await filled(n);
    // confirm() keeps a copy of the draft. The changes to the amount and the SWIFT code that
    // follow reach the form but not that copy.
    expect(n.confirm()).toBe(true);
    n.setAmount('900');
    n.setSwiftCode('COBADEFF');
    expect(n.confirmedBinding()).toMatchObject({ amount: '100', swift_code: 'DEUTDEFF' });
    expect(await n.submitConfirmed(SecurityAuthCodes.empty)).toBe(true);
    // Changing the amount also drops the quote from the form, yet the confirmed copy still carries
    // Q1.
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ amount: '100', swiftCode: 'DEUTDEFF', quoteNo: 'Q1' }),
    );
  });

  // The last two rows confirm first and then undo it, so they show that opening the address step
  // and resetting the form both discard a confirmed draft. A submission after that needs a new
  // confirmation.
  it.each<[string, (n: FiatWithdrawNotifier) => void]>([
    ['nothing was confirmed', () => undefined],
    ['the address step opened again', (n) => (n.confirm(), n.openAddressStep())],
    ['the form was reset', (n) => (n.confirm(), n.reset())],
  ])('sends nothing when %s', async (_, before) => {
    const create = vi.fn();
    const { n } = fiatWithdrawWith({ create });
    await filled(n);
    before(n);
    expect(n.confirmedBinding()).toBeNull();
    expect(await n.submitConfirmed(SecurityAuthCodes.empty)).toBe(false);
    expect(create).not.toHaveBeenCalled();
  });

  // The form is untouched, so there is no asset, country or channel to build a draft from.
  it('a form without a draft confirms nothing', () => {
    const { n } = fiatWithdrawWith({});
    expect(n.confirm()).toBe(false);
  });
});

describe('the address step flow', () => {
  it('runs one flow at a time', async () => {
    const { n } = fiatWithdrawWith({});
    // Assigned once the first flow starts; until it is called that flow stays open.
    let finish!: () => void;
    const runs: string[] = [];
    const first = n.runSubmitFlow(
      () =>
        new Promise<void>((resolve) => {
          runs.push('first');
          finish = resolve;
        }),
    );
    // A flow offered while another runs is dropped, not queued: its call returns, and "second"
    // does not appear even after the first has ended.
    await n.runSubmitFlow(async () => void runs.push('second'));
    finish();
    await first;
    await n.runSubmitFlow(async () => void runs.push('third'));
    expect(runs).toEqual(['first', 'third']);
  });

  it('takes the next flow after one that failed', async () => {
    const { n } = fiatWithdrawWith({});
    // The failure reaches the caller, and the running mark must be released on the way, or every
    // later attempt would be ignored.
    await expect(
      n.runSubmitFlow(async () => {
        throw new Error('dialog failed');
      }),
    ).rejects.toThrow('dialog failed');
    let ran = false;
    await n.runSubmitFlow(async () => void (ran = true));
    expect(ran).toBe(true);
  });

  it('goes once more from a new quote at most once per opening, clearing each refusal', async () => {
    const refusal = businessRefusal(40000, { key: 'fiat_withdrawal_quote_expired' });
    const { c, n } = fiatWithdrawWith({
      create: async () => {
        throw refusal;
      },
    });
    await filled(n);
    // Submits into a refusal, asks whether to go once more and reads the lock flag afterwards. The
    // pair returned is the retry answer and the flag.
    const refused = async () => {
      await n.submit(SecurityAuthCodes.empty).catch(() => undefined);
      const retry = n.retryAfterQuoteLock();
      return [retry, c.read(fiatWithdrawProvider).quoteLockFailed];
    };
    n.openAddressStep();
    // Without a refusal there is nothing to retry, and asking does not use up the one retry, as
    // the next line shows.
    expect(n.retryAfterQuoteLock()).toBe(false);
    expect(await refused()).toEqual([true, false]);
    // The second refusal gets no retry, but its flag is cleared all the same, so it cannot be
    // mistaken for a later one.
    expect(await refused()).toEqual([false, false]);
    // Opening the step again gives the retry back.
    n.openAddressStep();
    expect(await refused()).toEqual([true, false]);
  });
});

describe('the entry and its gates', () => {
  it('starts a fresh form, asks the texts afresh and loads the entry', async () => {
    const fetchCopy = vi.fn(async () => FiatWithdrawCopy.empty);
    const { c, n } = fiatWithdrawWith({ fetchCopy });
    // Reading the provider makes it fetch the texts once before the entry, so the two calls
    // expected below are this one and the fresh one made by enter().
    c.read(fiatWithdrawCopyProvider);
    n.setAmount('12');
    await n.enter();
    expect(fetchCopy).toHaveBeenCalledTimes(2);
    // The 12 typed earlier is gone and the lone asset is chosen, so the reset came before the load
    // and did not wipe its result.
    expect(c.read(fiatWithdrawProvider)).toMatchObject({ amount: '', asset: usd });
  });

  it.each<[string, string, string | null, string | null]>([
    ['words of its own', 'Try later', 'Try later', null],
    ['an empty message', '', null, ''],
  ])('takes a refusal with %s once', async (_, message, taken, left) => {
    const { c, n } = fiatWithdrawWith({
      listAssets: async () => {
        throw wordedFailure(businessRefusal(40000, { message }), {});
      },
    });
    await n.enter();
    // Words are handed out once and cleared from the state. An empty error gives null and stays in
    // place as "", which marks a failure without anything to show. Either way a second take
    // returns null.
    expect(n.takeError()).toBe(taken);
    expect(c.read(fiatWithdrawProvider).error).toBe(left);
    expect(n.takeError()).toBeNull();
  });

  // The numbers are on the level scale, where 3 is passed and 2 in review. A refusal by the
  // service counts as undetermined and does not reject, so the gate gets a verdict to act on.
  it.each<[string, () => Promise<number | null>, PersonalKyc]>([
    ['passed', async () => 3, 'pass'],
    ['under review', async () => 2, 'inReview'],
    ['rejected', async () => 4, 'needVerification'],
    ['no status', async () => null, 'undetermined'],
    [
      'a refusal',
      async () => {
        throw businessRefusal(50000, {});
      },
      'undetermined',
    ],
  ])('reads a level-1 status %s', async (_, statusOf, kyc) => {
    const c = new Container({
      overrides: [overrideWithValue(kycRepositoryProvider, fakeOf<KycApi>({ statusOf }))],
    });
    await expect(c.notifier(fiatWithdrawProvider).queryPersonalKyc()).resolves.toBe(kyc);
  });

  it('passes on a failure that is no refusal', async () => {
    const c = new Container({
      overrides: [
        overrideWithValue(
          kycRepositoryProvider,
          fakeOf<KycApi>({
            statusOf: async () => {
              throw new TypeError('bad answer');
            },
          }),
        ),
      ],
    });
    // A failure of another type must surface. Reading it as undetermined would hide a malformed
    // answer behind an ordinary verdict.
    await expect(c.notifier(fiatWithdrawProvider).queryPersonalKyc()).rejects.toThrow(TypeError);
  });
});

/*
 * Simulates bank payouts of fiat money: it lists assets, countries and channels, prices an amount,
 * issues a quote, and turns a create request into an order that debits the wallet. Preview and
 * create run the same destination and pricing checks, so a payout is checked again even when it
 * carries a quote. A valid preview stores the quote under its number, and create compares the
 * request with it and marks it used. Quotes, orders, counters and test switches share one area
 * record in the sandbox state. The switches route changes that record, and the orders route shows
 * what was paid out.
 */
import Decimal from 'decimal.js';
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { looseBody, textOf } from '../../body';
import { ok, refuse, testAnswer } from '../../envelope';
import type { DemoUser, SandboxState } from '../../state';
import { businessFieldsOf, runIdempotently } from '../../shared/client-requests';
import { personalKycStatusOf } from '../../shared/personal-kyc';
import { checkStepUp } from '../../shared/step-up';
import { checkSecurityHold } from '../../shared/withdrawal-holds';
import { moveBalance, walletBalanceOf } from '../../shared/wallet-balances';
import {
  fiatWithdrawPaths,
  type FiatChannelsRequest,
  type FiatCreateRequest,
  type FiatKycRequirementJson,
  type FiatListJson,
  type FiatNameCheckJson,
  type FiatPreviewRequest,
  type FiatWithdrawAssetJson,
  type FiatWithdrawChannelJson,
  type FiatWithdrawCopyJson,
  type FiatWithdrawCountryJson,
  type FiatWithdrawOrderJson,
  type FiatWithdrawPreviewJson,
} from '../../../src/model/fiat-withdraw/api';
import { fiatWithdrawErrors as errors } from '../../../src/model/fiat-withdraw/errors';
import { i18nMap, regionNames, textFor, type Translations } from '../../shared/localized';
import { CHANNEL_TEXTS, COPY_TEXTS } from './texts';

/** Switches for browser tests, each applying to what the service answers next. */
export const FIAT_WITHDRAW_SWITCHES_PATH = '/__sandbox/fiat-withdraw/switches';
/** Every payout the sandbox made since the reset, newest first. */
export const FIAT_WITHDRAW_ORDERS_PATH = '/__sandbox/fiat-withdraw/orders';

/**
 * A separate constructor keeps the 60-digit precision to this module and leaves the shared Decimal
 * settings alone.
 */
const Dec = Decimal.clone({ precision: 60 });
type Dec = InstanceType<typeof Dec>;

/**
 * Limits and fees are decimal strings in whole units of the currency, so they enter the arithmetic
 * without passing through binary floating point. The two fee fields are for pricing and are left
 * out of the asset list.
 */
interface AssetRow extends FiatWithdrawAssetJson {
  readonly asset_id: number;
  readonly currency: string;
  readonly decimal_places: number;
  readonly min_amount: string;
  readonly max_amount: string;
  readonly fee_fixed: string;
  /** Of the amount, e.g. 0.005 for half a percent. */
  readonly fee_rate: string;
}

/** USD and EUR in cents, HKD in whole dollars. */
export const FIAT_ASSETS: readonly AssetRow[] = [
  {
    asset_id: 1,
    currency: 'USD',
    name: 'US Dollar',
    decimal_places: 2,
    min_amount: '10',
    max_amount: '10000',
    fee_fixed: '5',
    fee_rate: '0.005',
    arrival_note_i18n: { 'en-US': 'Arrives in 1–3 business days' },
  },
  {
    asset_id: 3,
    currency: 'EUR',
    name: 'Euro',
    decimal_places: 2,
    min_amount: '10',
    max_amount: '5000',
    fee_fixed: '3',
    fee_rate: '0.01',
  },
  {
    asset_id: 2,
    currency: 'HKD',
    name: 'Hong Kong Dollar',
    decimal_places: 0,
    min_amount: '100',
    max_amount: '50000',
    fee_fixed: '40',
    fee_rate: '0',
  },
];

/** Germany has one channel, the United Kingdom two, Japan none; Cuba goes by remittance. */
const fiatCountry = (code: string, short: string, name: string, available: boolean) => ({
  code,
  short_code: short,
  name,
  name_i18n: i18nMap(regionNames(short, name)),
  available,
});

/**
 * A country with available set to false stays in this list; it is the destination check that
 * refuses it.
 */
export const FIAT_COUNTRIES: readonly FiatWithdrawCountryJson[] = [
  fiatCountry('DEU', 'DE', 'Germany', true),
  fiatCountry('GBR', 'GB', 'United Kingdom', true),
  fiatCountry('JPN', 'JP', 'Japan', true),
  fiatCountry('CUB', 'CU', 'Cuba', false),
];

const SWIFT: FiatWithdrawChannelJson = {
  code: 'swift',
  name: i18nMap(CHANNEL_TEXTS.swiftName),
  description: i18nMap(CHANNEL_TEXTS.swiftDescription),
};
const LOCAL: FiatWithdrawChannelJson = {
  code: 'local_bank',
  name: i18nMap(CHANNEL_TEXTS.localName),
};

/**
 * A country without an entry has no channels: the channel list comes back empty and a quote for it
 * is refused.
 */
const CHANNELS: Readonly<Record<string, readonly FiatWithdrawChannelJson[]>> = {
  DEU: [SWIFT],
  GBR: [SWIFT, LOCAL],
};

/**
 * What a valid preview fixed. Create must match the asset, country, channel and amount, and the
 * used flag changes once, from false to true.
 */
interface Quote {
  readonly userId: string;
  readonly assetId: number;
  readonly country: string;
  readonly channel: string;
  readonly amount: string;
  used: boolean;
}

export interface FiatWithdrawArea {
  readonly orders: FiatWithdrawOrderJson[];
  readonly quotes: Map<string, Quote>;
  nextQuote: number;
  nextOrder: number;
  /** Create requests that reached the handler, replays included. */
  creates: number;
  /** The identity requirement's gate is on. */
  kycGate: boolean;
  /** The name check's verdict. */
  nameAction: string;
  /**
   * Sent unchanged in the answer of the name check.
   */
  nameInputMode: string;
  /** Creates still to refuse with an expired quote. */
  quoteLockNext: number;
  /** Quotes refuse: no payout limit is in force. */
  limitUnavailable: boolean;
  /** The next quote refuses: the channel is no longer offered. */
  staleChannel: boolean;
  /** Quotes refuse: the destination goes by remittance. */
  useRemittance: boolean;
}

/**
 * The first valid quote is FQ000001 and, with orders counted from 500, the first order is
 * FW202600500.
 */
export function fiatWithdrawArea(state: SandboxState): FiatWithdrawArea {
  return state.area<FiatWithdrawArea>('fiat-withdraw', () => ({
    orders: [],
    quotes: new Map(),
    nextQuote: 1,
    nextOrder: 500,
    creates: 0,
    kycGate: false,
    nameAction: 'none',
    nameInputMode: '',
    quoteLockNext: 0,
    limitUnavailable: false,
    staleChannel: false,
    useRemittance: false,
  }));
}

/** The payout name is the verified identity's: the demo users' names, upper-cased. */
function verifiedNameOf(user: DemoUser): string {
  // A blank nickname falls back to a fixed name, so a verified user always has a payout name.
  return user.nickname.trim() === '' ? 'DEMO USER' : user.nickname.trim().toUpperCase();
}

/**
 * Plain digits with an optional fraction: 12 and 0.5 pass, while -5, .5, 5. and 1e3 do not. Signs
 * and exponents therefore never reach the decimal arithmetic.
 */
const DECIMAL = /^\d+(\.\d+)?$/;

/**
 * An empty invalidReason means that the amount can be paid out. If the text was not a number, the
 * fee and the net amount are zero.
 */
interface Priced {
  readonly asset: AssetRow;
  readonly amount: string;
  readonly fee: Dec;
  readonly feeRateAmount: Dec;
  readonly actual: Dec;
  readonly invalidReason: string;
}

/**
 * Prices an amount for both preview and create. An unknown asset throws, but a bad amount comes
 * back as a reason, because preview reports it in a normal answer while create turns it into a
 * refusal.
 */
function priced(state: SandboxState, user: DemoUser, assetId: number, text: string): Priced {
  const asset = FIAT_ASSETS.find((a) => a.asset_id === assetId);
  if (!asset) throw refuse(40400, 'fiat_withdrawal_asset_not_found');
  const zero = new Dec(0);
  const none = { asset, amount: text, fee: zero, feeRateAmount: zero, actual: zero };
  // The pattern below would also reject an empty text, so this test comes first to give the more
  // exact reason.
  if (text === '') return { ...none, invalidReason: 'amount_required' };
  if (!DECIMAL.test(text)) return { ...none, invalidReason: 'fiat_withdrawal_amount_invalid' };
  const amount = new Dec(text);
  // The percentage part is rounded up to cents: 10.01 USD × 0.005 = 0.05005 becomes 0.06. With the
  // fixed 5 the fee is 5.06.
  const feeRateAmount = amount.times(asset.fee_rate).toDecimalPlaces(2, Dec.ROUND_UP);
  const fee = feeRateAmount.plus(asset.fee_fixed);
  // Decimals are counted in the text and not in the value, so 10.500 has three and fails for USD
  // although it equals 10.50.
  const places = text.includes('.') ? text.length - text.indexOf('.') - 1 : 0;
  const balance = walletBalanceOf(state, user.id, asset.currency);
  let invalidReason = '';
  // The first failing test names the reason: 20000 USD is reported as above the maximum even if
  // the balance is short too. An amount equal to a limit or to the balance passes, while one equal
  // to the fee does not, as nothing would arrive.
  if (places > asset.decimal_places) invalidReason = 'fiat_withdrawal_amount_precision';
  else if (amount.lt(asset.min_amount)) invalidReason = 'fiat_withdrawal_amount_below_min';
  else if (amount.gt(asset.max_amount)) invalidReason = 'fiat_withdrawal_amount_above_max';
  else if (amount.lte(fee)) invalidReason = 'withdrawal_amount_not_cover_fee';
  else if (amount.gt(balance)) invalidReason = 'insufficient_balance';
  // toFixed gives the amount one plain form, so 100.00 becomes 100; quotes are compared in that
  // form. The net amount stops at zero: 5 USD has a fee of 5.03 and would otherwise show −0.03.
  return {
    asset,
    amount: amount.toFixed(),
    fee,
    feeRateAmount,
    actual: Dec.max(amount.minus(fee), 0),
    invalidReason,
  };
}

/** The country and channel of a request, refused as the service does. */
function destinationOf(area: FiatWithdrawArea, country: string, channel: string) {
  // Passing returns nothing and a failure throws. The order decides which error is seen: unknown
  // country, remittance, inactive limit, then channel.
  const row = FIAT_COUNTRIES.find((c) => c.code === country);
  if (!row) throw refuse(40000, 'fiat_withdrawal_country_invalid');
  // The switch sends every listed country to remittance, not just those marked unavailable.
  if (!row.available || area.useRemittance) {
    throw refuse(40000, errors.countryUseRemittance.key, {
      message: 'Please use a remittance transfer for this country',
    });
  }
  if (area.limitUnavailable) {
    throw refuse(40000, errors.limitInactive.key, {
      message: 'Payouts in this currency are paused. Please contact support.',
    });
  }
  // The empty fallback refuses a country without channels, such as Japan, in the same way as a
  // wrong channel code.
  if (!(CHANNELS[country] ?? []).some((c) => c.code === channel)) {
    throw refuse(40000, errors.payoutChannelUnavailable.key, {
      message: 'This payout method is no longer available',
    });
  }
}

const int = { type: 'integer' } as const;
const text = { type: 'string' } as const;

/**
 * Used by the name check route and again inside create, so both reach the same verdict for the
 * same state.
 */
function nameCheckOf(state: SandboxState, user: DemoUser): FiatNameCheckJson {
  const area = fiatWithdrawArea(state);
  // Status 2 is the one treated as verified in this module.
  const status = personalKycStatusOf(state, user.id);
  // Without a verified identity there is no name to check against.
  const action = status !== 2 && area.nameAction === 'none' ? 'verify_kyc' : area.nameAction;
  // The answer numbers the status differently from the sandbox: 1 is sent as 2, 2 as 3, and
  // anything else as 0. The verified name is filled in for status 2 and is empty otherwise.
  return {
    action,
    recipient_name_input_mode: area.nameInputMode,
    recipient_name_prefill: '',
    verified_name: status === 2 ? verifiedNameOf(user) : '',
    kyc_status: status === 1 ? 2 : status === 2 ? 3 : 0,
    checked: true,
    matched: action === 'none',
  };
}

export const fiatWithdrawRoutes: FastifyPluginAsync = async (app) => {
  // These are functions so that each request reads the current state; a value taken at
  // registration would not follow a replaced one.
  const state = () => app.sandbox.state;
  const area = () => fiatWithdrawArea(state());

  app.post(fiatWithdrawPaths.assets, async (request) => {
    const user = currentUser(request);
    // Pulling the two fee fields out of the row keeps them from being sent, and the balance is
    // looked up for the signed-in user.
    return ok<FiatListJson<FiatWithdrawAssetJson>>({
      list: FIAT_ASSETS.map(
        ({ fee_fixed: _fixed, fee_rate: _rate, ...asset }) =>
          ({
            ...asset,
            balance: walletBalanceOf(state(), user.id, asset.currency),
          }) satisfies FiatWithdrawAssetJson,
      ),
    });
  });

  app.post(fiatWithdrawPaths.countries, async () =>
    ok<FiatListJson<FiatWithdrawCountryJson>>({ list: FIAT_COUNTRIES }),
  );

  // The schema requires the asset id, but the country alone decides the list.
  app.post<{ Body: FiatChannelsRequest }>(
    fiatWithdrawPaths.channels,
    {
      schema: {
        body: {
          type: 'object',
          required: ['asset_id', 'country'],
          properties: { asset_id: int, country: text },
        },
      },
    },
    async (request) =>
      ok<FiatListJson<FiatWithdrawChannelJson>>({
        list: CHANNELS[request.body.country] ?? [],
      }),
  );

  app.post(fiatWithdrawPaths.kycRequirement, async (request) => {
    const user = currentUser(request);
    const status = personalKycStatusOf(state(), user.id);
    // The gate affects just the required field of this answer. Create refuses an unverified user
    // whether the gate is on or off.
    return ok<FiatKycRequirementJson>({
      required: area().kycGate,
      required_level: 1,
      required_level_text: 'Level 1',
      required_type: 1,
      required_type_text: 'Personal',
      current_kyc_type: 1,
      current_kyc_type_text: 'Personal',
      current_level: status === 2 ? 1 : 0,
      current_level_text: status === 2 ? 'Level 1' : 'None',
      status: status === 1 ? 2 : status === 2 ? 3 : 0,
      status_text: '',
      passed: status === 2,
    });
  });

  app.post(fiatWithdrawPaths.nameCheck, async (request) =>
    ok<FiatNameCheckJson>(nameCheckOf(state(), currentUser(request))),
  );

  // A refused destination or an unknown asset throws, while an amount that cannot be paid is a
  // normal answer with valid set to false, a reason and an empty quote number.
  app.post<{ Body: FiatPreviewRequest }>(
    fiatWithdrawPaths.preview,
    {
      schema: {
        body: {
          type: 'object',
          required: ['asset_id', 'country', 'channel_type', 'amount'],
          properties: { asset_id: int, country: text, channel_type: text, amount: text },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const a = area();
      const { asset_id, country, channel_type } = request.body;
      // The switch is cleared before the throw, so it refuses one quote; otherwise every later
      // quote would fail too.
      if (a.staleChannel) {
        a.staleChannel = false;
        throw refuse(40000, errors.payoutChannelUnavailable.key, {
          message: 'This payout method is no longer available',
        });
      }
      destinationOf(a, country, channel_type);
      const p = priced(state(), user, asset_id, request.body.amount.trim());
      const valid = p.invalidReason === '';
      // The counter moves for valid previews alone, so invalid ones leave no gaps in the quote
      // numbers.
      const quoteNo = valid ? `FQ${String(a.nextQuote++).padStart(6, '0')}` : '';
      // The stored amount is the normalised one. A quote asked for 100.00 is kept as 100 and
      // matches a create that sends either form.
      if (valid) {
        a.quotes.set(quoteNo, {
          userId: user.id,
          assetId: asset_id,
          country,
          channel: channel_type,
          amount: p.amount,
          used: false,
        });
      }
      // The clock counts in milliseconds; the expiry is sent in whole seconds, 300 after this
      // moment.
      const now = app.sandbox.now();
      return ok<FiatWithdrawPreviewJson>({
        tiered: false,
        amount: p.amount,
        fee: p.fee.toFixed(2),
        fee_fixed: new Dec(p.asset.fee_fixed).toFixed(2),
        fee_rate: p.asset.fee_rate,
        fee_rate_percent: new Dec(p.asset.fee_rate).times(100).toFixed(),
        fee_rate_amount: p.feeRateAmount.toFixed(2),
        actual_amount: p.actual.toFixed(2),
        balance: walletBalanceOf(state(), user.id, p.asset.currency),
        min_amount: p.asset.min_amount,
        max_amount: p.asset.max_amount,
        arrival_note_i18n: p.asset.arrival_note_i18n ?? {},
        valid,
        invalid_reason: p.invalidReason,
        quote_no: quoteNo,
        expires_at: Math.floor(now / 1000) + 300,
        lock_ttl_seconds: 300,
      });
    },
  );

  // The schema below first gives all these fields the text type and then sets asset_id to integer,
  // so that line has to stay after the spread. The quote number, recipient name and postal code
  // are missing here because a request may omit them.
  const required = [
    'client_request_id',
    'asset_id',
    'amount',
    'channel_type',
    'account_number',
    'swift_code',
    'recipient_country',
    'recipient_city',
    'residence_country',
    'residence_city',
    'residence_house_number',
    'residence_street',
    'residence_district',
  ] satisfies (keyof FiatCreateRequest)[];

  // Makes a payout. Everything that uses up a quote or moves money sits inside the idempotent run,
  // after the checks.
  app.post<{ Body: FiatCreateRequest }>(
    fiatWithdrawPaths.create,
    {
      schema: {
        body: {
          type: 'object',
          required,
          properties: {
            ...Object.fromEntries(required.map((k) => [k, text])),
            asset_id: int,
            quote_no: text,
            recipient_name: text,
            residence_postal_code: text,
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const a = area();
      // Raised before any check in the handler, so replays and refused requests count too.
      a.creates += 1;
      const now = app.sandbox.now();
      const body = request.body;
      const str = (key: keyof FiatCreateRequest) => textOf<FiatCreateRequest>(body, key);
      const assetId = body.asset_id;
      // This check stands outside the idempotent run, so it applies to a repeated request as well.
      checkSecurityHold(state(), user, 'fiat_withdrawal', now);
      // An empty quote_no means a payout without a quote: it is left out of the step-up binding
      // and the quote checks are skipped.
      const params = {
        asset_id: assetId,
        amount: str('amount'),
        quote_no: str('quote_no'),
        recipient_name: str('recipient_name'),
        channel_type: str('channel_type'),
        account_number: str('account_number'),
        swift_code: str('swift_code'),
        recipient_country: str('recipient_country'),
      };
      // A repeat with the same request id and fields gets the earlier result marked as a replay,
      // and the callback with its debit does not run again.
      return runIdempotently<FiatWithdrawOrderJson>(
        state(),
        {
          userId: user.id,
          scope: 'fiat_withdrawal',
          clientRequestId: body.client_request_id,
          params: businessFieldsOf(body),
        },
        () => {
          // The service decides the identity itself, whatever the client let through.
          if (personalKycStatusOf(state(), user.id) !== 2) {
            throw refuse(40300, 'fiat_withdrawal_kyc_required', {
              message: 'Please complete identity verification first',
            });
          }
          // The status is 2 by now, so this fails just when the area's nameAction is something
          // other than none.
          if (nameCheckOf(state(), user).action !== 'none') {
            throw refuse(40300, 'fiat_withdrawal_name_check_failed', {
              message: 'The payout name does not match your verified identity',
            });
          }
          // The binding ties the step-up to this asset, amount, account number and SWIFT code, and
          // to the quote number if one was sent.
          checkStepUp(
            state(),
            {
              user,
              purpose: 'withdrawal',
              body,
              binding: {
                asset_id: assetId,
                amount: params.amount,
                account_number: params.account_number,
                ...(params.quote_no !== '' ? { quote_no: params.quote_no } : {}),
                swift_code: params.swift_code,
              },
            },
            now,
          );
          // Counts down one per refused create. It comes before the quote is marked used and
          // before the debit, so the same quote can be tried again.
          if (a.quoteLockNext > 0) {
            a.quoteLockNext -= 1;
            throw refuse(40000, errors.quoteExpired.key, {
              message: 'The quote has expired',
            });
          }
          // Checked again although the preview did so, because a switch may have changed since and
          // a create may come without a quote.
          destinationOf(a, params.recipient_country, params.channel_type);
          // Priced afresh against the present balance, which may have dropped since the preview.
          const p = priced(state(), user, assetId, params.amount.trim());
          // The reason from the pricing serves directly as the error key.
          if (p.invalidReason !== '') throw refuse(40000, p.invalidReason);
          if (params.quote_no !== '') {
            const q = a.quotes.get(params.quote_no);
            // Another user's quote is answered like an unknown one, so the reply does not reveal
            // that the number exists.
            if (!q || q.userId !== user.id) throw refuse(40000, errors.quoteNotFound.key);
            if (q.used) throw refuse(40000, errors.quoteAlreadyUsed.key);
            // Both amounts are in the normalised form, so comparing strings is enough. A mismatch
            // throws before the quote is marked, and it stays usable.
            const same =
              q.assetId === assetId &&
              q.amount === p.amount &&
              q.country === params.recipient_country &&
              q.channel === params.channel_type;
            if (!same) throw refuse(40000, errors.quoteMismatch.key);
            // Set after the last check and before the debit, so a refused payout does not use up
            // the quote.
            q.used = true;
          }
          const id = a.nextOrder++;
          const orderNo = `FW2026${String(id).padStart(5, '0')}`;
          // The whole amount is debited with the fee inside it: for 100 USD the wallet loses 100
          // and the order records 94.50 as the net amount. The order number links the movement to
          // the order.
          moveBalance(state(), user.id, {
            symbol: p.asset.currency,
            amount: `-${p.amount}`,
            type: 'fiat_withdraw',
            transactionNo: orderNo,
          });
          // Without a recipient name the order takes the verified one. The creation time is cut to
          // whole seconds, so 10:00:00.123Z becomes 10:00:00Z.
          const order: FiatWithdrawOrderJson = {
            id,
            order_no: orderNo,
            asset_id: assetId,
            currency: p.asset.currency,
            amount: p.amount,
            fee: p.fee.toFixed(2),
            actual_amount: p.actual.toFixed(2),
            recipient_name: params.recipient_name || verifiedNameOf(user),
            channel_type: params.channel_type,
            account_number: params.account_number,
            swift_code: params.swift_code,
            recipient_country: params.recipient_country,
            recipient_city: str('recipient_city'),
            residence_country: str('residence_country'),
            residence_city: str('residence_city'),
            residence_house_number: str('residence_house_number'),
            residence_street: str('residence_street'),
            residence_district: str('residence_district'),
            residence_postal_code: str('residence_postal_code'),
            status: 0,
            fail_reason: '',
            payout_reference: '',
            fee_retained: false,
            created_at: new Date(now).toISOString().replace(/\.\d{3}Z$/, 'Z'),
          };
          // Added at the front, which keeps the list newest first for the orders route.
          a.orders.unshift(order);
          return order;
        },
      );
    },
  );

  app.post(fiatWithdrawPaths.copy, async (request) => {
    // Within this handler the name stands for a function that picks the wording for the request,
    // and it hides the schema constant of the same name.
    const text = (texts: Translations) => textFor(request, texts);
    return ok<FiatWithdrawCopyJson>({
      selection: {
        withdraw: {
          title: text(COPY_TEXTS.withdrawTitle),
          descriptions: [text(COPY_TEXTS.withdrawDescription)],
        },
        fiat_transfer: { title: text(COPY_TEXTS.fiatTransferTitle), descriptions: [] },
      },
      tip_text: '',
      notices: [],
      country_unavailable: {
        title: text(COPY_TEXTS.countryUnavailableTitle),
        description: text(COPY_TEXTS.countryUnavailableDescription),
      },
    });
  });

  // Each switch changes when its field has the right type; a missing or mistyped field leaves the
  // present value. A quote_lock_next of -1 or 1.5 is ignored, and 0 turns the refusals off.
  app.post(FIAT_WITHDRAW_SWITCHES_PATH, async (request) => {
    const body = looseBody<{
      quote_lock_next: unknown;
      limit_unavailable: unknown;
      stale_channel: unknown;
      use_remittance: unknown;
    }>(request.body);
    const a = area();
    const n = body.quote_lock_next;
    if (typeof n === 'number' && Number.isInteger(n) && n >= 0) a.quoteLockNext = n;
    if (typeof body.limit_unavailable === 'boolean') a.limitUnavailable = body.limit_unavailable;
    if (typeof body.stale_channel === 'boolean') a.staleChannel = body.stale_channel;
    if (typeof body.use_remittance === 'boolean') a.useRemittance = body.use_remittance;
    return testAnswer(null);
  });

  // Reads no user, so it shows the payouts of all users together.
  app.get(FIAT_WITHDRAW_ORDERS_PATH, async () =>
    testAnswer({ orders: area().orders, creates: area().creates }),
  );
};

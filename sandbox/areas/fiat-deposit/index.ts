/*
 * Answers the two fiat deposit calls of the sandbox, the receiving account and the transfer
 * instructions, from constants. The one thing kept in the sandbox state is a refusal key, null at
 * the start. A scenario sets the key through blockedBy, and the account route reads it on each
 * request and throws the matching entry of REFUSALS. The instructions route does not look at the
 * key, so it answers the same in every scenario here.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { SandboxArea } from '../../area';
import { httpFailure, ok, refuse } from '../../envelope';
import type { SandboxState } from '../../state';
import { i18nMap } from '../../shared/localized';
import { INSTRUCTION_TEXTS } from './texts';
import {
  depositPaths,
  type FiatDepositAccountJson,
  type FiatDepositInstructionsJson,
} from '../../../src/model/deposit/api';

/**
 * Null lets the account request through; any other value has to be a key of REFUSALS.
 */
interface FiatDepositArea {
  /** The refusal every account request gets, by its error key. */
  blocked: string | null;
}

/**
 * Scenarios write and the account route reads through this one function, so both must use the same
 * area name to meet in the same record.
 */
function fiatArea(state: SandboxState): FiatDepositArea {
  return state.area<FiatDepositArea>('fiat-deposit', () => ({ blocked: null }));
}

const ACCOUNT: FiatDepositAccountJson = {
  currency: 'USD',
  account_name: 'Velomarq Payments Ltd',
  account_number: '8201 4477 0193',
  ach_routing_number: '026073150',
  fedwire_routing_number: '026073008',
  swift_code: 'CMFGUS33',
  bank_name: 'Community Federal Savings Bank',
  address: '89-16 Jamaica Ave, Woodhaven, NY 11421',
  region_i18n: { 'en-US': ' United States ', 'zh-CN': '美国', ar: 'الولايات المتحدة' },
  reference_code: 'VM10000001',
};

/**
 * Two groups with different display styles: the transfer methods are 'checked', the reference note
 * is a 'list'. The second has no subtitle and sends an empty map, so the field is present in both.
 */
const INSTRUCTIONS: FiatDepositInstructionsJson = {
  categories: [
    {
      title_i18n: i18nMap(INSTRUCTION_TEXTS.receivingMethods),
      subtitle_i18n: i18nMap(INSTRUCTION_TEXTS.supportedMethods),
      display_style: 'checked',
      items: [
        {
          name_i18n: i18nMap(INSTRUCTION_TEXTS.achTransfer),
          description_i18n: i18nMap(INSTRUCTION_TEXTS.achSpeed),
        },
        {
          name_i18n: i18nMap(INSTRUCTION_TEXTS.swiftTransfer),
          description_i18n: i18nMap(INSTRUCTION_TEXTS.swiftFees),
        },
      ],
    },
    {
      title_i18n: i18nMap(INSTRUCTION_TEXTS.reference),
      subtitle_i18n: {},
      display_style: 'list',
      items: [
        {
          name_i18n: i18nMap(INSTRUCTION_TEXTS.addReference),
          description_i18n: i18nMap(INSTRUCTION_TEXTS.referenceNote),
        },
      ],
    },
  ],
};

/**
 * The entries are functions, so each refused request gets a new error instead of one built when
 * the module loads.
 */
const REFUSALS: Readonly<Record<string, () => Error>> = {
  fiat_deposit_disabled: () => refuse(40300, 'fiat_deposit_disabled'),
  fiat_deposit_account_unavailable: () => refuse(40400, 'fiat_deposit_account_unavailable'),
  fiat_deposit_kyc_required: () => refuse(40301, 'fiat_deposit_kyc_required'),
  user_deposit_disabled: () =>
    refuse(40302, 'user_deposit_disabled', { message: 'Deposits are paused on this account.' }),
  // Unlike the others this is an HTTP failure with status 503, and its key here is shorter than
  // the error key it sends.
  unavailable: () => httpFailure(503, 'fiat_deposit_unavailable'),
};

const routes: FastifyPluginAsync = async (app) => {
  app.post(depositPaths.fiatAccount, async () => {
    // The state is read inside the handler, so a scenario loaded after the routes were registered
    // still takes effect.
    const blocked = fiatArea(app.sandbox.state).blocked;
    // The exclamation mark switches off the compiler's check for a missing entry, so a key that is
    // not listed in REFUSALS would fail here with a TypeError.
    if (blocked) throw REFUSALS[blocked]!();
    return ok<FiatDepositAccountJson>(ACCOUNT);
  });
  app.post(depositPaths.fiatInstructions, async () =>
    ok<FiatDepositInstructionsJson>(INSTRUCTIONS),
  );
};

/**
 * Returns the scenario function for one key. The key is a plain string, so the compiler does not
 * notice a misspelt one; a new scenario needs its entry in REFUSALS as well.
 */
const blockedBy = (key: string) => (state: SandboxState) => {
  fiatArea(state).blocked = key;
};

export const area: SandboxArea = {
  name: 'fiat-deposit',
  routes: [routes],
  scenarios: {
    /** Fiat deposit is not open yet. */
    'fiat-deposit-disabled': blockedBy('fiat_deposit_disabled'),
    /** No receiving account is free. */
    'fiat-deposit-account-unavailable': blockedBy('fiat_deposit_account_unavailable'),
    /** The user must pass identity verification first. */
    'fiat-deposit-kyc-required': blockedBy('fiat_deposit_kyc_required'),
    /** Deposits are paused on the account, with the service's own message. */
    'fiat-deposit-user-disabled': blockedBy('user_deposit_disabled'),
    /** The account call answers HTTP 503. */
    'fiat-deposit-unavailable': blockedBy('unavailable'),
  },
};

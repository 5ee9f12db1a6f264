/*
 * Checks how physicalGApplyFailureOf turns a failed application into an error text, a key and
 * flags for what to refresh or reload. The rows cover failures that leave the outcome open,
 * refusals recognised by their key, and refusals whose key has to be cleaned up, found elsewhere
 * or replaced. Each row is one failure with the fields expected from it.
 */
import { describe, expect, it } from 'vitest';
import {
  businessRefusal,
  httpFailure,
  unansweredFailure,
} from '../../core/network/api-exception-test-support';
import { physicalGApplyFailureOf, type PhysicalGApplyFailure } from './errors';

/**
 * Expected for each open outcome in the table, whatever key the failure itself carried: a 408 with
 * client_request_submitted also ends up with this one.
 */
const UNKNOWN = 'physical_apply_outcome_unknown';
/**
 * The message is fixed, so an expected error of 'Refused' shows that the service's text was passed
 * on. The review row expects the key as its error instead, and the kyc_required row expects null
 * for both error and key.
 */
const refused = (key: string | null, data: Record<string, unknown> | null = null) =>
  businessRefusal(40000, { message: 'Refused', key, data });

type Row = [string, unknown, Partial<PhysicalGApplyFailure>];

describe('physicalGApplyFailureOf', () => {
  // A 408 from the runner leaves the outcome open, while client_request_failed_confirmed settles
  // it as failed and keeps its own key. Keys are normalised before they are matched, so '
  // Delivery_Fee_Changed ' becomes 'delivery_fee_changed'. missing_fields can replace the key:
  // ['nationality'] gives cardholder_nationality_missing, but ['birth_date'] leaves
  // cardholder_requirements_unmet as it was. The two mapped lists add one row per key, so a new
  // key with the same flags only needs adding to its list.
  it.each<Row>([
    [
      'a failure that is no service error',
      new TypeError('reader'),
      { outcomeUnknown: true, error: null, errorKey: UNKNOWN, refreshWalletAndCards: true },
    ],
    [
      'a 502',
      httpFailure(502, { message: 'Bad gateway' }),
      {
        outcomeUnknown: true,
        error: 'Bad gateway',
        errorKey: UNKNOWN,
        refreshWalletAndCards: true,
      },
    ],
    [
      'a time-out',
      unansweredFailure('timeout', { message: 'Timed out' }),
      { outcomeUnknown: true, errorKey: UNKNOWN, refreshWalletAndCards: true },
    ],
    [
      'the runner could not confirm the outcome',
      businessRefusal(408, { message: 'Not confirmed', key: 'client_request_unconfirmed' }),
      { outcomeUnknown: true, error: 'Not confirmed', errorKey: UNKNOWN },
    ],
    [
      'the runner found the request taken',
      businessRefusal(408, { message: 'Submitted', key: 'client_request_submitted' }),
      { outcomeUnknown: true, errorKey: UNKNOWN },
    ],
    [
      "the service's own open-outcome key",
      refused('physical_apply_outcome_unknown'),
      { outcomeUnknown: true, errorKey: UNKNOWN, refreshWalletAndCards: true },
    ],
    [
      'the runner found the request failed',
      businessRefusal(400, { message: 'Failed', key: 'client_request_failed_confirmed' }),
      {
        outcomeUnknown: false,
        error: 'Failed',
        errorKey: 'client_request_failed_confirmed',
        refreshWalletAndCards: false,
      },
    ],
    [
      'the cardholder went to review instead',
      refused('cardholder_review_submitted'),
      {
        error: 'cardholder_review_submitted',
        errorKey: 'cardholder_review_submitted',
        reloadCardholders: true,
        refreshWalletAndCards: false,
      },
    ],
    [
      'identity verification first',
      refused('kyc_required'),
      { kycRequired: true, error: null, errorKey: null, outcomeUnknown: false },
    ],
    [
      'a changed fee: the key, trimmed and lower-cased, and no refresh',
      refused(' Delivery_Fee_Changed '),
      { error: 'Refused', errorKey: 'delivery_fee_changed', refreshWalletAndCards: false },
    ],
    [
      'the key only in the answer body',
      businessRefusal(40000, {
        message: 'Refused',
        response: { data: { error_key: 'DELIVERY_NOT_CONFIGURED' } } as never,
      }),
      { errorKey: 'delivery_not_configured' },
    ],
    [
      'no key at all',
      refused(null),
      { error: 'Refused', errorKey: null, refreshWalletAndCards: false, reloadCardholders: false },
    ],
    ...(
      [
        'physical_apply_holder_rejected',
        'physical_apply_card_bin_unavailable',
        'physical_apply_quota_exhausted',
        'physical_apply_rejected',
      ] as const
    ).map((key): Row => [
      `${key} refreshes wallet and cards`,
      refused(key),
      { errorKey: key, refreshWalletAndCards: true, reloadCardholders: false },
    ]),
    ...(
      [
        'bank_card_apply_cardholder_requirements_unmet',
        'bank_card_apply_cardholder_disabled',
      ] as const
    ).map((key): Row => [
      `${key} refreshes and reloads the cardholders`,
      refused(key),
      { errorKey: key, refreshWalletAndCards: true, reloadCardholders: true },
    ]),
    [
      'a cardholder block reloads the cardholders only',
      refused('cardholder_not_registered'),
      {
        errorKey: 'cardholder_not_registered',
        refreshWalletAndCards: false,
        reloadCardholders: true,
      },
    ],
    [
      'unmet requirements naming the nationality',
      refused('cardholder_requirements_unmet', { missing_fields: ['nationality'] }),
      { errorKey: 'cardholder_nationality_missing', reloadCardholders: true },
    ],
    [
      'unmet requirements naming another field',
      refused('cardholder_requirements_unmet', { missing_fields: ['birth_date'] }),
      { errorKey: 'cardholder_requirements_unmet' },
    ],
  ])('%s', (_name, failure, expected) => {
    // Only the fields a row names are compared. Writing error: null demands a null, whereas
    // leaving error out, as the time-out row does, checks nothing about it.
    expect(physicalGApplyFailureOf(failure)).toMatchObject(expected);
  });
});

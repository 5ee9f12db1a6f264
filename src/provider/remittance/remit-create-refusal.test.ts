/*
 * Covers the three steps that turn a failed order into what the confirm step shows. The open route
 * and the code route answer null when they do not apply, whereas the word route ends in a server
 * route for words it does not know. Every case builds its exception through one helper.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../core/network/api-exception';
import type { RequestOptions } from '../../core/network/http-types';
import {
  remitCreateCodeRoute,
  remitCreateOpenRoute,
  remitCreateTokenRoute,
} from './remit-create-refusal';

/**
 * Unset fields become null and the kind defaults to business, so each row names only what its
 * route depends on.
 */
const refusal = (init: {
  kind?: 'offline' | 'business' | 'http';
  code?: number;
  status?: number;
  key?: string;
  message?: string;
}) =>
  new ApiException(init.message ?? '', {} as RequestOptions, {
    kind: init.kind ?? 'business',
    businessCode: init.code ?? null,
    status: init.status ?? null,
    errorKey: init.key ?? null,
  });

describe('routing a refused order', () => {
  it.each([
    [{ code: 40002 }, { kind: 'silent' }],
    [{ code: 40011 }, { kind: 'toast', text: 'authRetry' }],
    [{ status: 429 }, { kind: 'toast', text: 'tooMany' }],
    [{ code: 42900 }, { kind: 'toast', text: 'tooMany' }],
    [{ code: 40000 }, null],
  ])('by its code %j', (init, route) => {
    // Null for 40000 means the code alone decides nothing, which leaves the choice to the words.
    expect(remitCreateCodeRoute(refusal(init))).toEqual(route);
  });

  it.each([
    [{ key: 'PIN_LOCKED ' }, { kind: 'toast', text: 'tooMany' }],
    [{ key: 'remittance_recipient_ewallet_type_mismatch' }, { kind: 'reselectRecipient' }],
    [{ message: 'Complete KYC first' }, { kind: 'toast', text: 'kyc' }],
    [{ key: 'remittance_quote_expired' }, { kind: 'toast', text: 'quote' }],
    [{ key: 'insufficient_balance' }, { kind: 'toast', text: 'noBalance' }],
    [{ message: 'Balance too low' }, { kind: 'toast', text: 'noBalance' }],
    [{ message: 'Something else' }, { kind: 'server' }],
  ])('by its words %j', (init, route) => {
    expect(remitCreateTokenRoute(refusal(init))).toEqual(route);
  });

  it.each<[string, ApiException, boolean | null]>([
    ['not confirmed yet', refusal({ kind: 'offline', key: 'client_request_unconfirmed' }), false],
    ['taken, being processed', refusal({ kind: 'offline', key: 'client_request_submitted' }), true],
    ['taken by the service', refusal({ code: 20200 }), true],
    [
      'found failed',
      refusal({ kind: 'http', status: 400, key: 'client_request_failed_confirmed' }),
      null,
    ],
    ['a refusal', refusal({ code: 40000, key: 'remittance_quote_expired' }), null],
  ])('an order %s may have been made: %s', (_, error, submitted) => {
    // A null in the table expects no route at all, which differs from false: false still gives an
    // open route, for an order that may exist although the service has not confirmed taking it.
    expect(remitCreateOpenRoute(error)).toEqual(
      submitted === null ? null : { kind: 'open', submitted },
    );
  });
});

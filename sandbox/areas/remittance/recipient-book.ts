/*
 * Creates and updates remittance recipients in the caller's book, and builds the scenarios that
 * fix the answer of the identity prefill. Both work on the shared remittance area: the routes edit
 * its `recipients`, while the scenarios queue an answer in its `faults`. A save passes the queued
 * faults first, then `checked`, and only then is merged into the book.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { currentUser } from '../../auth';
import { ok, refuse } from '../../envelope';
import type { SandboxState } from '../../state';
import {
  remittancePaths as paths,
  type RemitKycPrefillJson,
  type RemittanceRecipientInputJson,
  type RemittanceRecipientJson,
} from '../../../src/model/remittance/api';
import { remittanceErrors as errors } from '../../../src/model/remittance/errors';
import { DEMO_REMITTANCE_EMAIL, answerRemittanceFault, remittanceArea } from './remittance';
import { findUserByEmail } from '../../state';
import { KYC_PREFILL } from './seed';

/** Values a save is refused for, as the service refuses a name or city it cannot read. */
export const INVALID_FORMAT_VALUES: Readonly<Record<string, string>> = {
  name_first: 'Rejectme',
  address_city: 'Rejectcity',
};

const INVALID_FORMAT_CODE = 40000;

/**
 * `recipient_id` says which entry an update means; it is not part of the stored recipient.
 */
type Body = RemittanceRecipientInputJson & { readonly recipient_id?: number };

/**
 * Throws at the first field that fails, before anything is written. Trimming and lower-casing make
 * " rejectme " match "Rejectme"; a field that is absent or not a string is passed over.
 */
function checked(body: Body): void {
  for (const [field, value] of Object.entries(INVALID_FORMAT_VALUES)) {
    const given = (body as Record<string, unknown>)[field];
    if (typeof given === 'string' && given.trim().toLowerCase() === value.toLowerCase()) {
      throw refuse(INVALID_FORMAT_CODE, `remittance_target_${field}_invalid_format`);
    }
  }
  if (body.recipient_type !== 1 && body.recipient_type !== 2) {
    throw refuse(40000, 'remittance_recipient_type_invalid');
  }
}

/** An empty text clears what was stored. */
function merged(entry: RemittanceRecipientJson, body: Body): RemittanceRecipientJson {
  // Works on a copy, so the entry passed in stays unchanged. Fields the body leaves out keep their
  // value: a stored "123" survives an update without that field, and becomes null when the update
  // sends "".
  const out: Record<string, unknown> = { ...entry };
  for (const [key, value] of Object.entries(body)) {
    if (key === 'recipient_id') continue;
    out[key] = value === '' ? null : value;
  }
  return out as RemittanceRecipientJson;
}

/**
 * Requires an integer but not a particular one, so that a wrong type reaches `checked` and gets
 * the service's own error key.
 */
const bodySchema = {
  body: {
    type: 'object',
    required: ['recipient_type'],
    properties: { recipient_type: { type: 'integer' } },
  },
};

/** Saving recipients: create and update, with the area's faults and invalid-format refusals. */
export const recipientBookRoutes: FastifyPluginAsync = async (app) => {
  const state = () => app.sandbox.state;
  const area = () => remittanceArea(state());
  const user = (request: FastifyRequest) => currentUser(request).id;

  // Runs after the body is validated and before the handler, so a malformed body does not use up a
  // queued fault.
  app.addHook('preHandler', answerRemittanceFault(state));

  app.post<{ Body: Body }>(paths.createRecipient, { schema: bodySchema }, async (request) => {
    checked(request.body);
    const userId = user(request);
    const book = area().recipients.get(userId) ?? [];
    // Puts the list back because it may have just been made; without this a user's first recipient
    // would be lost.
    area().recipients.set(userId, book);
    // One above the highest id in the book, counting from at least 9000: an empty book gives 9001,
    // and a highest id of 9004 gives 9005.
    const id = book.reduce((max, r) => Math.max(max, r.id ?? 0), 9000) + 1;
    const saved = merged(
      {
        id,
        status: 1,
        is_default: false,
        remark: '',
        selectable: true,
        created_at: new Date(Date.now()).toISOString().replace(/\.\d{3}Z$/, 'Z'),
      },
      request.body,
    );
    // Goes to the front, so the book runs from newest to oldest.
    book.unshift(saved);
    return ok<RemittanceRecipientJson>(saved);
  });

  app.post<{ Body: Body }>(paths.updateRecipient, { schema: bodySchema }, async (request) => {
    checked(request.body);
    const book = area().recipients.get(user(request)) ?? [];
    const at = book.findIndex((r) => r.id === request.body.recipient_id);
    if (at < 0) throw refuse(errors.recipientNotFound.code, errors.recipientNotFound.key);
    // Replaced in its own place, so an update does not move the recipient within the book.
    book[at] = merged(book[at]!, request.body);
    return ok<RemittanceRecipientJson>(book[at]);
  });
};

/** Each verified-identity answer of the demo account, kept until the next reset. */
const KYC_ANSWERS: Readonly<Record<string, RemitKycPrefillJson>> = {
  'remittance-kyc-expired': {
    ...KYC_PREFILL,
    prefill: { ...KYC_PREFILL.prefill, id_expiration: '2020-01-31' },
    skipped_fields: [],
  },
  'remittance-kyc-unsupported-id': {
    ...KYC_PREFILL,
    prefill: { ...KYC_PREFILL.prefill, id_type: 'driving_licence' },
    skipped_fields: [],
  },
  'remittance-kyc-skipped': {
    action: 'prefill',
    kyc_status_text: 'approved',
    prefill: { name_first: 'Demo', name_last: 'User' },
    skipped_fields: [
      { field: 'id_number', reason_text: '' },
      { field: 'address_line', reason_text: 'The address on file could not be read' },
    ],
  },
  'remittance-kyc-reviewing': { action: 'verify_kyc', kyc_status_text: 'processing' },
};

/**
 * Turns each answer into a scenario that replaces whatever was queued for the prefill path. The
 * endless count never runs down, so every later request gets the same answer. Without the demo
 * account the scenario does nothing.
 */
export const kycScenarios = Object.fromEntries(
  Object.entries(KYC_ANSWERS).map(([name, answer]) => [
    name,
    (s: SandboxState) => {
      if (!findUserByEmail(s, DEMO_REMITTANCE_EMAIL)) return;
      remittanceArea(s).faults.set(paths.kycPrefill, [
        { fault: { data: answer }, remaining: Number.POSITIVE_INFINITY },
      ]);
    },
  ]),
);

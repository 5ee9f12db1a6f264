/*
 * Creates and updates a user's senders in the remittance area's book, which is a list per user
 * with the newest first. Both routes pass the area's fault hook and the body schema, then run the
 * same checks on the fields, and only then touch the book. One merge function builds the stored
 * entry in both cases, from fresh defaults on create and from the existing entry on update.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { currentUser } from '../../auth';
import { ok, refuse } from '../../envelope';
import {
  remittancePaths as paths,
  type RemittanceSenderInputJson,
  type RemittanceSenderJson,
} from '../../../src/model/remittance/api';
import { remittanceErrors as errors } from '../../../src/model/remittance/errors';
import { INVALID_FORMAT_VALUES } from './recipient-book';
import { answerRemittanceFault, remittanceArea } from './remittance';

const INVALID_FORMAT_CODE = 40000;

/**
 * Update names its sender in sender_id, which picks the entry and is not stored with it.
 */
type Body = RemittanceSenderInputJson & { readonly sender_id?: number };

/** A sender's name or city the service cannot read is refused as the source side's. */
function checked(body: Body): void {
  // Runs before the type check, so a body with both faults is refused for its text.
  for (const [field, value] of Object.entries(INVALID_FORMAT_VALUES)) {
    const given = (body as Record<string, unknown>)[field];
    // The whole value must match, apart from case and surrounding spaces; a longer name that
    // merely contains the word passes.
    if (typeof given === 'string' && given.trim().toLowerCase() === value.toLowerCase()) {
      throw refuse(INVALID_FORMAT_CODE, `remittance_source_${field}_invalid_format`);
    }
  }
  // The schema only ensures an integer, so a value such as 3 gets this far and is refused here.
  if (body.sender_type !== 1 && body.sender_type !== 2) {
    throw refuse(40000, 'remittance_sender_type_invalid');
  }
}

/** An empty text clears what was stored. */
function merged(entry: RemittanceSenderJson, body: Body): RemittanceSenderJson {
  // Works on a copy, so the entry passed in stays unchanged. Fields missing from the body keep
  // their stored value.
  const out: Record<string, unknown> = { ...entry };
  for (const [key, value] of Object.entries(body)) {
    if (key === 'sender_id') continue;
    out[key] = value === '' ? null : value;
  }
  return out as RemittanceSenderJson;
}

const bodySchema = {
  body: {
    type: 'object',
    required: ['sender_type'],
    properties: { sender_type: { type: 'integer' } },
  },
};

/** Saving senders: create and update, with the area's faults and invalid-format refusals. */
export const senderBookRoutes: FastifyPluginAsync = async (app) => {
  const state = () => app.sandbox.state;
  const area = () => remittanceArea(state());
  const user = (request: FastifyRequest) => currentUser(request).id;

  // Fastify runs this after the schema check and before either handler, so a body that fails the
  // schema is refused first.
  app.addHook('preHandler', answerRemittanceFault(state));

  app.post<{ Body: Body }>(paths.createSender, { schema: bodySchema }, async (request) => {
    checked(request.body);
    const userId = user(request);
    const book = area().senders.get(userId) ?? [];
    // A user's first sender needs the new list stored in the map, or the entry added below would
    // be lost.
    area().senders.set(userId, book);
    // One above the highest id in the book, and never below 8001: an empty book gives 8001, one
    // whose highest id is 8045 gives 8046.
    const id = book.reduce((max, s) => Math.max(max, s.id ?? 0), 8000) + 1;
    const saved = merged(
      {
        id,
        status: 1,
        is_default: false,
        selectable: true,
        created_at: new Date(Date.now()).toISOString().replace(/\.\d{3}Z$/, 'Z'),
      },
      request.body,
    );
    book.unshift(saved);
    return ok<RemittanceSenderJson>(saved);
  });

  app.post<{ Body: Body }>(paths.updateSender, { schema: bodySchema }, async (request) => {
    checked(request.body);
    // A user without a book gets an empty list, so the search finds nothing and the answer is the
    // same as for an unknown id.
    const book = area().senders.get(user(request)) ?? [];
    const at = book.findIndex((s) => s.id === request.body.sender_id);
    if (at < 0) throw refuse(errors.senderNotFound.code, errors.senderNotFound.key);
    // The entry is replaced where it stands, so an update does not move it in the list.
    book[at] = merged(book[at]!, request.body);
    return ok<RemittanceSenderJson>(book[at]);
  });
};

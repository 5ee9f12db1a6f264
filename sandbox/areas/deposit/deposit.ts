import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { ok } from '../../envelope';
import { findUserByEmail, type SandboxState } from '../../state';
import { depositPaths, type DepositRecordsRequest } from '../../../src/model/deposit/api';
import { demoDepositRecords, type DepositRecordRow } from './seed';

export const DEMO_DEPOSIT_EMAIL = 'demo@velomarq.test';

export interface DepositArea {
  /** user id → that user's crypto deposits, newest first */
  readonly records: Map<string, DepositRecordRow[]>;
}

export function depositArea(state: SandboxState): DepositArea {
  return state.area<DepositArea>('deposit', (s) => {
    const records = new Map<string, DepositRecordRow[]>();
    const demo = findUserByEmail(s, DEMO_DEPOSIT_EMAIL);
    if (demo) records.set(demo.id, demoDepositRecords(Date.now()));
    return { records };
  });
}

function recordsOf(state: SandboxState, userId: string): DepositRecordRow[] {
  return depositArea(state).records.get(userId) ?? [];
}

const pageSchema = {
  type: 'object',
  required: ['page', 'page_size'],
  properties: {
    page: { type: 'integer', minimum: 1 },
    page_size: { type: 'integer', minimum: 1, maximum: 100 },
  },
};

export const depositRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: DepositRecordsRequest }>(
    depositPaths.records,
    { schema: { body: pageSchema } },
    async (request) => {
      const { page, page_size } = request.body;
      const all = recordsOf(app.sandbox.state, currentUser(request).id);
      const from = (page - 1) * page_size;
      return ok({ list: all.slice(from, from + page_size), total: all.length });
    },
  );
};

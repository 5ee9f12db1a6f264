import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { pageBodySchema, pageOf } from '../../body';
import { ok } from '../../envelope';
import { findUserByEmail, type SandboxState } from '../../state';
import {
  withdrawPaths,
  type WithdrawRecordsRequest,
  type WithdrawRecordWire,
} from '../../../src/model/withdraw/api';
import { demoWithdrawRecords } from './seed';

export const DEMO_WITHDRAW_EMAIL = 'demo@velomarq.test';

export interface WithdrawArea {
  /** user id → that user's crypto withdrawals, newest first */
  readonly records: Map<string, WithdrawRecordWire[]>;
}

export function withdrawArea(state: SandboxState): WithdrawArea {
  return state.area<WithdrawArea>('withdraw', (s) => {
    const records = new Map<string, WithdrawRecordWire[]>();
    const demo = findUserByEmail(s, DEMO_WITHDRAW_EMAIL);
    if (demo) records.set(demo.id, demoWithdrawRecords(Date.now()));
    return { records };
  });
}

export const withdrawRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: WithdrawRecordsRequest }>(
    withdrawPaths.records,
    { schema: { body: pageBodySchema } },
    async (request) => {
      const { page, page_size } = request.body;
      const all = withdrawArea(app.sandbox.state).records.get(currentUser(request).id) ?? [];
      return ok(pageOf(all, page, page_size));
    },
  );
};

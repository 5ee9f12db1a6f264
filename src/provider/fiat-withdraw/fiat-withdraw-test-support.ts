/*
 * Supplies the withdraw tests with ready-made model values and with a container whose repository
 * and request runner are fakes. A request given to the runner has its fingerprint recorded and
 * gets the next id, and its send callback is then called with that id. Tests pass in the back-end
 * methods they care about and read the recorded ids and fingerprints afterwards.
 */
import { Container, overrideWithValue } from '../../container';
import { fakeOf } from '../../core/utils/fake-of';
import type { FiatWithdrawApi } from '../../model/fiat-withdraw/api';
import {
  FiatKycRequirement,
  FiatNameCheck,
  FiatWithdrawAsset,
  FiatWithdrawChannel,
  FiatWithdrawCountry,
  FiatWithdrawOrder,
  FiatWithdrawPreview,
} from '../../model/fiat-withdraw/fiat-withdraw-models';
import { fiatWithdrawRepositoryProvider } from '../../repository/fiat-withdraw-repository';
import { clientRequestRunnerProvider } from '../client-request/client-request-provider';
import { fiatWithdrawProvider } from './fiat-withdraw-notifier';

export const usd = FiatWithdrawAsset.fromJson({ asset_id: 7, currency: 'USD', balance: '500.00' });
export const eur = FiatWithdrawAsset.fromJson({ asset_id: 8, currency: 'EUR', balance: '20.00' });
export const germany = FiatWithdrawCountry.fromJson({
  code: 'DEU',
  short_code: 'DE',
  name: 'Germany',
  available: true,
});
/**
 * The country that is not available: `canLeaveRecipientStep` stays false while it is picked.
 */
export const cuba = FiatWithdrawCountry.fromJson({ code: 'CUB', name: 'Cuba', available: false });
export const swift = FiatWithdrawChannel.fromJson({ code: 'swift', name: { 'en-US': 'SWIFT' } });
export const sepa = FiatWithdrawChannel.fromJson({ code: 'sepa', name: { 'en-US': 'SEPA' } });
/**
 * `over` is spread last, so `quote({ amount: '50' })` keeps the number Q1 but changes the amount.
 */
export const quote = (over: Record<string, unknown> = {}) =>
  FiatWithdrawPreview.fromJson({ valid: true, quote_no: 'Q1', amount: '100', ...over });
export const noCheck = FiatNameCheck.fromJson({ action: 'none', verified_name: 'ADA LOVELACE' });
export const gateOff = FiatKycRequirement.fromJson({});

/** A form over a fake back end and a runner that hands out ids id-1, id-2, … */
export function fiatWithdrawWith(repo: Partial<FiatWithdrawApi>) {
  const ids: string[] = [];
  const fingerprints: unknown[] = [];
  const runner = {
    run: (_scope: string, fingerprint: unknown, send: (id: string) => Promise<unknown>) => {
      fingerprints.push(fingerprint);
      // The id is taken before `send` runs, so a request that fails has still used one up and the
      // next gets a new id.
      ids.push(`id-${ids.length + 1}`);
      return send(ids.at(-1)!);
    },
    // Shares the id count and the fingerprint list with `run`; the body goes to `send` and is not
    // recorded.
    runWithBody: (
      scope: string,
      fingerprint: unknown,
      body: unknown,
      send: (body: unknown, id: string) => Promise<unknown>,
    ) => runner.run(scope, fingerprint, (id) => send(body, id)),
  };
  // The caller's methods come last and replace these defaults. `fetchCopy` rejects unless the test
  // brings its own.
  const full = fakeOf<FiatWithdrawApi>({
    listAssets: async () => [usd],
    listCountries: async () => [germany, cuba],
    listChannels: async () => [swift],
    kycRequirement: async () => gateOff,
    nameCheck: async () => noCheck,
    preview: async () => quote(),
    create: async () => FiatWithdrawOrder.fromJson({ id: 1 }),
    fetchCopy: async () => {
      throw new Error('not asked');
    },
    ...repo,
  });
  const c = new Container({
    overrides: [
      overrideWithValue(fiatWithdrawRepositoryProvider, full),
      overrideWithValue(clientRequestRunnerProvider, runner as never),
    ],
  });
  // `ids` and `fingerprints` are the live arrays: they grow with each run, and equal positions
  // belong to the same request.
  return { c, n: c.notifier(fiatWithdrawProvider), ids, fingerprints };
}

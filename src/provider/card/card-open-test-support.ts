/*
 * Sets up the real card opening notifier in a container whose card client, request runner, country
 * list and user profile are fakes. A test seeds the form with `put`, calls the notifier and then
 * looks at the state, the calls on `repo` and the entries in `runs`. The JSON builders supply
 * headers, configurations and previews with workable defaults.
 */
import { vi } from 'vitest';
import { Container, overrideWith, overrideWithValue, type Override } from '../../container';
import { AsyncNotifier } from '../../container';
import { fakeOf } from '../../core/utils/fake-of';
import type { CardApi } from '../../model/card/api';
import {
  CardConfigOption,
  CardHeaderOption,
  FirstDepositPreview,
} from '../../model/card/card-opening';
import { UserProfile } from '../../model/user/user-profile';
import { cardRepositoryProvider } from '../../repository/card-repository';
import {
  randomAddressCountriesRepositoryProvider,
  type RandomAddressCountriesApi,
} from '../../repository/random-address-countries-repository';
import {
  clientRequestRunnerProvider,
  type ClientRequestRunner,
} from '../client-request/client-request-provider';
import { userProfileProvider } from '../user/user-profile-provider';
import { cardOpenFlowProvider, cardOpenRandomProvider } from './card-open-flow-notifier';
import { INITIAL_CARD_OPEN_FLOW, type CardOpenFlowState } from './card-open-flow-state';

/**
 * The given fields are spread last and win over the defaults: `headerOf({ id: 34 })` keeps the
 * type code and changes the id. The two builders below work the same way.
 */
export const headerOf = (json: Record<string, unknown> = {}) =>
  CardHeaderOption.fromJson({ id: 33, card_type_code: 'VIRTUAL_L', ...json });
export const configOf = (json: Record<string, unknown> = {}) =>
  CardConfigOption.fromJson({ id: 5, ...json });
export const previewOf = (json: Record<string, unknown> = {}) =>
  FirstDepositPreview.fromJson({ is_valid: true, pay_asset_symbol: 'USDT', ...json });

/**
 * Resolves at once with the profile it was given, so the flow finds a signed-in user without a
 * request.
 */
class SignedInProfile extends AsyncNotifier<UserProfile> {
  constructor(private readonly profile: UserProfile) {
    super();
  }
  override build(): Promise<UserProfile> {
    return Promise.resolve(this.profile);
  }
}

export interface FlowSetUp {
  readonly api?: Partial<CardApi>;
  readonly profile?: Partial<UserProfile>;
  readonly countries?: RandomAddressCountriesApi['load'];
  /** The runner's send step runs this many times with one id (a resend). */
  readonly sends?: number;
  /**
   * Without it the random source gives 0 each time, which keeps random choices repeatable.
   */
  readonly random?: () => number;
  /** Further providers the flow reaches, such as the cardholder client. */
  readonly overrides?: readonly Override[];
}

/** The opening flow over a fake card client and a runner that sends with one id. */
export function openFlow(setUp: FlowSetUp = {}) {
  // `setUp.api` comes last, so a test can replace the empty card list too.
  const repo = fakeOf<CardApi>({
    listCardDetails: vi.fn(async () => ({ items: [], total: 0, hasNext: false })),
    ...setUp.api,
  });
  // One entry per run, not per send: with `sends: 2` a submit adds one entry but calls the client
  // twice. Runs with a body pass through the same `run` and are listed here as well, without the
  // body.
  const runs: Array<{ scope: string; fingerprint: unknown }> = [];
  const runner = {
    run: vi.fn(async (scope: string, fingerprint: unknown, send: (id: string) => unknown) => {
      runs.push({ scope, fingerprint });
      let result: unknown;
      // The sends follow one another with the same id, and the last result is returned. A send
      // that throws ends the loop and rejects the run.
      for (let i = 0; i < (setUp.sends ?? 1); i++) result = await send('req-1');
      return result;
    }),
    /** Sends the body it is given, as the real runner does for a movement not sent before. */
    runWithBody: (
      scope: string,
      fingerprint: unknown,
      body: unknown,
      send: (body: unknown, id: string) => unknown,
      _askedAt?: number,
    ) => runner.run(scope, fingerprint, (id) => send(body, id)),
  };
  const countries = fakeOf<RandomAddressCountriesApi>({
    load: vi.fn(setUp.countries ?? (async () => null)),
  });
  // User id 7 matters: for an id below 1 the saved applicant details are neither read nor written.
  const container = new Container({
    overrides: [
      overrideWithValue(cardRepositoryProvider, repo),
      overrideWithValue(clientRequestRunnerProvider, runner as unknown as ClientRequestRunner),
      overrideWithValue(randomAddressCountriesRepositoryProvider, countries),
      overrideWithValue(cardOpenRandomProvider, setUp.random ?? (() => 0)),
      overrideWith(
        userProfileProvider,
        () => new SignedInProfile({ ...UserProfile.empty, userId: 7, ...setUp.profile }),
      ),
      ...(setUp.overrides ?? []),
    ],
  });
  const notifier = container.notifier(cardOpenFlowProvider);
  const state = () => container.read(cardOpenFlowProvider);
  // Starts from the initial state on each call, so a second `put` drops the fields of the first
  // instead of adding to them.
  const put = (fields: Partial<CardOpenFlowState>) => {
    notifier.state = { ...INITIAL_CARD_OPEN_FLOW, ...fields };
  };
  return { repo, runner, runs, countries, container, notifier, state, put };
}

import { Notifier, futureProvider, notifierProvider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import type {
  RemitChannel,
  RemitCodeItem,
  RemitCountry,
  RemitCurrency,
  RemittanceChannelCopy,
} from '../../model/remittance/remit-meta';
import { remittanceRepositoryProvider } from '../../repository/remittance-repository';
import { languageProvider } from '../language/language-provider';

type ListMap<T> = Readonly<Record<string, readonly T[]>>;

/** The remittance service's reference lists, each fetched once per key. */
export interface RemittanceMetaState {
  /** Disabled channels removed. */
  readonly channels: readonly RemitChannel[];
  readonly channelsLoaded: boolean;
  readonly sourceCountries: readonly RemitCountry[];
  readonly sourceCountriesLoaded: boolean;
  readonly relationshipCodes: readonly RemitCodeItem[];
  readonly relationshipCodesLoaded: boolean;
  /** By channel type. */
  readonly countriesByChannel: ListMap<RemitCountry>;
  /** By `metaKey(channel type, country)`. */
  readonly currenciesByKey: ListMap<RemitCurrency>;
  readonly businessModesByKey: ListMap<string>;
  /** By country. */
  readonly banksByCountry: ListMap<RemitCodeItem>;
  /** By `metaKey(country, bank code)`. */
  readonly branchesByKey: ListMap<RemitCodeItem>;
  readonly statesByCountry: ListMap<RemitCodeItem>;
  /** By `metaKey(country, state code)`. */
  readonly citiesByKey: ListMap<RemitCodeItem>;
  /** By `metaKey(business, channel type, country, currency)`. */
  readonly purposesByKey: ListMap<RemitCodeItem>;
  /** By `metaKey(business, country)`. */
  readonly sourceOfFundsByKey: ListMap<RemitCodeItem>;
  /** The message of the last refused load of any list; never cleared. */
  readonly error: string | null;
}

export const RemittanceMetaState = {
  initial: Object.freeze<RemittanceMetaState>({
    channels: [],
    channelsLoaded: false,
    sourceCountries: [],
    sourceCountriesLoaded: false,
    relationshipCodes: [],
    relationshipCodesLoaded: false,
    countriesByChannel: {},
    currenciesByKey: {},
    businessModesByKey: {},
    banksByCountry: {},
    branchesByKey: {},
    statesByCountry: {},
    citiesByKey: {},
    purposesByKey: {},
    sourceOfFundsByKey: {},
    error: null,
  }),

  /** Cached only; never fetches. */
  countriesOf(s: RemittanceMetaState, channelType: string): readonly RemitCountry[] {
    return s.countriesByChannel[channelType] ?? [];
  },

  businessModesOf(s: RemittanceMetaState, channelType: string, country: string): readonly string[] {
    return s.businessModesByKey[metaKey([channelType, country])] ?? [];
  },
};

/** The parts joined with "|", as they are. */
export function metaKey(parts: readonly string[]): string {
  return parts.join('|');
}

/** Every channel but those whose trimmed type is exactly "e001". */
export function hideDisabledRemitChannels(channels: readonly RemitChannel[]): RemitChannel[] {
  return channels.filter((c) => c.type.trim() !== 'e001');
}

type MapField = {
  [K in keyof RemittanceMetaState]: RemittanceMetaState[K] extends ListMap<unknown> ? K : never;
}[keyof RemittanceMetaState];

/**
 * The reference lists of the remittance forms, kept for the life of the app and shared by every
 * user. A list is asked for once per key, callers of a key in flight share that request, and a
 * failed load answers an empty list and is asked again next time.
 */
export class RemittanceMetaNotifier extends Notifier<RemittanceMetaState> {
  private readonly inFlight = new Map<string, Promise<void>>();
  /** The interface language the cached channels were asked under. */
  private channelsLanguage: string | null = null;

  build(): RemittanceMetaState {
    return RemittanceMetaState.initial;
  }

  private get repo() {
    return this.ref.read(remittanceRepositoryProvider);
  }

  private get lang(): string {
    return this.ref.read(languageProvider).code;
  }

  private async load<T>(
    key: string,
    read: () => readonly T[] | null,
    fetch: () => Promise<readonly T[]>,
    store: (list: readonly T[]) => void,
    { cacheEmpty = true }: { cacheEmpty?: boolean } = {},
  ): Promise<readonly T[]> {
    const cached = read();
    if (cached) return cached;
    const running = this.inFlight.get(key);
    if (running) {
      await running;
      return read() ?? [];
    }
    let result: readonly T[] = [];
    const task = (async () => {
      try {
        const list = await fetch();
        if (this.mounted && (cacheEmpty || list.length > 0)) store(list);
        result = list;
      } catch (e) {
        if (e instanceof ApiException && this.mounted) {
          this.state = { ...this.state, error: e.message };
        }
      }
    })();
    this.inFlight.set(key, task);
    try {
      await task;
    } finally {
      this.inFlight.delete(key);
    }
    return result;
  }

  private mapped<K extends MapField, T>(
    field: K,
    kind: string,
    parts: readonly string[],
    fetch: () => Promise<readonly T[]>,
    options?: { cacheEmpty?: boolean },
  ): Promise<readonly T[]> {
    const mapKey = metaKey(parts);
    const map = () => this.state[field] as ListMap<T>;
    return this.load(
      metaKey([kind, ...parts]),
      () => map()[mapKey] ?? null,
      fetch,
      (list) => {
        this.state = { ...this.state, [field]: { ...map(), [mapKey]: list } };
      },
      options,
    );
  }

  ensureChannels(): Promise<readonly RemitChannel[]> {
    if (this.state.channelsLoaded && this.channelsLanguage !== this.lang) {
      void this.refreshChannelsForLanguage();
    }
    const language = this.lang;
    return this.load(
      'channels',
      () => (this.state.channelsLoaded ? this.state.channels : null),
      async () => hideDisabledRemitChannels(await this.repo.channels()),
      (channels) => {
        this.channelsLanguage = language;
        this.state = { ...this.state, channels, channelsLoaded: true };
      },
    );
  }

  /** Reloads the channels when the interface language changed since they were asked for. */
  async refreshChannelsForLanguage(): Promise<void> {
    const language = this.lang;
    if (!this.state.channelsLoaded || this.channelsLanguage === language) return;
    if (this.inFlight.has('channels')) return;
    const task = (async () => {
      try {
        const channels = hideDisabledRemitChannels(await this.repo.channels());
        // An empty answer keeps the list and the language it is in, so a later call tries again.
        if (!this.mounted || channels.length === 0) return;
        this.channelsLanguage = language;
        this.state = { ...this.state, channels };
      } catch {
        // The previous list stays.
      }
    })();
    this.inFlight.set('channels', task);
    try {
      await task;
    } finally {
      this.inFlight.delete('channels');
    }
  }

  ensureCountries(channelType: string): Promise<readonly RemitCountry[]> {
    return this.mapped('countriesByChannel', 'countries', [channelType], () =>
      this.repo.countries(channelType),
    );
  }

  ensureSourceCountries(): Promise<readonly RemitCountry[]> {
    return this.load(
      'source_countries',
      () => (this.state.sourceCountriesLoaded ? this.state.sourceCountries : null),
      () => this.repo.sourceCountries(),
      (sourceCountries) => {
        this.state = { ...this.state, sourceCountries, sourceCountriesLoaded: true };
      },
    );
  }

  ensureCurrencies(channelType: string, country: string): Promise<readonly RemitCurrency[]> {
    return this.mapped('currenciesByKey', 'currencies', [channelType, country], () =>
      this.repo.currencies(channelType, country),
    );
  }

  ensureBusinessModes(channelType: string, country: string): Promise<readonly string[]> {
    return this.mapped('businessModesByKey', 'business_modes', [channelType, country], () =>
      this.repo.businessModes(channelType, country),
    );
  }

  /** An empty bank list is not kept: the next call asks again. */
  ensureBanks(country: string): Promise<readonly RemitCodeItem[]> {
    return this.mapped('banksByCountry', 'banks', [country], () => this.repo.banks(country), {
      cacheEmpty: false,
    });
  }

  ensureBankBranches(country: string, bankCode: string): Promise<readonly RemitCodeItem[]> {
    return this.mapped('branchesByKey', 'branches', [country, bankCode], () =>
      this.repo.bankBranches(bankCode, country),
    );
  }

  ensureStates(country: string): Promise<readonly RemitCodeItem[]> {
    return this.mapped('statesByCountry', 'states', [country], () => this.repo.states(country));
  }

  ensureCities(country: string, stateCode: string): Promise<readonly RemitCodeItem[]> {
    return this.mapped('citiesByKey', 'cities', [country, stateCode], () =>
      this.repo.cities(country, stateCode),
    );
  }

  ensurePurposes(
    business: string,
    channelType: string,
    country: string,
    currency: string,
  ): Promise<readonly RemitCodeItem[]> {
    return this.mapped(
      'purposesByKey',
      'purposes',
      [business, channelType, country, currency],
      () => this.repo.remittancePurposes(business, channelType, country, currency),
    );
  }

  ensureSourceOfFunds(business: string, country: string): Promise<readonly RemitCodeItem[]> {
    return this.mapped('sourceOfFundsByKey', 'source_of_funds', [business, country], () =>
      this.repo.sourceOfFunds(business, country),
    );
  }

  ensureRelationshipCodes(): Promise<readonly RemitCodeItem[]> {
    return this.load(
      'relationship_codes',
      () => (this.state.relationshipCodesLoaded ? this.state.relationshipCodes : null),
      () => this.repo.relationshipCodes(),
      (relationshipCodes) => {
        this.state = { ...this.state, relationshipCodes, relationshipCodesLoaded: true };
      },
    );
  }
}

/** Not user-scoped: the reference lists are the same for every user. */
export const remittanceMetaProvider = notifierProvider(() => new RemittanceMetaNotifier(), {
  name: 'remittanceMetaProvider',
});

/** The public copy of the two channel groups; any failure gives the empty copy. */
export const remittanceChannelCopyProvider = futureProvider<RemittanceChannelCopy>(
  (ref) => ref.read(remittanceRepositoryProvider).channelCopy(),
  { name: 'remittanceChannelCopyProvider' },
);

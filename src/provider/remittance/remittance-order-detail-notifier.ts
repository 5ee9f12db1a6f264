import { family, Notifier, notifierProvider } from '../../container';
import { swallow } from '../../core/log/report';
import { clock, type TimerHandle } from '../../core/platform/clock';
import type { RemitCodeItem } from '../../model/remittance/remit-meta';
import type { RemittanceOrder } from '../../model/remittance/remittance-order';
import { isPendingOrder, remittanceRecordsProvider } from './remittance-account-notifier';
import { remittanceMetaProvider } from './remittance-meta-notifier';

/** An order in progress is asked after this often while its page is in front. */
export const ORDER_POLL_MS = 15_000;

/** What one order page is opened on: its opening's key, the order's id and the listed order. */
export interface RemittanceOrderDetailArgs {
  /** One per opening of the page, never reused. */
  readonly key: string;
  readonly id: number;
  readonly order: RemittanceOrder | null;
}

/** Names of the order's codes, each field named from its own list: lists may share a code. */
export interface RemittanceOrderCodeNames {
  readonly purposes: ReadonlyMap<string, string>;
  readonly sourcesOfFunds: ReadonlyMap<string, string>;
  readonly relationships: ReadonlyMap<string, string>;
}

const NO_NAMES: RemittanceOrderCodeNames = {
  purposes: new Map(),
  sourcesOfFunds: new Map(),
  relationships: new Map(),
};

/** Code → trimmed name, leaving out items without a code or a name. */
function namesOf(items: readonly RemitCodeItem[]): ReadonlyMap<string, string> {
  const names = new Map<string, string>();
  for (const item of items) {
    if (item.code !== '' && item.name.trim() !== '') names.set(item.code, item.name.trim());
  }
  return names;
}

export interface RemittanceOrderDetailState {
  /** The order as last fetched, else as listed. */
  readonly order: RemittanceOrder | null;
  readonly loading: boolean;
  /** Names of the purpose, source-of-funds and relationship codes the order carries. */
  readonly names: RemittanceOrderCodeNames;
  /** The tab shown: 0 the order's details, 1 its declared extras. */
  readonly tab: number;
}

/** One order's page: its first load, the names of its codes, and polling while it is pending. */
export class RemittanceOrderDetailNotifier extends Notifier<RemittanceOrderDetailState> {
  private timer: TimerHandle | null = null;
  private inFront = false;

  constructor(readonly args: RemittanceOrderDetailArgs) {
    super();
  }

  build(): RemittanceOrderDetailState {
    this.ref.onDispose(() => this.stopPolling());
    return { order: this.args.order, loading: false, names: NO_NAMES, tab: 0 };
  }

  private set(changes: Partial<RemittanceOrderDetailState>): void {
    if (this.mounted) this.state = { ...this.state, ...changes };
  }

  private get meta() {
    return this.ref.notifier(remittanceMetaProvider);
  }

  /** The order fetched, its channel's countries and its codes' names. */
  async start(): Promise<void> {
    // Without channels the order shows its channel type as sent; the meta notifier keeps its error.
    void this.meta.ensureChannels().catch(() => []);
    try {
      if (this.state.order === null) this.set({ loading: true });
      const fetched = await this.ref.notifier(remittanceRecordsProvider).loadDetail(this.args.id);
      if (!this.mounted) return;
      if (fetched !== null) this.show(fetched);
      const type = fetched?.channelType ?? this.state.order?.channelType ?? '';
      if (type !== '') await this.meta.ensureCountries(type);
      const order = this.state.order;
      if (order !== null) void this.loadNames(order).catch(swallow('remit.order.names'));
    } finally {
      this.set({ loading: false });
    }
  }

  /** The order fetched again without the skeleton; nothing changes when it fails. */
  async refreshQuietly(): Promise<void> {
    const fetched = await this.ref.notifier(remittanceRecordsProvider).loadDetail(this.args.id);
    if (this.mounted && fetched !== null) this.show(fetched);
  }

  selectTab(tab: number): void {
    this.set({ tab });
  }

  /** The app is visible again: an order still on its way is fetched again. */
  resumed(): void {
    const o = this.state.order;
    if (o && isPendingOrder(o)) void this.refreshQuietly().catch(swallow('remit.order.refresh'));
  }

  /** Whether the page is in front and the app visible: only then is a pending order polled. */
  setInFront(inFront: boolean): void {
    this.inFront = inFront;
    this.evaluatePoll();
  }

  private show(order: RemittanceOrder): void {
    this.set({ order });
    this.evaluatePoll();
  }

  private evaluatePoll(): void {
    const order = this.state.order;
    const active = this.mounted && this.inFront && order !== null && isPendingOrder(order);
    if (active && this.timer === null) {
      this.timer = clock().setInterval(() => {
        if (this.mounted) void this.refreshQuietly().catch(swallow('remit.order.poll'));
      }, ORDER_POLL_MS);
    } else if (!active) {
      this.stopPolling();
    }
  }

  private stopPolling(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  private async loadNames(o: RemittanceOrder): Promise<void> {
    const meta = this.meta;
    // A list that fails leaves its codes shown as they came.
    const safe = (p: Promise<readonly RemitCodeItem[]>) => p.catch(() => [] as RemitCodeItem[]);
    const [relationships, purposes, sourcesOfFunds] = await Promise.all([
      safe(meta.ensureRelationshipCodes()),
      o.targetCountry !== '' && o.channelType !== ''
        ? safe(meta.ensurePurposes('C2C', o.channelType, o.targetCountry, o.targetCurrency))
        : Promise.resolve([]),
      o.targetCountry !== ''
        ? safe(meta.ensureSourceOfFunds('C2C', o.targetCountry))
        : Promise.resolve([]),
    ]);
    const names: RemittanceOrderCodeNames = {
      purposes: namesOf(purposes),
      sourcesOfFunds: namesOf(sourcesOfFunds),
      relationships: namesOf(relationships),
    };
    this.set({ names });
  }
}

/**
 * One notifier per opening of an order page, dropped (and its polling stopped) when the page
 * closes. A member keeps the arguments it was made with, so each opening takes a key of its own.
 */
export const remittanceOrderDetailProvider = family(
  (args: RemittanceOrderDetailArgs) =>
    notifierProvider(() => new RemittanceOrderDetailNotifier(args), {
      name: `remittanceOrderDetailProvider(${args.key})`,
      autoDispose: true,
    }),
  {
    name: 'remittanceOrderDetailProvider',
    key: (args) => args.key,
    userScoped: 'user',
    forgetDisposed: true,
  },
);

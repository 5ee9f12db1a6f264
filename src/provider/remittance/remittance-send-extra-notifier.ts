import { Notifier, notifierProvider } from '../../container';
import type { RemitCodeItem } from '../../model/remittance/remit-meta';
import { remittanceMetaProvider } from './remittance-meta-notifier';
import { RemittanceQuoteState, remittanceQuoteProvider } from './remittance-quote-notifier';

/** The purposes, sources of funds and relationships the details step loaded. */
export interface RemitSendCodeLists {
  readonly purposes: readonly RemitCodeItem[];
  readonly sources: readonly RemitCodeItem[];
  readonly relationships: readonly RemitCodeItem[];
}

export type RemitSendCodeField = keyof RemitSendCodeLists;

export interface RemittanceSendExtraState {
  readonly lists: RemitSendCodeLists;
}

const initial: RemittanceSendExtraState = Object.freeze({
  lists: { purposes: [], sources: [], relationships: [] },
});

/**
 * The details step's code lists for the send's corridor: all three asked for as it opens; a
 * good list is kept, an empty or failed one is asked for again when its picker opens.
 */
export class RemittanceSendExtraNotifier extends Notifier<RemittanceSendExtraState> {
  private pending: Partial<Record<RemitSendCodeField, Promise<readonly RemitCodeItem[]>>> = {};

  build(): RemittanceSendExtraState {
    return initial;
  }

  private get meta() {
    return this.ref.notifier(remittanceMetaProvider);
  }

  private fetch(field: RemitSendCodeField): Promise<readonly RemitCodeItem[]> {
    if (field === 'relationships') return this.meta.ensureRelationshipCodes();
    const s = this.ref.read(remittanceQuoteProvider);
    if (!RemittanceQuoteState.dimensionReady(s)) return Promise.resolve([]);
    if (field === 'sources')
      return this.meta.ensureSourceOfFunds(s.business, s.targetCountry!.code);
    return this.meta.ensurePurposes(
      s.business,
      s.channel!.type,
      s.targetCountry!.code,
      s.targetCurrency!.currency,
    );
  }

  private load(field: RemitSendCodeField): Promise<readonly RemitCodeItem[]> {
    // A failed load counts as no items.
    const run = this.fetch(field).catch(() => [] as readonly RemitCodeItem[]);
    this.pending[field] = run;
    void run.then((list) => {
      if (this.mounted) this.state = { lists: { ...this.state.lists, [field]: list } };
    });
    return run;
  }

  /** The step opens: every list is asked for. */
  loadAll(): void {
    this.load('relationships');
    this.load('purposes');
    this.load('sources');
  }

  /** The list a picker shows: the one loaded when it holds items, else asked for again. */
  async listFor(field: RemitSendCodeField): Promise<readonly RemitCodeItem[]> {
    const first = await (this.pending[field] ?? this.load(field));
    return first.length > 0 ? first : this.load(field);
  }
}

export const remittanceSendExtraProvider = notifierProvider(
  () => new RemittanceSendExtraNotifier(),
  { name: 'remittanceSendExtraProvider', autoDispose: true },
);

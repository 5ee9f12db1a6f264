import { Notifier, notifierProvider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import type { RemitPage, RemittanceApi } from '../../model/remittance/api';
import type {
  RemittanceRecipient,
  RemittanceRecipientInput,
  RemittanceSender,
  RemittanceSenderInput,
} from '../../model/remittance/remittance-people';
import { listReadFailure, type ListReadFailure } from '../app/list-read-failure';
import { remittanceRepositoryProvider } from '../../repository/remittance-repository';

/** A saved book of people, page after page, as the service lists it (both party types). */
export interface RemittanceBookState<T> {
  readonly items: readonly T[];
  readonly total: number;
  /** The last page that loaded, or the one being asked for. */
  readonly page: number;
  readonly isLoading: boolean;
  /** A listing has ended, however it ended, since the last `setDimensions`. */
  readonly loaded: boolean;
  /** A change (create, update, remove, set default) is running. */
  readonly isSaving: boolean;
  /** The message of the last refusal, for the pages. */
  readonly error: string | null;
  /** The newest listing failed; the people already listed stay. */
  readonly failure: ListReadFailure | null;
}

export type RemittanceRecipientsState = RemittanceBookState<RemittanceRecipient> & {
  readonly targetCountry: string | null;
  readonly targetCurrency: string | null;
  readonly channelType: string | null;
  readonly partner: string | null;
};

export type RemittanceSendersState = RemittanceBookState<RemittanceSender> & {
  readonly targetCountry: string | null;
  readonly channelType: string | null;
};

export function bookHasMore(s: RemittanceBookState<unknown>): boolean {
  return s.items.length < s.total;
}

const BOOK_START = {
  items: [],
  total: 0,
  page: 1,
  isLoading: false,
  loaded: false,
  isSaving: false,
  error: null,
  failure: null,
} as const;

export const initialRecipientsState: RemittanceRecipientsState = Object.freeze({
  ...BOOK_START,
  targetCountry: null,
  targetCurrency: null,
  channelType: null,
  partner: null,
});

export const initialSendersState: RemittanceSendersState = Object.freeze({
  ...BOOK_START,
  targetCountry: null,
  channelType: null,
});

/**
 * One listing at a time; a listing started before the last `setDimensions` is dropped. One
 * change at a time, and a change that worked reloads page 1 so it always shows.
 */
abstract class RemittanceBookNotifier<T, I, S extends RemittanceBookState<T>> extends Notifier<S> {
  private generation = 0;
  private listing: Promise<void> | null = null;
  /** The error key of the refusal that ended the last change; none once a change starts. */
  lastErrorKey: string | null = null;

  protected abstract readonly initial: S;
  protected abstract listPage(api: RemittanceApi, page: number): Promise<RemitPage<T>>;
  protected abstract detailOf(api: RemittanceApi, id: number): Promise<T>;

  build(): S {
    this.generation = 0;
    this.listing = null;
    this.lastErrorKey = null;
    return this.initial;
  }

  protected get api(): RemittanceApi {
    return this.ref.read(remittanceRepositoryProvider);
  }

  protected patch(changes: Partial<RemittanceBookState<T>>): void {
    if (this.mounted) this.state = { ...this.state, ...changes };
  }

  /** A fresh listing from page 1; a reply of an older listing is dropped. */
  async setDimensions(): Promise<void> {
    this.state = {
      ...this.initial,
      items: this.state.items,
      total: this.state.total,
      isSaving: this.state.isSaving,
    };
    this.generation += 1;
    this.listing = null;
    await this.refresh();
  }

  /** Page 1 again; a listing that is running is waited for first, so nothing is appended twice. */
  async refresh(): Promise<void> {
    const running = this.listing;
    if (running) await running;
    if (!this.mounted) return;
    await this.list(false, 1);
  }

  /** The next page, while more exist and nothing is listing. */
  async loadMore(): Promise<void> {
    if (this.state.isLoading || !bookHasMore(this.state)) return;
    await this.list(true, this.state.page + 1);
  }

  private list(append: boolean, page: number): Promise<void> {
    if (this.state.isLoading && this.listing) return this.listing;
    const running = this.listOnce(append, page).finally(() => {
      if (this.listing === running) this.listing = null;
    });
    this.listing = running;
    return running;
  }

  private async listOnce(append: boolean, page: number): Promise<void> {
    const generation = this.generation;
    this.patch({ isLoading: true, error: null });
    try {
      const reply = await this.listPage(this.api, page);
      if (generation !== this.generation) return;
      this.patch({
        items: append ? [...this.state.items, ...reply.items] : reply.items,
        total: reply.total,
        page,
        isLoading: false,
        loaded: true,
        failure: null,
      });
    } catch (e) {
      if (generation !== this.generation) return;
      // `page` stays on the last page that loaded: the next `loadMore` asks for this one again.
      this.patch({
        isLoading: false,
        loaded: true,
        failure: listReadFailure(e),
        ...(e instanceof ApiException ? { error: e.message } : {}),
      });
    }
  }

  /** The entry in full, or nothing when the service refused (its message in `error`). */
  async detail(id: number): Promise<T | null> {
    try {
      return await this.detailOf(this.api, id);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      this.patch({ error: e.message });
      return null;
    }
  }

  protected async mutate(run: (api: RemittanceApi) => Promise<unknown>): Promise<boolean> {
    if (this.state.isSaving) return false;
    this.lastErrorKey = null;
    this.patch({ isSaving: true, error: null });
    try {
      await run(this.api);
    } catch (e) {
      if (e instanceof ApiException) {
        this.lastErrorKey = e.errorKey;
        this.patch({ isSaving: false, error: e.message });
      } else {
        this.patch({ isSaving: false });
      }
      return false;
    }
    this.patch({ isSaving: false });
    await this.refresh();
    return true;
  }

  abstract create(input: I): Promise<boolean>;
  abstract update(id: number, input: I): Promise<boolean>;
  abstract remove(id: number): Promise<boolean>;
  abstract setDefault(id: number): Promise<boolean>;
}

export class RemittanceRecipientsNotifier extends RemittanceBookNotifier<
  RemittanceRecipient,
  RemittanceRecipientInput,
  RemittanceRecipientsState
> {
  protected readonly initial = initialRecipientsState;

  protected listPage(api: RemittanceApi, page: number) {
    return api.listRecipients(page);
  }

  protected detailOf(api: RemittanceApi, id: number) {
    return api.recipientDetail(id);
  }

  /** The entry with the service's verdict on sending to it; the plain entry when that fails. */
  async verify(id: number): Promise<RemittanceRecipient | null> {
    const entry = await this.detail(id);
    if (entry === null) return null;
    try {
      const verdict = await this.api.verifyRecipient(id);
      return {
        ...entry,
        status: verdict.status,
        selectable: verdict.selectable,
        unselectableReason: verdict.unselectableReason,
      };
    } catch {
      // Without a verdict the entry is offered as listed; the send itself is checked again.
      return entry;
    }
  }

  create(input: RemittanceRecipientInput) {
    return this.mutate((api) => api.createRecipient(input));
  }

  update(id: number, input: RemittanceRecipientInput) {
    return this.mutate((api) => api.updateRecipient(input, id));
  }

  remove(id: number) {
    return this.mutate((api) => api.deleteRecipient(id));
  }

  setDefault(id: number) {
    return this.mutate((api) => api.setDefaultRecipient(id));
  }

  clearError(): void {
    if (this.state.error !== null) this.state = { ...this.state, error: null };
  }
}

export class RemittanceSendersNotifier extends RemittanceBookNotifier<
  RemittanceSender,
  RemittanceSenderInput,
  RemittanceSendersState
> {
  protected readonly initial = initialSendersState;

  protected listPage(api: RemittanceApi, page: number) {
    return api.listSenders(page, 20);
  }

  protected detailOf(api: RemittanceApi, id: number) {
    return api.senderDetail(id);
  }

  /** The user's first company sender; nothing when there is none or the request fails. */
  async existingCompanySender(): Promise<RemittanceSender | null> {
    try {
      const reply = await this.api.listSenders(1, 1, { senderType: 2 });
      return reply.items[0] ?? null;
    } catch {
      // The form stays open; the service refuses a second company sender on save.
      return null;
    }
  }

  create(input: RemittanceSenderInput) {
    return this.mutate((api) => api.createSender(input));
  }

  update(id: number, input: RemittanceSenderInput) {
    return this.mutate((api) => api.updateSender(input, id));
  }

  remove(id: number) {
    return this.mutate((api) => api.deleteSender(id));
  }

  setDefault(id: number) {
    return this.mutate((api) => api.setDefaultSender(id));
  }
}

export const remittanceRecipientsProvider = notifierProvider(
  () => new RemittanceRecipientsNotifier(),
  { name: 'remittanceRecipientsProvider', userScoped: 'user' },
);

export const remittanceSendersProvider = notifierProvider(() => new RemittanceSendersNotifier(), {
  name: 'remittanceSendersProvider',
  userScoped: 'user',
});

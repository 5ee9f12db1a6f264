import { Notifier, notifierProvider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { clock, type TimerHandle } from '../../core/platform/clock';
import type { TransferRecipient } from '../../model/transfer/api';
import { isLookupOff, isLookupThrottled } from '../../model/transfer/errors';
import type { TransferReceiverLookup } from '../../model/transfer/transfer-models';
import { transferRepositoryProvider } from '../../repository/transfer-repository';
import { plainPhoneCode } from './recipient-match';
import type { TransferMethod } from './transfer-method';

export const LOOKUP_DEBOUNCE_MS = 500;
export const LOOKUP_COOLDOWN_SECONDS = 60;

export interface ReceiverLookupState {
  /** Every answer received, "does not exist" answers too. */
  readonly results: ReadonlyMap<string, TransferReceiverLookup>;
  /** Keys whose lookup failed; they are not asked again. */
  readonly failed: ReadonlySet<string>;
  readonly inFlightKey: string | null;
  /** Lookups are off for the life of this state. */
  readonly disabled: boolean;
  /** No lookup starts before this moment (epoch milliseconds). */
  readonly cooldownUntil: number | null;
}

/** The cache key of a lookup; a phone code with or without "+" gives the same key. */
export function lookupKeyOf(method: TransferMethod, value: string, phoneCode: string): string {
  if (method === 'phone') return `phone:${plainPhoneCode(phoneCode)}:${value.trim()}`;
  return `${method}:${value.trim()}`;
}

function queryOf(method: TransferMethod, value: string, phoneCode: string): TransferRecipient {
  const text = value.trim();
  switch (method) {
    case 'uid':
      return /^\d+$/.test(text) ? { userId: Number(text) } : {};
    case 'email':
      return { email: text };
    case 'phone':
      return { phone: text, phoneCode: plainPhoneCode(phoneCode) };
  }
}

/**
 * Asks the service, while the user types, whether a recipient exists: one request per key and
 * life of the state, 500 ms after the last change; "not found" answers from the endpoint
 * itself switch lookups off, a rate limit pauses them.
 */
export class TransferReceiverLookupNotifier extends Notifier<ReceiverLookupState> {
  private timer: TimerHandle | null = null;

  build(): ReceiverLookupState {
    return {
      results: new Map(),
      failed: new Set(),
      inFlightKey: null,
      disabled: false,
      cooldownUntil: null,
    };
  }

  override dispose(): void {
    this.cancelPending();
  }

  request(method: TransferMethod, value: string, phoneCode: string): void {
    this.cancelPending();
    const key = lookupKeyOf(method, value, phoneCode);
    if (this.blocked(key)) return;
    this.timer = clock().setTimeout(() => {
      this.timer = null;
      void this.run(key, method, value, phoneCode);
    }, LOOKUP_DEBOUNCE_MS);
  }

  /** Stops a lookup that has not started yet; one that runs still lands. */
  cancelPending(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  private blocked(key: string): boolean {
    const s = this.state;
    return (
      s.disabled ||
      s.results.has(key) ||
      s.failed.has(key) ||
      s.inFlightKey === key ||
      (s.cooldownUntil !== null && clock().now() < s.cooldownUntil)
    );
  }

  private patch(fields: Partial<ReceiverLookupState>): void {
    this.state = { ...this.state, ...fields };
  }

  private async run(
    key: string,
    method: TransferMethod,
    value: string,
    phoneCode: string,
  ): Promise<void> {
    if (!this.mounted || this.blocked(key)) return;
    this.patch({ inFlightKey: key });
    try {
      const answer = await this.ref
        .read(transferRepositoryProvider)
        .lookupReceiver(queryOf(method, value, phoneCode));
      if (!this.mounted) return;
      this.patch({ results: new Map(this.state.results).set(key, answer), inFlightKey: null });
    } catch (e) {
      if (!this.mounted) return;
      const refusal = e instanceof ApiException ? e : null;
      if (refusal && isLookupOff(refusal)) {
        this.cancelPending();
        this.patch({ disabled: true, inFlightKey: null });
      } else if (refusal && isLookupThrottled(refusal)) {
        this.cancelPending();
        const after = refusal.retryAfterSeconds;
        const seconds = after !== null && after >= 1 ? after : LOOKUP_COOLDOWN_SECONDS;
        this.patch({ cooldownUntil: clock().now() + seconds * 1000, inFlightKey: null });
      } else {
        this.patch({ failed: new Set(this.state.failed).add(key), inFlightKey: null });
      }
    }
  }
}

/** Lives with the recipients page: every visit starts with an empty cache and lookups on. */
export const transferReceiverLookupProvider = notifierProvider(
  () => new TransferReceiverLookupNotifier(),
  { name: 'transferReceiverLookupProvider', autoDispose: true },
);

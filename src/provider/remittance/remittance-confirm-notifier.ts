import { AsyncValue, Notifier, notifierProvider } from '../../container';
import { swallow } from '../../core/log/report';
import { ApiException } from '../../core/network/api-exception';
import { refusedOnDevice } from '../../core/network/made-failures';
import { clock } from '../../core/platform/clock';
import type { AppLocalizations } from '../../l10n';
import type { CorporateGateCase } from '../../model/corporate/corporate-gate';
import { isRemitRouteRefusal } from '../../model/remittance/errors';
import {
  remitFixForErrorKey,
  type RemitProfileFix,
} from '../../model/remittance/remit-profile-fix';
import type { RemittanceNotice } from '../../model/remittance/remittance-notice';
import type { SecurityAuthCodes } from '../../model/security/security-models';
import type {
  RemittanceRecipient,
  RemittanceSender,
} from '../../model/remittance/remittance-people';
import { read, write } from '../../core/storage/stored-values';
import { remittanceCorporateProvider } from '../corporate/corporate-notifier';
import { currentUserIdProvider } from '../user/user-profile-provider';
import { RemittanceKeys } from './keys';
import { remittanceRecordsProvider } from './remittance-account-notifier';
import {
  remittanceRecipientsProvider,
  remittanceSendersProvider,
} from './remittance-books-notifier';
import {
  remitCreateCodeRoute,
  remitCreateOpenRoute,
  remitCreateTokenRoute,
  type RemitCreateErrorRoute,
} from './remit-create-refusal';
import { remittanceNoticeProvider } from './remittance-notice-provider';
import {
  RemittanceQuoteState,
  RemittanceSubmitAbort,
  remittanceQuoteProvider,
  type RemitSubmitAbortReason,
} from './remittance-quote-notifier';

/** The confirm step while it is shown: an order being sent, a quote being renewed. */
export interface RemittanceConfirmState {
  /** From the user's confirmation until the order failed; it stays set once the order is made. */
  readonly submitting: boolean;
  readonly requoting: boolean;
  /** The order's tab shown: 0 its details, 1 its extra fields. */
  readonly tab: number;
  /** Whether the user accepted the authorisation declaration on this device; null until read. */
  readonly declarationAcked: boolean | null;
  /** The box that keeps an accepted declaration for this payment. */
  readonly declarationChecked: boolean;
}

const initial: RemittanceConfirmState = Object.freeze({
  submitting: false,
  requoting: false,
  tab: 0,
  declarationAcked: null,
  declarationChecked: true,
});

/** What the confirm step does about a refused order, in the order the checks run. */
export type RemitConfirmRefusal =
  | RemitCreateErrorRoute
  /** The company's verification stands in the way. */
  | { readonly kind: 'corporateGate'; readonly gate: Exclude<CorporateGateCase, 'pass'> }
  /** A company refusal while its verification passes: its own words are told. */
  | { readonly kind: 'corporatePass' }
  /** A profile the refusal names is to be mended. */
  | { readonly kind: 'mendProfile'; readonly fix: RemitProfileFix }
  /** The chosen payout route is gone: the amount step picks again. */
  | { readonly kind: 'routeGone'; readonly issue: 'corridorEmpty' | 'selectedGone' };

/** Why an order was not made: stopped on the device before it went out, or refused. */
export type RemitSubmitFailure =
  | { readonly kind: 'abort'; readonly reason: RemitSubmitAbortReason }
  | { readonly kind: 'refused'; readonly error: ApiException };

export type RemitAbortTexts = Pick<
  AppLocalizations,
  'remitSubmitQuoteInvalid' | 'remitSubmitPreviewNotReady'
>;

/** The words of an order stopped on the device. */
export const remitAbortText = (texts: RemitAbortTexts, reason: RemitSubmitAbortReason): string =>
  reason === 'quoteExpired' ? texts.remitSubmitQuoteInvalid : texts.remitSubmitPreviewNotReady;

const nowSec = () => Math.trunc(clock().now() / 1000);

/** How long paying waits for the notice before it goes on without one. */
export const NOTICE_WAIT_MS = 5000;

/**
 * The confirm step's own steps around the order the quote notifier sends: one payment at a
 * time, the quote renewed when it lapses or a refusal points at it, and the parties reloaded
 * after the user mended the profile a refusal named.
 */
export class RemittanceConfirmNotifier extends Notifier<RemittanceConfirmState> {
  private paying = false;
  /** What stopped the order being sent, for `submitFailed`. */
  private abort: RemitSubmitAbortReason | null = null;
  private failure: ApiException | null = null;
  /** The parties as chosen when their mending began. */
  private mendingRecipient: RemittanceRecipient | null = null;
  private mendingSender: RemittanceSender | null = null;

  build(): RemittanceConfirmState {
    return initial;
  }

  private set(changes: Partial<RemittanceConfirmState>): void {
    if (this.mounted) this.state = { ...this.state, ...changes };
  }

  private get userId(): number {
    return this.ref.read(currentUserIdProvider);
  }

  /** The page opens: whether the declaration was accepted before is read. */
  opened(): void {
    const userId = this.userId;
    this.set({
      declarationAcked: userId >= 1 && read(RemittanceKeys.authDeclarationAck(userId)) === true,
    });
  }

  selectTab(tab: number): void {
    this.set({ tab });
  }

  toggleDeclaration(): void {
    this.set({ declarationChecked: !this.state.declarationChecked });
  }

  /** Whether paying asks for the declaration first: it is on and not accepted and kept. */
  needsDeclaration(notice: RemittanceNotice | null): boolean {
    if (notice?.enabled === false) return false;
    return !(this.state.declarationAcked === true && this.state.declarationChecked);
  }

  /** The user accepted the declaration: kept on this device for them. */
  async declarationAccepted(): Promise<void> {
    const userId = this.userId;
    if (userId >= 1) await write(RemittanceKeys.authDeclarationAck(userId), true);
    this.set({ declarationAcked: true, declarationChecked: true });
  }

  /** The order was made: the records are asked again; the order's id, 0 when none came. */
  orderMade(): number {
    void this.ref.notifier(remittanceRecordsProvider).refresh().catch(swallow('remit.records'));
    return this.ref.read(remittanceQuoteProvider).result?.transactionId ?? 0;
  }

  private get quote() {
    return this.ref.notifier(remittanceQuoteProvider);
  }

  private get expiresAt(): number {
    return this.ref.read(remittanceQuoteProvider).quote?.expiresAt ?? 0;
  }

  /** A new quote and its preview, one renewal at a time; true when the new quote is live. */
  async requote(): Promise<boolean> {
    if (this.state.requoting) return false;
    this.set({ requoting: true });
    try {
      await this.quote.fetchQuote();
      await this.quote.refreshPreview();
      return nowSec() < this.expiresAt;
    } finally {
      this.set({ requoting: false });
    }
  }

  /** A renewal in the background, after a refusal that points at the quote. */
  requoteQuietly(): void {
    void (async () => {
      await this.quote.fetchQuote();
      await this.quote.refreshPreview();
    })().catch(swallow('remit.confirm.requote'));
  }

  refreshPreviewQuietly(): void {
    void this.quote.refreshPreview().catch(swallow('remit.confirm.preview'));
  }

  /** The authorisation notice once it has loaded; none on a failure or after `NOTICE_WAIT_MS`. */
  noticeForPayment(): Promise<RemittanceNotice | null> {
    return new Promise((resolve) => {
      let stop: (() => void) | null = null;
      const timer = clock().setTimeout(() => {
        stop?.();
        resolve(null);
      }, NOTICE_WAIT_MS);
      const settle = (v: AsyncValue<RemittanceNotice | null>) => {
        if (AsyncValue.isLoading(v)) return false;
        timer.cancel();
        resolve(AsyncValue.valueOr(v, null));
        return true;
      };
      if (settle(this.ref.read(remittanceNoticeProvider))) return;
      stop = this.ref.container.listen(remittanceNoticeProvider, (_, next) => {
        if (settle(next)) stop?.();
      });
    });
  }

  /** Whether the held quote has lapsed while no order is being sent. */
  quoteLapsed(): boolean {
    const expiresAt = this.expiresAt;
    return expiresAt > 0 && expiresAt - nowSec() <= 0 && !this.state.submitting;
  }

  /** Takes a tap on pay; false while a payment or an order is under way. */
  startPaying(): boolean {
    if (this.state.submitting || this.paying) return false;
    this.paying = true;
    return true;
  }

  stopPaying(): void {
    this.paying = false;
  }

  /** The user confirms what the page shows; false when an order is already being sent. */
  startSubmit(): boolean {
    if (this.state.submitting) return false;
    this.set({ submitting: true });
    this.abort = null;
    this.failure = null;
    this.quote.confirm();
    return true;
  }

  /**
   * Sends the confirmed order with the verification's codes; `follow` watches the send past the
   * page. A send stopped on the device (the quote lapsed, the preview not ready) is thrown as a
   * refusal in its words, which ends the verification; what stopped it is kept.
   */
  async sendOrder(
    codes: SecurityAuthCodes,
    texts: RemitAbortTexts,
    follow: (sending: Promise<boolean>) => Promise<boolean>,
  ): Promise<boolean> {
    try {
      return await follow(this.quote.submitConfirmed(codes));
    } catch (e) {
      if (e instanceof RemittanceSubmitAbort) {
        this.abort = e.reason;
        throw refusedOnDevice(remitAbortText(texts, e.reason), { businessCode: 0, errorKey: '' });
      }
      if (e instanceof ApiException) this.failure = e;
      throw e;
    }
  }

  /** The verification failed with `error`: kept when no send told what stopped it. */
  verificationFailed(error: unknown): void {
    if (error instanceof ApiException && this.failure === null && this.abort === null) {
      this.failure = error;
    }
  }

  /**
   * The order was not made: the user may pay again. What stopped it, if anything told: a
   * preview not ready is asked again meanwhile.
   */
  submitFailed(): RemitSubmitFailure | null {
    this.set({ submitting: false });
    if (this.abort === 'previewNotReady') this.refreshPreviewQuietly();
    if (this.abort !== null) return { kind: 'abort', reason: this.abort };
    return this.failure === null ? null : { kind: 'refused', error: this.failure };
  }

  /**
   * Reads a failed order: whether it may have been made, its code, the company's verification,
   * a profile, then the route.
   */
  async refusalStep(error: ApiException): Promise<RemitConfirmRefusal> {
    const open = remitCreateOpenRoute(error);
    if (open) return open;
    const byCode = remitCreateCodeRoute(error);
    if (byCode) return byCode;
    const gate = await this.ref.notifier(remittanceCorporateProvider).gateCaseForError(error);
    if (gate !== null) {
      return gate === 'pass' ? { kind: 'corporatePass' } : { kind: 'corporateGate', gate };
    }
    const fix = remitFixForErrorKey(error.errorKey);
    if (fix !== null) return { kind: 'mendProfile', fix };
    const s = this.ref.read(remittanceQuoteProvider);
    if (RemittanceQuoteState.needsSubChannel(s) && isRemitRouteRefusal(error)) {
      const issue = await this.quote.recheckSubChannels(false);
      if (issue !== 'none') return { kind: 'routeGone', issue };
    }
    return remitCreateTokenRoute(error);
  }

  /** The recipient to mend, as the service holds it now (else as chosen); none when unchosen. */
  async recipientToMend(): Promise<RemittanceRecipient | null> {
    const chosen = this.ref.read(remittanceQuoteProvider).recipient;
    this.mendingRecipient = chosen;
    if (!chosen) return null;
    const fresh = await this.ref.notifier(remittanceRecipientsProvider).detail(chosen.id);
    return fresh !== null && fresh.id === chosen.id ? fresh : chosen;
  }

  /** After the recipient was mended: it is checked again and, when it passes, chosen anew. */
  async recipientMended(): Promise<void> {
    const chosen = this.mendingRecipient;
    if (!chosen) return;
    const verified = await this.ref.notifier(remittanceRecipientsProvider).verify(chosen.id);
    if (this.mounted && verified !== null && verified.id === chosen.id) {
      this.quote.selectRecipient(verified);
    }
  }

  /** The sender to mend, as the service holds it now (else as chosen); none when unchosen. */
  async senderToMend(): Promise<RemittanceSender | null> {
    const chosen = this.ref.read(remittanceQuoteProvider).sender;
    this.mendingSender = chosen;
    if (!chosen) return null;
    const loaded = await this.ref.notifier(remittanceSendersProvider).detail(chosen.id);
    return loaded !== null && loaded.id === chosen.id ? loaded : chosen;
  }

  /** After the sender was mended: reloaded, keeping whether it may send as it was chosen. */
  async senderMended(): Promise<void> {
    const chosen = this.mendingSender;
    if (!chosen) return;
    const fresh = await this.ref.notifier(remittanceSendersProvider).detail(chosen.id);
    if (this.mounted && fresh !== null && fresh.id === chosen.id) {
      this.quote.selectSender({
        ...fresh,
        selectable: chosen.selectable,
        unselectableReason: chosen.unselectableReason,
      });
    }
  }
}

export const remittanceConfirmProvider = notifierProvider(() => new RemittanceConfirmNotifier(), {
  name: 'remittanceConfirmProvider',
  autoDispose: true,
});

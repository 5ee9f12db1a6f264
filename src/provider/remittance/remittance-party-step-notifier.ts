import { Notifier, notifierProvider } from '../../container';
import { clock } from '../../core/platform/clock';
import { REMIT_SOURCE_CURRENCY } from '../../model/remittance/api';
import type { CorporateGateCase } from '../../model/corporate/corporate-gate';
import { remitBusinessFor } from '../../model/remittance/remit-business';
import type { RemitProfileFix } from '../../model/remittance/remit-profile-fix';
import {
  remitFixForPrecheck,
  remitFixForUnselectable,
  validateRemittanceOrder,
  type PrecheckIssue,
} from '../../model/remittance/remittance-order-precheck';
import type {
  RemittanceRecipient,
  RemittanceSender,
} from '../../model/remittance/remittance-people';
import { remittanceCorporateProvider } from '../corporate/corporate-notifier';
import { RemittanceAccountState, remittanceAccountProvider } from './remittance-account-notifier';
import { remittanceMetaProvider } from './remittance-meta-notifier';
import {
  remittanceRecipientsProvider,
  remittanceSendersProvider,
} from './remittance-books-notifier';
import { RemittanceQuoteState, remittanceQuoteProvider } from './remittance-quote-notifier';

/** A recipient the service holds but no longer pays out to. */
const RECIPIENT_DISABLED = 4;

/** What choosing a recipient of the send led to. */
export type RemitRecipientChoice =
  /** Another choice runs, or the step went away meanwhile. */
  | { readonly kind: 'none' }
  /** The recipient cannot be chosen; the fix names the profile step to mend, if any. */
  | {
      readonly kind: 'unselectable';
      readonly reason: string | null;
      readonly fix: RemitProfileFix | null;
      readonly recipient: RemittanceRecipient;
    }
  | { readonly kind: 'verifyFailed'; readonly message: string | null }
  | { readonly kind: 'noMethod' }
  | {
      readonly kind: 'precheck';
      readonly issue: PrecheckIssue;
      readonly fix: RemitProfileFix | null;
      readonly recipient: RemittanceRecipient;
    }
  | { readonly kind: 'needsWire' }
  | { readonly kind: 'noRoutes' }
  /** Chosen with its corridor: the amount step is next. */
  | { readonly kind: 'chosen' };

/** What choosing a sender of the send led to. */
export type RemitSenderChoice =
  | { readonly kind: 'none' }
  | { readonly kind: 'gate'; readonly gate: Exclude<CorporateGateCase, 'pass'> }
  | { readonly kind: 'chosen' };

export interface RemittancePartyStepState {
  /** The recipient being checked, while a choice runs. */
  readonly busyRecipientId: number | null;
}

/**
 * The sender and recipient steps of a send: a chosen party is read again, checked (the
 * company's verification, the recipient's corridor, the order's precheck) and only then set
 * on the send; one choice at a time.
 */
export class RemittancePartyStepNotifier extends Notifier<RemittancePartyStepState> {
  private choosingSender = false;

  build(): RemittancePartyStepState {
    return { busyRecipientId: null };
  }

  private get quote() {
    return this.ref.notifier(remittanceQuoteProvider);
  }

  /**
   * The sender step opens: as the entry of a send it starts a new one and needs an open
   * account (`noAccount` otherwise); then the senders and their countries are loaded.
   */
  async openSenderStep(
    entry: boolean,
    stillShown: () => boolean,
  ): Promise<'ready' | 'noAccount' | 'none'> {
    if (entry) {
      this.quote.startNewFlow();
      const account = this.ref.notifier(remittanceAccountProvider);
      if (!this.ref.read(remittanceAccountProvider).loaded) await account.load();
      if (!stillShown()) return 'none';
      if (!RemittanceAccountState.hasAccount(this.ref.read(remittanceAccountProvider))) {
        return 'noAccount';
      }
    }
    await this.ref.notifier(remittanceSendersProvider).setDimensions();
    if (!stillShown()) return 'none';
    await this.ref.notifier(remittanceMetaProvider).ensureSourceCountries();
    return 'ready';
  }

  /** The party as the service holds it now, else as listed. */
  async freshRecipient(recipient: RemittanceRecipient): Promise<RemittanceRecipient> {
    const fresh = await this.ref.notifier(remittanceRecipientsProvider).detail(recipient.id);
    return fresh !== null && fresh.id === recipient.id ? fresh : recipient;
  }

  async freshSender(sender: RemittanceSender): Promise<RemittanceSender> {
    const fresh = await this.ref.notifier(remittanceSendersProvider).detail(sender.id);
    return fresh !== null && fresh.id === sender.id ? fresh : sender;
  }

  /** The sender as reloaded, keeping whether it may send as it was chosen. */
  private async reloadedSender(sender: RemittanceSender): Promise<RemittanceSender | null> {
    const fresh = await this.ref.notifier(remittanceSendersProvider).detail(sender.id);
    if (fresh === null || fresh.id !== sender.id) return null;
    return {
      ...fresh,
      selectable: sender.selectable,
      unselectableReason: sender.unselectableReason,
    };
  }

  /** After the chosen sender was mended: it is chosen again as reloaded. */
  async senderMended(sender: RemittanceSender, stillShown: () => boolean): Promise<void> {
    const reloaded = await this.reloadedSender(sender);
    if (stillShown() && reloaded !== null) this.quote.selectSender(reloaded);
  }

  /** A sender tapped in the list: the company's verification first, then chosen as reloaded. */
  async chooseSender(
    sender: RemittanceSender,
    stillShown: () => boolean,
  ): Promise<RemitSenderChoice> {
    if (this.choosingSender) return { kind: 'none' };
    this.choosingSender = true;
    try {
      if (sender.senderType === 2) {
        const gate = await this.ref.notifier(remittanceCorporateProvider).evaluate();
        if (!stillShown()) return { kind: 'none' };
        if (gate !== 'pass') return { kind: 'gate', gate };
      }
      const reloaded = await this.reloadedSender(sender);
      if (!stillShown()) return { kind: 'none' };
      this.quote.selectSender(reloaded ?? sender);
      return { kind: 'chosen' };
    } finally {
      this.choosingSender = false;
    }
  }

  /**
   * A recipient tapped in the list: verified, its corridor derived and the order prechecked.
   * Once chosen, `proceed` (the next step) runs while the choice still holds off other taps.
   */
  async chooseRecipient(
    listed: RemittanceRecipient,
    stillShown: () => boolean,
    proceed: () => Promise<unknown>,
  ): Promise<RemitRecipientChoice> {
    if (this.state.busyRecipientId !== null) return { kind: 'none' };
    if (!listed.selectable) return this.unselectable(listed);
    this.state = { busyRecipientId: listed.id };
    try {
      const choice = await this.check(listed, stillShown);
      if (choice.kind === 'chosen') await proceed();
      return choice;
    } finally {
      if (this.mounted) this.state = { busyRecipientId: null };
    }
  }

  private unselectable(recipient: RemittanceRecipient): RemitRecipientChoice {
    const reason = recipient.unselectableReason;
    return { kind: 'unselectable', reason, fix: remitFixForUnselectable(reason), recipient };
  }

  private async check(
    listed: RemittanceRecipient,
    stillShown: () => boolean,
  ): Promise<RemitRecipientChoice> {
    const recipients = this.ref.notifier(remittanceRecipientsProvider);
    const verified = await recipients.verify(listed.id);
    if (!stillShown()) return { kind: 'none' };
    if (verified === null) {
      return { kind: 'verifyFailed', message: this.ref.read(remittanceRecipientsProvider).error };
    }
    if (verified.status === RECIPIENT_DISABLED) {
      return { kind: 'unselectable', reason: 'unavailable', fix: null, recipient: verified };
    }
    if (!verified.selectable) return this.unselectable(verified);
    const corridor = await this.quote.dimensionsForRecipient(verified);
    if (!stillShown()) return { kind: 'none' };
    if (corridor === null) return { kind: 'noMethod' };
    const sender = this.ref.read(remittanceQuoteProvider).sender;
    const issue = validateRemittanceOrder({
      channelType: corridor.channel.type,
      targetCountry: corridor.country.code,
      targetCurrency: corridor.currency.currency,
      sourceCurrency: REMIT_SOURCE_CURRENCY,
      business: remitBusinessFor(sender?.senderType, verified.recipientType),
      sender,
      recipient: verified,
      today: new Date(clock().now()),
    });
    if (issue !== null) {
      return { kind: 'precheck', issue, fix: remitFixForPrecheck(issue), recipient: verified };
    }
    this.quote.selectRecipient(verified);
    this.quote.applyDimensions(corridor.channel, corridor.country, corridor.currency);
    if (!this.quote.businessSupported) return { kind: 'needsWire' };
    if (RemittanceQuoteState.needsSubChannel(this.ref.read(remittanceQuoteProvider))) {
      const routes = await this.quote.loadSubChannels();
      if (!stillShown()) return { kind: 'none' };
      if (routes !== null && routes.length === 0) return { kind: 'noRoutes' };
    }
    return { kind: 'chosen' };
  }
}

export const remittancePartyStepProvider = notifierProvider(
  () => new RemittancePartyStepNotifier(),
  { name: 'remittancePartyStepProvider', autoDispose: true },
);

/*
 * Feeds the sender and recipient lists of the remittance send flow: each hook returns a PartyPick
 * with the texts, row contents and tap handlers a page can draw. The hooks keep no state of their
 * own; they watch shared providers, and the choosing runs in the notifier of
 * remittancePartyStepProvider, which answers with a result kind. The hook then turns that kind
 * into a toast, a dialog, an edit form or the next page. Choosing and fetching are asynchronous
 * and the page may be left meanwhile, so shown is tested after an await or handed to the notifier.
 */
import { useEffect } from 'react';
import { showCorporateGateDialog } from '../../../components/corporate/corporate-gate-dialog';
import { useContainer, useWatch } from '../../../container';
import { report, swallow } from '../../../core/log/report';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import { remitFixForUnselectable } from '../../../model/remittance/remittance-order-precheck';
import type { RemitProfileFix, SenderEditStep } from '../../../model/remittance/remit-profile-fix';
import type {
  RemittanceRecipient,
  RemittanceSender,
} from '../../../model/remittance/remittance-people';
import { languageProvider } from '../../../provider/language/language-provider';
import { remittanceRecipientsProvider } from '../../../provider/remittance/remittance-books-notifier';
import { remittanceMetaProvider } from '../../../provider/remittance/remittance-meta-notifier';
import { remittancePartyStepProvider } from '../../../provider/remittance/remittance-party-step-notifier';
import { remittanceQuoteProvider } from '../../../provider/remittance/remittance-quote-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { showRemitRestrictedToast } from '../components/remit-restricted-toast';
import { remitPrecheckText, remitUnselectableText } from '../remit-messages';
import {
  RemittanceOpenRoute,
  RemittanceRecipientNewRoute,
  RemittanceSendAmountRoute,
  RemittanceSendRecipientRoute,
  RemittanceSenderNewRoute,
  type RecipientFormTarget,
  type SenderFormTarget,
} from '../routes';
import type { remitPeopleMatching } from '../send/send-widgets';
import {
  recipientNameOf,
  remitAlpha2From,
  remitCountryNameOf,
  senderNameOf,
} from '../send/send-widgets';
import { recipientKind, senderKind, type Party, type PartyKind } from './party-kinds';

/** A party as a send step lists and searches it. */
export type PickParty = Party &
  Parameters<typeof remitPeopleMatching>[0][number] & { readonly selectable: boolean };

/** What a send step lists, and what its rows do. */
export interface PartyPick<P extends PickParty> {
  readonly book: PartyKind<P>['book'];
  readonly pageTestId: string;
  readonly rowTestId: (id: number) => string;
  readonly texts: (l10n: AppLocalizations) => {
    readonly title: string;
    readonly empty: string;
    readonly add: string;
  };
  readonly autocorrect: boolean;
  /**
   * The flag can be null, so whatever draws the row has to cope without one.
   */
  readonly row: (p: P) => {
    readonly flag: string | null;
    readonly name: string;
    readonly subtitle: string;
    readonly dimmed: boolean;
  };
  /**
   * The handlers return nothing, so a caller can't wait for them or catch a rejection; select in
   * both hooks below therefore reports its own asynchronous failures.
   */
  readonly select: (p: P) => void;
  readonly edit: (p: P) => void;
  readonly add: () => void;
}

/** The sender step's rows: choosing one checks it, an unselectable one opens its fix. */
export function useSenderPick(entry: boolean): PartyPick<RemittanceSender> {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const meta = useWatch(remittanceMetaProvider);
  const language = useWatch(languageProvider).code;
  // Watched so that one choice at a time holds while the page shows.
  useWatch(remittancePartyStepProvider);
  // Resolved again on each call, so no notifier is held across renders.
  const step = () => container.notifier(remittancePartyStepProvider);

  useEffect(() => {
    // The microtask puts the provider call after the effect's own synchronous run.
    queueMicrotask(() => {
      void (async () => {
        // Only 'noAccount' is acted on: a toast, then RemittanceOpenRoute in place of this page
        // rather than on top of it. Any other result, or a page already left, ends here without
        // navigation.
        if ((await step().openSenderStep(entry, shown)) !== 'noAccount' || !shown()) return;
        showRemitRestrictedToast(l10n.remitNotOpenedToast);
        void new RemittanceOpenRoute().pushReplacement(navigator);
      })().catch((e: unknown) => report(e, 'remit.send.sender.start'));
    });
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opens the form on a freshly fetched sender instead of the listed row, whose data may be older.
  // A null editStep means no particular step was asked for, as when the row's own edit is tapped.
  const edit = async (sender: RemittanceSender, editStep: SenderEditStep | null = null) => {
    const fresh = await step().freshSender(sender);
    if (!shown()) return;
    const target: SenderFormTarget = { sender: fresh, editStep };
    await new RemittanceSenderNewRoute({ extra: target }).push<boolean>(navigator);
  };

  // The notifier decides and this only follows: 'gate' shows the corporate dialog, 'chosen' moves
  // on to the recipient step, and any other kind leaves the list as it is.
  const selectAndAdvance = async (sender: RemittanceSender) => {
    const choice = await step().chooseSender(sender, shown);
    if (choice.kind === 'gate') {
      await showCorporateGateDialog({ navigator, container, l10n, mounted: shown }, choice.gate);
    } else if (choice.kind === 'chosen') {
      void new RemittanceSendRecipientRoute().push(navigator);
    }
  };

  return {
    book: senderKind.book,
    pageTestId: 'remit-send-sender-page',
    rowTestId: (id) => `remit-send-sender-${id}`,
    texts: (t) => ({ title: t.remitSenderTitle, empty: t.remitSenderEmpty, add: t.remitSenderAdd }),
    autocorrect: true,
    // The default tag takes the place of the country name, so a default sender shows no country in
    // its subtitle. Comparing with true lets an unset isDefault count as not default.
    row: (s) => ({
      flag: remitAlpha2From(meta, s.sourceCountry),
      name: senderNameOf(s),
      subtitle:
        s.isDefault === true
          ? l10n.remitTagDefault
          : remitCountryNameOf(meta, s.sourceCountry, language, null),
      dimmed: false,
    }),
    select: (sender) => {
      // An unselectable sender never reaches chooseSender. The reason is shown first, and the form
      // opens only if that reason maps to a sender step; otherwise the toast is all that happens.
      if (!sender.selectable) {
        AppToast.showError(remitUnselectableText(l10n, sender.unselectableReason));
        // Having no fix at all and having a fix without a sender step both end up as null.
        const fixStep = remitFixForUnselectable(sender.unselectableReason)?.senderStep ?? null;
        if (fixStep !== null) void edit(sender, fixStep);
        return;
      }
      void selectAndAdvance(sender).catch((e: unknown) => report(e, 'remit.send.sender'));
    },
    edit: (sender) => void edit(sender),
    add: () => void new RemittanceSenderNewRoute({}).push(navigator),
  };
}

/** The recipient step's rows: a chosen recipient is verified, its corridor derived and checked. */
export function useRecipientPick(): PartyPick<RemittanceRecipient> {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const meta = useWatch(remittanceMetaProvider);
  const send = useWatch(remittanceQuoteProvider);
  const language = useWatch(languageProvider).code;
  // Id of the recipient being worked on, or null when idle; the rows below use it to dim the
  // others.
  const busyId = useWatch(remittancePartyStepProvider).busyRecipientId;
  const step = () => container.notifier(remittancePartyStepProvider);

  useEffect(() => {
    // Starts two independent loads, the recipient book and the country lists. Each has its own
    // catch, so a failure in one does not stop the other.
    queueMicrotask(() => {
      void container
        .notifier(remittanceRecipientsProvider)
        .setDimensions()
        .catch((e: unknown) => report(e, 'remit.send.recipients'));
      // The rows name their countries from the channels' country lists.
      const meta = container.notifier(remittanceMetaProvider);
      // The channels must come first, because their types are the keys for the country requests,
      // which then run side by side. This meta is the notifier and hides the watched value of the
      // same name.
      void meta
        .ensureChannels()
        .then((channels) => Promise.all(channels.map((c) => meta.ensureCountries(c.type))))
        .catch(swallow('remit.send.countries'));
    });
  }, [container]);

  const editRecipient = async (
    recipient: RemittanceRecipient,
    editStep: RemitProfileFix['recipientStep'],
  ) => {
    const fresh = await step().freshRecipient(recipient);
    if (!shown()) return;
    const target: RecipientFormTarget = { recipient: fresh, editStep };
    await new RemittanceRecipientNewRoute({ extra: target }).push<boolean>(navigator);
  };

  // Mends the sender of the running quote from within the recipient step. The quote is read at
  // call time, not taken from the last render, and without a sender there is nothing to open.
  const editSender = async (editStep: RemitProfileFix['senderStep']) => {
    const sender = container.read(remittanceQuoteProvider).sender;
    if (sender === null) return;
    const loaded = await step().freshSender(sender);
    if (!shown()) return;
    const target: SenderFormTarget = { sender: loaded, editStep };
    const saved = await new RemittanceSenderNewRoute({ extra: target }).push<boolean>(navigator);
    // Runs only after a form that reported true. The notifier gets the sender as the quote held it
    // before the edit, not the copy loaded for the form.
    if (saved === true && shown()) await step().senderMended(sender, shown);
  };

  // The recipient's step wins: a fix naming both a recipientStep and a senderStep opens just the
  // recipient form, and the sender's is left for a later attempt.
  const goFix = (fix: RemitProfileFix | null, recipient: RemittanceRecipient) => {
    if (fix === null) return;
    if (fix.recipientStep !== null) void editRecipient(recipient, fix.recipientStep);
    else if (fix.senderStep !== null) void editSender(fix.senderStep);
  };

  const select = async (listed: RemittanceRecipient) => {
    // The way to the amount page is passed in as a callback, so the notifier decides when to
    // navigate. That is why 'chosen' has nothing left to do in the switch below.
    const choice = await step().chooseRecipient(listed, shown, () =>
      new RemittanceSendAmountRoute().push(navigator),
    );
    switch (choice.kind) {
      case 'none':
        return;
      case 'unselectable':
        AppToast.showError(remitUnselectableText(l10n, choice.reason));
        // Uses the recipient carried by the result, which need not be the same object as the
        // listed row.
        goFix(choice.fix, choice.recipient);
        return;
      case 'verifyFailed':
        AppToast.showServerError(choice.message ?? l10n.errorUnknown);
        return;
      case 'noMethod':
        AppToast.showError(l10n.remitRecipientMethodUnavailable);
        return;
      case 'precheck':
        AppToast.showError(remitPrecheckText(l10n, choice.issue));
        goFix(choice.fix, choice.recipient);
        return;
      case 'needsWire':
        AppToast.showError(l10n.remitBusinessRequiresWire);
        return;
      case 'noRoutes':
        AppToast.showNeutral(l10n.remitSubChannelEmpty);
        return;
      case 'chosen':
        return;
    }
  };

  // Null until the quote has a channel; it narrows the flag and country name lookups in the rows.
  const channelType = send.channel?.type ?? null;
  return {
    book: recipientKind.book,
    pageTestId: 'remit-send-recipient-page',
    rowTestId: (id) => `remit-send-recipient-${id}`,
    texts: (t) => ({
      title: t.remitRecipientTitle,
      empty: t.remitRecipientEmpty,
      add: t.remitRecipientAdd,
    }),
    autocorrect: false,
    // With busyId 4, row 5 is dimmed while row 4 stays normal; with null no row is dimmed.
    row: (r) => ({
      flag: remitAlpha2From(meta, r.destinationCountry, channelType),
      name: recipientNameOf(r),
      subtitle:
        r.isDefault === true
          ? l10n.remitTagDefault
          : remitCountryNameOf(meta, r.destinationCountry, language, channelType),
      dimmed: busyId !== null && busyId !== r.id,
    }),
    select: (r) => void select(r).catch((e: unknown) => report(e, 'remit.send.recipient')),
    edit: (r) => void editRecipient(r, null),
    add: () => void new RemittanceRecipientNewRoute({}).push(navigator),
  };
}

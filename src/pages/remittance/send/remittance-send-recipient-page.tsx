/*
 * Lists the saved recipients for a send and carries the tapped one on to the amount step. Opening
 * the page starts two independent loads, the recipient book and the country lists that name and
 * flag the rows, while the search text filters the items already held. A tap hands the row to the
 * party step notifier, whose result kind selects a toast and, for some kinds, a form that mends
 * the recipient or the sender. The handlers here test `shown()` after an await before they open a
 * form, since the user may have left in the meantime.
 */
import { useEffect, useState, type UIEvent } from 'react';
import { useContainer, useListen, useWatch } from '../../../container';
import { report, swallow } from '../../../core/log/report';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import type { RemitProfileFix } from '../../../model/remittance/remit-profile-fix';
import type { RemittanceRecipient } from '../../../model/remittance/remittance-people';
import { languageProvider } from '../../../provider/language/language-provider';
import { remittanceRecipientsProvider } from '../../../provider/remittance/remittance-books-notifier';
import { remittanceMetaProvider } from '../../../provider/remittance/remittance-meta-notifier';
import { remittancePartyStepProvider } from '../../../provider/remittance/remittance-party-step-notifier';
import { remittanceQuoteProvider } from '../../../provider/remittance/remittance-quote-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { AppSearchField } from '../../../widgets/inputs/search-field';
import { SkeletonDelay, SkeletonList } from '../../../widgets/skeleton';
import { FloatingBackBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { remitPrecheckText, remitUnselectableText } from '../remit-messages';
import {
  RemittanceRecipientNewRoute,
  RemittanceSendAmountRoute,
  RemittanceSenderNewRoute,
  type RecipientFormTarget,
  type SenderFormTarget,
} from '../routes';
import { PAGE_AHEAD_PX } from './remittance-send-sender-page';
import {
  RemitBanner,
  RemitPeopleEmpty,
  RemitPersonRow,
  recipientNameOf,
  remitAlpha2From,
  remitCountryNameOf,
  remitPeopleMatching,
} from './send-widgets';
import styles from './send.module.css';

/** The recipient step: a chosen recipient is verified, its corridor derived and checked. */
export function RemittanceSendRecipientPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  // A function, not a flag: it is called again after each wait and also handed to the notifier, so
  // both ask about the page as it is at that moment.
  const shown = useStillShown();
  const book = useWatch(remittanceRecipientsProvider);
  const meta = useWatch(remittanceMetaProvider);
  const send = useWatch(remittanceQuoteProvider);
  const language = useWatch(languageProvider).code;
  const [query, setQuery] = useState('');
  const busyId = useWatch(remittancePartyStepProvider).busyRecipientId;
  // Looks the notifier up at each use, so handlers that outlive a render hold no instance of their
  // own.
  const step = () => container.notifier(remittancePartyStepProvider);

  useEffect(() => {
    // The notifier calls are put off to a microtask, so they start after this effect has returned.
    // A failed recipient load is reported, while a failed country load is swallowed: rows still
    // render without it, with the bare country code as subtitle.
    queueMicrotask(() => {
      void container
        .notifier(remittanceRecipientsProvider)
        .setDimensions()
        .catch((e: unknown) => report(e, 'remit.send.recipients'));
      // The rows name their countries from the channels' country lists.
      const meta = container.notifier(remittanceMetaProvider);
      // Channels must come first because their types are the keys for the country requests.
      // `Promise.all` rejects on the first failing type, but the other requests already started
      // keep running.
      void meta
        .ensureChannels()
        .then((channels) => Promise.all(channels.map((c) => meta.ensureCountries(c.type))))
        .catch(swallow('remit.send.countries'));
    });
  }, [container]);

  // Comparing with the previous state gives one toast per error object. Without it, a later state
  // change that still carries the same error, such as new items arriving, would show the toast
  // again.
  useListen(remittanceRecipientsProvider, (previous, next) => {
    if (next.error && next.error !== previous?.error) AppToast.showServerError(next.error);
  });

  // Opens the recipient form on a newly fetched record rather than the listed row. `editStep`
  // names the step that needs mending; null, as the row's chevron passes, is an edit with no
  // particular step.
  const editRecipient = async (
    recipient: RemittanceRecipient,
    editStep: RemitProfileFix['recipientStep'],
  ) => {
    const fresh = await step().freshRecipient(recipient);
    if (!shown()) return;
    const target: RecipientFormTarget = { recipient: fresh, editStep };
    await new RemittanceRecipientNewRoute({ extra: target }).push<boolean>(navigator);
  };

  // Mends the sender already chosen for this send. It is read from the container at call time,
  // because the handler may run long after the render that created it; with no sender chosen there
  // is nothing to open.
  const editSender = async (editStep: RemitProfileFix['senderStep']) => {
    const sender = container.read(remittanceQuoteProvider).sender;
    if (sender === null) return;
    const loaded = await step().freshSender(sender);
    if (!shown()) return;
    const target: SenderFormTarget = { sender: loaded, editStep };
    const saved = await new RemittanceSenderNewRoute({ extra: target }).push<boolean>(navigator);
    // Runs only when the form returned true and this page still shows. It passes the sender as the
    // quote held it before the edit, not the copy loaded for the form.
    if (saved === true && shown()) await step().senderMended(sender, shown);
  };

  // Opens at most one form. When a fix names steps for both parties the recipient's wins, and a
  // fix with neither step leaves just the toast shown by the caller.
  const goFix = (fix: RemitProfileFix | null, recipient: RemittanceRecipient) => {
    if (fix === null) return;
    if (fix.recipientStep !== null) void editRecipient(recipient, fix.recipientStep);
    else if (fix.senderStep !== null) void editSender(fix.senderStep);
  };

  // Lets the notifier decide and turns its answer into feedback. The push to the amount page is
  // passed in as a callback, so the notifier controls when it happens; that is why 'chosen' has
  // nothing left to do here.
  const select = async (listed: RemittanceRecipient) => {
    const choice = await step().chooseRecipient(listed, shown, () =>
      new RemittanceSendAmountRoute().push(navigator),
    );
    switch (choice.kind) {
      case 'none':
        return;
      case 'unselectable':
        AppToast.showError(remitUnselectableText(l10n, choice.reason));
        // Uses the recipient returned with the choice rather than `listed`, so the form starts
        // from the record the decision was made on.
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

  // Measures what remains below the visible part: a height of 2000 with 700 in view, scrolled to
  // 1150, leaves 150, which is under 200 and asks for more. Each scroll event in that zone calls
  // `loadMore` again.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop) < PAGE_AHEAD_PX) {
      void container.notifier(remittanceRecipientsProvider).loadMore();
    }
  };

  // Given to the flag and name lookups so that the chosen channel's countries are searched before
  // those of other channels; null means no preference.
  const channelType = send.channel?.type ?? null;
  const rows = remitPeopleMatching(book.items, query);
  let body;
  // Tested before the row count, so a book that has not loaded shows a skeleton and not the empty
  // view.
  if (!book.loaded) {
    body = (
      <SkeletonDelay>
        <SkeletonList rows={7} />
      </SkeletonDelay>
    );
  } else if (rows.length > 0) {
    // While one recipient is being processed the other rows are dimmed and the busy one keeps its
    // full look. Dimming is visual only: the tap handler stays attached to every row.
    body = (
      <div className={styles.rows}>
        {rows.map((r) => (
          <RemitPersonRow
            key={r.id}
            testId={`remit-send-recipient-${r.id}`}
            flag={remitAlpha2From(meta, r.destinationCountry, channelType)}
            name={recipientNameOf(r)}
            subtitle={
              r.isDefault === true
                ? l10n.remitTagDefault
                : remitCountryNameOf(meta, r.destinationCountry, language, channelType)
            }
            selectable={r.selectable}
            dimmed={busyId !== null && busyId !== r.id}
            onClick={() => void select(r).catch((e: unknown) => report(e, 'remit.send.recipient'))}
            onEdit={() => void editRecipient(r, null)}
            editLabel={l10n.remitSenderEdit}
          />
        ))}
      </div>
    );
  } else {
    // Reached for an empty book and also when the search or the status filter leaves no rows.
    body = (
      <RemitPeopleEmpty
        message={l10n.remitRecipientEmpty}
        buttonLabel={l10n.remitRecipientAdd}
        onAdd={() => void new RemittanceRecipientNewRoute({}).push(navigator)}
      />
    );
  }

  return (
    <div className={styles.page} data-testid="remit-send-recipient-page">
      <div className={styles.body}>
        <TopBarOverlay
          topBar={<FloatingBackBar />}
          body={
            <div className={styles.scroll} onScroll={onScroll}>
              <RemitBanner text={l10n.remitPeopleBanner} />
              <h1 className={styles.title}>{l10n.remitRecipientTitle}</h1>
              <AppSearchField
                value={query}
                onChanged={setQuery}
                hint={l10n.remitPeopleSearchHint}
                testId="remit-send-search"
              />
              {body}
            </div>
          }
        />
      </div>
    </div>
  );
}

/*
 * Lists the saved senders and begins or continues a send with the one tapped. On opening, the
 * party step notifier is told whether this is the entry to a send, and its answer may replace the
 * page with the account opening route. A tap on a selectable sender goes to the same notifier,
 * which either names a gate to show as a dialog or accepts the choice, and the page then pushes
 * the recipient step. A sender that can't be selected is explained in a toast, and where a mending
 * step is known the sender form opens on it.
 */
import { useEffect, useState, type UIEvent } from 'react';
import { showCorporateGateDialog } from '../../../components/corporate/corporate-gate-dialog';
import { useContainer, useListen, useWatch } from '../../../container';
import { report } from '../../../core/log/report';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import { remitFixForUnselectable } from '../../../model/remittance/remittance-order-precheck';
import type { SenderEditStep } from '../../../model/remittance/remit-profile-fix';
import type { RemittanceSender } from '../../../model/remittance/remittance-people';
import { languageProvider } from '../../../provider/language/language-provider';
import { remittanceSendersProvider } from '../../../provider/remittance/remittance-books-notifier';
import { remittanceMetaProvider } from '../../../provider/remittance/remittance-meta-notifier';
import { remittancePartyStepProvider } from '../../../provider/remittance/remittance-party-step-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { AppSearchField } from '../../../widgets/inputs/search-field';
import { SkeletonDelay, SkeletonList } from '../../../widgets/skeleton';
import { FloatingBackBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { showRemitRestrictedToast } from '../components/remit-restricted-toast';
import { remitUnselectableText } from '../remit-messages';
import {
  RemittanceOpenRoute,
  RemittanceSendRecipientRoute,
  RemittanceSenderNewRoute,
  type SenderFormTarget,
} from '../routes';
import {
  RemitBanner,
  RemitPeopleEmpty,
  RemitPersonRow,
  remitAlpha2From,
  remitCountryNameOf,
  remitPeopleMatching,
  senderNameOf,
} from './send-widgets';
import styles from './send.module.css';

/** Less than this much list left below the fold loads the next page. */
export const PAGE_AHEAD_PX = 200;

/**
 * The sender step. As the send entry (`entry`) it starts a new send and asks for an open
 * account first; as a plain step it keeps the send as it is.
 */
export function RemittanceSendSenderPage({ entry }: { entry: boolean }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const book = useWatch(remittanceSendersProvider);
  const meta = useWatch(remittanceMetaProvider);
  const language = useWatch(languageProvider).code;
  const [query, setQuery] = useState('');
  // Watched so that one choice at a time holds while the page shows.
  useWatch(remittancePartyStepProvider);
  // Fetched at each use instead of being kept from a render, because the callbacks below run later
  // than the render that made them.
  const step = () => container.notifier(remittancePartyStepProvider);

  useEffect(() => {
    queueMicrotask(() => {
      void (async () => {
        // The step is opened for both values of `entry`, and any answer but 'noAccount' leaves the
        // page as it is. The second test matters because the user may have gone back during the
        // wait, and a redirect would then replace some other page.
        if ((await step().openSenderStep(entry, shown)) !== 'noAccount' || !shown()) return;
        showRemitRestrictedToast(l10n.remitNotOpenedToast);
        void new RemittanceOpenRoute().pushReplacement(navigator);
      })().catch((e: unknown) => report(e, 'remit.send.sender.start'));
    });
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The same error object can survive several state changes, so it is compared with the previous
  // one and shown once.
  useListen(remittanceSendersProvider, (previous, next) => {
    if (next.error && next.error !== previous?.error) AppToast.showServerError(next.error);
  });

  // Serves both the chevron, which gives no step, and `select`, which gives the step to mend. The
  // record is fetched anew first, and the form is not opened if the page was left during that
  // fetch.
  const edit = async (sender: RemittanceSender, editStep: SenderEditStep | null = null) => {
    const fresh = await step().freshSender(sender);
    if (!shown()) return;
    const target: SenderFormTarget = { sender: fresh, editStep };
    await new RemittanceSenderNewRoute({ extra: target }).push<boolean>(navigator);
  };

  // Handles an unselectable sender entirely here, without asking the notifier. The fix is looked
  // up from the reason; a reason without a fix, or a fix without a sender step, becomes null and
  // only the toast appears.
  const select = (sender: RemittanceSender) => {
    if (!sender.selectable) {
      AppToast.showError(remitUnselectableText(l10n, sender.unselectableReason));
      const fixStep = remitFixForUnselectable(sender.unselectableReason)?.senderStep ?? null;
      if (fixStep !== null) void edit(sender, fixStep);
      return;
    }
    // `select` is a plain click handler that returns nothing, so a failure of the asynchronous
    // part has to be caught here or it would become an unhandled rejection.
    void selectAndAdvance(sender).catch((e: unknown) => report(e, 'remit.send.sender'));
  };

  // Expects a selectable sender, which `select` has checked. Result kinds other than 'gate' and
  // 'chosen' leave the page unchanged without a message.
  const selectAndAdvance = async (sender: RemittanceSender) => {
    const choice = await step().chooseSender(sender, shown);
    if (choice.kind === 'gate') {
      // `shown` is passed as the dialog's `mounted` test, so the dialog's code can ask about this
      // page itself.
      await showCorporateGateDialog({ navigator, container, l10n, mounted: shown }, choice.gate);
    } else if (choice.kind === 'chosen') {
      void new RemittanceSendRecipientRoute().push(navigator);
    }
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The distance still to scroll: 1500 high, 600 in view and scrolled to 750 leaves 150, which
    // is below the limit, while scrolled to 600 it leaves 300 and nothing is requested.
    if (Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop) < PAGE_AHEAD_PX) {
      void container.notifier(remittanceSendersProvider).loadMore();
    }
  };

  // Filters just the items loaded so far, so a search may find more rows once further pages have
  // arrived.
  const rows = remitPeopleMatching(book.items, query);
  let body;
  // Waiting for the first load keeps the invitation to add a sender from flashing up for someone
  // who has senders.
  if (!book.loaded) {
    body = (
      <SkeletonDelay>
        <SkeletonList rows={7} />
      </SkeletonDelay>
    );
  } else if (rows.length > 0) {
    // No channel is preferred in these lookups, so they go through the channels in their listed
    // order and then the source countries. A default sender shows the default tag in place of its
    // country name.
    body = (
      <div className={styles.rows}>
        {rows.map((s) => (
          <RemitPersonRow
            key={s.id}
            testId={`remit-send-sender-${s.id}`}
            flag={remitAlpha2From(meta, s.sourceCountry)}
            name={senderNameOf(s)}
            subtitle={
              s.isDefault === true
                ? l10n.remitTagDefault
                : remitCountryNameOf(meta, s.sourceCountry, language, null)
            }
            selectable={s.selectable}
            onClick={() => select(s)}
            onEdit={() => void edit(s)}
            editLabel={l10n.remitSenderEdit}
          />
        ))}
      </div>
    );
  } else {
    // Also appears when senders exist but none matches the query or has the listed status.
    body = (
      <RemitPeopleEmpty
        message={l10n.remitSenderEmpty}
        buttonLabel={l10n.remitSenderAdd}
        onAdd={() => void new RemittanceSenderNewRoute({}).push(navigator)}
      />
    );
  }

  return (
    <div className={styles.page} data-testid="remit-send-sender-page">
      <div className={styles.body}>
        <TopBarOverlay
          topBar={<FloatingBackBar />}
          body={
            <div className={styles.scroll} onScroll={onScroll}>
              <RemitBanner text={l10n.remitPeopleBanner} />
              <h1 className={styles.title}>{l10n.remitSenderTitle}</h1>
              <AppSearchField
                value={query}
                onChanged={setQuery}
                hint={l10n.remitPeopleSearchHint}
                autocorrect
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

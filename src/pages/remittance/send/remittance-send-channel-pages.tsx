/*
 * Lets the user pick a channel group and then a channel inside it. The first page writes the group
 * to remitChannelGroupProvider and opens the second, which filters the loaded channels by that
 * group and hands the tapped one to the quote notifier. Both pages ask the shared meta notifier
 * for the channels through ensureChannels. In wizard mode the second page leads on to the country
 * page; otherwise it closes and leaves the choice in the quote state.
 */
import { useEffect, useState } from 'react';
import { AsyncValue, useContainer, useWatch } from '../../../container';
import { swallow } from '../../../core/log/report';
import { useNavigator } from '../../../core/router';
import { useRevealedAgain } from '../../../core/router/page-context';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import {
  RemitChannelCopyEntry,
  remitCopyOr,
  type RemitChannel,
} from '../../../model/remittance/remit-meta';
import { languageProvider } from '../../../provider/language/language-provider';
import {
  filterRemitChannelsByGroup,
  remitChannelGroupProvider,
  visibleRemitChannelGroups,
  type RemitChannelGroup,
} from '../../../provider/remittance/remit-channel-groups';
import {
  remittanceChannelCopyProvider,
  remittanceMetaProvider,
} from '../../../provider/remittance/remittance-meta-notifier';
import { remittanceQuoteProvider } from '../../../provider/remittance/remittance-quote-notifier';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { ChevronGlyph } from '../../../widgets/icons';
import { SkeletonBlock, SkeletonDelay, SkeletonList } from '../../../widgets/skeleton';
import { FloatingBackBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { RemittanceSendCountryRoute, RemittanceSendMethodRoute } from '../routes';
import { remitChannelDescription, remitChannelDisplayName } from './send-widgets';
import styles from './send.module.css';

/** The second way in: a fast remittance or a bank transfer first. */
export function RemittanceSendChannelPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const meta = useWatch(remittanceMetaProvider);
  const copy = useWatch(remittanceChannelCopyProvider);
  // Starts out true when the channels are already there, so a later visit need not wait for them.
  // It is kept apart from channelsLoaded because a failed load has to end the waiting too.
  const [settled, setSettled] = useState(() => meta.channelsLoaded);

  // Coming back to this page drops the cached channel copy, so the card texts are not simply
  // carried over from the earlier visit.
  useRevealedAgain(() => container.invalidate(remittanceChannelCopyProvider));
  useEffect(() => {
    if (container.read(remittanceMetaProvider).channelsLoaded) return;
    void container
      .notifier(remittanceMetaProvider)
      .ensureChannels()
      // A failed load counts as no channels.
      .catch(() => [])
      .then(() => {
        // Reached after success and failure alike, since the catch before it turns a rejection
        // into a value. Without that, a failed load would leave the skeletons up. The shown() test
        // skips the update when the page was left during the request.
        if (shown()) setSettled(true);
      });
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (group: RemitChannelGroup) => {
    // The new flow starts before the method page opens, so the channel picked there is recorded in
    // this flow and not on top of an earlier one.
    container.notifier(remittanceQuoteProvider).startNewFlow();
    container.notifier(remitChannelGroupProvider).choose(group);
    void new RemittanceSendMethodRoute({ wizard: true }).push(navigator);
  };

  const loading = AsyncValue.isLoading(copy) || !settled;
  // When the copy ends without a value this is null, and the cards fall back on the localized
  // texts instead of holding up the page.
  const entries = AsyncValue.hasValue(copy) ? copy.value : null;
  // Draws one group as a button. Title and description are resolved separately, each with the
  // localized text of the same group as its fallback, so a loaded title can stand beside a
  // built-in description.
  const card = (group: RemitChannelGroup) => {
    const entry = group === 'fast' ? entries?.fastRemittance : entries?.bankTransfer;
    const title = remitCopyOr(
      entry?.title,
      group === 'fast' ? l10n.remitChannelEntryFastTitle : l10n.remitChannelEntryBankTitle,
    );
    const description = remitCopyOr(
      entry ? RemitChannelCopyEntry.firstDescription(entry) : '',
      group === 'fast' ? l10n.remitChannelEntryFastDesc : l10n.remitChannelEntryBankDesc,
    );
    // The accessible label joins both texts, and is the title alone when the description is empty,
    // which avoids a trailing space.
    return (
      <button
        key={group}
        type="button"
        className={styles.groupCard}
        onClick={() => choose(group)}
        aria-label={description === '' ? title : `${title} ${description}`}
        data-testid={`remit-channel-group-${group}`}
      >
        <span className={styles.rowText}>
          <span className={styles.rowTitle}>{title}</span>
          <span className={styles.rowSubtitle}>{description}</span>
        </span>
        <ChevronGlyph size={14} color="#6B6B6B" />
      </button>
    );
  };

  return (
    <div className={styles.page} data-testid="remit-send-channel-page">
      <div className={styles.body}>
        <TopBarOverlay
          topBar={<FloatingBackBar />}
          body={
            <div className={styles.scroll}>
              {loading ? (
                <SkeletonDelay>
                  <SkeletonBlock width={Infinity} height={84} radius={20} />
                  <SkeletonBlock width={Infinity} height={84} radius={20} />
                </SkeletonDelay>
              ) : (
                visibleRemitChannelGroups(meta.channels).map(card)
              )}
            </div>
          }
        />
      </div>
    </div>
  );
}

/** The channels of the chosen group. */
export function RemittanceSendMethodPage({ wizard }: { wizard: boolean }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const meta = useWatch(remittanceMetaProvider);
  const group = useWatch(remitChannelGroupProvider);
  const language = useWatch(languageProvider).code;

  // Serves both as the effect on opening and as the retry button's handler. The void operator
  // makes it return undefined; a returned promise would be taken by React for a cleanup function.
  // A rejected load is swallowed under its own tag.
  const load = () =>
    void container.notifier(remittanceMetaProvider).ensureChannels().catch(swallow('remit.method'));
  useEffect(load, [container]);

  const select = (channel: RemitChannel) => {
    // The channel must be stored before navigating, because the country page reads it from the
    // quote state to know which countries to load.
    container.notifier(remittanceQuoteProvider).selectChannel(channel);
    if (wizard) void new RemittanceSendCountryRoute({ wizard: true }).push(navigator);
    else navigator.pop();
  };

  // Derived on each render from the two watched providers, so a change of group or a newly loaded
  // channel list shows without any local copy to keep in step.
  const channels = filterRemitChannelsByGroup(meta.channels, group);
  let body;
  // Unloaded and loaded-but-empty are told apart here. Testing the length first would show the
  // empty message while the request is still running, since the filtered list is empty then as
  // well.
  if (!meta.channelsLoaded) {
    body = (
      <SkeletonDelay>
        <SkeletonList rows={3} />
      </SkeletonDelay>
    );
  } else if (channels.length === 0) {
    body = (
      <div className={styles.header}>
        <p className={styles.muted}>{l10n.remitMethodEmpty}</p>
        <CapsuleButton label={l10n.commonRetry} onClick={load} />
      </div>
    );
  } else {
    body = (
      <div className={styles.rows}>
        {channels.map((c, i) => {
          const title = remitChannelDisplayName(l10n, c, language);
          const description = remitChannelDescription(l10n, c, language);
          return (
            <button
              key={c.id}
              type="button"
              className={styles.methodRow}
              aria-pressed={i === 0}
              aria-label={`${title} ${description}`}
              onClick={() => select(c)}
              data-testid={`remit-method-${c.type}`}
            >
              <span className={styles.rowText}>
                <span className={styles.rowTitle}>{title}</span>
                <span className={styles.rowSubtitle}>{description}</span>
              </span>
            </button>
          );
        })}
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="remit-send-method-page">
      <div className={styles.body}>
        <TopBarOverlay
          topBar={<FloatingBackBar />}
          body={
            <div className={styles.scroll}>
              <h1 className={styles.title}>{l10n.remitMethodTitle}</h1>
              {body}
            </div>
          }
        />
      </div>
    </div>
  );
}

/*
 * Renders the two detail pages for agreements, which share one layout: a floating back bar over a
 * scrolling column with the title and the text. The terms page shows just what it is handed and
 * fetches nothing. The signed page starts from the record it is given, watches a provider keyed by
 * that record's id and redraws when the fetch or the language changes. On both pages the title is
 * shown separately, so a heading that repeats it is stripped from the markdown first.
 */
import { useWatch } from '../../container';
import { formatBackendTimestamp } from '../../core/utils/backend-time';
import { stripLeadingDuplicateHeading } from '../../core/utils/markdown-heading';
import { useAppLocalizations } from '../../l10n';
import {
  signedDetailContent,
  signedProtocolDisplayName,
  type SignedProtocol,
} from '../../model/agreements/protocol-records';
import { signedProtocolDetailProvider } from '../../provider/agreements/protocol-providers';
import { languageProvider } from '../../provider/language/language-provider';
import { AppMarkdown } from '../../widgets/markdown-view';
import { PageTitle } from '../../widgets/page-chrome';
import { SkeletonBlock, SkeletonDelay } from '../../widgets/skeleton';
import { SkeletonShimmer } from '../../widgets/shimmer';
import { FloatingBackBar, TopBarOverlay } from '../../widgets/top-bar';
import styles from './terms-page.module.css';

/** A published agreement's text, as the terms page hands it over. */
export function TermsDetailPage({ title, markdown }: { title: string; markdown: string }) {
  return (
    <div className={styles.page} data-testid="terms-detail-page">
      <TopBarOverlay
        topBar={<FloatingBackBar />}
        body={
          <div className={styles.detailScroll}>
            <PageTitle text={title} />
            <AppMarkdown
              content={stripLeadingDuplicateHeading(markdown, title)}
              padding="14px 20px"
              scrollable={false}
            />
          </div>
        }
      />
    </div>
  );
}

/**
 * React writes `data-muted` as the text `true` or `false`, so the attribute is present either way
 * and styles have to match its value, not its presence.
 */
export function SignedProtocolTag({ text, muted }: { text: string; muted: boolean }) {
  return (
    <span className={styles.tag} data-muted={muted} data-testid="signed-protocol-tag">
      {text}
    </span>
  );
}

/**
 * Uneven widths make the placeholder look like lines of text. 335 occurs twice, so a width cannot
 * serve as a key; the index can, because the list is fixed.
 */
const BODY_BLOCK_WIDTHS = [180, 335, 300, 120, 335, 260] as const;

function BodySkeleton() {
  return (
    <SkeletonDelay>
      <SkeletonShimmer>
        <div className={styles.bodySkeleton} aria-hidden>
          {BODY_BLOCK_WIDTHS.map((width, i) => (
            <SkeletonBlock key={i} width={width} height={13} />
          ))}
        </div>
      </SkeletonShimmer>
    </SkeletonDelay>
  );
}

/** One signature: the list's record at once, the server's copy and the signed text once fetched. */
export function SignedProtocolDetailPage({ record }: { record: SignedProtocol }) {
  const l10n = useAppLocalizations();
  const language = useWatch(languageProvider).code;
  const detail = useWatch(signedProtocolDetailProvider(record.id));
  // The given record also stays in use when the fetch fails, so title, tags and signing time
  // remain and only the body turns into a message.
  const shown = detail.status === 'data' ? detail.value.protocol : record;
  // Taken from whichever copy is shown, so the title may change once the fetched one arrives. The
  // same name is used below to find the duplicate heading.
  const name = signedProtocolDisplayName(shown, language);
  // For an inactive protocol the version tag is muted and a second tag saying so appears.
  const muted = !shown.protocolIsActive;

  let body;
  if (detail.status === 'loading') {
    body = <BodySkeleton />;
  } else if (detail.status === 'error') {
    body = <p className={styles.bodyMessage}>{l10n.protocolLoadFailed}</p>;
  } else {
    // Loading and error are ruled out by now, so `detail.value` is present. The empty check comes
    // after the stripping, so a text that held nothing but its heading shows the empty message
    // instead of a blank body.
    const text = stripLeadingDuplicateHeading(signedDetailContent(detail.value, language), name);
    body =
      text.trim() === '' ? (
        <p className={styles.bodyMessage}>{l10n.protocolEmpty}</p>
      ) : (
        <AppMarkdown content={text} padding="14px 20px 18px" scrollable={false} />
      );
  }

  return (
    <div className={styles.page} data-testid="signed-protocol-detail-page">
      <TopBarOverlay
        topBar={<FloatingBackBar />}
        body={
          <div className={styles.detailScroll}>
            <PageTitle text={name} />
            <div className={styles.tags}>
              <SignedProtocolTag text={l10n.signedProtocolVersion(shown.version)} muted={muted} />
              {muted && <SignedProtocolTag text={l10n.signedProtocolInactive} muted />}
            </div>
            <p className={styles.signedAt} data-testid="signed-protocol-signed-at">
              {l10n.signedProtocolSignedAt(formatBackendTimestamp(shown.acceptedAt, language))}
            </p>
            <hr className={styles.divider} />
            <h2 className={styles.bodyTitle}>{l10n.signedProtocolBodyTitle(shown.version)}</h2>
            <div data-testid="signed-protocol-body">{body}</div>
          </div>
        }
      />
    </div>
  );
}

/*
 * Shows agreement texts in tall sheets and builds the agree sentence that links to them. A
 * published agreement is watched through its provider, so its sheet moves from skeleton to text or
 * to an error with a retry; a text the caller already holds is drawn directly. Both go through the
 * same sheet frame and the same body, which drops a first heading that repeats the title. The
 * agree sentence opens the published sheets from its two links, and the preload function reads the
 * same providers ahead of time.
 */
import type { ReactNode } from 'react';
import { useContainer, useWatch, type Container } from '../../container';
import { useNavigator } from '../../core/router';
import { stripLeadingDuplicateHeading } from '../../core/utils/markdown-heading';
import { spaceJoinFragments } from '../../core/utils/fragment-spacing';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import {
  ProtocolType,
  publicProtocolContent,
  publicProtocolTitle,
} from '../../model/agreements/protocol-records';
import { publicProtocolProvider } from '../../provider/agreements/protocol-providers';
import { languageProvider } from '../../provider/language/language-provider';
import { CapsuleButton } from '../../widgets/capsule-button';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import {
  FROSTED_BARRIER_DARK,
  SHEET_SHAPE,
  showFrostedModalBottomSheet,
  type ModalNavigator,
} from '../../widgets/frosted-modals';
import { AppMarkdown } from '../../widgets/markdown-view';
import { PageTitle } from '../../widgets/page-chrome';
import { RefreshOnEnter } from '../../widgets/refresh-hooks';
import { SheetCircleAction, SheetHandle, SheetTopBar } from '../../widgets/sheet-chrome';
import { SkeletonBlock, SkeletonDelay } from '../../widgets/skeleton';
import { SkeletonShimmer } from '../../widgets/shimmer';
import { NavBackGlyph } from '../../widgets/icons';
import { useToolkitLabels } from '../../widgets/toolkit-labels';
import { useLastValue } from './last-value';
import styles from './protocol-sheets.module.css';

/** The white tall sheet both reading sheets use; dragging or a barrier tap closes it. */
function showReadingSheet(
  navigator: ModalNavigator,
  body: (close: () => void) => ReactNode,
  label: string,
): Promise<void> {
  // The body is built by a function, so it can hold components with hooks of their own. The final
  // then drops the sheet's result: callers learn that it closed, not how.
  return showFrostedModalBottomSheet<void>(
    navigator,
    (close) => (
      <div className={styles.sheet} data-testid="protocol-sheet">
        <SheetHandle />
        <SheetTopBar leading={<BackAction onClick={() => close()} />} />
        <div className={styles.gap} />
        <div className={styles.content}>{body(() => close())}</div>
      </div>
    ),
    '#FFFFFF',
    {
      barrierColor: FROSTED_BARRIER_DARK,
      isScrollControlled: true,
      shape: SHEET_SHAPE,
      label,
    },
  ).then(() => undefined);
}

/**
 * A component of its own because it needs a hook for its label, and showReadingSheet is a plain
 * function that cannot call one.
 */
function BackAction({ onClick }: { onClick: () => void }) {
  const labels = useToolkitLabels();
  return (
    <SheetCircleAction
      label={labels?.back ?? ''}
      onClick={onClick}
      icon={<NavBackGlyph size={20} color="#222222" />}
      testId="protocol-sheet-back"
    />
  );
}

/** An agreement's text, or the empty text when it has none. */
function Body({ text }: { text: string }) {
  const l10n = useAppLocalizations();
  // Text made only of spaces or line breaks counts as empty too, for instance when the repeated
  // heading was all there was.
  if (text.trim() === '') return <Message text={l10n.protocolEmpty} />;
  return <AppMarkdown content={text} padding="14px 20px" scrollable={false} />;
}

/**
 * The button appears only when both the label and the action are given. The empty text passes
 * neither, and the failed load passes both.
 */
function Message({
  text,
  actionLabel,
  onAction,
}: {
  text: string;
  actionLabel?: string;
  onAction?: () => void;
}) {
  return (
    <div className={styles.message} data-testid="protocol-sheet-message">
      <p className={styles.messageText}>{text}</p>
      {actionLabel && onAction && (
        <div className={styles.messageAction}>
          <CapsuleButton label={actionLabel} onClick={onAction} testId="protocol-sheet-retry" />
        </div>
      )}
    </div>
  );
}

/**
 * The two tables are read with the same index and must stay equally long. Paragraph index 2, for
 * example, has 3 lines, the last of them 40% wide.
 */
const LINE_COUNTS = [4, 5, 3, 5, 4] as const;
const LAST_LINE_FRACTIONS = [0.55, 0.72, 0.4, 0.66, 0.48] as const;

/**
 * The fraction is a share of the parent's width, so 0.4 becomes 40%. The wrapper sets that width,
 * not the block inside it.
 */
function Bar({ fraction, height }: { fraction: number; height: number }) {
  return (
    <div style={{ width: `${fraction * 100}%` }}>
      <SkeletonBlock width={Infinity} height={height} />
    </div>
  );
}

/**
 * Draws a title bar, then for each entry of LINE_COUNTS a heading bar and its lines. An entry of 4
 * gives three full lines and a shorter fourth one. The whole drawing is hidden from screen
 * readers, since it carries no content.
 */
function ProtocolSkeleton() {
  return (
    <SkeletonDelay>
      <SkeletonShimmer>
        <div className={styles.skeleton} aria-hidden data-testid="protocol-sheet-skeleton">
          <div className={styles.skeletonTitle}>
            <Bar fraction={0.4} height={18} />
          </div>
          {LINE_COUNTS.map((lines, p) => (
            <div key={p} className={styles.skeletonParagraph}>
              <Bar fraction={0.32} height={16} />
              {Array.from({ length: lines }, (_, i) => (
                <Bar key={i} fraction={i === lines - 1 ? LAST_LINE_FRACTIONS[p]! : 1} height={12} />
              ))}
            </div>
          ))}
        </div>
      </SkeletonShimmer>
    </SkeletonDelay>
  );
}

/**
 * Any type other than the privacy policy gets the user terms title.
 */
const fallbackTitle = (l10n: AppLocalizations, type: ProtocolType) =>
  type === ProtocolType.privacyPolicy ? l10n.authPrivacyPolicy : l10n.authUserTerms;

/** The current published text of one kind of agreement. */
export function ProtocolSheetBody({ type }: { type: ProtocolType }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const language = useWatch(languageProvider).code;
  // The same entry is watched here, invalidated by the retry button and handed to RefreshOnEnter,
  // so all three act on one piece of state.
  const entry = publicProtocolProvider(type);
  const value = useWatch(entry);
  // Holds the latest value even while the provider reloads or after a reload has failed.
  const last = useLastValue(value);

  let content: ReactNode;
  // The kept value is tested before the error status, and the order matters: with the branches
  // swapped, a failed refresh would replace a readable text with the error message.
  if (last) {
    // A loaded value may still hold no agreement. The title then falls back and the text is empty,
    // which Body turns into its message.
    const protocol = last.value;
    const title = (protocol ? publicProtocolTitle(protocol, language) : '').trim();
    // A title of two spaces trims to nothing, so the user agreement would show authUserTerms. The
    // title that is shown is also the one the text's first heading is compared with.
    const shownTitle = title === '' ? fallbackTitle(l10n, type) : title;
    const text = protocol ? publicProtocolContent(protocol, language) : '';
    content = (
      <div className={styles.scroll}>
        <PageTitle text={shownTitle} />
        <Body text={stripLeadingDuplicateHeading(text, shownTitle)} />
      </div>
    );
  } else if (value.status === 'error') {
    // Reached only when no value has been held since this component mounted. Invalidating the
    // entry makes the provider load again.
    content = (
      <div className={styles.scroll}>
        <PageTitle text={fallbackTitle(l10n, type)} />
        <Message
          text={l10n.protocolLoadFailed}
          actionLabel={l10n.commonRetry}
          onAction={() => container.invalidate(entry)}
        />
      </div>
    );
  } else {
    content = <ProtocolSkeleton />;
  }
  // The wrapper surrounds all three states, so it keeps its place in the tree and is not mounted
  // anew when the content changes from skeleton to text.
  return <RefreshOnEnter providers={[entry]}>{content}</RefreshOnEnter>;
}

/** Reads the current published agreement of `type` in a sheet over the current page. */
export function showProtocolSheet(
  navigator: ModalNavigator,
  type: ProtocolType,
  l10n: AppLocalizations,
): Promise<void> {
  // The sheet's label has to be known on opening, before the agreement may have loaded, so it uses
  // the fallback title even if the published one turns out different.
  return showReadingSheet(
    navigator,
    () => <ProtocolSheetBody type={type} />,
    fallbackTitle(l10n, type),
  );
}

/** Reads a text the caller already has, under the caller's title. */
export function showProtocolContentSheet(
  navigator: ModalNavigator,
  markdown: string,
  title: string,
): Promise<void> {
  // Nothing is loaded here, so one title serves as the sheet's label, as the visible heading and
  // as the text to compare the first heading with.
  return showReadingSheet(
    navigator,
    () => (
      <div className={styles.scroll}>
        <PageTitle text={title} />
        <Body text={stripLeadingDuplicateHeading(markdown, title)} />
      </div>
    ),
    title,
  );
}

/** The agree sentence in its five parts, spaced for the language. */
export function protocolAgreePromptParts(l10n: AppLocalizations): string[] {
  // The order is fixed: ProtocolAgreePromptMessage takes the parts by position and turns the
  // second and the fourth into links.
  return spaceJoinFragments([
    l10n.authAgreePromptPrefix,
    l10n.authAgreePromptTerms,
    l10n.authAgreePromptAnd,
    l10n.authAgreePromptPrivacy,
    l10n.authAgreePromptSuffix,
  ]);
}

/** The agree sentence whose two links open the user agreement and the privacy policy. */
export function ProtocolAgreePromptMessage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const [prefix, terms, and, privacy, suffix] = protocolAgreePromptParts(l10n);
  // Each link opens its sheet over whatever shows the sentence, which stays open beneath. The
  // promise of the sheet is not waited for, as nothing follows its closing.
  const link = (text: string | undefined, type: ProtocolType, testId: string) => (
    <button
      type="button"
      className={styles.link}
      onClick={() => void showProtocolSheet(navigator, type, l10n)}
      data-testid={testId}
    >
      {text}
    </button>
  );
  return (
    <p className={styles.prompt} data-testid="protocol-agree-message">
      {prefix}
      {link(terms, ProtocolType.userAgreement, 'protocol-agree-terms')}
      {and}
      {link(privacy, ProtocolType.privacyPolicy, 'protocol-agree-privacy')}
      {suffix}
    </p>
  );
}

/** Asks for consent to the terms and the privacy policy: true only when confirmed. */
export async function showProtocolAgreePrompt(
  navigator: ModalNavigator,
  l10n: AppLocalizations,
): Promise<boolean> {
  // The sentence is passed twice: as plain text and as the component with working links. The parts
  // are joined without a separator because spaceJoinFragments has already added the spacing.
  const confirmed = await showConfirmSheetDialog(
    navigator,
    protocolAgreePromptParts(l10n).join(''),
    l10n.authAgreePromptTitle,
    {
      confirmLabel: l10n.commonConfirmAction,
      cancelLabel: l10n.confirmAccountCancel,
      messageContent: <ProtocolAgreePromptMessage />,
      stackedActions: true,
    },
  );
  // Every result other than true counts as no consent, so closing the sheet without an answer can
  // never pass for agreement.
  return confirmed === true;
}

/** Starts loading the two agreements sign-up links to, so that their sheets open with the text. */
export function preloadSignUpAgreements(container: Container): void {
  for (const type of [ProtocolType.userAgreement, ProtocolType.privacyPolicy]) {
    // The returned state is not used. The sheet watches the same provider for its type later on,
    // and shows there whatever came of the load.
    container.read(publicProtocolProvider(type));
  }
}

/*
 * Draws the pieces of the help lists: the category card, the entry that opens in place, and the
 * skeletons that stand in for both. The pieces keep no state of their own; whether an entry is
 * expanded comes from the parent, and taps go back through callbacks. The skeletons reuse the
 * class names of the real rows, so a change to those styles affects both.
 */
import { useId } from 'react';
import { AppConfig } from '../../../core/config/app-config';
import { useAppLocalizations } from '../../../l10n';
import { HelpArticle, HelpCategory } from '../../../model/help/help-models';
import { ChevronGlyph } from '../../../widgets/icons';
import { AppMarkdown } from '../../../widgets/markdown-view';
import { PublicFileImage } from '../../../widgets/server-image';
import { SkeletonShimmer } from '../../../widgets/shimmer';
import { SkeletonBlock, SkeletonDelay } from '../../../widgets/skeleton';
import questionMark from './assets/ic-help-question.svg';
import { badgeColorFor, directionOf } from './help-rules';
import styles from './help-pages.module.css';

/**
 * Shared with the skeleton, whose round block takes half of it as radius, so the placeholder keeps
 * the size of the real badge.
 */
const BADGE_SIZE = 44;
const ICON_SIZE = 24;

function QuestionMark() {
  return <img src={questionMark} width={ICON_SIZE} height={ICON_SIZE} alt="" aria-hidden />;
}

/** The category's icon on its colour, the question mark while it is missing or fails. */
function CategoryBadge({ category }: { category: HelpCategory }) {
  // A missing URL becomes the empty string, so one comparison below decides between the question
  // mark and the image.
  const url = HelpCategory.iconUrl(category, AppConfig.baseUrl) ?? '';
  // The data-icon attribute says only that there is a URL. It stays "server" when the image fails
  // and the fallback is drawn.
  return (
    <span
      className={styles.badge}
      style={{ background: badgeColorFor(category.id), width: BADGE_SIZE, height: BADGE_SIZE }}
      data-testid="help-category-badge"
      data-icon={url === '' ? undefined : 'server'}
      aria-hidden
    >
      {url === '' ? (
        <QuestionMark />
      ) : (
        <PublicFileImage
          url={url}
          size={ICON_SIZE}
          fit="contain"
          tint="#FFFFFF"
          borderRadius={0}
          fallback={<QuestionMark />}
        />
      )}
    </span>
  );
}

export function HelpCategoryCard({
  category,
  language,
  onClick,
}: {
  category: HelpCategory;
  language: string;
  onClick: () => void;
}) {
  const name = HelpCategory.name(category, language);
  const subtitle = HelpCategory.subtitle(category, language);
  // The label replaces the button's content for a screen reader, so it has to carry the subtitle
  // too; without one it is the bare name, with no trailing blank. Name and subtitle each sit in
  // their own bdi, so a right-to-left text doesn't reorder its surroundings.
  return (
    <button
      type="button"
      className={styles.categoryCard}
      aria-label={subtitle === '' ? name : `${name} ${subtitle}`}
      onClick={onClick}
      data-testid={`help-category-${category.id}`}
    >
      <CategoryBadge category={category} />
      <span className={styles.categoryText}>
        <span className={styles.categoryName}>
          <bdi dir="auto">{name}</bdi>
        </span>
        {subtitle !== '' && (
          <span className={styles.categorySubtitle}>
            <bdi dir="auto">{subtitle}</bdi>
          </span>
        )}
      </span>
      <ChevronGlyph size={16} color="#737373" />
    </button>
  );
}

/** An entry's content in the compact style, in its own reading direction. */
function Answer({ article, language }: { article: HelpArticle; language: string }) {
  const content = HelpArticle.resolvedContent(article, language);
  // An expanded entry without content in a usable language gets the same spacer as a collapsed
  // one.
  if (content === null) return <div className={styles.spacer} />;
  return (
    <div className={styles.answer} dir={directionOf(content.code)} data-testid="help-entry-answer">
      <AppMarkdown content={content.text} summary scrollable={false} selectable={false} />
    </div>
  );
}

/**
 * Renders the toggle and the open button as siblings, because a button may not contain another
 * one. The open button has no text, so its label is the only name it has.
 */
export function HelpArticleRow({
  article,
  language,
  expanded,
  onToggle,
  onOpen,
}: {
  article: HelpArticle;
  language: string;
  expanded: boolean;
  onToggle: () => void;
  onOpen: () => void;
}) {
  const l10n = useAppLocalizations();
  // Ties the toggle to the body it controls. The body's div is rendered in both states, so the id
  // points at an existing element even while collapsed.
  const answerId = useId();
  const headline = HelpArticle.headline(article, language);
  // A collapsed entry passes undefined, which drops the data-expanded attribute altogether; false
  // would be written out as text and still match a selector on its presence. The answer is mounted
  // only while expanded, so collapsed entries render no markdown.
  return (
    <div
      className={styles.entry}
      data-expanded={expanded || undefined}
      data-testid={`help-entry-${article.id}`}
    >
      <button
        type="button"
        className={styles.entryHeader}
        aria-expanded={expanded}
        aria-controls={answerId}
        onClick={onToggle}
        data-testid="help-entry-toggle"
      >
        <span className={styles.headline}>
          <bdi dir="auto">{headline}</bdi>
        </span>
        <span className={styles.entryChevron} aria-hidden>
          <ChevronGlyph size={16} color="#737373" />
        </span>
      </button>
      <div id={answerId} className={styles.entryBody}>
        {expanded ? (
          <Answer article={article} language={language} />
        ) : (
          <div className={styles.spacer} />
        )}
      </div>
      <button
        type="button"
        className={styles.entryOpen}
        aria-label={l10n.notifyPopupViewDetail}
        onClick={onOpen}
        data-testid="help-entry-open"
      />
    </div>
  );
}

export function HelpCategoriesSkeleton() {
  return (
    <SkeletonShimmer>
      <div className={styles.list} data-testid="help-categories-skeleton">
        {[0, 1, 2].map((i) => (
          <div key={i} className={styles.categoryCard}>
            <SkeletonBlock width={BADGE_SIZE} height={BADGE_SIZE} radius={BADGE_SIZE / 2} />
            <span className={styles.categoryText}>
              <SkeletonBlock width={120} height={14} />
              <SkeletonBlock width={180} height={11} />
            </span>
          </div>
        ))}
      </div>
    </SkeletonShimmer>
  );
}

/**
 * Each width is also the React key of its row, so the values must stay distinct.
 */
const BAR_WIDTHS = [220, 180, 240, 160, 200];

export function HelpArticlesSkeleton() {
  return (
    <SkeletonDelay>
      <SkeletonShimmer>
        <div className={styles.list} data-testid="help-entries-skeleton">
          {BAR_WIDTHS.map((width) => (
            <div key={width} className={styles.entry}>
              <div className={styles.entryHeader}>
                <SkeletonBlock width={width} height={14} />
              </div>
              <div className={styles.spacer} />
            </div>
          ))}
        </div>
      </SkeletonShimmer>
    </SkeletonDelay>
  );
}

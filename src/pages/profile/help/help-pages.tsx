/*
 * Shows the help centre as three screens, from the categories to one category's entries to a
 * single article, each passing ids and a title on through a route. The two list screens refresh on
 * entry and read through a hook that holds the last good value, so their skeleton or retry view
 * appears only before a first success. The article screen combines two reads instead, the
 * category's list and the single article, and prefers the single one.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { AsyncValue } from '../../../container';
import { useContainer, useWatch } from '../../../container';
import { ApiException } from '../../../core/network/api-exception';
import { userMessageOf } from '../../../core/network/user-message';
import { useNavigator } from '../../../core/router';
import { stripLeadingDuplicateHeading } from '../../../core/utils/markdown-heading';
import { useAppLocalizations } from '../../../l10n';
import { HelpArticle, HelpCategory } from '../../../model/help/help-models';
import {
  helpArticleProvider,
  helpArticlesProvider,
  helpCategoriesProvider,
} from '../../../provider/help/help-providers';
import { languageProvider } from '../../../provider/language/language-provider';
import { AppToast } from '../../../widgets/app-toast';
import { AppSearchField } from '../../../widgets/inputs/search-field';
import { LoadFailedView } from '../../../widgets/load-failure-view';
import { DotSpinner } from '../../../widgets/loaders';
import { AppMarkdown } from '../../../widgets/markdown-view';
import { PageTitle } from '../../../widgets/page-chrome';
import { RefreshOnEnter } from '../../../widgets/refresh-hooks';
import { FloatingBackBar, PageNavBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { HelpArticleRoute, HelpArticlesRoute } from '../routes';
import {
  HelpArticleRow,
  HelpArticlesSkeleton,
  HelpCategoriesSkeleton,
  HelpCategoryCard,
} from './help-parts';
import { directionOf, matchingCategories, toggledEntry, visibleEntries } from './help-rules';
import styles from './help-pages.module.css';

/**
 * The last loaded value, so that a refresh keeps it on screen instead of a placeholder; a refresh
 * that fails keeps it too, and says so.
 */
function useKeptValue<T>(state: AsyncValue<T>): AsyncValue<T> {
  const l10n = useAppLocalizations();
  // A ref and not state, because it is written during render: the same render returns the new
  // value and no further render is caused.
  const kept = useRef<AsyncValue<T>>(state);
  const keptThroughFailure = state.status === 'error' && kept.current.status === 'data';
  // Until data has come, loading and error pass through unchanged. After that only newer data
  // replaces the kept value: for data A, loading, error, data B the caller sees A, A, A, B.
  if (state.status === 'data' || kept.current.status !== 'data') kept.current = state;
  // The effect depends on the state object alone, so a render for another reason, such as typing
  // in the search field, doesn't show the same failure again.
  useEffect(() => {
    if (!keptThroughFailure) return;
    const error = state.error;
    AppToast.showServerError(
      error instanceof ApiException ? userMessageOf(error) : l10n.errorBadResponse,
    );
    // Told once for each failed read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return kept.current;
}

/** A page whose title and content scroll under the floating back button. */
function TitledPage({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      <div className={styles.body}>
        <TopBarOverlay
          topBar={<FloatingBackBar />}
          body={
            <div className={styles.scroll}>
              <PageTitle text={title} />
              {children}
            </div>
          }
        />
      </div>
    </div>
  );
}

/**
 * Serves as the final state of all three screens: no category matches, no entry is visible, or the
 * article can't be shown.
 */
function Empty({ text }: { text: string }) {
  return (
    <p className={styles.empty} data-testid="help-empty">
      {text}
    </p>
  );
}

/** The help centre: a search over the categories and a card for each. */
export function HelpCenterPage() {
  return (
    <RefreshOnEnter providers={[helpCategoriesProvider]}>
      <HelpCenterView />
    </RefreshOnEnter>
  );
}

function HelpCenterView() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const language = useWatch(languageProvider).code;
  const categories = useKeptValue(useWatch(helpCategoriesProvider));
  const [query, setQuery] = useState('');

  let list;
  if (categories.status === 'loading') list = <HelpCategoriesSkeleton />;
  else if (categories.status === 'error') {
    // Reached only while no read has succeeded, since loaded categories outlive a later failure.
    // Invalidating the provider is what starts the new attempt.
    list = <LoadFailedView onRetry={() => container.invalidate(helpCategoriesProvider)} />;
  } else {
    // The filter works on the loaded list at render time, so typing needs no request. A query
    // without a match ends in the same empty text as a list without categories.
    const shown = matchingCategories(categories.value, query, language);
    list =
      shown.length === 0 ? (
        <Empty text={l10n.helpEmpty} />
      ) : (
        <div className={styles.list}>
          {shown.map((category) => (
            <HelpCategoryCard
              key={category.id}
              category={category}
              language={language}
              onClick={() =>
                void new HelpArticlesRoute({
                  categoryId: category.id,
                  title: HelpCategory.name(category, language),
                }).push(navigator)
              }
            />
          ))}
        </div>
      );
  }

  return (
    <div className={styles.page} data-testid="help-center-page">
      <PageNavBar title={l10n.moreHelp} />
      <div className={styles.search}>
        <AppSearchField
          value={query}
          onChanged={setQuery}
          hint={l10n.helpSearchHint}
          testId="help-search"
        />
      </div>
      <div className={styles.body}>{list}</div>
    </div>
  );
}

/** A category's entries, each opening in place; the corner of an entry opens its page. */
export function HelpArticlesPage({ categoryId, title }: { categoryId: number; title: string }) {
  return (
    <RefreshOnEnter providers={[helpArticlesProvider(categoryId)]}>
      <HelpArticlesView categoryId={categoryId} title={title} />
    </RefreshOnEnter>
  );
}

function HelpArticlesView({ categoryId, title }: { categoryId: number; title: string }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const language = useWatch(languageProvider).code;
  const articles = useKeptValue(useWatch(helpArticlesProvider(categoryId)));
  // Holds one id and not a set, so opening an entry closes the one open before: with 4 open, a tap
  // on 7 gives 7 and a second tap on 7 gives null.
  const [expanded, setExpanded] = useState<number | null>(null);
  // The route may carry an empty title, and the heading must still say something.
  const pageTitle = title !== '' ? title : l10n.moreHelp;

  let content;
  if (articles.status === 'loading') content = <HelpArticlesSkeleton />;
  else if (articles.status === 'error') {
    content = (
      <LoadFailedView onRetry={() => container.invalidate(helpArticlesProvider(categoryId))} />
    );
  } else {
    // Filtered before the emptiness check, so a category holding only unpublished entries or
    // entries without a headline shows the empty text and not a blank list.
    const entries = visibleEntries(articles.value, language);
    content =
      entries.length === 0 ? (
        <Empty text={l10n.helpEmpty} />
      ) : (
        <div className={styles.list}>
          {entries.map((article) => (
            <HelpArticleRow
              key={article.id}
              article={article}
              language={language}
              expanded={expanded === article.id}
              onToggle={() => setExpanded((current) => toggledEntry(current, article.id))}
              onOpen={() =>
                void new HelpArticleRoute({
                  articleId: article.id,
                  categoryId,
                  title: HelpArticle.title(article, language),
                }).push(navigator)
              }
            />
          ))}
        </div>
      );
  }

  return (
    <TitledPage title={pageTitle} testId="help-articles-page">
      {content}
    </TitledPage>
  );
}

/**
 * A categoryId below 1 means there is no category list to look in. The title is the one the opener
 * passed along, used until an article supplies its own.
 */
interface ArticleProps {
  readonly articleId: number;
  readonly categoryId: number;
  readonly title: string;
}

/** One article: the list's copy at once, the server's own once it has come. */
export function HelpArticlePage(props: ArticleProps) {
  // Two components because a hook can't be called conditionally: the category's list is watched
  // only when there is a category to ask for.
  return props.categoryId >= 1 ? (
    <SeededArticle {...props} />
  ) : (
    <HelpArticleView {...props} seed={null} />
  );
}

/** The entry of the category's list, once that has loaded. */
function SeededArticle(props: ArticleProps) {
  const list = useWatch(helpArticlesProvider(props.categoryId));
  // The seed is null while the list loads, after it has failed and when it lacks this id. The
  // screen then depends on the single read alone.
  const seed =
    list.status === 'data' ? (list.value.find((a) => a.id === props.articleId) ?? null) : null;
  return <HelpArticleView {...props} seed={seed} />;
}

function HelpArticleView({ articleId, title, seed }: ArticleProps & { seed: HelpArticle | null }) {
  const l10n = useAppLocalizations();
  const language = useWatch(languageProvider).code;
  const single = useWatch(helpArticleProvider(articleId));
  // A single read that is loading, has failed or came back as null leaves the seed in place, so a
  // failure here doesn't remove an article already on screen.
  const article = single.status === 'data' && single.value !== null ? single.value : seed;
  const named = article ? HelpArticle.title(article, language) : '';
  // Falls back in order: the article's own title, the one from the route, the general help label.
  const pageTitle = named !== '' ? named : title !== '' ? title : l10n.moreHelp;
  // An article whose status isn't 1 counts as having no content, even though its title may still
  // head the page.
  const content =
    article && article.status === 1 ? HelpArticle.resolvedContent(article, language) : null;

  let body;
  // The spinner needs both conditions: with a seed there is something to read at once, and after a
  // failed read without a seed waiting would never end, so the unavailable text follows.
  if (!article && single.status === 'loading') {
    body = (
      <div className={styles.spinner} data-testid="help-article-loading">
        <DotSpinner size={22} color="#737373" />
      </div>
    );
  } else if (content === null) {
    body = <Empty text={l10n.helpUnavailable} />;
  } else {
    // The direction comes from the language the content was resolved to, which need not be the
    // app's. The heading is compared with the title shown above, so it isn't printed twice.
    body = (
      <div dir={directionOf(content.code)} data-testid="help-article-content">
        <AppMarkdown
          content={stripLeadingDuplicateHeading(content.text, pageTitle)}
          padding="14px 20px"
          scrollable={false}
        />
      </div>
    );
  }

  return (
    <TitledPage title={pageTitle} testId="help-article-page">
      {body}
    </TitledPage>
  );
}

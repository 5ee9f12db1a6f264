import Markdown, { defaultUrlTransform, type Components } from 'react-markdown';
import rehypeHighlight from 'rehype-highlight';
import type { CSSProperties, ReactNode } from 'react';
import { AppConfig } from '../core/config/app-config';
import { isAllowedLinkScheme } from '../core/utils/linkify';
import { promoteLegacySectionHeadings } from '../core/utils/markdown-heading';
import { replacePrivateUseSymbols } from '../core/utils/private-use-symbols';
import { resolveSameOriginFileUrl, safeServerImageUrl } from '../core/utils/server-file-url';
import { openExternalLink } from '../core/platform/external-link';
import styles from './markdown-view.module.css';

/** Only web pages over https leave the app from a document; every other target stays text. */
function openableTarget(href: string | undefined): string | null {
  const target = (href ?? '').trim();
  if (!/^https:/i.test(target) || !isAllowedLinkScheme(target)) return null;
  return target;
}

function imageSource(src: unknown): string | null {
  if (typeof src !== 'string') return null;
  const raw = src.trim();
  const url = raw.startsWith('/') ? resolveSameOriginFileUrl(raw, AppConfig.baseUrl) : raw;
  return safeServerImageUrl(url, AppConfig.baseUrl);
}

const components: Components = {
  a({ href, children }) {
    const target = openableTarget(href);
    if (target === null) return <span data-testid="markdown-view-inert-link">{children}</span>;
    return (
      <a
        className={styles.link}
        href={target}
        target="_blank"
        rel="noopener noreferrer"
        data-testid="markdown-view-link"
        onClick={(event) => {
          event.preventDefault();
          void openExternalLink(target);
        }}
      >
        {children}
      </a>
    );
  },
  img({ src, alt }) {
    const url = imageSource(src);
    if (url === null) return alt ? <span>{alt}</span> : null;
    return <img className={styles.image} src={url} alt={alt ?? ''} referrerPolicy="no-referrer" />;
  },
  // A server text may be in another script than the app: each block takes the direction of its
  // own first letters, so an English paragraph in the Arabic app ends with its full stop.
  p: ({ className, children }) => (
    <p dir="auto" className={className}>
      {children}
    </p>
  ),
  li: ({ className, children }) => (
    <li dir="auto" className={className}>
      {children}
    </li>
  ),
  blockquote: ({ children }) => <blockquote dir="auto">{children}</blockquote>,
  h1: ({ children }) => <h1 dir="auto">{children}</h1>,
  h2: ({ children }) => <h2 dir="auto">{children}</h2>,
  h3: ({ children }) => <h3 dir="auto">{children}</h3>,
  h4: ({ children }) => <h4 dir="auto">{children}</h4>,
  h5: ({ children }) => <h5 dir="auto">{children}</h5>,
  h6: ({ children }) => <h6 dir="auto">{children}</h6>,
};

const rehypePlugins = [rehypeHighlight];

/**
 * Agreements, terms and help articles from the server. The text is markdown only: HTML in it
 * is dropped, never rendered, and links open only over https.
 */
export function AppMarkdown({
  content,
  selectable = true,
  padding,
  scrollable = true,
  summary = false,
}: {
  content: string;
  selectable?: boolean;
  padding?: CSSProperties['padding'];
  /** Inside a scrolling page, false: the document grows with its content. */
  scrollable?: boolean;
  /** The compact style of previews. */
  summary?: boolean;
}): ReactNode {
  const text = promoteLegacySectionHeadings(replacePrivateUseSymbols(content));
  return (
    <div
      className={styles.markdown}
      data-summary={summary}
      data-selectable={selectable}
      data-scrollable={scrollable}
      style={{ padding }}
      data-testid="markdown-view"
    >
      <Markdown
        skipHtml
        rehypePlugins={rehypePlugins}
        urlTransform={defaultUrlTransform}
        components={components}
      >
        {text}
      </Markdown>
    </div>
  );
}

import { useStillShown } from '../core/router/use-still-shown';
import { useContext, type CSSProperties, type MouseEvent } from 'react';
import { EmailLinkContext } from './email-link-context';

export { EmailLinkContext, type EmailLinkOpener } from './email-link-context';
import { copyToClipboard } from '../core/platform/clipboard';
import {
  isAllowedLinkScheme,
  splitMarkdown,
  splitRich,
  type LinkifiedSegment,
} from '../core/utils/linkify';
import { useAppLocalizations } from '../l10n';
import { AppToast } from './app-toast';
import { openExternalLink } from '../core/platform/external-link';
import styles from './linkified-text.module.css';

export interface LinkifiedTextProps {
  readonly text: string;
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly dir?: 'ltr' | 'rtl' | 'auto';
  /** Also markdown links and italic runs between single asterisks. */
  readonly markdown?: boolean;
}

/** The recipient of a "mailto" link; null for any other link. */
export function mailRecipientOf(link: string): string | null {
  if (!/^mailto:/i.test(link)) return null;
  try {
    const address = decodeURIComponent(link.slice('mailto:'.length).split('?')[0]!).trim();
    return address === '' ? null : address;
  } catch {
    // A malformed escape is no e-mail address.
    return null;
  }
}

function decorated(segments: readonly LinkifiedSegment[]): boolean {
  return segments.some((s) => s.link !== null || s.bold || s.italic);
}

function segmentClass(s: LinkifiedSegment): string | undefined {
  const names = [s.bold ? styles.bold : '', s.italic ? styles.italic : ''].filter(Boolean);
  return names.length > 0 ? names.join(' ') : undefined;
}

/**
 * A server or catalogue text whose web and e-mail addresses are links, with bold runs between
 * "**" (and, in markdown mode, markdown links and italics). Only allow-listed schemes become
 * links; any other address stays text. A link that cannot be opened is copied instead.
 */
export function LinkifiedText({
  text,
  style,
  className,
  dir,
  markdown = false,
}: LinkifiedTextProps) {
  const l10n = useAppLocalizations();
  const stillShown = useStillShown();
  const sendEmail = useContext(EmailLinkContext);

  const segments = markdown ? splitMarkdown(text) : splitRich(text);
  const classes = `${styles.text} ${className ?? ''}`;
  if (!decorated(segments)) {
    return (
      <span className={classes} style={style} dir={dir} data-testid="linkified-text">
        {text}
      </span>
    );
  }

  const open = async (event: MouseEvent, link: string, shown: string) => {
    event.preventDefault();
    const recipient = sendEmail ? mailRecipientOf(link) : null;
    if (sendEmail && recipient !== null) return sendEmail(recipient, stillShown);
    if (await openExternalLink(link)) return;
    if (!stillShown()) return;
    if (await copyToClipboard(shown)) AppToast.showSuccess(l10n.depositCopied);
  };

  return (
    <span className={classes} style={style} dir={dir} data-testid="linkified-text">
      {segments.map((s, i) =>
        s.link !== null && isAllowedLinkScheme(s.link) ? (
          <a
            key={i}
            className={styles.link}
            href={s.link}
            target="_blank"
            rel="noopener noreferrer"
            data-testid="linkified-text-link"
            onClick={(event) => void open(event, s.link!, s.text)}
          >
            {s.text}
          </a>
        ) : (
          <span key={i} className={segmentClass(s)}>
            {s.text}
          </span>
        ),
      )}
    </span>
  );
}

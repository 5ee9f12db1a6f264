import { NoticeWarningGlyph } from './display-glyphs';
import { LinkifiedText } from './linkified-text';
import styles from './notice-panel.module.css';

/** A standing warning inside a page's content; links in the text work as in `LinkifiedText`. */
export function NoticeBanner({ text }: { text: string }) {
  return (
    <div className={styles.panel} data-testid="notice-banner">
      <span className={styles.icon}>
        <NoticeWarningGlyph size={16} />
      </span>
      <LinkifiedText text={text} className={styles.text} />
    </div>
  );
}

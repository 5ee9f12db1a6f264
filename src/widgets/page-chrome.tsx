import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { CapsuleButton } from './capsule-button';
import { foldingStep, UNFOLDED } from './chrome-rules';
import styles from './page-chrome.module.css';

/** A page's own title line. */
export function PageTitle({ text }: { text: string }) {
  return <h1 className={styles.pageTitle}>{text}</h1>;
}

/** The white panel at the foot of a page with its one primary action. */
export function PageBottomBar({
  label,
  onClick,
  busy = false,
  oncePerTapSequence = false,
  testId,
}: {
  label: string;
  onClick?: (() => void) | null;
  busy?: boolean;
  oncePerTapSequence?: boolean;
  testId?: string;
}) {
  return (
    <div className={styles.bottomBar}>
      <CapsuleButton
        label={label}
        onClick={onClick}
        busy={busy}
        height={50}
        oncePerTapSequence={oncePerTapSequence}
        testId={testId}
      />
    </div>
  );
}

/** A header that scrolls away before the body does; `topGap` keeps room above it. */
export function ScrollAwayHeader({
  header,
  body,
  topGap = 0,
}: {
  header: ReactNode;
  body: ReactNode;
  topGap?: number | string;
}) {
  const gap = typeof topGap === 'number' ? topGap > 0 : topGap !== '';
  return (
    <div className={styles.scroller}>
      {gap && <div style={{ height: topGap }} aria-hidden />}
      <div>{header}</div>
      <div>{body}</div>
    </div>
  );
}

/**
 * A scrolling column at least as tall as the screen, so spacers can push content apart when it
 * is short and the page scrolls when it is long.
 */
export function ScrollFlexColumn({
  children,
  className,
}: {
  children?: ReactNode;
  className?: string;
}) {
  return (
    <div className={styles.scroller}>
      <div className={`${styles.flexColumn} ${className ?? ''}`}>{children}</div>
    </div>
  );
}

/** A scroll view laid out below `topInset` whose content scrolls on up under a translucent bar. */
export function UnderTopBarScrollView({
  topInset,
  children,
}: {
  topInset: number | string;
  children?: ReactNode;
}) {
  const inset = typeof topInset === 'number' ? `${topInset}px` : topInset;
  const style = { '--under-bar-inset': inset } as CSSProperties;
  return (
    <div className={styles.underBar} style={style}>
      {children}
    </div>
  );
}

/**
 * A body with a footer under it; when the body's content no longer fits, the footer folds into
 * the end of the scrolling content (the builder places it there) and comes back out once the
 * content fits a changed viewport again.
 */
export function FoldingFooterLayout({
  body,
  footer,
  enabled = true,
}: {
  body: (folded: boolean) => ReactNode;
  footer: ReactNode;
  enabled?: boolean;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [state, setState] = useState(UNFOLDED);

  useEffect(() => {
    const el = scroller.current;
    if (!enabled || !el) return;
    const look = () =>
      setState((s) =>
        foldingStep(s, {
          maxScrollExtent: el.scrollHeight - el.clientHeight,
          viewportHeight: el.clientHeight,
        }),
      );
    look();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(look) : null;
    observer?.observe(el);
    if (el.firstElementChild) observer?.observe(el.firstElementChild);
    el.addEventListener('scroll', look, { passive: true });
    return () => {
      observer?.disconnect();
      el.removeEventListener('scroll', look);
    };
  }, [enabled, state.folded]);

  const folded = enabled && state.folded;
  return (
    <div className={styles.folding}>
      <div ref={scroller} className={styles.foldingBody}>
        <div>{body(folded)}</div>
      </div>
      {enabled && !folded && footer}
    </div>
  );
}

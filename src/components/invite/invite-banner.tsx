import { useLayoutEffect, useRef, useState } from 'react';
import { AppTypography } from '../../core/theme/app-typography';
import { useAppLocalizations } from '../../l10n';
import { bannerL10n } from '../../widgets/banner-l10n';
import { KeyboardActivatable } from '../../widgets/inputs/focus-aids';
import styles from './invite-banner.module.css';

/** How the body sits in its column. */
export type InviteBannerBodyFit =
  { kind: 'oneLine' } | { kind: 'scaled'; scale: number } | { kind: 'twoLines' };

/** Below this share of its one-line width the body wraps instead of shrinking. */
const MIN_SCALE = 0.85;

/** Picks the body's layout from its one-line width and the width the column gives it. */
export function inviteBannerBodyFit(measured: number, available: number): InviteBannerBodyFit {
  if (measured <= available) return { kind: 'oneLine' };
  if (available >= MIN_SCALE * measured) return { kind: 'scaled', scale: available / measured };
  return { kind: 'twoLines' };
}

function sameFit(a: InviteBannerBodyFit, b: InviteBannerBodyFit): boolean {
  if (a.kind === 'scaled' && b.kind === 'scaled') return a.scale === b.scale;
  return a.kind === b.kind;
}

/** The banner's body: one line, shrunk a little when just too long, else two lines. */
export function InviteBannerBody({ text }: { text: string }) {
  const column = useRef<HTMLSpanElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState<InviteBannerBodyFit>({ kind: 'oneLine' });

  useLayoutEffect(() => {
    const el = column.current;
    const line = probe.current;
    if (!el || !line) return;
    const look = () => {
      // Both widths come from the same box model, so a transform on an ancestor (a page sliding
      // in) scales them alike and leaves their ratio unchanged.
      const next = inviteBannerBodyFit(
        line.getBoundingClientRect().width,
        el.getBoundingClientRect().width,
      );
      setFit((prev) => (sameFit(prev, next) ? prev : next));
    };
    look();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(look) : null;
    observer?.observe(el);
    observer?.observe(line);
    return () => observer?.disconnect();
  }, [text]);

  return (
    <span ref={column} className={styles.bodyColumn} data-fit={fit.kind}>
      <span ref={probe} className={styles.probe} aria-hidden>
        {text}
      </span>
      {fit.kind === 'twoLines' ? (
        <span className={styles.bodyTwoLines} data-testid="invite-banner-body">
          {text}
        </span>
      ) : (
        <span
          className={styles.bodyLine}
          style={fit.kind === 'scaled' ? { height: `${1.5 * 12 * fit.scale}px` } : undefined}
        >
          <span
            className={styles.bodyOneLine}
            style={fit.kind === 'scaled' ? { transform: `scale(${fit.scale})` } : undefined}
            data-testid="invite-banner-body"
          >
            {text}
          </span>
        </span>
      )}
    </span>
  );
}

/** A ribboned gift box, drawn in the banner's warm tones. */
function Gift() {
  return (
    <svg className={styles.gift} width="92" height="70" viewBox="0 0 92 70" aria-hidden>
      <defs>
        <linearGradient id="invite-banner-box" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#FFC94D" />
          <stop offset="1" stopColor="#FF9F1A" />
        </linearGradient>
      </defs>
      <ellipse cx="48" cy="64" rx="30" ry="4" fill="#E8A93A" opacity="0.35" />
      <rect x="20" y="30" width="56" height="32" rx="6" fill="url(#invite-banner-box)" />
      <rect x="15" y="20" width="66" height="14" rx="5" fill="#FFD36B" />
      <rect x="43" y="20" width="10" height="42" fill="#FF7700" />
      <path
        d="M48 20c-7-12-19-10-17-3 1 4 10 3 17 3zM48 20c7-12 19-10 17-3-1 4-10 3-17 3z"
        fill="#FF7700"
      />
      <circle cx="82" cy="12" r="3" fill="#FFFFFF" opacity="0.8" />
      <circle cx="12" cy="44" r="2" fill="#FFFFFF" opacity="0.7" />
    </svg>
  );
}

/** The invitation banner; its texts follow the banner catalogue and it is always left to right. */
export function InviteBanner({ onClick }: { onClick: () => void }) {
  const texts = bannerL10n(useAppLocalizations());
  const locale = texts.canonicalLocale;
  return (
    <KeyboardActivatable
      onClick={onClick}
      className={styles.banner}
      borderRadius={16}
      aria-label={`${texts.profileInviteTitle} ${texts.profileInviteBody}`}
      testId="invite-banner"
      dir="ltr"
    >
      <span className={styles.background} aria-hidden />
      <Gift />
      <span className={styles.texts}>
        <span
          className={styles.title}
          style={{
            fontFamily: AppTypography.displayFontFamilyFor(locale),
            fontWeight: AppTypography.displayFontWeightFor(locale),
          }}
        >
          {texts.profileInviteTitle}
        </span>
        <InviteBannerBody text={texts.profileInviteBody} />
      </span>
    </KeyboardActivatable>
  );
}

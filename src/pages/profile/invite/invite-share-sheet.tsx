/*
 * Shows the invite code as a poster with a QR code in a bottom sheet, along with rows for copying
 * and actions for sharing and saving. The poster on screen is built from DOM elements and scaled
 * to fit, while saving paints a separate picture from the same art, texts and link. Both must
 * therefore be fed the same values, which is why the sheet picks the art once and passes it to
 * each. Copying is left to callbacks from the caller.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { ShareActionsRow } from '../../../components/share-actions';
import { BRAND_WORDMARK } from '../../../components/share-card';
import { savePicture } from '../../../components/share-card-save';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import {
  SHEET_SHAPE,
  showFrostedModalBottomSheet,
  type ModalNavigator,
} from '../../../widgets/frosted-modals';
import { NavBackGlyph } from '../../../widgets/icons';
import { QrCard } from '../../../widgets/qr-card';
import { SheetCircleAction, SheetHandle, SheetTopBar } from '../../../widgets/sheet-chrome';
import { useToolkitLabels } from '../../../widgets/toolkit-labels';
import { InviteValueRow } from './invite-parts';
import {
  HEADLINE_EMPHASIS,
  HEADLINE_LARGE,
  HEADLINE_SMALL,
  headlineFits,
  headlineRuns,
  paintInvitePoster,
  plainInviteHeadline,
  POSTER_ARTS,
  POSTER_HEIGHT,
  POSTER_WIDTH,
  type InvitePosterArt,
} from './invite-poster';
import styles from './invite-share.module.css';

export interface InviteShareArgs {
  /**
   * Used for the poster, the copy row, the shared text and the saved picture alike.
   */
  readonly code: string;
  readonly link: string;
  /**
   * Switches the labels of the code and the link to their promo wording; the values stay the same.
   */
  readonly promo: boolean;
  readonly onCopyCode: () => void;
  readonly onCopyLink: () => void;
  /**
   * Passed to the modal as its label; it is not drawn by the sheet's own content.
   */
  readonly label: string;
}

/**
 * Created on first use and then shared by later measurements, so rendering a headline does not
 * allocate a canvas each time.
 */
let measureCanvas: HTMLCanvasElement | null = null;

function measureAt(size: number): (line: string) => number {
  measureCanvas ??= document.createElement('canvas');
  const ctx = measureCanvas.getContext('2d');
  // Without a 2D context every line measures 0 wide.
  if (!ctx) return () => 0;
  // Setting the font before returning the closure matters, because the context is shared: a second
  // measureAt call changes the font for closures handed out earlier. Use each one before asking
  // for another size.
  ctx.font = `700 ${size}px system-ui, sans-serif`;
  return (line) => ctx.measureText(line).width;
}

function InviteHeadline({ text }: { text: string }) {
  // Measured at the large size against the poster width less 32; if the text does not fit, the
  // small style applies to the whole headline, not just the long line.
  const fits = headlineFits(text, POSTER_WIDTH - 32, measureAt(HEADLINE_LARGE.size));
  const style = fits ? HEADLINE_LARGE : HEADLINE_SMALL;
  // Screen readers get the plain headline from aria-label in one piece. The visible text is cut
  // into lines and coloured runs, so those spans are hidden from them.
  return (
    <p
      dir="auto"
      className={styles.headline}
      style={{ fontSize: style.size, letterSpacing: style.letterSpacing }}
      aria-label={plainInviteHeadline(text)}
    >
      {text.split('\n').map((line, i) => (
        <span key={i} className={styles.headlineLine} aria-hidden>
          {headlineRuns(line).map((run, j) => (
            <span key={j} style={run.emphasised ? { color: HEADLINE_EMPHASIS } : undefined}>
              {run.text}
            </span>
          ))}
        </span>
      ))}
    </p>
  );
}

function InvitePosterCard({
  art,
  code,
  link,
  codeLabel,
}: {
  art: InvitePosterArt;
  code: string;
  link: string;
  codeLabel: string;
}) {
  const l10n = useAppLocalizations();
  // Each art is a pair of colours, used as the start and end of the gradient.
  const [from, to] = POSTER_ARTS[art];
  return (
    <div className={styles.poster} data-testid="invite-poster" data-art={art}>
      <div
        className={styles.posterArt}
        style={{ background: `linear-gradient(135deg, ${from}, ${to})` }}
        aria-hidden
      />
      <span className={styles.posterLogo}>{BRAND_WORDMARK}</span>
      <div className={styles.posterHeadline}>
        <InviteHeadline text={l10n.inviteSharePosterHeadline} />
      </div>
      <div className={styles.posterQr}>
        <QrCard data={link} label={link} size={65.625} />
      </div>
      <div className={styles.posterFooter}>
        <span className={styles.slogan}>{l10n.inviteSharePosterSlogan}</span>
        <span className={styles.codeLine}>
          <span className={styles.codeLabel}>{codeLabel}</span>
          <bdi dir="ltr">{code}</bdi>
        </span>
      </div>
    </div>
  );
}

/** Scales the poster down to the room it has; never up. */
function useFitScale() {
  const box = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect runs before the browser paints, so the poster does not flash at full size
  // first.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const fit = () => {
      const w = element.clientWidth;
      const h = element.clientHeight;
      // The tighter side wins: a box as wide as the poster but half as high gives min(1, 1, 0.5) =
      // 0.5. A side measuring 0, as before layout, counts as 1 so that the poster does not shrink
      // to nothing.
      setScale(Math.min(1, w > 0 ? w / POSTER_WIDTH : 1, h > 0 ? h / POSTER_HEIGHT : 1));
    };
    // Measures at once for the first paint; the observer then follows later size changes until
    // unmount.
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // The const assertion makes this a tuple, so callers can destructure the ref and the number with
  // their own types.
  return [box, scale] as const;
}

function InviteShareSheet({
  args,
  navigator,
  close,
}: {
  args: InviteShareArgs;
  navigator: ModalNavigator;
  close: () => void;
}) {
  const l10n = useAppLocalizations();
  const labels = useToolkitLabels();
  const shown = useStillShown();
  // The initialiser runs once per mounted sheet, so re-renders keep the art and the saved picture
  // matches the poster on screen.
  const [art] = useState<InvitePosterArt>(() => (Math.random() < 0.5 ? 'cards' : 'hand'));
  const [saving, setSaving] = useState(false);
  const [box, scale] = useFitScale();
  const codeLabel = args.promo ? l10n.invitePromoPosterCodeLabel : l10n.inviteSharePosterCodeLabel;
  // Three lines: headline, code, link. Label and code are joined without a space, so any separator
  // has to come from the localized label.
  const shareText = [
    plainInviteHeadline(l10n.inviteSharePosterHeadline),
    `${codeLabel}${args.code}`,
    args.link,
  ].join('\n');

  const save = async () => {
    // Ignores further taps while a save is under way.
    if (saving) return;
    setSaving(true);
    const poster = {
      art,
      headline: l10n.inviteSharePosterHeadline,
      slogan: l10n.inviteSharePosterSlogan,
      codeLabel,
      code: args.code,
      link: args.link,
    };
    // The painting is passed as a function, so savePicture decides when it runs.
    await savePicture(() => paintInvitePoster(poster), 'velomarq_invite_', navigator, l10n, shown);
    // The sheet may have been closed during the save, in which case there is no state left to
    // reset.
    if (shown()) setSaving(false);
  };

  // The scale is applied to a wrapper inside the measured box, so the transform does not alter the
  // client size that useFitScale reads. Anchoring it at the top centre keeps a shrunken poster at
  // the upper edge.
  return (
    <div className={styles.sheet} data-testid="invite-share-sheet">
      <SheetHandle />
      <SheetTopBar
        leading={
          <SheetCircleAction
            label={labels?.back ?? ''}
            onClick={close}
            icon={<NavBackGlyph />}
            mirrorInRtl
            testId="invite-share-back"
          />
        }
      />
      <div className={styles.flexible}>
        <div className={styles.posterBox} ref={box}>
          <div style={{ transform: `scale(${scale})`, transformOrigin: 'top center' }}>
            <InvitePosterCard art={art} code={args.code} link={args.link} codeLabel={codeLabel} />
          </div>
        </div>
        <div className={styles.rows}>
          <InviteValueRow
            label={args.promo ? l10n.invitePromoFieldCode : l10n.inviteFieldCode}
            value={args.code}
            loading={false}
            onCopy={args.onCopyCode}
            testId="invite-share-code"
          />
          <InviteValueRow
            label={args.promo ? l10n.invitePromoFieldLink : l10n.inviteFieldLink}
            value={args.link}
            loading={false}
            onCopy={args.onCopyLink}
            testId="invite-share-link"
          />
        </div>
      </div>
      <ShareActionsRow
        text={shareText}
        onSave={() => void save()}
        saving={saving}
        spacing={4}
        diameter={50}
      />
    </div>
  );
}

/** The share sheet of the invite code; completes when it closes. */
export function showInviteShareSheet(
  navigator: ModalNavigator,
  args: InviteShareArgs,
): Promise<void> {
  // The wrapper around close drops the click event that the back button would otherwise pass on as
  // the sheet's result.
  return showFrostedModalBottomSheet<void>(
    navigator,
    (close) => <InviteShareSheet args={args} navigator={navigator} close={() => close()} />,
    '#FFFFFF',
    {
      isScrollControlled: true,
      shape: SHEET_SHAPE,
      label: args.label,
      barrierColor: 'rgb(0 0 0 / 40%)',
    },
  ).then(() => undefined);
}

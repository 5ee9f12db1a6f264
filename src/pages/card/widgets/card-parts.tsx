import { useState, type CSSProperties } from 'react';
import { AppConfig } from '../../../core/config/app-config';
import { decodePicture } from '../../../core/platform/picture-decoder';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import { BankCardDetail } from '../../../model/card/card-detail';
import { CardFaceColor } from '../../../provider/card/card-detail-state';
import { PageTitle } from '../../../widgets/page-chrome';
import { CardFrostEntrance, CardFrostKind, type CardFrostPose } from './card-frost-entrance';
import styles from './card-parts.module.css';

type Tone = 'orange' | 'red' | 'green' | 'amber';

/** The badge of a card's status: its label and tone; none for an unknown status. */
export function cardStatusBadge(
  l10n: AppLocalizations,
  card: BankCardDetail,
): { label: string; tone: Tone } | null {
  switch (BankCardDetail.statusKind(card)) {
    case 'frozen':
      return { label: l10n.cardStatusFrozen, tone: 'orange' };
    case 'closing':
      return { label: l10n.cardStatusClosing, tone: 'orange' };
    case 'closed':
      return { label: l10n.cardStatusClosed, tone: 'red' };
    case 'processing':
      return { label: l10n.cardStatusProcessing, tone: 'orange' };
    case 'failed':
      return { label: l10n.cardStatusFailed, tone: 'red' };
    case 'active':
      return BankCardDetail.isPhysical(card) && !BankCardDetail.isActivated(card)
        ? { label: l10n.cardStatusInactive, tone: 'amber' }
        : { label: l10n.cardStatusActive, tone: 'green' };
    case 'pendingCardNumber':
      return { label: l10n.cardStatusPendingNumber, tone: 'orange' };
    case 'pendingActivation':
      return { label: l10n.cardStatusPendingActivation, tone: 'green' };
    case 'pendingKyc':
      return { label: l10n.cardStatusPendingKyc, tone: 'orange' };
    default:
      return null;
  }
}

export function CardStatusBadge({ card }: { card: BankCardDetail }) {
  const l10n = useAppLocalizations();
  const badge = cardStatusBadge(l10n, card);
  if (!badge) return null;
  return (
    <span className={`${styles.badge} ${styles[badge.tone]}`} data-testid="card-status-badge">
      {badge.label}
    </span>
  );
}

/** Four masking dots before the last digits, in the text colour unless given one. */
export function MaskedDots({ size = 5, color }: { size?: number; color?: string }) {
  return (
    <span className={styles.dots} aria-hidden>
      {[0, 1, 2, 3].map((i) => (
        <span
          key={i}
          className={styles.dot}
          style={{ width: size, height: size, ...(color ? { background: color } : {}) }}
        />
      ))}
    </span>
  );
}

/** The title line of the card pages. */
export function CardPageTitle({ text }: { text: string }) {
  return <PageTitle text={text} />;
}

/** Width over height of a payment card. */
export const CARD_ASPECT = 1.586;

/** Card pictures already sent for decoding; a failed one leaves so that a later call retries. */
const warmedSkins = new Set<string>();

/**
 * Decodes the cards' own pictures after the next frame, each address once, so that swiping to a
 * card does not show its picture arriving.
 */
export function precacheCardSkins(
  cards: readonly BankCardDetail[],
  decode: (src: string) => Promise<void> = decodePicture,
  afterFrame: (run: () => void) => void = (run) => void requestAnimationFrame(run),
): void {
  const fresh: string[] = [];
  for (const card of cards) {
    const url = BankCardDetail.imageFullUrl(card, AppConfig.baseUrl);
    if (url === null || warmedSkins.has(url)) continue;
    warmedSkins.add(url);
    fresh.push(url);
  }
  if (fresh.length === 0) return;
  afterFrame(() => {
    for (const url of fresh) decode(url).catch(() => warmedSkins.delete(url)); // tried again on the next warm-up
  });
}

/** Forgets the warmed pictures (tests). */
export function resetWarmedCardSkins(): void {
  warmedSkins.clear();
}

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The face's background: its own picture, else its colour, else the fallback look. */
function faceStyle(color: CardFaceColor | null, physical: boolean) {
  const tone = CardFaceColor.colours[color ?? (physical ? 'dark' : 'blue')];
  return {
    background: `linear-gradient(135deg, ${hex(tone.highlight)} 0%, ${hex(tone.fill)} 55%, ${hex(tone.shade)} 100%)`,
  };
}

function FacePicture({ card, color }: { card: BankCardDetail; color: CardFaceColor | null }) {
  const url = color === null ? BankCardDetail.imageFullUrl(card, AppConfig.baseUrl) : null;
  const [failed, setFailed] = useState(false);
  if (!url || failed) return null;
  return <img className={styles.picture} src={url} alt="" onError={() => setFailed(true)} />;
}

export function cardName(l10n: AppLocalizations, card: BankCardDetail): string {
  return BankCardDetail.displayName(card, l10n.cardDetailPhysical, l10n.cardDetailVirtual);
}

/** The small face of a card in lists. */
export function CardMiniFace({
  card,
  color,
  width = 120,
}: {
  card: BankCardDetail;
  color: CardFaceColor | null;
  width?: number;
}) {
  return (
    <span
      className={styles.mini}
      style={{
        width,
        height: width / CARD_ASPECT,
        borderRadius: 0.09 * width,
        ...faceStyle(color, BankCardDetail.isPhysical(card)),
      }}
      aria-hidden
    >
      <FacePicture card={card} color={color} />
      {width >= 60 && <span className={styles.miniBrand}>{card.brand}</span>}
    </span>
  );
}

/** The badge text of a veil. */
function frostLabel(l10n: AppLocalizations, kind: CardFrostKind): string {
  if (kind === 'frozen') return l10n.cardDetailFrozenBadge;
  return kind === 'inactive' ? l10n.cardStatusInactive : l10n.cardStatusProcessing;
}

/** The face's name, brand and number; without details only the picture's own look stays. */
function FrontLayer({ card, details }: { card: BankCardDetail; details: boolean }) {
  const l10n = useAppLocalizations();
  if (!details) return null;
  return (
    <>
      {/* A nickname is the user's own words. */}
      <span className={styles.faceName} translate={card.nickname?.trim() ? 'no' : undefined}>
        {cardName(l10n, card)}
      </span>
      <span className={styles.faceBrand}>{card.brand}</span>
      <span className={styles.faceNumber} dir="ltr">
        <MaskedDots />
        <span>{BankCardDetail.last4(card)}</span>
      </span>
    </>
  );
}

/** The veil's badge, centred: its glyph grows in, its label rises under it. */
function FrostBadge({
  pose,
  kind,
  label,
}: {
  pose: CardFrostPose;
  kind: CardFrostKind;
  label: string;
}) {
  return (
    <span className={styles.frostBadge} data-testid="card-frost-badge">
      <span
        className={styles.frostGlyph}
        style={{ opacity: pose.badgeOpacity, transform: `scale(${pose.badgeScale})` }}
        aria-hidden
      >
        {kind === 'frozen' ? <SnowflakeGlyph /> : <HourglassGlyph />}
      </span>
      {label !== '' && (
        <span
          className={styles.frostLabel}
          style={
            {
              opacity: pose.labelOpacity,
              '--frost-label-offset': pose.labelOffset,
            } as CSSProperties
          }
        >
          {label}
        </span>
      )}
    </span>
  );
}

function SnowflakeGlyph() {
  return (
    <svg viewBox="0 0 50 50" width="100%" height="100%">
      <circle cx="25" cy="25" r="25" fill="rgb(255 255 255 / 28%)" />
      <path
        d="M25 11v28M13 18l24 14M37 18L13 32M21 13l4 4 4-4M21 37l4-4 4 4"
        fill="none"
        stroke="#fff"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function HourglassGlyph() {
  return (
    <svg viewBox="0 0 50 50" width="100%" height="100%">
      <circle cx="25" cy="25" r="25" fill="rgb(255 255 255 / 28%)" />
      <path
        d="M17 13h16M17 37h16M19 13c0 8 12 8 12 12s-12 4-12 12M31 13c0 8-12 8-12 12s12 4 12 12"
        fill="none"
        stroke="#fff"
        strokeWidth="2.4"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The large face of the carousel: brand, name and masked number over the picture, and over a
 * frozen, inactive or reviewing card its veil, which plays in and out as the status changes.
 */
export function CardDetailFace({
  card,
  color,
}: {
  card: BankCardDetail;
  color: CardFaceColor | null;
}) {
  const l10n = useAppLocalizations();
  return (
    <div
      className={styles.face}
      style={faceStyle(color, BankCardDetail.isPhysical(card))}
      data-testid={`card-face-${card.id}`}
    >
      <FacePicture card={card} color={color} />
      <CardFrostEntrance kind={CardFrostKind.of(card)} cardId={card.id}>
        {(kind, pose) => {
          if (kind === null) return <FrontLayer card={card} details />;
          const fading = kind === 'frozen' || pose.exiting ? pose.detailsOpacity : 0;
          return (
            <span className={styles.frost} data-testid="card-frost" data-kind={kind}>
              <FrontLayer card={card} details={CardFrostKind.showsDetails(kind)} />
              {fading > 0 && (
                <span className={styles.frostDetails} style={{ opacity: fading }} aria-hidden>
                  <FrontLayer card={card} details />
                </span>
              )}
              <span className={styles.frostVeil} style={{ opacity: pose.overlayOpacity }} />
              <FrostBadge pose={pose} kind={kind} label={frostLabel(l10n, kind)} />
            </span>
          );
        }}
      </CardFrostEntrance>
    </div>
  );
}

/** The last four digits of a card number; with fewer digits, the text itself trimmed. */
export function tailOf(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.length >= 4 ? digits.slice(-4) : text.trim();
}

/** Masked dots and the last digits of the card, in the accent colour; a tap opens a switcher. */
export function CardTailSwitcher({
  cardNumber,
  onClick,
}: {
  cardNumber: string;
  onClick: () => void;
}) {
  const tail = tailOf(cardNumber);
  return (
    <button
      type="button"
      className={styles.tail}
      aria-label={tail}
      onClick={onClick}
      data-testid="card-tail-switcher"
      dir="ltr"
    >
      <MaskedDots />
      <strong>{tail}</strong>
      <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden>
        <path d="M2 4l4 4 4-4" fill="none" stroke="currentColor" strokeWidth="1.8" />
      </svg>
    </button>
  );
}

import { useAppLocalizations } from '../../l10n';
import { KeyboardActivatable } from '../../widgets/inputs/focus-aids';
import { bannerL10n } from '../../widgets/banner-l10n';
import styles from './profile-banners.module.css';

/** A two-tone bell: the light outline, and the same outline shifted up-left in orange. */
function Bell() {
  const outline =
    'M10 2.2c-3.1 0-5.3 2.4-5.3 5.4v3.6L3 13.9c-.3.5 0 1.1.6 1.1h12.8c.6 0 .9-.6.6-1.1l-1.7-2.7V7.6c0-3-2.2-5.4-5.3-5.4zM7.8 16.2a2.2 2.2 0 0 0 4.4 0z';
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden>
      <defs>
        <clipPath id="kyc-bell-clip">
          <path d={outline} />
        </clipPath>
      </defs>
      <path d={outline} fill="#FFC99A" />
      <g clipPath="url(#kyc-bell-clip)">
        <path d={outline} fill="#FF7700" transform="translate(-2.119 -0.619)" />
      </g>
    </svg>
  );
}

/** Asks for identity verification while none is passed. */
export function KycBanner({ onClick }: { onClick: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <KeyboardActivatable
      onClick={onClick}
      className={styles.kyc}
      borderRadius={16}
      aria-label={`${l10n.profileKycBanner} ${l10n.profileKycAction}`}
      testId="profile-kyc-banner"
    >
      <Bell />
      <span className={styles.kycText}>{l10n.profileKycBanner}</span>
      <span className={styles.kycAction}>{l10n.profileKycAction}</span>
    </KeyboardActivatable>
  );
}

/** The invitation banner; its texts follow the banner catalogue, always left to right. */
export function ProfileInviteBanner({ onClick }: { onClick: () => void }) {
  const texts = bannerL10n(useAppLocalizations());
  return (
    <KeyboardActivatable
      onClick={onClick}
      className={styles.invite}
      borderRadius={16}
      aria-label={`${texts.profileInviteTitle} ${texts.profileInviteBody}`}
      testId="profile-invite-banner"
    >
      <span className={styles.inviteText} dir="ltr">
        <strong className={styles.inviteTitle}>{texts.profileInviteTitle}</strong>
        <span className={styles.inviteBody}>{texts.profileInviteBody}</span>
      </span>
      <span className={styles.gift} aria-hidden>
        <svg width="64" height="56" viewBox="0 0 64 56">
          <rect x="8" y="22" width="48" height="30" rx="6" fill="#FFB020" />
          <rect x="4" y="14" width="56" height="12" rx="5" fill="#FFC94D" />
          <rect x="28" y="14" width="8" height="38" fill="#FF7700" />
          <path
            d="M32 14c-6-10-16-8-14-2 1 3 8 2 14 2zM32 14c6-10 16-8 14-2-1 3-8 2-14 2z"
            fill="#FF7700"
          />
        </svg>
      </span>
    </KeyboardActivatable>
  );
}

/*
 * Draws the tappable prompt for identity verification: a bell, the message and an action label
 * inside one keyboard-reachable control. The caller decides when it shows and what a press does.
 */
import { useAppLocalizations } from '../../l10n';
import { KeyboardActivatable } from '../../widgets/inputs/focus-aids';
import styles from './profile-banners.module.css';

/** A two-tone bell: the light outline, and the same outline shifted up-left in orange. */
function Bell() {
  // One path string is used three times: as the clip shape, the pale base and the shifted orange
  // copy. Clipping the copy to the unshifted outline keeps it inside the bell and leaves a pale
  // rim at the lower right.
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

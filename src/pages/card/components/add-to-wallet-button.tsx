/*
 * Draws a wallet button when the card's eligibility allows it and, on a tap, tries to open the
 * wallet app through the platform channel. The call carries no card data. If the wallet does not
 * open, the user is told so and sent to its store page, and an error appears only when that fails
 * too.
 */
import { useWatch } from '../../../container';
import { PlatformCallError, PlatformMethodMissingError } from '../../../core/platform/channel';
import { walletProvisioningChannel } from '../../../core/platform/wallet-provisioning-channel';
import { useStillShown } from '../../../core/router/use-still-shown';
import { openAppStorePage } from '../../../core/update/store-links';
import { useAppLocalizations } from '../../../l10n';
import { MobileWalletEligibility } from '../../../model/card/mobile-wallet';
import { cardWalletEligibilityProvider } from '../../../provider/card/card-detail-notifier';
import { AppToast } from '../../../widgets/app-toast';
import styles from './add-to-wallet-button.module.css';

const GOOGLE_WALLET_PACKAGE = 'com.google.android.apps.walletnfcrel';
const GOOGLE_WALLET_APP_STORE_ID = '1160481993';

/** Whether the native side opened the wallet; a missing side or a platform error is a no. */
export async function openMobileWallet(): Promise<boolean> {
  try {
    // The strict comparison turns an answer other than true, such as undefined, into false.
    return (await walletProvisioningChannel.openWallet()) === true;
  } catch (e) {
    if (e instanceof PlatformMethodMissingError || e instanceof PlatformCallError) return false;
    throw e;
  }
}

/** The pill that adds the card to Google Wallet, shown only while the card is eligible. */
export function AddToWalletButton({
  cardId,
  frozen,
  eligibility,
}: {
  cardId: number;
  frozen: boolean;
  eligibility?: MobileWalletEligibility | null;
}) {
  const l10n = useAppLocalizations();
  const shown = useStillShown();
  const watched = useWatch(cardWalletEligibilityProvider(cardId));
  // An eligibility passed in wins over the watched one; null and undefined both fall back to it.
  // While the provider has no data the result is null and no button is drawn.
  const used = eligibility ?? (watched.status === 'data' ? watched.value : null);
  if (!used || MobileWalletEligibility.buttonMode(used, frozen) !== 'enabled') return null;

  const open = async () => {
    // openMobileWallet rethrows unexpected errors; the catch here counts those as not opened too,
    // so the tap still leads to the store.
    if (await openMobileWallet().catch(() => false) /* not opened: offer the store */) return;
    // Only the toast depends on the page being shown; the store is opened even if the user has
    // moved on.
    if (shown()) AppToast.showNeutral(l10n.cardWalletNotInstalled);
    const opened = await openAppStorePage(GOOGLE_WALLET_PACKAGE, GOOGLE_WALLET_APP_STORE_ID);
    if (!opened && shown()) AppToast.showError(l10n.errorUnknown);
  };

  return (
    <button
      type="button"
      className={styles.pill}
      onClick={() => void open()}
      data-testid="add-to-wallet"
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
        <rect x="3" y="6" width="18" height="12" rx="3" fill="#4285F4" />
        <rect x="3" y="9" width="18" height="3" fill="#34A853" />
        <rect x="3" y="12" width="18" height="3" fill="#FBBC04" />
      </svg>
      <span>{l10n.cardAddToGoogleWallet}</span>
    </button>
  );
}

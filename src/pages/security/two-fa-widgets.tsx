/*
 * Renders the shared pieces of the authenticator pages: a badge around an app icon, one store
 * button per suggested app, and the whole view for a factor that is already on. The TwoFaApp
 * entries feed the buttons: the label becomes the text and accessible name, and both store ids go
 * to openAppStorePage on a click. The bound view keeps no state of its own; it takes its icon from
 * the caller and reports back and change through callbacks.
 */
import { openAppStorePage } from '../../core/update/store-links';
import { useAppLocalizations } from '../../l10n';
import { CapsuleButton } from '../../widgets/capsule-button';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { PageNavBar } from '../../widgets/top-bar';
import googleIcon from './assets/two-fa-app-google.svg';
import microsoftIcon from './assets/two-fa-app-microsoft.svg';
import styles from './two-fa-pages.module.css';

/** The suggested authenticator apps, in the order shown. */
export const TwoFaApp = {
  google: {
    label: 'Google Authenticator',
    icon: googleIcon,
    androidPackage: 'com.google.android.apps.authenticator2',
    appStoreId: '388497605',
  },
  microsoft: {
    label: 'Microsoft Authenticator',
    icon: microsoftIcon,
    androidPackage: 'com.azure.authenticator',
    appStoreId: '983156458',
  },
} as const;

/**
 * Type and constant share one name: TwoFaApp.google is a value, while TwoFaApp in a type position
 * is the union of the entries. It relies on `as const`, which keeps each label and id a literal.
 */
export type TwoFaApp = (typeof TwoFaApp)[keyof typeof TwoFaApp];

/**
 * Decides which entries get a button and in what order; an entry added to TwoFaApp alone would not
 * appear.
 */
export const TWO_FA_APPS: readonly TwoFaApp[] = [TwoFaApp.google, TwoFaApp.microsoft];

export function TwoFaAppBadge({ icon }: { icon: string }) {
  return (
    <div className={styles.badge}>
      <img src={icon} alt="" aria-hidden="true" />
    </div>
  );
}

function DownloadButton({ app }: { app: TwoFaApp }) {
  return (
    <button
      type="button"
      className={styles.download}
      aria-label={app.label}
      onClick={() => void openAppStorePage(app.androidPackage, app.appStoreId)}
      data-testid="two-fa-download"
    >
      <img src={app.icon} alt="" aria-hidden="true" />
      <span>{app.label}</span>
    </button>
  );
}

export function TwoFaDownloadButtons() {
  return (
    <>
      {TWO_FA_APPS.map((app) => (
        <DownloadButton key={app.androidPackage} app={app} />
      ))}
    </>
  );
}

/** The authenticator page once the factor is on. */
export function TwoFaBoundView({
  icon,
  onBack,
  onChange,
}: {
  icon: string;
  onBack: () => void;
  onChange: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.page} data-testid="two-fa-bound">
      <TopBarOverlay
        padBody
        topBar={<PageNavBar onBack={onBack} />}
        body={
          <div className={styles.fill}>
            <div className={styles.centred}>
              <TwoFaAppBadge icon={icon} />
              <h1 className={styles.boundTitle}>{l10n.twoFaBoundTitle}</h1>
              <p className={styles.body}>{l10n.twoFaBoundBody}</p>
            </div>
            <div className={styles.grow} />
            <div className={styles.footer}>
              <CapsuleButton
                label={l10n.twoFaChangeTitle}
                onClick={onChange}
                testId="two-fa-change"
              />
            </div>
          </div>
        }
      />
    </div>
  );
}

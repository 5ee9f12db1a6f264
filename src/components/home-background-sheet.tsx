import { useStillShown } from '../core/router/use-still-shown';
import { useRef, useState } from 'react';
import { useContainer, useNotifier } from '../container';
import type { Navigation } from '../core/router/root-navigator';
import { AppMotion } from '../core/theme';
import { useAppLocalizations } from '../l10n';
import {
  HomeBackgroundColor,
  homeBackgroundProvider,
} from '../provider/app/home-background-notifier';
import { freshProfileOf, userProfileProvider } from '../provider/user/user-profile-provider';
import { AppToast } from '../widgets/app-toast';
import { CapsuleButton } from '../widgets/capsule-button';
import {
  FROSTED_BARRIER_DARK,
  showFrostedModalBottomSheet,
  type ModalNavigator,
} from '../widgets/frosted-modals';
import { KeyboardActivatable } from '../widgets/inputs/focus-aids';
import { SheetHandle } from '../widgets/sheet-chrome';
import { PageNavBar } from '../widgets/top-bar';
import styles from './home-background-sheet.module.css';
import { ProfileHeaderCard } from './profile-header-card';

/** Where the profile page draws its header card: below the status bar and its 56-px bar. */
export const PREVIEW_TOP_CSS = 'calc(var(--frame-safe-top, env(safe-area-inset-top, 0px)) + 56px)';

function Swatch({
  color,
  picked,
  onClick,
}: {
  color: HomeBackgroundColor;
  picked: boolean;
  onClick: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <KeyboardActivatable
      onClick={onClick}
      borderRadius={16}
      className={styles.swatch}
      aria-label={HomeBackgroundColor.spokenName(l10n, color)}
      aria-pressed={picked}
      data-picked={picked || undefined}
      testId={`home-bg-swatch-${color}`}
    >
      <span
        className={styles.swatchFill}
        style={{ backgroundImage: HomeBackgroundColor.gradient(color) }}
      />
    </KeyboardActivatable>
  );
}

/** Resolves true once a colour was applied, so the page beneath can be closed as well. */
function HomeBackgroundSheet({ close }: { close: (applied?: boolean) => void }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const notifier = useNotifier(homeBackgroundProvider);
  // Read once: the candidate colour is the sheet's own until it is applied.
  const [picked, setPicked] = useState(() => container.read(homeBackgroundProvider));
  // The profile as it stands; the preview never starts a load of its own.
  const [profile] = useState(() =>
    container.exists(userProfileProvider)
      ? freshProfileOf(container.read(userProfileProvider))
      : null,
  );
  const stillShown = useStillShown();
  const applying = useRef(false);

  const apply = async () => {
    if (applying.current) return;
    applying.current = true;
    try {
      await notifier.select(picked);
    } catch {
      // The colour is in use for this run but was not kept: no success to report.
      applying.current = false;
      return;
    }
    if (!stillShown()) return;
    AppToast.showSuccess(l10n.homeBackgroundDone);
    close(true);
  };

  return (
    <div className={styles.sheet} data-testid="home-bg-sheet">
      <div className={styles.outside} data-testid="home-bg-outside" onClick={() => close()} />
      <div className={styles.preview} style={{ top: PREVIEW_TOP_CSS }} aria-hidden>
        <ProfileHeaderCard profile={profile} color={picked} />
      </div>
      <div className={styles.panel} data-animated={AppMotion.duration(250) > 0 || undefined}>
        <SheetHandle />
        <PageNavBar onBack={() => close()} />
        <div className={styles.gap12} />
        <div className={styles.swatches} role="group" aria-label={l10n.settingsHomeBackground}>
          {HomeBackgroundColor.values.map((c) => (
            <Swatch key={c} color={c} picked={c === picked} onClick={() => setPicked(c)} />
          ))}
        </div>
        <div className={styles.gap48} />
        <div className={styles.apply}>
          <CapsuleButton
            label={l10n.homeBackgroundConfirm}
            onClick={() => void apply()}
            testId="home-bg-apply"
          />
        </div>
        <div className={styles.gap24} />
      </div>
    </div>
  );
}

/**
 * The profile colour picker with a live preview of the header card. Applying closes the sheet
 * and, when there is one, the page beneath it (the settings page that opened it).
 */
export async function showHomeBackgroundSheet(
  navigator: ModalNavigator & Pick<Navigation, 'canPop' | 'pop'>,
): Promise<void> {
  const applied = await showFrostedModalBottomSheet<boolean>(
    navigator,
    (close) => <HomeBackgroundSheet close={close} />,
    'transparent',
    {
      barrierColor: FROSTED_BARRIER_DARK,
      isScrollControlled: true,
      // The preview is fixed to the screen: a moving sheet box would carry it along.
      enableDrag: false,
      sheetAnimationStyle: 'none',
    },
  );
  if (applied && navigator.canPop()) navigator.pop();
}

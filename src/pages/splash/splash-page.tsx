import { useEffect, useRef, useState } from 'react';
import { useContainer } from '../../container';
import { useNavigator } from '../../core/router/startup';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import type { AppUpdateInfo } from '../../model/app/update-info';
import { SecondaryCapsuleButton } from '../../widgets/capsule-button';
import { runSplashBootstrap, takeShownBeforeMount } from './splash-bootstrap';
import styles from './splash-page.module.css';

/** The brand name is the word-mark's label in every language. */
const BRAND_NAME = 'Velomarq';

/**
 * The page at "/": the brand screen while the first screen's data warms up, then home, sign-in
 * or onboarding in its place.
 */
export function SplashPage() {
  const container = useContainer();
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  const texts = useRef<AppLocalizations>(l10n);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    texts.current = l10n;
  }, [l10n]);

  useEffect(() => {
    let mounted = true;
    const presentUpdate = async (offer: AppUpdateInfo) => {
      // The card's code is needed only when there is an offer.
      const { showUpdateOfferIfAny } = await import('../../components/update-card-flow');
      await showUpdateOfferIfAny(
        container,
        {
          modals: navigator,
          mounted: () => mounted,
          texts: () => texts.current,
        },
        offer,
      );
    };
    queueMicrotask(
      () =>
        void runSplashBootstrap({
          container,
          navigator,
          mounted: () => mounted,
          presentUpdate,
          shownForMs: takeShownBeforeMount(),
          showLoadFailure: () => setFailed(true),
        }),
    );
    return () => {
      mounted = false;
    };
  }, [container, navigator]);

  // The same markup and classes as the brand screen of index.html, whose style sheet draws both:
  // React's first commit takes the place of that screen without a visible change.
  return (
    <div className="splash" data-testid="splash-page">
      <div className="splash-glow" />
      <svg className="splash-wordmark" viewBox="0 0 175.135 32" role="img" aria-label={BRAND_NAME}>
        <text x="87.5675" y="26">
          {BRAND_NAME}
        </text>
      </svg>
      {failed && (
        <div className={styles.failure} role="alert">
          <p>{l10n.appLoadFailed}</p>
          <SecondaryCapsuleButton
            label={l10n.commonRetry}
            onClick={() => location.reload()}
            outlined
            testId="splash-retry"
          />
        </div>
      )}
    </div>
  );
}

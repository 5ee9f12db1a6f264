import { useEffect, useRef } from 'react';
import { useContainer } from '../../app/container';
import { useNavigator } from '../../core/router/startup';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import type { AppUpdateInfo } from '../../model/app/update-info';
import wordmark from './assets/logo-wordmark.svg';
import { runSplashBootstrap } from './splash-bootstrap';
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
        }),
    );
    return () => {
      mounted = false;
    };
  }, [container, navigator]);

  return (
    <div className={styles.page} data-testid="splash-page">
      <img className={styles.wordmark} src={wordmark} alt={BRAND_NAME} width={203} />
    </div>
  );
}

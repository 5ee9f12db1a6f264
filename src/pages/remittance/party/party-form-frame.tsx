import { useEffect, type ReactNode } from 'react';
import { useContainer, useWatch, type Container } from '../../../container';
import { useNavigator } from '../../../core/router';
import { usePageEntry } from '../../../core/router/page-context';
import { usePopGuard } from '../../../core/router/pop-guard';
import { useStillShown } from '../../../core/router/use-still-shown';
import { showCorporateGateDialog } from '../../../components/corporate/corporate-gate-dialog';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import type { RemitKycForm } from '../../../model/remittance/api';
import { remitCountryDisplayName } from '../../../model/remittance/remit-countries';
import type { RemitKycPrefill } from '../../../model/remittance/remit-kyc-prefill';
import type { RemitCountry } from '../../../model/remittance/remit-meta';
import { countryProvider } from '../../../provider/country/country-provider';
import { remittanceCorporateProvider } from '../../../provider/corporate/corporate-notifier';
import { languageProvider } from '../../../provider/language/language-provider';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { FloatingTopBar, FloatingTopBarIcon } from '../../../widgets/top-bar';
import kycIcon from '../form/assets/ic-kyc-autofill.svg';
import { runRemitKycAutofill } from '../form/remit-kyc-autofill';
import styles from './party-form.module.css';

/** What both party forms work with: texts, container, navigator and how a country is named. */
export interface PartyFormBase {
  readonly l10n: AppLocalizations;
  readonly container: Container;
  readonly navigator: ReturnType<typeof useNavigator>;
  readonly entryKey: string | undefined;
  readonly shown: () => boolean;
  readonly language: string;
  readonly nameOf: (country: RemitCountry | null) => string | null;
}

export function usePartyFormBase(): PartyFormBase {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const entry = usePageEntry();
  const shown = useStillShown();
  const catalogue = useWatch(countryProvider).countries;
  const language = useWatch(languageProvider).code;
  return {
    l10n,
    container,
    navigator,
    entryKey: entry?.key,
    shown,
    language,
    nameOf: (c) => (c ? remitCountryDisplayName(catalogue, c, language) : null),
  };
}

/**
 * Whether the company verification lets a company party be made; otherwise its dialog is shown
 * and the form closed.
 */
export async function passesCorporateGate(base: PartyFormBase): Promise<boolean> {
  const { navigator, container, l10n, shown } = base;
  const gate = await container.notifier(remittanceCorporateProvider).evaluate();
  if (!shown()) return false;
  if (gate === 'pass') return true;
  const key = base.entryKey;
  await showCorporateGateDialog({ navigator, container, l10n, mounted: shown }, gate);
  if (key !== undefined) navigator.close(key);
  return false;
}

/** The identity autofill a form offers on the step shown. */
export interface PartyAutofill {
  readonly form: RemitKycForm;
  readonly labels: ReadonlyMap<string, string>;
  readonly apply: (kyc: RemitKycPrefill) => Promise<Readonly<Record<string, string>>>;
  readonly emptyRequired: () => ReadonlySet<string>;
}

/** One party form as its kind draws it now. */
export interface PartyFormScreen {
  readonly testId: string;
  /** On the first step Back leaves the page. */
  readonly atFirst: boolean;
  /** One step back; false on the first step. */
  readonly back: () => boolean;
  readonly start: () => Promise<void>;
  /** What a new party's form asks before it is filled in; none when editing. */
  readonly checkEntry: (() => Promise<void>) | null;
  readonly autofill: PartyAutofill | null;
  /** Changes with each step shown, so each starts scrolled to its top. */
  readonly stepKey: string | number;
  readonly content: ReactNode;
  readonly button: ReactNode;
}

/** The party form's frame: the top bar with its autofill, the shown step and its button. */
export function PartyFormFrame({ base, screen }: { base: PartyFormBase; screen: PartyFormScreen }) {
  const { l10n, navigator, container, shown } = base;
  const back = () => {
    if (!screen.back()) navigator.pop();
  };
  usePopGuard(screen.atFirst, back);

  useEffect(() => {
    void screen.start();
    const check = screen.checkEntry;
    if (!check) return;
    const frame = requestAnimationFrame(() => void check());
    return () => cancelAnimationFrame(frame);
    // Runs once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const autofill = screen.autofill;
  const runAutofill = () => {
    if (autofill)
      void runRemitKycAutofill({ navigator, container, l10n, mounted: shown }, autofill);
  };

  return (
    <div className={styles.page} data-testid={screen.testId}>
      <div className={styles.body}>
        <TopBarOverlay
          topBar={
            <FloatingTopBar
              onBack={back}
              trailing={
                autofill ? (
                  <FloatingTopBarIcon
                    label={l10n.remitKycAutofillLabel}
                    svgAsset={kycIcon}
                    onClick={runAutofill}
                    testId="remit-kyc-autofill"
                  />
                ) : undefined
              }
            />
          }
          body={
            <div className={styles.scroll} key={screen.stepKey}>
              {screen.content}
            </div>
          }
        />
      </div>
      {screen.button}
    </div>
  );
}

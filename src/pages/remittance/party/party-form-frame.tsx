import { useEffect, useState, type ReactNode } from 'react';
import {
  useContainer,
  useWatch,
  type Container,
  type NotifierBase,
  type NotifierProvider,
} from '../../../container';
import { newOpeningKey } from '../../../container/opening-key';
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
import type { Country } from '../../../model/common/country-lookups';
import { countryProvider } from '../../../provider/country/country-provider';
import type { RemitKycTexts } from '../../../provider/remittance/remit-kyc-reading';
import { remittanceCorporateProvider } from '../../../provider/corporate/corporate-notifier';
import { languageProvider } from '../../../provider/language/language-provider';
import type { PhoneIssue } from '../../../core/utils/phone-e164';
import { AppToast } from '../../../widgets/app-toast';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { FloatingTopBar, FloatingTopBarIcon } from '../../../widgets/top-bar';
import kycIcon from '../form/assets/ic-kyc-autofill.svg';
import { runRemitKycAutofill } from '../form/remit-kyc-autofill';
import { remitPhoneIssueText } from '../remit-messages';
import type { PartyFieldContext } from './party-form-step';
import styles from './party.module.css';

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

/** What a party form's notifier gives every field: its texts, gender and phone. */
interface PartyFormFields<T extends string> {
  setText(field: T, text: string): void;
  setGender(gender: string): void;
}

/** The field context both kinds share, over the form's values and phone rules as they stand. */
export function partyFieldContext<T extends string>(
  base: PartyFormBase,
  form: PartyFormFields<T | 'phone'>,
  values: {
    readonly texts: Readonly<Record<T | 'phone', string>>;
    readonly gender: string | null;
    readonly dialCountry: Country | null;
  },
  rules: { readonly phoneIssue: PhoneIssue | null; readonly effectiveDialCode: string | null },
  defaultCountry: Country | null,
  pickDial: () => Promise<void>,
): PartyFieldContext<T | 'phone'> {
  const { l10n, navigator } = base;
  const issue = rules.phoneIssue;
  const dialCode = rules.effectiveDialCode ?? '';
  // The flag is that of the country whose code the chip shows: the one picked, else the default.
  const dialCountry =
    dialCode === ''
      ? null
      : ([values.dialCountry, defaultCountry].find((c) => c?.phoneCode === dialCode) ?? null);
  return {
    l10n,
    navigator,
    texts: values.texts,
    setText: (field, text) => form.setText(field, text),
    gender: values.gender,
    setGender: (gender) => form.setGender(gender),
    phone: {
      value: values.texts.phone,
      set: (text) => form.setText('phone', text),
      dialCode,
      dialCountry,
      error: issue === null || issue === 'empty' ? null : remitPhoneIssueText(l10n, issue),
      pickDial: () => void pickDial(),
    },
  };
}

/** What a party form is opened on: the new party's type, or the entry edited. */
export interface PartyFormOpening<Target> {
  readonly type: number | null;
  readonly target: Target | null;
}

/**
 * The form's base, and its notifier and state for this opening: `open` gives the form's
 * provider for the opening's key, which the form's values belong to.
 */
export function usePartyForm<N extends NotifierBase<S>, S>(
  kind: 'sender' | 'recipient',
  open: (key: string) => NotifierProvider<N, S>,
): { readonly base: PartyFormBase; readonly form: N; readonly state: S } {
  const base = usePartyFormBase();
  const [key] = useState(() => newOpeningKey(kind));
  const provider = open(key);
  const state = useWatch(provider);
  return { base, form: base.container.notifier(provider), state };
}

/** How a save ended, as the form's notifier tells it; `I` is what an incomplete one names. */
export type PartySaveOutcome<I> =
  | { readonly kind: 'saved' }
  | ({ readonly kind: 'incomplete' } & I)
  | { readonly kind: 'refused'; readonly error: string | null }
  | { readonly kind: 'busy' };

/**
 * Tells how a save ended while the page is shown: saved (the kind's own toast, then the page
 * closes with a result), what is missing, or the service's refusal.
 */
export function reportPartySave<I>(
  base: PartyFormBase,
  outcome: PartySaveOutcome<I>,
  incompleteText: (incomplete: I) => string,
  toastSaved: () => void,
): void {
  if (!base.shown()) return;
  if (outcome.kind === 'saved') {
    toastSaved();
    base.navigator.pop(true);
  } else if (outcome.kind === 'incomplete') {
    AppToast.showError(incompleteText(outcome));
  } else if (outcome.kind === 'refused' && outcome.error) {
    AppToast.showServerError(outcome.error);
  }
}

/** Goes on to the form's next step, or tells what keeps the step shown from being left. */
export function nextPartyStep<R>(form: { next(): R | null }, refusalText: (refusal: R) => string) {
  const refusal = form.next();
  if (refusal) AppToast.showError(refusalText(refusal));
}

/** What the frame asks of a party form's notifier. */
export interface PartyFormActions {
  /** One step back; false on the first step. */
  back(): boolean;
  start(): Promise<void>;
  applyKyc(kyc: RemitKycPrefill, texts: RemitKycTexts): Promise<Readonly<Record<string, string>>>;
  kycEmptyRequired(): ReadonlySet<string>;
}

/** One party form as its kind draws it now. */
export interface PartyFormScreen {
  readonly testId: string;
  readonly form: PartyFormActions;
  /** On the first step Back leaves the page. */
  readonly atFirst: boolean;
  /** An entry edited opens without the questions a new one is asked first. */
  readonly editing: boolean;
  /** What a new party's form asks before it is filled in. */
  readonly checkEntry: () => Promise<void>;
  /** The identity autofill offered on the step shown: which form, its fields' labels. */
  readonly autofill: {
    readonly form: RemitKycForm;
    readonly labels: ReadonlyMap<string, string>;
  } | null;
  /** Changes with each step shown, so each starts scrolled to its top. */
  readonly stepKey: string | number;
  readonly content: ReactNode;
  readonly button: ReactNode;
}

/** The party form's frame: the top bar with its autofill, the shown step and its button. */
export function PartyFormFrame({ base, screen }: { base: PartyFormBase; screen: PartyFormScreen }) {
  const { l10n, navigator, container, shown } = base;
  const { form } = screen;
  const back = () => {
    if (!form.back()) navigator.pop();
  };
  usePopGuard(screen.atFirst, back);

  useEffect(() => {
    void form.start();
    if (screen.editing) return;
    const frame = requestAnimationFrame(() => void screen.checkEntry());
    return () => cancelAnimationFrame(frame);
    // Runs once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const autofill = screen.autofill;
  const runAutofill = () => {
    if (!autofill) return;
    void runRemitKycAutofill(
      { navigator, container, l10n, mounted: shown },
      {
        ...autofill,
        apply: (kyc) => form.applyKyc(kyc, l10n),
        emptyRequired: () => form.kycEmptyRequired(),
      },
    );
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

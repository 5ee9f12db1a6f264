/*
 * Edits the card holder's name and one address, the residence or the mailing one depending on
 * isDelivery. The page keeps no field values itself: they come from a provider selected by that
 * flag, and each edit goes back through its notifier as a partial update. The flow provider adds
 * the same-as-residence flag, which locks the mailing form, and a list of countries. Submitting
 * asks the notifier, which either refuses with an issue to show or lets the page move on.
 */
import { useContainer, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { showCountryPicker } from '../../components/country-picker-sheet';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { Country } from '../../model/common/country-lookups';
import { countryProvider } from '../../provider/country/country-provider';
import { languageProvider } from '../../provider/language/language-provider';
import {
  physicalCardAddressProvider,
  type AddressInputs,
  type AddressPageIssue,
} from '../../provider/physical-card/physical-card-address-notifier';
import { physicalCardFlowProvider } from '../../provider/physical-card/physical-card-flow-notifier';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { CountryFlagView } from '../../widgets/country-flag-view';
import { AppTextField } from '../../widgets/inputs/text-field';
import { SvgAsset } from '../../widgets/svg-asset';
import { PageNavBar } from '../../widgets/top-bar';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import chevron from './assets/ic-field-chevron.svg';
import { PhysicalCardDocumentRoute } from './routes';
import { Mark } from './physical-card-apply-parts';
import styles from './physical-card-apply-page.module.css';

/**
 * Issues other than the two about the name share the incomplete-address text, so a new kind of
 * issue would show that until it gets its own branch.
 */
export function addressPageIssueText(l10n: AppLocalizations, issue: AddressPageIssue): string {
  if (issue === 'nameRequired') return l10n.cardApplyNameRequired;
  if (issue === 'nameInvalid') return l10n.cardApplyNameInvalid;
  return l10n.physicalAddressIncomplete;
}

/**
 * A button styled as a field: it shows the country stored by id and leaves the choosing to the
 * caller's onClick.
 */
function CountryRow({
  countryId,
  enabled,
  onClick,
  placeholder,
}: {
  /**
   * Null until a country has been chosen.
   */
  countryId: number | null;
  enabled: boolean;
  onClick: () => void;
  placeholder: string;
}) {
  const flow = useWatch(physicalCardFlowProvider).countries;
  const catalogue = useWatch(countryProvider).countries;
  const language = useWatch(languageProvider).code;
  // The flow's own countries come first, and the general catalogue covers an id they lack. An id
  // found in neither shows the placeholder; as both lists are watched, the row fills in once one
  // of them gains the id.
  const country =
    countryId === null
      ? null
      : (flow.find((c) => c.id === countryId) ?? catalogue.find((c) => c.id === countryId) ?? null);
  // An empty name stands for no country. The label, the placeholder styling and the text below
  // test the name, while the flag tests the country itself.
  const name = country ? Country.displayName(country, language) : '';
  // A locked row stays focusable, since it is only marked aria-disabled and loses its handler. The
  // chevron turns grey with it, and an empty 24 px span stands in for a missing flag.
  return (
    <button
      type="button"
      className={styles.pickerRow}
      aria-disabled={!enabled || undefined}
      aria-label={name === '' ? placeholder : name}
      onClick={enabled ? onClick : undefined}
      data-testid="physical-address-country"
    >
      {country ? <CountryFlagView country={country} size={24} /> : <span style={{ width: 24 }} />}
      <span
        className={styles.pickerValue}
        data-placeholder={name === '' || undefined}
        data-server-text
      >
        {name === '' ? placeholder : name}
      </span>
      <SvgAsset src={chevron} width={16} tint={enabled ? '#222222' : '#C7C7C7'} mirrorInRtl />
    </button>
  );
}

/**
 * The label serves three times, as heading, hint and accessible name, because the heading is a
 * plain span that is not tied to the input.
 */
function Field({
  label,
  value,
  onChanged,
  readOnly,
  testId,
}: {
  label: string;
  value: string;
  onChanged: (text: string) => void;
  readOnly: boolean;
  testId: string;
}) {
  return (
    <div className={styles.group}>
      <span className={styles.groupHead}>{label}</span>
      <AppTextField
        value={value}
        onChanged={onChanged}
        hint={label}
        ariaLabel={label}
        readOnly={readOnly}
        testId={testId}
      />
    </div>
  );
}

/** The holder's name in Latin letters with the residence or the mailing address. */
export function PhysicalCardAddressPage({ isDelivery }: { isDelivery: boolean }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(physicalCardFlowProvider);
  const inputs = useWatch(physicalCardAddressProvider(isDelivery));
  // Has to use the same isDelivery as the watch above; otherwise edits would go to the other
  // form's notifier while this one's values stay on screen.
  const page = () => container.notifier(physicalCardAddressProvider(isDelivery));
  // Only the mailing form can lock. With isDelivery false this is false even when the flag is set,
  // so the residence stays editable.
  const locked = isDelivery && state.deliverySameAsResidence;
  // Callers pass just the field that changed, for example { city }, and not the whole form.
  const set = (part: Partial<AddressInputs>) => page().set(part);

  const pickCountry = async () => {
    // The page may be left while the picker is open, so shown() is asked after the wait and before
    // writing. Closing the picker without a choice changes nothing.
    const chosen = await showCountryPicker(navigator);
    if (chosen && shown()) set({ countryId: chosen.id });
  };

  const submit = () => {
    // The page checks nothing itself; the notifier decides whether the inputs are acceptable.
    const outcome = page().submit();
    // A refusal shows its message and returns before any navigation, so the user stays on the
    // form.
    if (outcome.kind === 'refused') {
      AppToast.showError(addressPageIssueText(l10n, outcome.issue));
      return;
    }
    // The mailing form returns to the page that opened it, while the residence form is a step that
    // leads on to the document page. The push result is discarded because nothing here waits for
    // that page.
    if (isDelivery) navigator.pop();
    else void new PhysicalCardDocumentRoute().push(navigator);
  };

  // Used twice, in the navigation bar and as the heading of the address section, so the two agree.
  const title = isDelivery ? l10n.physicalApplyMailing : l10n.physicalApplyResidence;
  // One layout serves both cases: isDelivery adds the same-as-residence checkbox and changes the
  // button from next to save. The checkbox ignores `locked`, since it is the control that has to
  // stay usable to release the lock. The inputs do not carry the names of their labels: line1 is
  // the street, line2 the further address line and line3 the state, so check the pairing before
  // moving or renaming a field. The submit button also stays active while the fields are locked.
  return (
    <div className={styles.page} data-testid="physical-card-address-page">
      <TopBarOverlay
        padBody
        topBar={<PageNavBar title={title} />}
        body={
          <div className={styles.layout}>
            <div className={styles.scroll}>
              {isDelivery && (
                <button
                  type="button"
                  role="checkbox"
                  aria-checked={state.deliverySameAsResidence}
                  className={styles.same}
                  onClick={() => page().toggleSame()}
                  data-testid="physical-address-same"
                >
                  <Mark on={state.deliverySameAsResidence} size={18} />
                  <span>{l10n.physicalMailingSameAsResidence}</span>
                </button>
              )}
              <h2 className={styles.sectionTitle}>{l10n.cardAddressSectionHolder}</h2>
              <div className={styles.nameRow}>
                <div className={styles.group} style={{ paddingInline: 0 }}>
                  <span className={styles.groupHead}>{l10n.cardAddressLastName}</span>
                  <AppTextField
                    value={inputs.lastName}
                    onChanged={(lastName) => set({ lastName })}
                    hint={l10n.cardAddressLastName}
                    ariaLabel={l10n.cardAddressLastName}
                    readOnly={locked}
                    testId="physical-address-last"
                  />
                </div>
                <div className={styles.group} style={{ paddingInline: 0 }}>
                  <span className={styles.groupHead}>{l10n.cardAddressFirstName}</span>
                  <AppTextField
                    value={inputs.firstName}
                    onChanged={(firstName) => set({ firstName })}
                    hint={l10n.cardAddressFirstName}
                    ariaLabel={l10n.cardAddressFirstName}
                    readOnly={locked}
                    testId="physical-address-first"
                  />
                </div>
              </div>
              <p className={styles.note}>{l10n.cardAddressEnglishOnly}</p>
              <h2 className={styles.sectionTitle}>{title}</h2>
              <div className={styles.fields}>
                <div className={styles.group}>
                  <span className={styles.groupHead}>{l10n.cardRevealCountry}</span>
                  <CountryRow
                    countryId={inputs.countryId}
                    enabled={!locked}
                    onClick={() => void pickCountry()}
                    placeholder={l10n.cardRevealCountry}
                  />
                </div>
                <Field
                  label={l10n.cardAddressZip}
                  value={inputs.postal}
                  onChanged={(postal) => set({ postal })}
                  readOnly={locked}
                  testId="physical-address-postal"
                />
                <Field
                  label={l10n.cardholderAddressCity}
                  value={inputs.city}
                  onChanged={(city) => set({ city })}
                  readOnly={locked}
                  testId="physical-address-city"
                />
                <Field
                  label={l10n.cardAddressStreet}
                  value={inputs.line1}
                  onChanged={(line1) => set({ line1 })}
                  readOnly={locked}
                  testId="physical-address-line1"
                />
                <Field
                  label={l10n.cardAddressLine}
                  value={inputs.line2}
                  onChanged={(line2) => set({ line2 })}
                  readOnly={locked}
                  testId="physical-address-line2"
                />
                <Field
                  label={l10n.cardAddressState}
                  value={inputs.line3}
                  onChanged={(line3) => set({ line3 })}
                  readOnly={locked}
                  testId="physical-address-line3"
                />
              </div>
            </div>
            <div className={styles.bottom}>
              <CapsuleButton
                label={isDelivery ? l10n.commonSave : l10n.commonNext}
                onClick={submit}
                testId="physical-address-submit"
              />
            </div>
          </div>
        }
      />
    </div>
  );
}

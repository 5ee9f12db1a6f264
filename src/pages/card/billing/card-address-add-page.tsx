import { useState } from 'react';
import { useContainer, useWatch } from '../../../container';
import { report } from '../../../core/log/report';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import { CardBillingAddress } from '../../../model/card/billing-address';
import { isValidCardHolderName, randomHolderName } from '../../../model/card/holder-name';
import { Country } from '../../../model/common/country-models';
import { RandomAddressCountries } from '../../../model/card/random-address-countries';
import type { AddressBookScope } from '../../../model/card/saved-billing-address';
import { addressBookProvider, findSameEntry } from '../../../provider/card/address-book-notifier';
import {
  cardOpenRandomProvider,
  randomAddressCountriesProvider,
} from '../../../provider/card/card-open-flow-notifier';
import { countryProvider } from '../../../provider/country/country-provider';
import { languageProvider } from '../../../provider/language/language-provider';
import { showCountryPicker } from '../../../components/country-picker-sheet';
import { AppToast } from '../../../widgets/app-toast';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { PageNavBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import {
  CardCountryRow,
  CardFieldNote,
  CardLabelledField,
  CardNameFields,
  CardOutlinedActionButton,
  CardSectionTitle,
} from '../widgets/card-form-rows';
import generateIcon from './assets/ic-card-address-generate.svg';
import {
  confirmRandomAddressCountry,
  currentAddressOf,
  EMPTY_INPUTS,
  inputsOf,
  NO_REMEMBERED_STATE,
  rememberStateOf,
  type AddressInputs,
} from './billing-address-rules';
import styles from './billing-pages.module.css';

/** Whether a list of generated-address countries lets the generate button show. */
export function showsGenerate(list: RandomAddressCountries | null | undefined): boolean {
  return list === null || list === undefined || RandomAddressCountries.canGenerate(list);
}

/** Adds one entry to an address book, typed or generated; closes with the saved entry. */
export function CardAddressAddPage({ scope }: { scope: AddressBookScope }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const language = useWatch(languageProvider).code;
  const { countries } = useWatch(countryProvider);
  const randomCountries = useWatch(randomAddressCountriesProvider(null));
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [inputs, setInputs] = useState<AddressInputs>(EMPTY_INPUTS);
  const [remembered, setRemembered] = useState(NO_REMEMBERED_STATE);
  const [generating, setGenerating] = useState(false);
  const [saving, setSaving] = useState(false);
  const set = (part: Partial<AddressInputs>) => setInputs((f) => ({ ...f, ...part }));

  const pickCountry = async () => {
    const picked = await showCountryPicker(navigator);
    const code = picked ? Country.isoAlpha2(picked) : null;
    if (code && shown()) set({ country: code });
  };

  const generate = async () => {
    if (generating) return;
    const country = inputs.country;
    if (!(await confirmRandomAddressCountry(container, l10n, country)) || !shown()) return;
    setGenerating(true);
    try {
      const address = await container.notifier(addressBookProvider(scope)).randomAddress(country);
      if (!shown()) return;
      if (!address) {
        AppToast.showError(l10n.cardAddressUnavailable);
        return;
      }
      const [first, last] = randomHolderName(container.read(cardOpenRandomProvider));
      setFirstName(first);
      setLastName(last);
      setInputs((f) => inputsOf({ ...address, country: '' }, f.country));
      setRemembered(rememberStateOf(address));
    } catch (e) {
      report(e, 'card.address-add.generate');
    } finally {
      if (shown()) setGenerating(false);
    }
  };

  const save = async () => {
    if (saving) return;
    const first = firstName.trim();
    const last = lastName.trim();
    if (!isValidCardHolderName(first, last)) {
      AppToast.showError(
        first !== '' && last !== '' ? l10n.cardApplyNameInvalid : l10n.cardApplyNameRequired,
      );
      return;
    }
    const address = currentAddressOf(inputs, remembered);
    if (!CardBillingAddress.isComplete(address)) {
      AppToast.showError(l10n.cardAddressIncomplete);
      return;
    }
    setSaving(true);
    const book = container.notifier(addressBookProvider(scope));
    await book.upsert(address, first, last);
    if (!shown()) return;
    setSaving(false);
    navigator.pop(findSameEntry(container.read(addressBookProvider(scope)), address, first, last));
  };

  const canGenerate = randomCountries.status !== 'data' || showsGenerate(randomCountries.value);
  return (
    <div className={styles.page} data-testid="card-address-add-page">
      <TopBarOverlay
        padBody
        topBar={<PageNavBar />}
        body={
          <div className={styles.layout}>
            <div className={styles.scroll}>
              <CardSectionTitle title={l10n.cardApplyFieldName} />
              <CardNameFields
                first={{ value: firstName, onChanged: setFirstName, testId: 'address-add-first' }}
                last={{ value: lastName, onChanged: setLastName, testId: 'address-add-last' }}
              />
              <CardFieldNote text={l10n.cardAddressEnglishOnly} />
              <CardSectionTitle
                title={
                  scope === 'physicalGMailing'
                    ? l10n.physicalApplyMailing
                    : l10n.cardAddressSectionAddress
                }
                testId="address-add-section"
              />
              <div className={styles.block}>
                <CardLabelledField
                  label={l10n.cardRevealCountry}
                  field={
                    <CardCountryRow
                      code={inputs.country}
                      countries={countries}
                      languageCode={language}
                      onClick={() => void pickCountry()}
                      testId="address-add-country"
                    />
                  }
                />
                <CardLabelledField
                  label={l10n.cardAddressStreet}
                  value={inputs.street}
                  onChanged={(street) => set({ street })}
                  testId="address-add-street"
                />
                <CardLabelledField
                  label={l10n.cardholderAddressCity}
                  value={inputs.city}
                  onChanged={(city) => set({ city })}
                  testId="address-add-city"
                />
                <CardLabelledField
                  label={l10n.cardAddressState}
                  value={inputs.stateFull}
                  onChanged={(stateFull) => set({ stateFull })}
                  testId="address-add-state"
                />
                <CardLabelledField
                  label={l10n.cardAddressZip}
                  value={inputs.zip}
                  onChanged={(zip) => set({ zip })}
                  keyboardType="text"
                  testId="address-add-zip"
                />
              </div>
            </div>
            <div className={styles.bottom}>
              {canGenerate && (
                <div className={styles.bottomItem}>
                  <CardOutlinedActionButton
                    label={l10n.cardAddressGenerate}
                    icon={generateIcon}
                    busy={generating}
                    onClick={() => void generate()}
                    testId="address-add-generate"
                  />
                </div>
              )}
              <div className={styles.bottomItem}>
                <CapsuleButton
                  label={l10n.remitCreateAction}
                  busy={saving}
                  onClick={() => void save()}
                  testId="address-add-save"
                />
              </div>
            </div>
          </div>
        }
      />
    </div>
  );
}

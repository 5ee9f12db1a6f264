/*
 * Shows the form that adds an entry to an address book, with a name, the address rows and buttons
 * to generate and save. The form's state lives in a provider keyed to this opening of the page;
 * the page watches it and sends each edit to its notifier. Picking a country, generating and
 * saving are asynchronous, so each checks that the page is still shown before acting on the
 * result. A successful save pops the page with the new entry as its result.
 */
import { useState } from 'react';
import { useContainer, useWatch } from '../../../container';
import { newOpeningKey } from '../../../container/opening-key';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import { Country } from '../../../model/common/country-lookups';
import { RandomAddressCountries } from '../../../model/card/random-address-countries';
import type { AddressBookScope } from '../../../model/card/saved-billing-address';
import { cardAddressAddProvider } from '../../../provider/card/card-address-add-notifier';
import { randomAddressCountriesProvider } from '../../../provider/card/card-open-flow-notifier';
import { countryProvider } from '../../../provider/country/country-provider';
import { languageProvider } from '../../../provider/language/language-provider';
import { showCountryPicker } from '../../../components/country-picker-sheet';
import { AppToast } from '../../../widgets/app-toast';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { PageNavBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import {
  CardFieldNote,
  CardNameFields,
  CardOutlinedActionButton,
  CardSectionTitle,
} from '../../../components/card/card-form-rows';
import generateIcon from './assets/ic-card-address-generate.svg';
import styles from './billing-pages.module.css';
import { addressFormIssueText } from './billing-address-rules';
import { AddressFieldRows } from './address-field-rows';
import { addressInputOf, addressValues } from './address-field-table';

/** Whether a list of generated-address countries lets the generate button show. */
export function showsGenerate(list: RandomAddressCountries | null | undefined): boolean {
  // A list that is not there counts as permission, so only a list that is present and rules
  // generation out returns false.
  return list === null || list === undefined || RandomAddressCountries.canGenerate(list);
}

/** Adds one entry to an address book, typed or generated; closes with the saved entry. */
export function CardAddressAddPage({ scope }: { scope: AddressBookScope }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  // Called after each await, since the user may have left the page in the meantime.
  const shown = useStillShown();
  const language = useWatch(languageProvider).code;
  const { countries } = useWatch(countryProvider);
  const randomCountries = useWatch(randomAddressCountriesProvider(null));
  // The initializer runs on the first render only, so the key stays the same for as long as the
  // page is mounted. A key made anew on each render would point the provider at a different form
  // every time and lose what was typed.
  const [key] = useState(() => newOpeningKey('address-add'));
  const provider = cardAddressAddProvider({ key, scope });
  const { firstName, lastName, inputs, generating, saving } = useWatch(provider);
  const form = container.notifier(provider);

  // The code is null both when the picker closes without a choice and when the picked country has
  // no two-letter code; in either case the current country stays. Otherwise only the country is
  // sent, leaving the other inputs to the notifier.
  const pickCountry = async () => {
    const picked = await showCountryPicker(navigator);
    const code = picked ? Country.isoAlpha2(picked) : null;
    if (code && shown()) form.setInputs({ country: code });
  };

  const generate = async () => {
    const outcome = await form.generate();
    // Only this outcome gets a toast here; any other result of generating ends without a word from
    // the page.
    if (outcome === 'unavailable' && shown()) AppToast.showError(l10n.cardAddressUnavailable);
  };

  const save = async () => {
    const outcome = await form.save();
    // Stands before the switch so that it covers the pop as well: once the user has left, popping
    // could close a different page.
    if (!shown()) return;
    switch (outcome.kind) {
      case 'nameInvalid':
      case 'nameRequired':
      case 'incomplete':
        AppToast.showError(addressFormIssueText(l10n, outcome.kind));
        return;
      case 'saved':
        // The saved entry travels back to whoever opened the page as the result of the pop.
        navigator.pop(outcome.entry);
        return;
      // A save reported as busy changes nothing, so the page stays open without a toast.
      case 'busy':
        return;
    }
  };

  // The button shows while the list is loading or has failed, and goes away only once data has
  // arrived that rules generation out. A slow or failed read of the list therefore never hides it.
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
                first={{
                  value: firstName,
                  onChanged: (t) => form.setFirstName(t),
                  testId: 'address-add-first',
                }}
                last={{
                  value: lastName,
                  onChanged: (t) => form.setLastName(t),
                  testId: 'address-add-last',
                }}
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
              <AddressFieldRows
                testIdPrefix="address-add"
                values={addressValues(inputs)}
                onChanged={(row, text) => form.setInputs(addressInputOf(row, text))}
                onPickCountry={() => void pickCountry()}
                countries={countries}
                languageCode={language}
              />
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

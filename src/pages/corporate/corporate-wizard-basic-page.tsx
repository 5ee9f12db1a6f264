/*
 * Renders the registration data step from two sources. Typed texts and the fallback texts of the
 * option fields live in a form provider made for this opening, while the chosen type, country,
 * date and scope are displayed from the shared wizard record. Every edit goes through the form
 * notifier, whose next call decides whether the page may hand over to step 2.
 */
import { useState } from 'react';
import { useContainer, useWatch } from '../../container';
import { newOpeningKey } from '../../container/opening-key';
import { useNavigator } from '../../core/router';
import { useAppLocalizations } from '../../l10n';
import { corpBasicFormProvider } from '../../provider/corporate/corporate-step-forms';
import { corporateWizardProvider } from '../../provider/corporate/corporate-wizard-notifier';
import { AppToast } from '../../widgets/app-toast';
import { corpStepProblemText } from './corp-step-problem';
import { CorporateWizardShell, corpPushWizardStep } from './corporate-wizard-chrome';
import {
  CorpCountryField,
  CorpDateField,
  CorporateOptionsGate,
  CorpTextField,
  corpTodayNow,
} from './corporate-fields';
import { CorpMultiOptionField, CorpOptionField } from './corporate-option-fields';
import styles from './corporate.module.css';

/** Step 1: the company's registration data. */
export function CorporateWizardBasicPage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const container = useContainer();
  // Supplies only the chosen values; the text inputs below read from texts instead, so a change to
  // this record alone does not alter what an input displays.
  const basic = useWatch(corporateWizardProvider).basic;
  // Kept in state so that the key stays the same for the life of the mounted page. The form
  // provider is looked up by it, and a changing key would swap the form under the user's hands.
  const [key] = useState(() => newOpeningKey('basic'));
  const provider = corpBasicFormProvider(key);
  // Texts is keyed by field name, and the same names are passed to setText: typing in the city
  // input calls setText with registrationCity and comes back as texts.registrationCity. Keep both
  // names in step when adding a field.
  const { texts, typeFallback, scopeFallback } = useWatch(provider);
  // The notifier is fetched on each render by the same provider, so the handlers below write to
  // the very form that is being watched.
  const form = container.notifier(provider);

  // Synchronous, unlike the last step: the form answers at once with a problem or null, so there
  // is no wait during which the page could be left and no busy state to show.
  const next = () => {
    const problem = form.next();
    // A problem stops the move. The toast explains it and the page stays mounted, so the typed
    // texts are still there to correct.
    if (problem !== null) {
      AppToast.showError(corpStepProblemText(l10n, problem));
      return;
    }
    // Reached only when the form reported no problem; the documents page then takes this page's
    // place in the stack.
    corpPushWizardStep(navigator, 2);
  };

  // The option lists arrive through the gate's builder. A category absent from the map falls back
  // to an empty list, so the option fields get an array in either case. The fields are written as
  // fixed JSX children, which is why they need no keys here.
  return (
    <CorporateWizardShell step={1} onNext={next}>
      <CorporateOptionsGate
        builder={(lists) => (
          <div className={styles.fieldColumn}>
            <CorpTextField
              label={l10n.corpFieldCompanyName}
              value={texts.companyName}
              onChanged={(t) => form.setText('companyName', t)}
              englishOnly
              maxLength={200}
              required
              testId="corp-company-name"
            />
            <CorpOptionField
              label={l10n.corpFieldCompanyType}
              options={lists.get('company_type') ?? []}
              value={basic.companyType}
              onChanged={(code) => form.choose({ companyType: code })}
              fallback={typeFallback}
              onFallbackChanged={(t) => form.setTypeFallback(t)}
              testId="corp-company-type"
            />
            <CorpCountryField
              label={l10n.corpFieldRegCountry}
              value={basic.registrationCountry}
              onChanged={(v) => form.choose({ registrationCountry: v })}
              testId="corp-reg-country"
            />
            <CorpTextField
              label={l10n.corpFieldRegAddress}
              value={texts.registrationAddress}
              onChanged={(t) => form.setText('registrationAddress', t)}
              englishOnly
              maxLength={500}
              required
              testId="corp-reg-address"
            />
            <CorpTextField
              label={l10n.corpFieldRegCity}
              value={texts.registrationCity}
              onChanged={(t) => form.setText('registrationCity', t)}
              englishOnly
              maxLength={30}
              required
              testId="corp-reg-city"
            />
            <CorpDateField
              label={l10n.corpFieldRegDate}
              value={basic.registrationDate}
              lastDate={corpTodayNow()}
              onChanged={(d) => form.choose({ registrationDate: d })}
              testId="corp-reg-date"
            />
            <CorpTextField
              label={l10n.corpFieldRegNumber}
              value={texts.registrationNumber}
              onChanged={(t) => form.setText('registrationNumber', t)}
              englishOnly
              maxLength={200}
              required
              testId="corp-reg-number"
            />
            <CorpMultiOptionField
              label={l10n.corpFieldBusinessScope}
              options={lists.get('business_scope') ?? []}
              values={basic.businessScope}
              onChanged={(codes) => form.choose({ businessScope: codes })}
              fallback={scopeFallback}
              onFallbackChanged={(t) => form.setScopeFallback(t)}
              testId="corp-business-scope"
            />
            <CorpTextField
              label={l10n.corpFieldWebsite}
              value={texts.website}
              onChanged={(t) => form.setText('website', t)}
              maxLength={255}
              testId="corp-website"
            />
          </div>
        )}
      />
    </CorporateWizardShell>
  );
}

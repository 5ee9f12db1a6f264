import { useState } from 'react';
import { useContainer, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { useAppLocalizations } from '../../l10n';
import { stripWebsite } from '../../model/corporate/corp-field-rules';
import type { CorpBasicInfo } from '../../model/corporate/corporate-records';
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
  const basic = useWatch(corporateWizardProvider).basic;
  const notifier = () => container.notifier(corporateWizardProvider);
  const [seed] = useState(() => container.read(corporateWizardProvider).basic);
  const [name, setName] = useState(seed.companyName);
  const [address, setAddress] = useState(seed.registrationAddress);
  const [city, setCity] = useState(seed.registrationCity);
  const [number, setNumber] = useState(seed.registrationNumber);
  const [website, setWebsite] = useState(seed.website);
  const [typeFallback, setTypeFallback] = useState(seed.companyType);
  const [scopeFallback, setScopeFallback] = useState(seed.businessScope.join(', '));

  const update = (changes: Partial<CorpBasicInfo>) =>
    notifier().updateBasic((b) => ({ ...b, ...changes }));

  const next = () => {
    const problem = notifier().completeBasic();
    if (problem !== null) {
      AppToast.showError(corpStepProblemText(l10n, problem));
      return;
    }
    corpPushWizardStep(navigator, 2);
  };

  return (
    <CorporateWizardShell step={1} onNext={next}>
      <CorporateOptionsGate
        builder={(lists) => (
          <div className={styles.fieldColumn}>
            <CorpTextField
              label={l10n.corpFieldCompanyName}
              value={name}
              onChanged={(t) => {
                setName(t);
                update({ companyName: t });
              }}
              englishOnly
              maxLength={200}
              required
              testId="corp-company-name"
            />
            <CorpOptionField
              label={l10n.corpFieldCompanyType}
              options={lists.get('company_type') ?? []}
              value={basic.companyType}
              onChanged={(code) => update({ companyType: code })}
              fallback={typeFallback}
              onFallbackChanged={setTypeFallback}
              testId="corp-company-type"
            />
            <CorpCountryField
              label={l10n.corpFieldRegCountry}
              value={basic.registrationCountry}
              onChanged={(v) => update({ registrationCountry: v })}
              testId="corp-reg-country"
            />
            <CorpTextField
              label={l10n.corpFieldRegAddress}
              value={address}
              onChanged={(t) => {
                setAddress(t);
                update({ registrationAddress: t });
              }}
              englishOnly
              maxLength={500}
              required
              testId="corp-reg-address"
            />
            <CorpTextField
              label={l10n.corpFieldRegCity}
              value={city}
              onChanged={(t) => {
                setCity(t);
                update({ registrationCity: t });
              }}
              englishOnly
              maxLength={30}
              required
              testId="corp-reg-city"
            />
            <CorpDateField
              label={l10n.corpFieldRegDate}
              value={basic.registrationDate}
              lastDate={corpTodayNow()}
              onChanged={(d) => update({ registrationDate: d })}
              testId="corp-reg-date"
            />
            <CorpTextField
              label={l10n.corpFieldRegNumber}
              value={number}
              onChanged={(t) => {
                setNumber(t);
                update({ registrationNumber: t });
              }}
              englishOnly
              maxLength={200}
              required
              testId="corp-reg-number"
            />
            <CorpMultiOptionField
              label={l10n.corpFieldBusinessScope}
              options={lists.get('business_scope') ?? []}
              values={basic.businessScope}
              onChanged={(codes) => update({ businessScope: codes })}
              fallback={scopeFallback}
              onFallbackChanged={setScopeFallback}
              testId="corp-business-scope"
            />
            <CorpTextField
              label={l10n.corpFieldWebsite}
              value={website}
              onChanged={(t) => {
                setWebsite(t);
                update({ website: stripWebsite(t) });
              }}
              maxLength={255}
              testId="corp-website"
            />
          </div>
        )}
      />
    </CorporateWizardShell>
  );
}

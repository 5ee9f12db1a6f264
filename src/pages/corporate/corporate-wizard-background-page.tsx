import { useState } from 'react';
import { useContainer, useWatch } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import type { CorpBackgroundInfo } from '../../model/corporate/corporate-records';
import { corporateWizardProvider } from '../../provider/corporate/corporate-wizard-notifier';
import { AppToast } from '../../widgets/app-toast';
import { FormSelectField } from '../../widgets/pickers/form-select-field';
import { showVerifyMethodSheet } from '../../widgets/verification-method-sheet';
import { corpStepProblemText } from './corp-step-problem';
import { CorporateAuthReviewRoute } from './routes';
import { CorpCountryField, CorpTextField, CorporateOptionsGate } from './corporate-fields';
import { CorpMultiOptionField } from './corporate-option-fields';
import {
  corpBlockIfDateExpired,
  corpBlockIfFieldMissing,
  showCorpSubmitError,
} from './corporate-submit-feedback';
import { CorporateWizardShell, corpFieldColumn } from './corporate-wizard-chrome';

const THIRD_PARTY = 'third_party_platform';

/** Step 5: the business background, then the submission of the whole company file. */
export function CorporateWizardBackgroundPage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const container = useContainer();
  const shown = useStillShown();
  const background = useWatch(corporateWizardProvider).background;
  const notifier = () => container.notifier(corporateWizardProvider);
  const [seed] = useState(() => container.read(corporateWizardProvider).background);
  const [platform, setPlatform] = useState(seed.thirdPartyPlatform);
  const [volume, setVolume] = useState(seed.expectedMonthlyVolume);
  const [channelFallback, setChannelFallback] = useState(seed.acquisitionChannel.join(', '));
  const [productsFallback, setProductsFallback] = useState(seed.expectedProducts.join(', '));
  const [submitting, setSubmitting] = useState(false);

  const update = (changes: Partial<CorpBackgroundInfo>) =>
    notifier().updateBackground((b) => ({ ...b, ...changes }));

  const setChannels = (codes: string[]) => {
    // The stored name is emptied with the channel; the row shows the same when it comes back.
    if (!codes.includes(THIRD_PARTY)) setPlatform('');
    update({ acquisitionChannel: codes });
  };

  const pickApiGateway = async () => {
    const picked = await showVerifyMethodSheet(navigator, {
      title: l10n.corpFieldOpenApiGateway,
      options: [
        { value: true, label: l10n.corpYes },
        { value: false, label: l10n.corpNo },
      ],
      selected: background.openApiGateway,
    });
    if (picked !== null && shown()) update({ openApiGateway: picked });
  };

  const submit = async () => {
    const state = container.read(corporateWizardProvider);
    if (corpBlockIfFieldMissing(l10n, state)) return;
    if (corpBlockIfDateExpired(l10n, state)) return;
    setSubmitting(true);
    try {
      await notifier().submitCorporateOnly();
      if (!shown()) return;
      AppToast.showSuccess(l10n.corpSubmitted);
      void new CorporateAuthReviewRoute().pushReplacement(navigator);
    } catch (e) {
      if (!shown()) return;
      if (e instanceof ApiException) {
        showCorpSubmitError(l10n, e, container.read(corporateWizardProvider).officers);
      } else {
        AppToast.showError(l10n.errorNetwork);
      }
    } finally {
      if (shown()) setSubmitting(false);
    }
  };

  const next = () => {
    const problem = notifier().backgroundProblem();
    if (problem !== null) {
      AppToast.showError(corpStepProblemText(l10n, problem));
      return;
    }
    void submit();
  };

  return (
    <CorporateWizardShell step={5} onNext={submitting ? null : next} busy={submitting}>
      <CorporateOptionsGate
        builder={(lists) =>
          corpFieldColumn([
            <CorpCountryField
              key="country"
              label={l10n.corpFieldMainBusinessCountry}
              value={background.mainBusinessCountry}
              onChanged={(v) => update({ mainBusinessCountry: v })}
              testId="corp-main-country"
            />,
            <CorpMultiOptionField
              key="channels"
              label={l10n.corpFieldAcquisitionChannel}
              options={lists.get('acquisition_channel') ?? []}
              values={background.acquisitionChannel}
              onChanged={setChannels}
              fallback={channelFallback}
              onFallbackChanged={setChannelFallback}
              required={false}
              testId="corp-channels"
            />,
            ...(background.acquisitionChannel.includes(THIRD_PARTY)
              ? [
                  <CorpTextField
                    key="platform"
                    label={l10n.corpFieldThirdPartyPlatform}
                    value={platform}
                    onChanged={(t) => {
                      setPlatform(t);
                      update({ thirdPartyPlatform: t });
                    }}
                    maxLength={200}
                    note={l10n.corpThirdPartyNote}
                    testId="corp-platform"
                  />,
                ]
              : []),
            <CorpMultiOptionField
              key="products"
              label={l10n.corpFieldExpectedProducts}
              options={lists.get('expected_products') ?? []}
              values={background.expectedProducts}
              onChanged={(codes) => update({ expectedProducts: codes })}
              fallback={productsFallback}
              onFallbackChanged={setProductsFallback}
              testId="corp-products"
            />,
            <FormSelectField
              key="gateway"
              label={l10n.corpFieldOpenApiGateway}
              value={background.openApiGateway ? l10n.corpYes : l10n.corpNo}
              hint={l10n.commonPleaseSelect}
              onClick={() => void pickApiGateway()}
              testId="corp-api-gateway"
            />,
            <CorpTextField
              key="volume"
              label={l10n.corpFieldMonthlyVolume}
              value={volume}
              onChanged={(t) => {
                setVolume(t);
                update({ expectedMonthlyVolume: t });
              }}
              maxLength={100}
              keyboardType="decimal"
              suffix="USD"
              required
              testId="corp-volume"
            />,
          ])
        }
      />
    </CorporateWizardShell>
  );
}

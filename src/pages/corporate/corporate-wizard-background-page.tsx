/*
 * Collects the business background and, on the last form step, submits the company file. Chosen
 * values are displayed from the wizard record, while typed texts, fallback texts and the
 * submitting flag come from a form provider created for this opening of the page. The form's next
 * call does the checking and sending and returns a tagged result, which the page turns into a
 * toast, a move to the review page, or nothing.
 */
import { useState } from 'react';
import { useContainer, useWatch } from '../../container';
import { newOpeningKey } from '../../container/opening-key';
import { ApiException } from '../../core/network/api-exception';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import {
  corpAsksPlatform,
  corpBackgroundFormProvider,
} from '../../provider/corporate/corporate-step-forms';
import { corporateWizardProvider } from '../../provider/corporate/corporate-wizard-notifier';
import { AppToast } from '../../widgets/app-toast';
import { FormSelectField } from '../../widgets/pickers/form-select-field';
import { showVerifyMethodSheet } from '../../widgets/verification-method-sheet';
import { corpStepProblemText } from './corp-step-problem';
import { CorporateAuthReviewRoute } from './routes';
import { CorpCountryField, CorpTextField, CorporateOptionsGate } from './corporate-fields';
import { CorpMultiOptionField } from './corporate-option-fields';
import { corpFileBlockText, showCorpSubmitError } from './corporate-submit-feedback';
import { CorporateWizardShell, corpFieldColumn } from './corporate-wizard-chrome';

/** Step 5: the business background, then the submission of the whole company file. */
export function CorporateWizardBackgroundPage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const container = useContainer();
  // Tells the async handlers below, after their awaits, whether this page is still on display.
  const shown = useStillShown();
  const background = useWatch(corporateWizardProvider).background;
  // The initializer runs once per mount, so re-renders keep asking for the same form; a key made
  // during each render could lose the typed text.
  const [key] = useState(() => newOpeningKey('background'));
  const provider = corpBackgroundFormProvider(key);
  // The form's own state: submitting drives the next button, and platform is kept here even while
  // its field is hidden.
  const { platform, volume, channelFallback, productsFallback, submitting } = useWatch(provider);
  const form = container.notifier(provider);

  // Opens a sheet with yes and no as boolean values and waits for the choice; the form is touched
  // only after the sheet closes.
  const pickApiGateway = async () => {
    const picked = await showVerifyMethodSheet(navigator, {
      title: l10n.corpFieldOpenApiGateway,
      options: [
        { value: true, label: l10n.corpYes },
        { value: false, label: l10n.corpNo },
      ],
      selected: background.openApiGateway,
    });
    // Compare with null, not truthiness: picking "no" yields false, which is a real answer and
    // must be stored. A null result leaves the old value alone.
    if (picked !== null && shown()) form.choose({ openApiGateway: picked });
  };

  // Runs the form's check and submission, then reports the outcome. A problem concerns a wizard
  // step and gets the step text; a block concerns the whole file and gets a text naming the
  // missing field or expired date together with its step.
  const next = async () => {
    const result = await form.next();
    // The user may have left during the request. Without this check a late success would replace
    // whatever page is then on top with the review page.
    if (!shown()) return;
    switch (result.kind) {
      // No toast and no navigation for this outcome; the page simply stays as it is.
      case 'busy':
        return;
      case 'problem':
        AppToast.showError(corpStepProblemText(l10n, result.problem));
        return;
      case 'blocked':
        AppToast.showError(corpFileBlockText(l10n, result.block));
        return;
      // The page is replaced rather than covered, so going back from the review does not return to
      // this submitted form.
      case 'submitted':
        AppToast.showSuccess(l10n.corpSubmitted);
        void new CorporateAuthReviewRoute().pushReplacement(navigator);
        return;
      case 'failed':
        // Only an ApiException carries a backend message that can be traced to a field. The
        // officers are read now, after the await, so that an officer index in that message is
        // matched with the current list and labelled by name.
        if (result.error instanceof ApiException) {
          showCorpSubmitError(l10n, result.error, container.read(corporateWizardProvider).officers);
        } else {
          // Any other thrown value has no server text to show, so the general network message is
          // used.
          AppToast.showError(l10n.errorNetwork);
        }
    }
  };

  // While submitting, onNext is null and the button is busy, so a second press has no handler to
  // call. The platform field is added only when corpAsksPlatform accepts the current background;
  // the keys let the fields after it keep their identity when it appears or disappears.
  return (
    <CorporateWizardShell step={5} onNext={submitting ? null : () => void next()} busy={submitting}>
      <CorporateOptionsGate
        builder={(lists) =>
          corpFieldColumn([
            <CorpCountryField
              key="country"
              label={l10n.corpFieldMainBusinessCountry}
              value={background.mainBusinessCountry}
              onChanged={(v) => form.choose({ mainBusinessCountry: v })}
              testId="corp-main-country"
            />,
            <CorpMultiOptionField
              key="channels"
              label={l10n.corpFieldAcquisitionChannel}
              options={lists.get('acquisition_channel') ?? []}
              values={background.acquisitionChannel}
              onChanged={(codes) => form.setChannels(codes)}
              fallback={channelFallback}
              onFallbackChanged={(t) => form.setChannelFallback(t)}
              required={false}
              testId="corp-channels"
            />,
            ...(corpAsksPlatform(background)
              ? [
                  <CorpTextField
                    key="platform"
                    label={l10n.corpFieldThirdPartyPlatform}
                    value={platform}
                    onChanged={(t) => form.setPlatform(t)}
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
              onChanged={(codes) => form.choose({ expectedProducts: codes })}
              fallback={productsFallback}
              onFallbackChanged={(t) => form.setProductsFallback(t)}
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
              onChanged={(t) => form.setVolume(t)}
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

/*
 * Renders the address step on top of the shared wizard state. Edits go through one small updater
 * into the wizard notifier as they happen, while the office address text and the proof type's
 * fallback text are also held in page state. Pressing next asks the notifier to complete the step,
 * and the page moves on only when no problem comes back.
 */
import { useState } from 'react';
import { useContainer, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { useAppLocalizations } from '../../l10n';
import type { CorpAddressInfo } from '../../model/corporate/corporate-records';
import { corporateWizardProvider } from '../../provider/corporate/corporate-wizard-notifier';
import { AppToast } from '../../widgets/app-toast';
import { corpStepProblemText } from './corp-step-problem';
import { CorpUploadSlot, useUploadErrorToast } from './corp-upload-slot';
import {
  CorporateWizardShell,
  corpFieldColumn,
  corpPushWizardStep,
} from './corporate-wizard-chrome';
import { CorpCountryField, CorporateOptionsGate, CorpTextField } from './corporate-fields';
import { CorpOptionField } from './corporate-option-fields';

/** Step 3: where the company operates, and the proof of it. */
export function CorporateWizardAddressPage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const container = useContainer();
  // Watched, so the country and proof type shown below follow the wizard state after each update.
  const address = useWatch(corporateWizardProvider).address;
  const notifier = () => container.notifier(corporateWizardProvider);
  // Read once on mount without subscribing: it only gives the two local states their starting
  // values, and later wizard changes do not reset them.
  const [seed] = useState(() => container.read(corporateWizardProvider).address);
  const [office, setOffice] = useState(seed.officeAddress);
  // Starts from the stored proof type code; the setter changes page state only, while a chosen
  // code reaches the record through update.
  const [proofFallback, setProofFallback] = useState(seed.proofDocType);
  useUploadErrorToast();

  // Merges into the address the notifier passes in, not the one captured by this render, so two
  // quick edits to different fields both survive.
  const update = (changes: Partial<CorpAddressInfo>) =>
    notifier().updateAddress((a) => ({ ...a, ...changes }));

  const next = () => {
    // Null means the step is complete; any other value is turned into a toast and the page stays
    // where it is.
    const problem = notifier().completeAddress();
    if (problem !== null) {
      AppToast.showError(corpStepProblemText(l10n, problem));
      return;
    }
    corpPushWizardStep(navigator, 4);
  };

  return (
    <CorporateWizardShell step={3} onNext={next} notice={l10n.corpUploadFormatNotice}>
      <CorporateOptionsGate
        builder={(lists) =>
          corpFieldColumn([
            <CorpCountryField
              key="country"
              label={l10n.corpFieldAddressCountry}
              value={address.country}
              onChanged={(v) => update({ country: v })}
              testId="corp-address-country"
            />,
            <CorpTextField
              key="office"
              label={l10n.corpFieldOfficeAddress}
              value={office}
              onChanged={(t) => {
                // Both writes are needed: the input displays the local text, and the wizard record
                // is what completeAddress can see.
                setOffice(t);
                update({ officeAddress: t });
              }}
              englishOnly
              maxLength={500}
              note={l10n.corpOfficeAddressNote}
              required
              testId="corp-office-address"
            />,
            <CorpOptionField
              key="proof-type"
              label={l10n.corpFieldProofDocType}
              options={lists.get('proof_doc_type') ?? []}
              value={address.proofDocType}
              onChanged={(code) => update({ proofDocType: code })}
              fallback={proofFallback}
              onFallbackChanged={setProofFallback}
              hint={l10n.corpProofDocTypeHint}
              testId="corp-proof-type"
            />,
            <CorpUploadSlot
              key="proof"
              slot="address_proof"
              docType="address_proof"
              label={l10n.corpDocAddressProof}
              note={l10n.corpDocAddressProofNote}
              required
            />,
          ])
        }
      />
    </CorporateWizardShell>
  );
}

/*
 * Hosts the form for one officer, either an existing one by index or a new one when the index is
 * null. Edits collect in a form notifier that belongs to this opening of the page, and reach the
 * wizard's officers when its save succeeds. The page adds what needs navigation: the pick and
 * country sheets, the error toasts and the way back. Sheets answer later, so their results are
 * applied after a check that the page is still shown.
 */
import { useState } from 'react';
import { useContainer, useWatch } from '../../container';
import { newOpeningKey } from '../../container/opening-key';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { showCountryPicker } from '../../components/country-picker-sheet';
import { defaultCountryProvider } from '../../provider/country/country-lists';
import { corpOfficerFormProvider } from '../../provider/corporate/corporate-officer-form-notifier';
import { corporateWizardProvider } from '../../provider/corporate/corporate-wizard-notifier';
import type { OfficerFormProblem } from '../../provider/corporate/corporate-wizard-officer';
import { AppToast } from '../../widgets/app-toast';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { showVerifyMethodSheet } from '../../widgets/verification-method-sheet';
import { CorporateOptionsGate } from './corporate-fields';
import { CorporateOfficerFields, type OfficerPickRow } from './corporate-officer-fields';
import { CorporateStepBottomBar, CorporateWizardTopBar } from './corporate-wizard-chrome';
import { confirmAndSaveDraft } from './corporate-wizard-dialogs';
import { corpRequiredFieldLabel } from './corporate-wizard-texts';
import styles from './corporate.module.css';

/**
 * Has no default case: under strict null checks, a new problem kind without its own text here
 * fails to compile. The share and email problems carry no field, so their texts are fixed.
 */
function problemText(l10n: AppLocalizations, problem: OfficerFormProblem): string {
  switch (problem.kind) {
    case 'required':
      return corpRequiredFieldLabel(l10n, problem.field) + l10n.corpFieldRequired;
    case 'english':
      return `${corpRequiredFieldLabel(l10n, problem.field)}\uFF1A${l10n.corpEnglishOnly}`;
    case 'share':
      return l10n.corpFieldSharePercent + l10n.corpFieldRequired;
    case 'email':
      return l10n.corpErrEmail;
  }
}

/** One director or shareholder, entered or changed on its own page. */
export function CorporateOfficerFormPage({ index }: { index: number | null }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const container = useContainer();
  const shown = useStillShown();
  const officers = useWatch(corporateWizardProvider).officers;
  const defaultCountry = useWatch(defaultCountryProvider);
  // The initialiser runs once per mounted page, so each render asks for the form provider with the
  // same key. Making the key during every render would point the page at another form and lose
  // what was typed.
  const [key] = useState(() => newOpeningKey('officer'));
  const provider = corpOfficerFormProvider({ key, index });
  const formState = useWatch(provider);
  const { draft } = formState;
  const form = container.notifier(provider);
  const shownCountry = form.shownCountry(defaultCountry);
  // Looked up at the moment of use; saveDraft calls it from inside a callback that runs later.
  const wizard = () => container.notifier(corporateWizardProvider);

  // The title counts from one: index 0 shows 1, and a new officer beside two stored ones shows 3.
  const number = index !== null ? index + 1 : officers.length + 1;

  const pick = async (row: OfficerPickRow) => {
    // An unset value is left out of the sheet's options further down, so that defaultToFirst
    // decides the preselection instead of an empty `selected`.
    const current = draft[row.field];
    const picked = await showVerifyMethodSheet(navigator, {
      title: l10n[row.label],
      options: row.options.map((o) => ({ value: o.value, label: l10n[o.label] })),
      defaultToFirst: true,
      ...(current !== '' ? { selected: current } : {}),
    });
    // Null means the sheet gave no choice, and the draft stays as it was. The page may also have
    // gone while the sheet was awaited, hence the second condition.
    if (picked !== null && shown()) form.update({ [row.field]: picked });
  };

  const pickPhoneCountry = async () => {
    const picked = await showCountryPicker(navigator);
    // The same guard as for a pick row, for the same reason: the answer arrives after an await.
    if (picked && shown()) form.setPhoneCountry(picked);
  };

  // A refused save shows its toast and returns before the pop, so the page stays open with the
  // draft intact. Any outcome other than a problem or the officer limit goes back to the previous
  // page.
  const save = () => {
    const outcome = form.save();
    if (outcome.kind === 'problem') {
      AppToast.showError(problemText(l10n, outcome.problem));
      return;
    }
    if (outcome.kind === 'limit') {
      AppToast.showError(l10n.corpErrOfficerLimit);
      return;
    }
    navigator.pop();
  };

  const saveDraft = () =>
    void confirmAndSaveDraft(navigator, l10n, () => wizard().saveNow(), shown);

  return (
    <div className={styles.page} data-testid="corp-officer-form">
      <div className={styles.body}>
        <TopBarOverlay
          topBar={<CorporateWizardTopBar onSave={saveDraft} onMenu={() => navigator.pop()} />}
          body={
            <div className={styles.scroll}>
              <h1 className={styles.title}>{l10n.corpOfficerPageTitle(number)}</h1>
              <CorporateOptionsGate
                builder={(lists) => (
                  <CorporateOfficerFields
                    form={form}
                    state={formState}
                    lists={lists}
                    shownCountry={shownCountry}
                    pick={pick}
                    pickPhoneCountry={pickPhoneCountry}
                  />
                )}
              />
            </div>
          }
        />
      </div>
      <CorporateStepBottomBar
        onPrevious={() => navigator.pop()}
        onNext={save}
        nextLabel={l10n.corpSaveAndBack}
      />
    </div>
  );
}

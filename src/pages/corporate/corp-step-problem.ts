import type { AppLocalizations } from '../../l10n';
import type { CorpStepProblem } from '../../provider/corporate/corporate-step-checks';

/** The toast that says what keeps a wizard step from moving on. */
export function corpStepProblemText(l10n: AppLocalizations, problem: CorpStepProblem): string {
  switch (problem.kind) {
    case 'required':
      return l10n[problem.field] + l10n.corpFieldRequired;
    case 'englishOnly':
      return `${l10n[problem.field]}\uFF1A${l10n.corpEnglishOnly}`;
    case 'uploadMissing':
      return l10n.corpErrUploadMissing(l10n[problem.document]);
  }
}

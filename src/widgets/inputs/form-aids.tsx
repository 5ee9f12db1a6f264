/*
 * Draws the checklist that follows a new password as it is typed. Each render evaluates the
 * password afresh, and the result sets both the glyph's colour and the `data-met` attribute of
 * each rule's row, so no state is kept here.
 */
import { useAppLocalizations } from '../../l10n';
import styles from './form-aids.module.css';
import { RuleCheckGlyph } from './input-glyphs';
import { PasswordRule } from './password-rules';

/** Live ticks under a new-password field, one per rule, and a last line that is never ticked. */
export function PasswordRulesChecklist({ password }: { password: string }) {
  const l10n = useAppLocalizations();
  const met = PasswordRule.evaluate(password);
  // Keyed by the rule type, so a rule added without a text fails to compile.
  const texts: Record<PasswordRule, string> = {
    length: l10n.pwdRuleLength,
    letterCase: l10n.pwdRuleLetterCase,
    specialChar: l10n.pwdRuleSpecialChar,
  };
  // The list is a polite live region, so changed content is announced without interrupting speech.
  // A false result becomes undefined, which makes React leave `data-met` out.
  return (
    <div className={styles.checklist} aria-live="polite" data-testid="password-rules">
      {PasswordRule.values.map((rule) => (
        <div
          key={rule}
          className={styles.rule}
          data-met={met[rule] || undefined}
          data-testid={`password-rules-${rule}`}
        >
          <RuleCheckGlyph size={18} color={met[rule] ? '#35C65B' : '#C7C7C7'} />
          <span className={styles.ruleText}>{texts[rule]}</span>
        </div>
      ))}
      <div className={styles.notCommon}>{l10n.pwdRuleNotCommon}</div>
    </div>
  );
}

import { cardholderFormPathOf } from '../../model/cardholder/card-state';
import type { CardholderIssuerRules } from '../../model/cardholder/issuer-rules';
import { canonicalCardholderPath, CARDHOLDER_FORM_PATHS } from '../../model/cardholder/paths';
import { CardholderRequirement } from '../../model/cardholder/requirement';
import {
  type CardholderFormContext,
  type CardholderFormValues,
  SECTION_KEYS,
  identityHidden,
  isKnownPath,
  slotPath,
} from './cardholder-form-values';
import { formEval } from './cardholder-form-eval';

export const STEP_HOLDER = 0;
export const STEP_IDENTITY = 1;
export const STEP_FILES = 2;
export const STEP_BILLING = 3;
export const STEP_DELIVERY = 4;

/** The step a path belongs to before nationality and gender are placed. */
function baseStepOf(path: string): number {
  if (path.startsWith('delivery_address')) return STEP_DELIVERY;
  if (path.startsWith('billing_address')) return STEP_BILLING;
  if (
    path === 'identity.front_file_id' ||
    path === 'identity.back_file_id' ||
    path === 'identity.hand_file_id' ||
    path.startsWith('identity.proof_of_address')
  ) {
    return STEP_FILES;
  }
  if (path.startsWith('identity')) return STEP_IDENTITY;
  return STEP_HOLDER;
}

export const holderOnIdentityStep = (path: string): boolean =>
  path === 'nationality' || path === 'gender';

export function wizardAvailableSteps(
  ctx: CardholderFormContext,
  s: CardholderFormValues,
): number[] {
  const base = identityHidden(s)
    ? [STEP_HOLDER, STEP_BILLING]
    : [STEP_HOLDER, STEP_IDENTITY, STEP_FILES, STEP_BILLING];
  const shown = formEval(ctx, s).wizardShownPaths();
  if (shown === null) return base;
  const steps = new Set(shown.filter(isKnownPath).map(baseStepOf));
  return base.filter((step) => step === STEP_HOLDER || steps.has(step));
}

export const wizardSteps = (ctx: CardholderFormContext, s: CardholderFormValues): number[] =>
  s.wizardPlan !== null ? [...s.wizardPlan] : wizardAvailableSteps(ctx, s);

/**
 * The step that shows and checks a path. Nationality and gender sit on the identity step when
 * the wizard has one, else on the first, so every error is on the step that reports it.
 */
export function wizardStepOf(
  ctx: CardholderFormContext,
  s: CardholderFormValues,
  path: string,
): number {
  if (holderOnIdentityStep(path)) {
    return !identityHidden(s) && wizardSteps(ctx, s).includes(STEP_IDENTITY)
      ? STEP_IDENTITY
      : STEP_HOLDER;
  }
  return baseStepOf(path);
}

export function wizardIndex(ctx: CardholderFormContext, s: CardholderFormValues): number {
  const steps = wizardSteps(ctx, s);
  const at = steps.indexOf(s.step);
  return at < 0 ? steps.length : at;
}

export function wizardCardTypeCode(ctx: CardholderFormContext): string {
  const own = ctx.cardTypeCode.trim();
  if (own !== '') return own.toUpperCase();
  if (ctx.cardHeaderId >= 1) return (ctx.requirement?.cardTypeCode ?? '').trim().toUpperCase();
  return '';
}

export function wizardPhysical(ctx: CardholderFormContext): boolean {
  const code = wizardCardTypeCode(ctx);
  if (code !== '') return !code.startsWith('VIRTUAL');
  if (ctx.cardHeaderId > 0 && ctx.requirement !== null) {
    return CardholderRequirement.sectionOf(ctx.requirement, 'delivery_address')?.required ?? false;
  }
  return false;
}

export function wizardDelivery(ctx: CardholderFormContext, s: CardholderFormValues): boolean {
  const shown = formEval(ctx, s).wizardShownPaths();
  if (shown === null) return wizardPhysical(ctx);
  return shown.some((p) => p.startsWith('delivery_address.'));
}

export function wizardPlatformFlow(ctx: CardholderFormContext, s: CardholderFormValues): boolean {
  return (
    ctx.prefill ||
    (s.cardholder?.platformKycLockedFields.length ?? 0) > 0 ||
    s.cardholder?.kycViaLink === true
  );
}

/** The billing address came from the platform verification, now or at the prefill. */
export const billingFromPlatform = (s: CardholderFormValues): boolean =>
  s.platformFilled.some((p) => p.startsWith('billing_address')) ||
  (s.cardholder?.platformKycLockedFields.some((f) =>
    canonicalCardholderPath(f).startsWith('billing_address'),
  ) ??
    false);

export function billingRandomAllowed(ctx: CardholderFormContext, s: CardholderFormValues): boolean {
  if (billingFromPlatform(s)) return false;
  if (ctx.cardHeaderId < 1) return true;
  if (wizardPhysical(ctx)) return false;
  return ctx.requirement?.billingAddressRandomAvailable ?? false;
}

/** Whether the bottom button submits rather than moving on. */
export function wizardSubmits(ctx: CardholderFormContext, s: CardholderFormValues): boolean {
  if (s.step === STEP_DELIVERY) return true;
  const steps = wizardSteps(ctx, s);
  const last = wizardIndex(ctx, s) + 1 === steps.length;
  return last && (s.step !== STEP_BILLING || !wizardDelivery(ctx, s));
}

/** Only the errors of the current step. */
export function errorsOfStep(
  ctx: CardholderFormContext,
  s: CardholderFormValues,
  errors: Readonly<Record<string, string>>,
): Record<string, string> {
  return Object.fromEntries(
    Object.entries(errors).filter(([path]) => wizardStepOf(ctx, s, path) === s.step),
  );
}

/**
 * Where the wizard goes from a step without errors: on to the next step (`moved`), to the save
 * (`submit`, with the delivery address off when the card goes nowhere), or to the user's choice
 * where the card goes (`askDelivery`). The values are the same object when nothing changes.
 */
export function wizardStepAfter(
  ctx: CardholderFormContext,
  s: CardholderFormValues,
): { readonly go: 'moved' | 'submit' | 'askDelivery'; readonly values: CardholderFormValues } {
  if (s.step < STEP_BILLING) {
    const list = wizardSteps(ctx, s);
    const at = list.indexOf(s.step);
    if (at >= 0 && at + 1 < list.length) {
      return { go: 'moved', values: { ...s, step: list[at + 1]! } };
    }
  }
  if (s.step === STEP_DELIVERY) return { go: 'submit', values: s };
  if (!wizardDelivery(ctx, s)) {
    return {
      go: 'submit',
      values: { ...s, sectionOn: { ...s.sectionOn, delivery_address: false } },
    };
  }
  return { go: 'askDelivery', values: s };
}

/** The user's answer where the card goes: a delivery address of its own, or the billing one. */
export function deliveryChosen(s: CardholderFormValues, separate: boolean): CardholderFormValues {
  return separate
    ? { ...s, step: STEP_DELIVERY, sectionOn: { ...s.sectionOn, delivery_address: true } }
    : { ...s, delivery: { ...s.billing }, sectionOn: { ...s.sectionOn, delivery_address: true } };
}

/** After a failed save: the lowest step with an error, added to the plan when it was left out. */
export function afterFailedSubmit(
  ctx: CardholderFormContext,
  s: CardholderFormValues,
): Pick<CardholderFormValues, 'step' | 'wizardPlan'> | null {
  const paths = Object.keys(s.errors);
  if (paths.length === 0) return null;
  const lowest = Math.min(...paths.map((p) => wizardStepOf(ctx, s, p)));
  const steps = wizardSteps(ctx, s);
  const plan =
    lowest < STEP_DELIVERY && !steps.includes(lowest)
      ? [...steps, lowest].sort((a, b) => a - b)
      : s.wizardPlan;
  return { step: lowest, wizardPlan: plan };
}

/** The step before the current one; from the delivery step, the last of the list. */
export function previousStep(ctx: CardholderFormContext, s: CardholderFormValues): number | null {
  const index = wizardIndex(ctx, s);
  if (index < 1) return null;
  return wizardSteps(ctx, s)[index - 1] ?? null;
}

/** The paths filled now, for the set of paths that stay shown. */
export function filledPaths(ctx: CardholderFormContext, s: CardholderFormValues): string[] {
  const ev = formEval(ctx, s);
  return CARDHOLDER_FORM_PATHS.filter((p) => ev.filled(p));
}

/** The labels of required paths the form has no field for. */
export function unplacedRequired(required: readonly string[]): string[] {
  return required.filter((p) => {
    const formPath = cardholderFormPathOf(p);
    return !isKnownPath(formPath) && !(SECTION_KEYS as readonly string[]).includes(formPath);
  });
}

/** The largest input of a path, the issuer's limit lowering the built-in one; 0 none. */
export function cardholderFieldMaxLength(
  path: string,
  rules: CardholderIssuerRules | null,
): number {
  const p = canonicalCardholderPath(path);
  let builtIn = 0;
  if (p === 'mobile_number') builtIn = 30;
  else if (p === 'billing_address.state' || p === 'delivery_address.state') builtIn = 20;
  else if (/^(billing|delivery)_address\.(city|district|line1|line2)$/.test(p)) builtIn = 70;
  const issuer = rules?.fieldConstraints.get(p)?.maxLength ?? 0;
  if (builtIn === 0) return issuer;
  return issuer > 0 ? Math.min(issuer, builtIn) : builtIn;
}

/**
 * The required paths still missing marked on the steps that show them, and the steps that hold
 * a mark; the last step alone when none does.
 */
export function wizardMarkMissing(
  ctx: CardholderFormContext,
  s: CardholderFormValues,
  validated: Readonly<Record<string, string>>,
  requiredText: string,
): { readonly errors: Record<string, string>; readonly steps: number[] } {
  const ev = formEval(ctx, s);
  const busy = new Set(s.uploading.map(slotPath));
  const steps = wizardAvailableSteps(ctx, s);
  const stepOf = (path: string) => wizardStepOf(ctx, { ...s, wizardPlan: steps }, path);
  const errors: Record<string, string> = {};
  for (const [path, text] of Object.entries(validated)) {
    if (!busy.has(path) && steps.includes(stepOf(path))) errors[path] = text;
  }
  for (const path of ev.requiredFor()) {
    if (ev.filled(path) || !isKnownPath(path) || busy.has(path)) continue;
    if (!steps.includes(stepOf(path)) || errors[path] !== undefined) continue;
    errors[path] = requiredText;
  }
  const marked = new Set(Object.keys(errors).map(stepOf));
  if (!ev.filled('billing_address.line1')) marked.add(STEP_BILLING);
  const result = steps.filter((step) => marked.has(step));
  return { errors, steps: result.length > 0 ? result : steps.slice(-1) };
}

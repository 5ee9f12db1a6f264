/*
 * Dialogs that explain why a cardholder cannot be used and lead the user to the place where it can
 * be put right. Each guide asks for confirmation, checks that the opening page is still shown, and
 * then opens the cardholder's detail or the picker. The result is the cardholder to use from then
 * on, or null when the user declined, the page is gone or nothing was obtained. Callers therefore
 * treat null as no change to adopt.
 */
import type { Container } from '../../container';
import type { StackNavigator } from '../../core/router/stack-navigator';
import type { AppLocalizations } from '../../l10n';
import type { CardholderView } from '../../model/cardholder/cardholder-view';
import { holderRuleOfType, type HolderRule } from '../../model/cardholder/holder-rules';
import { cardholderProvider } from '../../provider/cardholder/cardholder-notifier';
import { CardholderDetailRoute, CardholderPickRoute } from '../../pages/card/routes';
import { AppToast } from '../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';

/** What the guides need of the page that opens them. */
export interface CardholderGuideContext {
  readonly navigator: StackNavigator;
  readonly container: Container;
  readonly l10n: AppLocalizations;
  /** False once the page has left the screen. */
  readonly stillShown: () => boolean;
}

export function showCardholderReviewSubmitted(l10n: AppLocalizations): void {
  AppToast.showNotice(l10n.cardholderReviewSubmittedBody, l10n.cardholderReviewSubmittedTitle);
}

/** True only when the user confirms a submission of the cardholder's review alone. */
export async function confirmCardholderReviewOnly(
  navigator: StackNavigator,
  l10n: AppLocalizations,
): Promise<boolean> {
  // Compared with true so that any other result, such as that of a closed sheet, counts as a
  // refusal.
  return (
    (await showConfirmSheetDialog(
      navigator,
      l10n.cardholderReviewOnlyBody,
      l10n.cardholderReviewOnlyTitle,
    )) === true
  );
}

/** The cardholder's detail for the header; what it returns, else the cardholder fetched again. */
export async function guideOpenCardholderDetail(
  g: CardholderGuideContext,
  cardHeaderId: number,
  cardholderId: number,
): Promise<CardholderView | null> {
  // Settles when the detail page is left; a cardholder is returned only if that page hands one
  // back.
  const picked = await new CardholderDetailRoute({
    cardholderId,
    cardHeaderId,
    picking: true,
  }).push<CardholderView>(g.navigator);
  if (picked) return picked;
  // The user may have edited the cardholder and gone back without picking it, so it is fetched
  // anew, but only while there is still a page to receive it.
  if (!g.stillShown()) return null;
  try {
    return await g.container.notifier(cardholderProvider).detail(cardholderId, true);
  } catch {
    // A detail that cannot be read counts as none.
    return null;
  }
}

/**
 * Says that the cardholder's residence is not allowed for this card. For a physical card the way
 * out is another cardholder, through the picker; otherwise it is editing this one's address in its
 * detail.
 */
export async function guideCardholderResidenceRestricted(
  g: CardholderGuideContext,
  cardHeaderId: number,
  cardTypeCode: string,
  cardholderId: number,
  holderRules: readonly HolderRule[],
  { physical = false }: { readonly physical?: boolean } = {},
): Promise<CardholderView | null> {
  // The service's own wording is used when the rule carries one. Only an empty message falls back
  // to the built-in text; a message of spaces would be shown as it is.
  const rule = holderRuleOfType(holderRules, 'residence_restricted');
  const message =
    rule !== null && rule.message !== '' ? rule.message : g.l10n.cardholderIssueResidenceRestricted;
  const ok = await showConfirmSheetDialog(
    g.navigator,
    message,
    g.l10n.cardholderResidenceRestrictedTitle,
    {
      cancelLabel: g.l10n.confirmAccountCancel,
      confirmLabel: physical
        ? g.l10n.cardholderResidenceChangeHolder
        : g.l10n.holderRulesGoEditAddress,
      stackedActions: true,
    },
  );
  // The dialog can stay open for long, so the page is checked again before anything is pushed on
  // top of it.
  if (ok !== true || !g.stillShown()) return null;
  if (physical) {
    // The picker yields undefined when left without a choice; it is turned into null to match the
    // other outcomes.
    return (
      (await new CardholderPickRoute({
        cardHeaderId,
        cardTypeCode,
        manage: false,
      }).push<CardholderView>(g.navigator)) ?? null
    );
  }
  return guideOpenCardholderDetail(g, cardHeaderId, cardholderId);
}

/** The billing guide's title and message: a missing nationality wins over a given message. */
export function billingGuideTexts(
  l10n: AppLocalizations,
  message: string | null,
  nationalityMissing: boolean,
  generated: boolean,
): { readonly title: string; readonly body: string } {
  // The title ignores the message: a generated address with a message gets the generated title
  // above the message's text.
  const title = nationalityMissing
    ? l10n.cardholderNationalityNeededTitle
    : generated
      ? l10n.cardholderBillingGeneratedTitle
      : l10n.cardholderBillingNeededTitle;
  // A message of spaces alone counts as absent, so "  " gives the generated or the standard body.
  const body = nationalityMissing
    ? l10n.cardholderNationalityNeededBody
    : message !== null && message.trim() !== ''
      ? message
      : generated
        ? l10n.cardholderBillingGeneratedBody
        : l10n.cardholderBillingNeededBody;
  return { title, body };
}

/**
 * Asks the user to complete the billing address or nationality, then opens the detail where that
 * is done. A generated address changes the texts only; the steps are the same.
 */
export async function guideCardholderBillingAddress(
  g: CardholderGuideContext,
  cardHeaderId: number,
  cardholderId: number,
  message: string | null,
  nationalityMissing: boolean,
  { generated = false }: { readonly generated?: boolean } = {},
): Promise<CardholderView | null> {
  const l10n = g.l10n;
  const { title, body } = billingGuideTexts(l10n, message, nationalityMissing, generated);
  const ok = await showConfirmSheetDialog(g.navigator, body, title, {
    cancelLabel: l10n.confirmAccountCancel,
    confirmLabel: l10n.holderRulesGoFill,
    stackedActions: true,
  });
  if (ok !== true || !g.stillShown()) return null;
  // Returns the cardholder as it stands after the visit, which may still lack the address, so
  // callers need to judge it again.
  return guideOpenCardholderDetail(g, cardHeaderId, cardholderId);
}

/*
 * Runs the checks and dialogs between choosing a card configuration and opening its application
 * page. A proceed call stops at a blocked configuration, gathers the notices, has them confirmed
 * and then pushes the page; the identity gates are separate calls that answer whether the user may
 * go on. They work through a host that supplies the navigator, container and texts, and ask after
 * a wait whether its page is still shown before opening anything further. The chosen header and
 * type come from the flow providers, so they have to be set before a proceed call.
 */
import type { Container } from '../../../container';
import { report } from '../../../core/log/report';
import type { StackNavigator } from '../../../core/router/stack-navigator';
import type { AppLocalizations } from '../../../l10n';
import { localizedCardArea, CardHeaderTexts } from '../../../model/card/card-area';
import type { CardOpenBlockReason } from '../../../model/card/card-opening';
import {
  CardConfigOption,
  CardTypeInfo,
  type CardHeaderOption,
  type CardOpenRequirements,
} from '../../../model/card/card-opening';
import {
  cardConfigFeeRows,
  CardConfigNoticeItem,
  cardOpenNoticeParagraphs,
} from '../../../model/card/card-notices';
import { isPhysicalGCardType } from '../../../model/physical-card/physical-g-card-type';
import type { PhysicalGKycRequirement } from '../../../model/physical-card/physical-g-application';
import { GlobalLoading } from '../../../provider/app/global-loading';
import { cardOpenFlowProvider } from '../../../provider/card/card-open-flow-notifier';
import { CardOpenFlowState } from '../../../provider/card/card-open-flow-state';
import { countryProvider } from '../../../provider/country/country-provider';
import { languageProvider } from '../../../provider/language/language-provider';
import { physicalCardFlowProvider } from '../../../provider/physical-card/physical-card-flow-notifier';
import { walletAssetSymbolOf } from '../../../provider/wallet/wallet-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { CommunityRoute, ManagerRoute } from '../../profile/routes';
import { CardApplyFormRoute, KycRoute, PhysicalGApplyRoute } from '../routes';
import {
  cardKycLevelAsked,
  KYC_STATUS_REVIEWING,
  KYC_TYPE_CORPORATE,
  virtualCardKycBlocks,
  virtualCardKycReviewing,
  virtualCardKycStatusWanted,
} from './card-kyc-gate-rule';
import { cardScenesNoticeItem, showCardConfigConfirmSheet } from './card-notices-sheet';

export { virtualCardKycReviewing } from './card-kyc-gate-rule';

/** What the gates need of the page that runs them. */
export interface CardOpenGateHost {
  readonly navigator: StackNavigator;
  readonly container: Container;
  readonly l10n: AppLocalizations;
  /** False once the page has left the screen. */
  readonly stillShown: () => boolean;
}

/** The blocked dialog's message and whether its confirm leads to support (else the manager). */
export function cardBlockReasonDialog(
  l10n: AppLocalizations,
  reason: CardOpenBlockReason,
): { readonly message: string; readonly contactSupport: boolean } {
  switch (reason) {
    case 'needBindManager':
      return { message: l10n.cardPickNeedBindManager, contactSupport: false };
    case 'openCardDisabled':
      return { message: l10n.cardPickOpenPaused, contactSupport: true };
    case 'cardTypeUnavailable':
      return { message: l10n.cardPickTypeUnavailable, contactSupport: true };
    case 'managerUnavailable':
      return { message: l10n.cardPickManagerUnavailable, contactSupport: true };
    // A blocked configuration that names no reason still gets a dialog with a way on: it shares
    // the manager text instead of leaving the user without an answer.
    case 'contactManager':
    case 'none':
      return { message: l10n.cardPickContactManager, contactSupport: false };
  }
}

export async function showCardBlockedDialog(
  host: CardOpenGateHost,
  reason: CardOpenBlockReason,
): Promise<void> {
  const { message, contactSupport } = cardBlockReasonDialog(host.l10n, reason);
  await showCardUnavailableDialog(host, message, contactSupport);
}

/** Confirm leads to the support page or to the account manager; anything else does nothing. */
export async function showCardUnavailableDialog(
  host: CardOpenGateHost,
  message: string,
  contactSupport: boolean,
): Promise<void> {
  const ok = await showConfirmSheetDialog(
    host.navigator,
    message,
    host.l10n.cardPickUnavailableTitle,
  );
  // Only an exact true goes on, so cancelling and dismissing end alike. The page may also have
  // left while the dialog was open, and then nothing may be pushed.
  if (ok !== true || !host.stillShown()) return;
  if (contactSupport) await new CommunityRoute().push(host.navigator);
  else await new ManagerRoute().push(host.navigator);
}

/** The identity gate's dialog; the verification page, when the user goes there, is waited for. */
async function showGate(
  host: CardOpenGateHost,
  reviewing: boolean,
  { corporate = false }: { readonly corporate?: boolean } = {},
): Promise<void> {
  const l10n = host.l10n;
  // A verification in review leaves the user nothing to start, so there is one button, and what
  // the dialog returns is not used.
  if (reviewing) {
    await showConfirmSheetDialog(
      host.navigator,
      l10n.cardKycGateReviewingDesc,
      l10n.cardKycGateTitle,
      {
        confirmLabel: l10n.commonGotIt,
        singleAction: true,
        stackedActions: true,
      },
    );
    return;
  }
  const ok = await showConfirmSheetDialog(
    host.navigator,
    l10n.cardKycGateDesc,
    l10n.cardKycGateTitle,
    {
      cancelLabel: l10n.confirmAccountCancel,
      confirmLabel: l10n.cardKycGateVerify,
      stackedActions: true,
    },
  );
  if (ok !== true || !host.stillShown()) return;
  await new KycRoute({ corporate }).push(host.navigator);
}

/**
 * True when the user may go on with a virtual card. A failed check lets the user go on: the
 * service's answer to the application decides then.
 */
export async function ensureVirtualCardKycPassed(
  host: CardOpenGateHost,
  headerId: number,
  cardTypeCode: string,
  configId: number | null,
): Promise<boolean> {
  // Without a header or card type there is nothing to ask about, so the user passes with no
  // request made.
  if (cardTypeCode === '' || headerId <= 0) return true;
  // Stays null when no status was wanted or its request failed; the review check then has only the
  // requirements to go by.
  let status: number | null = null;
  let requirements: CardOpenRequirements | null = null;
  try {
    requirements = await GlobalLoading.during(async () => {
      const flow = host.container.notifier(cardOpenFlowProvider);
      // The requirements come first because they decide whether a status is wanted and for which
      // level. Both requests sit inside one loading call.
      const found = await flow.virtualCardRequirements(headerId, cardTypeCode, configId);
      if (virtualCardKycStatusWanted(found)) {
        // Caught separately so that a failed status request does not throw away the requirements,
        // which still decide whether the gate blocks.
        try {
          status = await flow.kycStatusOf(cardKycLevelAsked(found));
        } catch (e) {
          report(e, 'card.open.kycStatus');
        }
      }
      return found;
    });
  } catch (e) {
    report(e, 'card.open.requirements');
  }
  // A page that has gone gets false even after a failed or passed check, so the caller does not
  // carry on for it.
  if (!host.stillShown()) return false;
  if (requirements && virtualCardKycBlocks(requirements)) {
    await showGate(host, virtualCardKycReviewing(requirements, status), {
      corporate: requirements.kycRequirement?.kycType === KYC_TYPE_CORPORATE,
    });
    // False even when the user went to the verification page and came back: the check is not
    // repeated here, so opening the card has to be started again.
    return false;
  }
  return true;
}

/** After an identity refusal: the gate speaks when it blocks, else the service's message does. */
export async function recheckVirtualCardKyc(
  host: CardOpenGateHost,
  message: string,
): Promise<void> {
  const s = host.container.read(cardOpenFlowProvider);
  // A missing header becomes id 0, which makes the gate pass without a request, so the message is
  // then shown as it came.
  const passed = await ensureVirtualCardKycPassed(
    host,
    s.header?.id ?? 0,
    CardOpenFlowState.cardTypeCode(s),
    s.config?.id ?? null,
  );
  if (passed && host.stillShown()) AppToast.showServerError(message);
}

/** The physical counterpart of the identity gate; a failed check lets the user go on. */
export async function ensureCardKycPassed(
  host: CardOpenGateHost,
  headerId: number,
  configId: number,
): Promise<boolean> {
  let requirement: PhysicalGKycRequirement | null = null;
  try {
    requirement = await GlobalLoading.during(() =>
      host.container.notifier(cardOpenFlowProvider).physicalKycRequirement(headerId, configId),
    );
  } catch (e) {
    report(e, 'card.open.physicalKyc');
  }
  if (!host.stillShown()) return false;
  // A null requirement means the request failed. Otherwise canApply alone decides, and the
  // platform status below only picks the dialog's text.
  if (requirement === null || requirement.canApply) return true;
  await showGate(host, requirement.platformKyc?.status === KYC_STATUS_REVIEWING);
  return false;
}

/** An opening flow failure as a toast, with the regenerate hint after a refused address. */
export function showCardOpenFlowError(
  host: CardOpenGateHost,
  l10n: AppLocalizations,
  message: string,
): void {
  const flow = host.container.notifier(cardOpenFlowProvider);
  // Read before the reject key is taken, so the text rests on the state the failure left. A
  // message "Refused" stays as it is, or gets the regenerate hint on a second line when the
  // address was rejected.
  const rejected = host.container.read(cardOpenFlowProvider).addressRejected;
  // The key is taken and dropped, so a later call finds null. Together with clearError this leaves
  // nothing of the failure to be handled twice.
  flow.takeAddressRejectKey();
  AppToast.showServerError(rejected ? `${message}\n${l10n.cardAddressRegenerateHint}` : message);
  flow.clearError();
}

/** The card area shown in the fee rows, in the language. */
function localArea(container: Container, area: string, language: string): string {
  // An area of nothing but spaces counts as none, and the country list is not read for it.
  if (area.trim() === '') return '';
  return localizedCardArea(area, container.read(countryProvider).countries, language);
}

/** The notices of a configuration, in the sheet's order; the scenes one only when it loaded. */
async function buildNotices(
  host: CardOpenGateHost,
  config: CardConfigOption,
  header: CardHeaderOption | null,
  type: CardTypeInfo | null,
  typeNameFallback: string,
): Promise<CardConfigNoticeItem[] | null> {
  // Taken once before the wait, so that the type name, area and notes are in one language even if
  // the setting changes meanwhile.
  const language = host.container.read(languageProvider).code;
  const scenes = await cardScenesNoticeItem(host.container, header?.id ?? 0);
  // The merchant list can take up to 3 seconds, long enough for the user to leave. Null tells the
  // caller to stop, unlike a list of notices.
  if (!host.stillShown()) return null;
  const typeName = type ? CardTypeInfo.name(type, language) : typeNameFallback;
  const brand = header?.cardBrand ?? '';
  const area = header
    ? localArea(host.container, CardHeaderTexts.areaFor(header, language), language)
    : '';
  const rows = cardConfigFeeRows(host.l10n, config, typeName, area, brand, (id) =>
    walletAssetSymbolOf(host.container, id),
  );
  const notes = cardOpenNoticeParagraphs(header, language, type).join('\n\n');
  // This is the order of the tiles: fee, scenes, notes. Without a scenes notice the spread adds
  // nothing, and notices not worth showing are dropped later by the sheet.
  return [
    CardConfigNoticeItem.fee(rows),
    ...(scenes ? [scenes] : []),
    CardConfigNoticeItem.prose('notes', notes),
  ];
}

/** The notices of a virtual card's configuration, then the application form. */
export async function proceedVirtualCardOpen(
  host: CardOpenGateHost,
  config: CardConfigOption,
): Promise<void> {
  // Checked before the notices are built, so a blocked configuration does not wait for the
  // merchant list.
  if (!config.canOpen) {
    await showCardBlockedDialog(host, CardConfigOption.blockReason(config));
    return;
  }
  const s = host.container.read(cardOpenFlowProvider);
  const items = await buildNotices(
    host,
    config,
    s.header,
    s.cardType,
    s.header?.cardTypeCode ?? '',
  );
  if (items === null) return;
  const confirmed = await showCardConfigConfirmSheet(
    host.navigator,
    items,
    host.l10n.cardConfirmTitle,
  );
  // True also comes back when no notice was worth showing, and the form then opens straight away.
  // A dismissed sheet gives null and ends here.
  if (confirmed !== true || !host.stillShown()) return;
  await new CardApplyFormRoute().push(host.navigator);
}

/** The notices of a physical card's configuration, then its programme's application. */
export async function proceedPhysicalCardOpen(
  host: CardOpenGateHost,
  config: CardConfigOption,
): Promise<void> {
  if (!config.canOpen) {
    await showCardBlockedDialog(host, CardConfigOption.blockReason(config));
    return;
  }
  const s = host.container.read(physicalCardFlowProvider);
  const type = s.selectedType;
  const items = await buildNotices(host, config, s.selectedHeader, type, '');
  if (items === null) return;
  const confirmed = await showCardConfigConfirmSheet(
    host.navigator,
    items,
    host.l10n.cardConfirmTitle,
  );
  if (confirmed !== true || !host.stillShown()) return;
  // The type is checked only after the confirmation, so with a type such as PHYSICAL_X the user
  // sees the notices first and then gets a toast in place of the application.
  if (!isPhysicalGCardType(type?.cardTypeCode)) {
    AppToast.showError(host.l10n.physicalTypeUnavailable);
    return;
  }
  // The header is read after the sheet has closed, while the type and configuration are those the
  // call started with. A missing header is sent as id 0.
  const header = host.container.read(physicalCardFlowProvider).selectedHeader;
  await new PhysicalGApplyRoute({
    cardTypeId: type?.id ?? 0,
    configId: config.id,
    cardHeaderId: header?.id ?? 0,
  }).push(host.navigator);
}

import { useEffect, useRef } from 'react';
import { AsyncValue, useContainer, useWatch } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { useNavigator } from '../../core/router/page-context';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import { cardholderCardState } from '../../model/cardholder/card-state';
import { CardholderAddress, CardholderView } from '../../model/cardholder/cardholder-view';
import { cardholderErrors } from '../../model/cardholder/errors';
import { CardholderCheckResult, CardholderHeaderCheck } from '../../model/cardholder/header-check';
import { cardholderBillingCountryBlockedBy } from '../../model/cardholder/requirement';
import { countryDisplayName } from '../../model/common/country-display-name';
import {
  awaitCardholderRequirement,
  CARDHOLDER_GATE_WAIT_MS,
  checkWithin,
  within,
} from '../../provider/cardholder/cardholder-gates';
import { cardholderProvider } from '../../provider/cardholder/cardholder-notifier';
import {
  cardholderApprovedProvider,
  cardholderRequirementProvider,
  cardholderShowProofOfAddressProvider,
} from '../../provider/cardholder/cardholder-providers';
import { countryProvider } from '../../provider/country/country-provider';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import {
  CardholderDetailRoute,
  CardholderMailingAddressRoute,
  CardholderPickRoute,
} from '../../pages/card/routes';
import { CardInfoCard, type CardInfoRowProps } from '../card-info-card';
import editIcon from './assets/ic-invite-edit.svg';
import { cardBillingAddressSummary, truncateCardAddress } from './card-billing-address';
import {
  cardBillingFromCardholder,
  excludeAutoPick,
  findDefaultCardholder,
  mailingAddressOf,
} from './cardholder-default';
import { cardholderCardStateText, cardholderIssueTexts } from './cardholder-text';
import styles from './cardholder-select-card.module.css';

// Darker than the design's red and grey, so the texts keep their contrast.
const WARNING = '#D42020';
const MUTED = '#6E6E73';

export interface CardholderSelectCardProps {
  /** The cardholder the application uses now; the form owns it. */
  readonly cardholder: CardholderView | null;
  /** 0 when no header is chosen. */
  readonly cardHeaderId: number;
  readonly cardTypeCode: string;
  /** Empty when the requirement asks for none. */
  readonly requiredKycLevel: string;
  readonly onChanged: (cardholder: CardholderView) => void;
  readonly onCleared: () => void;
  readonly showBilling: boolean;
  readonly showMailing: boolean;
}

const displayNameOf = (v: CardholderView) => {
  const name = CardholderView.displayName(v);
  return name === '' ? '--' : name;
};

/**
 * The cardholder of a card application: picks a usable one by itself, says when the chosen one
 * cannot open the card, and takes a cardholder whose approval was pushed.
 */
export function CardholderSelectCard(props: CardholderSelectCardProps) {
  const { cardholder, cardHeaderId, cardTypeCode, requiredKycLevel, showBilling, showMailing } =
    props;
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const requirement = AsyncValue.valueOr(
    useWatch(cardholderRequirementProvider(Math.max(cardHeaderId, 0))),
    null,
  );
  const poaValue = useWatch(cardholderShowProofOfAddressProvider);
  const poaEntryOn = poaValue.status === 'data' ? poaValue.value : true;
  const catalogue = useWatch(countryProvider).countries;
  const latest = useRef({ props, poaEntryOn });
  latest.current = { props, poaEntryOn };
  const autoPickFor = useRef<number | null>(null);

  const stale = (header: number) =>
    !stillShown() ||
    latest.current.props.cardholder !== null ||
    latest.current.props.cardHeaderId !== header;

  const promptUnusable = async (
    header: number,
    view: CardholderView,
    check: CardholderHeaderCheck,
  ): Promise<void> => {
    const poa = latest.current.poaEntryOn;
    let lines = [...cardholderIssueTexts(l10n, check)];
    if (lines.length === 0 && check.errorMessage !== '') lines = [check.errorMessage];
    if (lines.length === 0) lines = [l10n.cardholderCardUnavailableNote];
    const message = lines.map((t) => `·${t}`).join('\n');
    const fixable =
      !CardholderHeaderCheck.unfixable(check, poa) &&
      !CardholderHeaderCheck.blocksHolder(check) &&
      !CardholderHeaderCheck.needsSupport(check);
    const title = l10n.cardholderAutoPickUnusableTitle(displayNameOf(view));
    let answer: boolean | null;
    if (fixable) {
      answer = await showConfirmSheetDialog(navigator, message, title, {
        confirmLabel: l10n.cardholderAutoPickFix,
        cancelLabel: l10n.commonClose,
        stackedActions: true,
        closeReturnsNull: true,
      });
    } else {
      await showConfirmSheetDialog(navigator, message, title, {
        singleAction: true,
        confirmLabel: l10n.commonClose,
      });
      answer = false;
    }
    const now = latest.current.props;
    if (
      !stillShown() ||
      now.cardHeaderId !== header ||
      now.cardholder?.cardholderId !== view.cardholderId
    ) {
      return;
    }
    if (answer === true) {
      const fixed = await new CardholderDetailRoute({
        cardholderId: view.cardholderId,
        cardHeaderId: header,
        picking: true,
      }).push<CardholderView>(navigator);
      if (fixed && stillShown()) latest.current.props.onChanged(fixed);
    } else if (answer === false) {
      excludeAutoPick(header, view);
      latest.current.props.onCleared();
      if (stillShown()) await autoPick(header, true);
    }
  };

  const autoPick = async (header: number, readyOnly: boolean): Promise<void> => {
    if (!stillShown()) return;
    const p = latest.current.props;
    let found;
    try {
      found = await findDefaultCardholder(container, {
        cardHeaderId: header,
        cardTypeCode: p.cardTypeCode,
        requiredKycLevel: p.requiredKycLevel,
        poaEntryOn: latest.current.poaEntryOn,
        readyOnly,
      });
    } catch {
      // A detail that cannot be read changes nothing.
      return;
    }
    if (found === null || stale(header)) return;
    const view = found.view;
    let check: CardholderHeaderCheck | null = null;
    if (header >= 1) {
      const outcome = await within(
        container
          .notifier(cardholderProvider)
          .check(view.cardholderId, [header])
          .then(
            (answer) => ({ answer, error: null }),
            (error: unknown) => ({ answer: null, error }),
          ),
        CARDHOLDER_GATE_WAIT_MS,
        null,
      );
      const error = outcome?.error;
      if (
        error instanceof ApiException &&
        (error.matchesKey(cardholderErrors.manualReviewPending.key) ||
          error.matchesKey(cardholderErrors.manualReviewRejected.key))
      ) {
        if (stale(header)) return;
        excludeAutoPick(header, view);
        return autoPick(header, true);
      }
      check =
        outcome?.answer != null ? CardholderCheckResult.forHeader(outcome.answer, header) : null;
    }
    if (stale(header)) return;
    const unusable =
      check !== null &&
      check.status !== 'CHECK_FAILED' &&
      !check.eligible &&
      !CardholderHeaderCheck.onlyNeedsSubmit(check);
    if (unusable && readyOnly) {
      excludeAutoPick(header, view);
      return autoPick(header, true);
    }
    latest.current.props.onChanged(view);
    if (unusable) await promptUnusable(header, view, check!);
  };

  // A new header, without a cardholder chosen, looks for one by itself.
  useEffect(() => {
    if (latest.current.props.cardholder !== null || autoPickFor.current === cardHeaderId) return;
    autoPickFor.current = cardHeaderId;
    const header = cardHeaderId;
    queueMicrotask(() => void autoPick(header, false));
    // Only a change of header schedules.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cardHeaderId]);

  // A pushed approval adopts the approved cardholder when it can open this card.
  useEffect(() => {
    const onApproved = async (cardholderId: number) => {
      const header = latest.current.props.cardHeaderId;
      const route = navigator.currentLocation;
      let view: CardholderView;
      try {
        view = await container.notifier(cardholderProvider).detail(cardholderId, true);
      } catch {
        // A detail that cannot be read opens nothing.
        return;
      }
      if (!stillShown()) return;
      if (latest.current.props.cardHeaderId !== header || view.registrationStatus === 0) return;
      if (header >= 1) {
        const check = await checkWithin(container, view.cardholderId, header);
        if (
          check !== null &&
          check.status !== 'CHECK_FAILED' &&
          !check.eligible &&
          !CardholderHeaderCheck.onlyNeedsSubmit(check)
        ) {
          return;
        }
      }
      const required = await awaitCardholderRequirement(container, header);
      if (!stillShown() || latest.current.props.cardHeaderId !== header) return;
      if (cardholderBillingCountryBlockedBy(view.billingAddress?.country ?? null, required)) return;
      for (let i = 0; i < 20 && navigator.currentLocation !== route && navigator.canPop(); i++) {
        navigator.pop();
      }
      latest.current.props.onChanged(view);
    };
    return container.listen(cardholderApprovedProvider, (previous, next) => {
      if (next === null || next === previous) return;
      void onApproved(next.cardholderId);
    });
  }, [container, navigator, stillShown]);

  const pick = async () => {
    const picked = await new CardholderPickRoute({
      cardHeaderId: latest.current.props.cardHeaderId,
      cardTypeCode: latest.current.props.cardTypeCode,
      manage: false,
    }).push<CardholderView>(navigator);
    if (picked && stillShown()) latest.current.props.onChanged(picked);
  };

  const countryName = (code: string) => countryDisplayName(catalogue, code, l10n.canonicalLocale);
  const rows: CardInfoRowProps[] = [];
  if (cardholder === null) {
    rows.push({
      label: l10n.cardholderRowLabel,
      value: l10n.cardholderGoSelect,
      valueColor: WARNING,
      trailingIcon: editIcon,
      onClick: () => void pick(),
      testId: 'cardholder-select-row',
    });
  } else {
    const blocked = cardholderBillingCountryBlockedBy(
      cardholder.billingAddress?.country ?? null,
      requirement,
    );
    const state = cardholderCardState(cardholder, cardTypeCode, requiredKycLevel);
    const suffix = blocked
      ? l10n.cardholderResidenceRestrictedShort
      : state !== 'approved'
        ? cardholderCardStateText(l10n, state)
        : null;
    rows.push({
      label: l10n.cardholderRowLabel,
      value:
        suffix === null ? displayNameOf(cardholder) : `${displayNameOf(cardholder)} · ${suffix}`,
      ...(suffix !== null ? { valueColor: WARNING } : {}),
      trailingIcon: editIcon,
      onClick: () => void pick(),
      testId: 'cardholder-select-row',
    });
  }
  const billing = cardholder === null ? null : cardBillingFromCardholder(cardholder.billingAddress);
  const billingShown = showBilling && cardholder !== null;
  if (billingShown) {
    rows.push(
      billing === null
        ? {
            label: l10n.cardApplyFieldAddress,
            value: l10n.cardholderBillingMissingHint,
            valueColor: WARNING,
            testId: 'cardholder-select-billing',
          }
        : {
            label: l10n.cardApplyFieldAddress,
            value: truncateCardAddress(
              cardBillingAddressSummary(billing, countryName(billing.country)),
            ),
            testId: 'cardholder-select-billing',
          },
    );
  }
  if (showMailing) {
    const mailing = mailingAddressOf(cardholder);
    rows.push(
      cardholder === null
        ? {
            label: l10n.physicalApplyMailing,
            value: l10n.cardholderMailingNoHolder,
            valueColor: MUTED,
            testId: 'cardholder-select-mailing',
          }
        : mailing === null
          ? {
              label: l10n.physicalApplyMailing,
              value: l10n.cardholderBillingMissingHint,
              valueColor: WARNING,
              testId: 'cardholder-select-mailing',
            }
          : {
              label: l10n.physicalApplyMailing,
              value: truncateCardAddress(
                CardholderAddress.summary(mailing, countryName(mailing.country)),
              ),
              onClick: () =>
                void new CardholderMailingAddressRoute({ extra: mailing }).push(navigator),
              testId: 'cardholder-select-mailing',
            },
    );
  }
  return (
    <div data-testid="cardholder-select-card">
      <CardInfoCard rows={rows} />
      {billingShown && (
        <p className={styles.note}>
          {billing === null ? l10n.cardholderBillingAutoNote : l10n.cardholderBillingFromHolderNote}
        </p>
      )}
    </div>
  );
}

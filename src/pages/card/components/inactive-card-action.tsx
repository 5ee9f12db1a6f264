/*
 * Chooses and runs the large buttons of an inactive card. A PHYSICAL_G card that still needs its
 * identity step gets verify and, where the gate allows it, cancel; other PHYSICAL_G cards get
 * shipment tracking with activation, and the remaining cards tracking only. The handlers share one
 * caller object holding navigator, container, texts and a mounted check, which they consult after
 * a wait before touching the interface again.
 */
import { swallow } from '../../../core/log/report';
import { useEffect, useRef } from 'react';
import { useContainer, useWatch } from '../../../container';
import { useNavigator } from '../../../core/router';
import { useAppLocalizations } from '../../../l10n';
import { BankCardDetail, isPhysicalGCard } from '../../../model/card/card-detail';
import type { PhysicalGKycStage } from '../../../model/physical-card/physical-g-status';
import { GlobalLoading } from '../../../provider/app/global-loading';
import { cardDetailProvider } from '../../../provider/card/card-detail-notifier';
import {
  physicalGFlowProvider,
  physicalGIdGate,
} from '../../../provider/physical-card/physical-g-flow-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { CapsuleButton, SecondaryCapsuleButton } from '../../../widgets/capsule-button';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { openCardActivation } from './card-activation-entry';
import { showCardShipmentSheet } from '../shipment/card-shipment-sheet';
import {
  launchPhysicalGKyc,
  showPhysicalGCancelFailure,
  type PhysicalGCaller,
} from '../../../components/physical-card/physical-g-kyc';
import styles from './inactive-card-action.module.css';

/** A PHYSICAL_G card waiting for its identity step that the user still has to take. */
export function needsIdentity(card: BankCardDetail, stage: PhysicalGKycStage): boolean {
  // All three conditions must hold. The stage "unknown" counts as still to do, so the identity
  // button shows before the real stage is known.
  return (
    isPhysicalGCard(card) &&
    BankCardDetail.statusKind(card) === 'pendingKyc' &&
    (stage === 'not_started' || stage === 'in_progress' || stage === 'unknown')
  );
}

function useCaller(): PhysicalGCaller {
  const navigator = useNavigator();
  const container = useContainer();
  const l10n = useAppLocalizations();
  // A ref and not state, so a handler that began in an earlier render still reads the present
  // value after its awaits.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup once and then the effect
    // again in development; without this line the flag would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return { navigator, container, l10n, mounted: () => shown.current };
}

/** The large buttons of a card waiting for activation, in place of the action row. */
export function InactiveCardAction({ card }: { card: BankCardDetail }) {
  return isPhysicalGCard(card) ? <PhysicalGActions card={card} /> : <ShipmentActions card={card} />;
}

/**
 * Tracking is offered in both uses; the activation button is added only when the caller asks for
 * it.
 */
function ShipmentActions({
  card,
  withActivation = false,
}: {
  card: BankCardDetail;
  withActivation?: boolean;
}) {
  const caller = useCaller();
  const { l10n } = caller;
  return (
    <div className={styles.column} data-testid="card-inactive-actions">
      <SecondaryCapsuleButton
        label={l10n.cardShipmentEntry}
        onClick={() => void showCardShipmentSheet(caller.navigator, l10n, card.id)}
        outlined
        borderColor="#FFC800"
        textColor="#8A6500"
        fillColor="#FFFFFF"
        pressOverlay
        testId="card-track-shipment"
      />
      {withActivation && (
        <CapsuleButton
          label={l10n.cardActivationAction}
          onClick={() => void openCardActivation(caller, card)}
          testId="card-activate"
        />
      )}
    </div>
  );
}

function PhysicalGActions({ card }: { card: BankCardDetail }) {
  const caller = useCaller();
  const { l10n, container } = caller;
  const flow = useWatch(physicalGFlowProvider(card.id));
  const { stage, canCancel } = physicalGIdGate(flow);
  const status = BankCardDetail.statusKind(card);

  // Asks for a fresh identity stage while the card waits for it, and again when the card or its
  // status changes. The live flag stops the queued call if the effect is cleaned up before the
  // microtask runs.
  useEffect(() => {
    if (status !== 'pendingKyc') return;
    let live = true;
    queueMicrotask(() => {
      if (live) void container.notifier(physicalGFlowProvider(card.id)).refreshKyc();
    });
    return () => {
      live = false;
    };
  }, [card.id, status, container]);

  // Placed after the hooks, so the card can move between the two layouts as its stage changes
  // without altering the hook order.
  if (!needsIdentity(card, stage)) return <ShipmentActions card={card} withActivation />;

  const verify = async () => {
    const launch = await launchPhysicalGKyc(caller, card.id);
    if (!caller.mounted()) return;
    // When the identity step could not be started, the activation flow opens instead. Any other
    // outcome reloads the cards, and a failed reload is passed to swallow, as nothing here waits
    // for it.
    if (launch === 'initFailed') await openCardActivation(caller, card);
    else
      void container.notifier(cardDetailProvider).refresh().catch(swallow('card.inactive.cards'));
  };

  const cancelApplication = async () => {
    const agreed = await showConfirmSheetDialog(
      caller.navigator,
      l10n.physicalGCancelBody,
      l10n.physicalGCancelTitle,
    );
    // Only an explicit true goes on; a dialog dismissed without an answer counts as a refusal.
    if (agreed !== true || !caller.mounted()) return;
    const notifier = container.notifier(physicalGFlowProvider(card.id));
    // The loading state spans just the cancel call, after the user has agreed.
    const cancelled = await GlobalLoading.during(() => notifier.cancel());
    if (!caller.mounted()) return;
    // On failure the flow is read afresh from the container, because the flow value of this render
    // dates from before the cancel.
    if (cancelled) AppToast.showSuccess(l10n.physicalGFailCancelledByUser);
    else await showPhysicalGCancelFailure(caller, container.read(physicalGFlowProvider(card.id)));
  };

  return (
    <div className={styles.column} data-testid="card-inactive-actions">
      <CapsuleButton
        label={l10n.physicalGGoIdentity}
        onClick={() => void verify()}
        testId="card-verify-identity"
      />
      {canCancel && (
        <SecondaryCapsuleButton
          label={l10n.physicalGPendingKycCancel}
          onClick={() => void cancelApplication()}
          pressOverlay
          testId="card-cancel-application"
        />
      )}
    </div>
  );
}

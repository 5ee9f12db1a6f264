/*
 * Shows one saved sender or recipient and runs the actions on it: delete, set as default, edit and
 * go to remittance. What differs between the two comes from a `kind` object, which supplies the
 * provider, texts, test ids and detail hooks, so one component serves both. `load` fills `party`,
 * and `loading` and `party` together pick the skeleton, the failure view or the details. The
 * actions go through the kind's notifier, and `shown` is asked after their waits so that a page
 * already left is neither updated nor popped.
 */
import { useEffect, useState } from 'react';
import { SkeletonDetailRows } from '../../../components/ledger/tx-detail-sheet';
import { useContainer, useWatch } from '../../../container';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import { AppToast } from '../../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { GlobalLoading } from '../../../widgets/loading-overlay';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { FloatingTopBar, FloatingTopBarPill } from '../../../widgets/top-bar';
import gotoIcon from '../form/assets/ic-remit-goto.svg';
import trashIcon from '../form/assets/ic-trash.svg';
import { openRemittanceSend } from '../open-remittance-send';
import { PartyDetailBar, PartyDetailContent, PartyLoadFailed } from './party-detail-parts';
import {
  recipientKind,
  senderKind,
  type Party,
  type PartyKind,
  type PartyName,
} from './party-kinds';
import styles from './party.module.css';

/**
 * `P` ties the kind to its record type, so the kind's hooks and the loaded party can't be mixed
 * between sender and recipient.
 */
function PartyDetail<P extends Party>({ kind, id }: { kind: PartyKind<P>; id: number }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const book = useWatch(kind.book);
  // Watched from the opening, so the names it reads start loading with the page.
  const countryName = kind.detail.useCountryName();
  // Null both before the first answer and when nothing was found; `loading` tells the two apart.
  const [party, setParty] = useState<P | null>(null);
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState(0);
  const notifier = container.notifier(kind.book);
  const texts = kind.detail.texts(l10n);

  // Also serves as the reload: `loading` goes back to true while the old party stays in state, so
  // the skeleton covers outdated details and the action buttons disappear until it ends.
  const load = async () => {
    setLoading(true);
    try {
      const found = await notifier.detail(id);
      if (!shown()) return;
      setParty(found);
      // Awaited inside the try, so the skeleton stays until the kind's follow-up work is done,
      // although the party is already set.
      if (found) await kind.detail.afterLoad(container, found);
    } finally {
      // In `finally`, so a load that throws also ends the skeleton.
      if (shown()) setLoading(false);
    }
  };

  useEffect(() => {
    void load();
    kind.detail.open(container);
    // Loads when the page opens; a saved edit and Retry load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const serverError = () => {
    // Read from the container at this moment: `book` is the value of the render that started the
    // action and would not hold an error set since.
    const error = container.read(kind.book).error;
    if (error) AppToast.showServerError(error);
  };

  const setDefault = async () => {
    if (!party || party.isDefault === true) return;
    const ok = await GlobalLoading.during(() => notifier.setDefault(party.id));
    if (!shown()) return;
    // The shown copy is patched instead of loaded again, so the tick changes without a skeleton.
    if (ok) setParty({ ...party, isDefault: true });
    else serverError();
  };

  const remove = async () => {
    if (!party) return;
    const confirmed = await showConfirmSheetDialog(navigator, texts.deleteConfirm, texts.delete, {
      danger: true,
    });
    // Anything but an explicit true, such as a dismissed sheet, cancels the deletion.
    if (confirmed !== true || !shown()) return;
    const ok = await GlobalLoading.during(() => notifier.remove(party.id));
    if (!shown()) return;
    // Optional per kind: without it a success closes the page with no toast, and a failure shows
    // no message here.
    const deleted = kind.detail.deleteToasts;
    if (ok) {
      if (deleted) AppToast.showSuccess(deleted(l10n));
      navigator.pop();
    } else if (deleted) {
      serverError();
    }
  };

  const edit = async () => {
    if (!party) return;
    const saved = await kind.detail.pushEdit(navigator, party);
    // True is the result `reportPartySave` closes a saved form with; leaving the form by Back
    // gives no such result, so nothing is loaded again.
    if (saved === true && shown()) void load();
  };

  let body;
  // Tested before `party`, because during a reload the earlier party is still set.
  if (loading) {
    body = (
      <div className={styles.scroll}>
        <SkeletonDetailRows counts={[7]} />
      </div>
    );
  } else if (!party) {
    body = (
      <PartyLoadFailed
        retryTestId={kind.testIds.retry}
        onRetry={kind.detail.retry ? () => void load() : null}
      />
    );
  } else {
    body = (
      <PartyDetailContent
        kind={kind}
        party={party}
        countryName={countryName}
        tab={tab}
        onTab={setTab}
      />
    );
  }

  return (
    <div className={styles.page} data-testid={kind.testIds.detail}>
      <div className={styles.body}>
        <TopBarOverlay
          topBar={
            <FloatingTopBar
              trailing={
                party && !loading ? (
                  <FloatingTopBarPill
                    actions={[
                      {
                        label: texts.delete,
                        svgAsset: trashIcon,
                        tint: '#F0443A',
                        onClick: book.isSaving ? undefined : () => void remove(),
                      },
                      {
                        label: l10n.remitSenderGoRemit,
                        svgAsset: gotoIcon,
                        mirrorInRtl: true,
                        onClick: () => void openRemittanceSend(navigator),
                      },
                    ]}
                  />
                ) : undefined
              }
            />
          }
          body={body}
        />
      </div>
      {party && !loading && (
        <PartyDetailBar
          isDefault={party.isDefault === true}
          setDefaultLabel={texts.setDefault}
          saving={book.isSaving}
          testIds={kind.testIds}
          onSetDefault={() => void setDefault()}
          onEdit={() => void edit()}
        />
      )}
    </div>
  );
}

/** One saved sender or recipient in tabs, with send, edit, default and delete. */
export function RemittancePartyDetailPage({ party, id }: { party: PartyName; id: number }) {
  return party === 'sender' ? (
    <PartyDetail kind={senderKind} id={id} />
  ) : (
    <PartyDetail kind={recipientKind} id={id} />
  );
}

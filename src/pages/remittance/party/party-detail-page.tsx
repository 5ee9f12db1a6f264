import { useEffect, useState, type ReactNode } from 'react';
import { SkeletonDetailRows } from '../../../components/ledger/tx-detail-sheet';
import { useContainer, useWatch } from '../../../container';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { ltrIsolateIn } from '../../../core/utils/i18n-text';
import { useAppLocalizations } from '../../../l10n';
import { AppToast } from '../../../widgets/app-toast';
import { CapsuleButton, SecondaryCapsuleButton } from '../../../widgets/capsule-button';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { DetailFieldRow, useTextDirection } from '../../../widgets/list-rows';
import { GlobalLoading } from '../../../widgets/loading-overlay';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { FloatingTopBar, FloatingTopBarPill } from '../../../widgets/top-bar';
import gotoIcon from '../form/assets/ic-remit-goto.svg';
import trashIcon from '../form/assets/ic-trash.svg';
import {
  RemitDetailAvatar,
  RemitDetailTabs,
  RemitGroupTitle,
  SenderCountryValue,
} from '../form/remit-form-fields';
import { openRemittanceSend } from '../open-remittance-send';
import {
  recipientKind,
  senderKind,
  type Party,
  type PartyCountryName,
  type PartyKind,
  type PartyName,
  type PartyRow,
  type PartyValue,
} from './party-kinds';
import styles from './party.module.css';

const blank = (v: string | null) => (v ?? '').trim() === '';

/** Whether a row has something to show: a country by its code, anything else by its text. */
export function partyRowShown({ value }: PartyRow): boolean {
  return value.kind === 'country' ? !blank(value.code) : !blank(value.text);
}

function ValueCell({
  value,
  countryName,
  direction,
}: {
  value: PartyValue;
  countryName: (code: string) => PartyCountryName;
  direction: ReturnType<typeof useTextDirection>;
}): ReactNode {
  if (value.kind === 'country') {
    if (value.code === null) return '-';
    const named = countryName(value.code);
    if (typeof named === 'string') return named;
    return <SenderCountryValue country={named.country} name={named.name} />;
  }
  const v = value.text;
  if (v === null || blank(v)) return '-';
  if (value.kind === 'ltr') return <span dir="ltr">{v}</span>;
  if (value.kind === 'isolated') return ltrIsolateIn(direction, v);
  return <span dir="auto">{v}</span>;
}

function PartyDetail<P extends Party>({ kind, id }: { kind: PartyKind<P>; id: number }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const book = useWatch(kind.book);
  const countryName = kind.detail.useCountryName();
  const direction = useTextDirection();
  const [party, setParty] = useState<P | null>(null);
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState(0);
  const notifier = container.notifier(kind.book);
  const texts = kind.detail.texts(l10n);

  const load = async () => {
    setLoading(true);
    try {
      const found = await notifier.detail(id);
      if (!shown()) return;
      setParty(found);
      if (found) await kind.detail.afterLoad(container, found);
    } finally {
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
    const error = container.read(kind.book).error;
    if (error) AppToast.showServerError(error);
  };

  const setDefault = async () => {
    if (!party || party.isDefault === true) return;
    const ok = await GlobalLoading.during(() => notifier.setDefault(party.id));
    if (!shown()) return;
    if (ok) setParty({ ...party, isDefault: true });
    else serverError();
  };

  const remove = async () => {
    if (!party) return;
    const confirmed = await showConfirmSheetDialog(navigator, texts.deleteConfirm, texts.delete, {
      danger: true,
    });
    if (confirmed !== true || !shown()) return;
    const ok = await GlobalLoading.during(() => notifier.remove(party.id));
    if (!shown()) return;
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
    if (saved === true && shown()) void load();
  };

  const tabs = party ? kind.detail.tabs(l10n, party) : [];
  const current = tabs[Math.min(tab, tabs.length - 1)];
  const isDefault = party?.isDefault === true;

  let body;
  if (loading) {
    body = (
      <div className={styles.scroll}>
        <SkeletonDetailRows counts={[7]} />
      </div>
    );
  } else if (!party) {
    body = kind.detail.retry ? (
      <div className={styles.failed}>
        <p>{l10n.remitMetaLoadFailed}</p>
        <SecondaryCapsuleButton
          label={l10n.commonRetry}
          onClick={() => void load()}
          outlined
          fullWidth={false}
          height={40}
          testId={kind.testIds.retry}
        />
      </div>
    ) : (
      <p className={styles.failed}>{l10n.remitMetaLoadFailed}</p>
    );
  } else {
    body = (
      <div className={styles.scroll}>
        <div className={styles.detailContent}>
          <div className={styles.detailHead}>
            <RemitDetailAvatar asset={kind.detail.avatar} />
            <p className={styles.detailName} data-testid={kind.testIds.name}>
              {kind.nameOf(party)}
            </p>
            <span className={styles.detailParty}>
              {kind.typeOf(party) === 2
                ? l10n.remitSenderTypeCompany
                : l10n.remitSenderTypePersonal}
            </span>
          </div>
          <RemitDetailTabs
            labels={tabs.map((t) => t.label)}
            selected={tab}
            onSelect={setTab}
            minCells={kind.detail.minTabCells}
          />
          {current && (
            <div className={styles.detailRows} data-testid={kind.testIds.rows}>
              {current.groups.map((g, i) => (
                <div key={i} className={styles.detailGroup}>
                  <RemitGroupTitle text={g.title} />
                  {g.rows
                    .filter((r) => !kind.detail.hideBlankRows || partyRowShown(r))
                    .map((r) => (
                      <DetailFieldRow
                        key={r.label}
                        label={r.label}
                        value={
                          <ValueCell
                            value={r.value}
                            countryName={countryName}
                            direction={direction}
                          />
                        }
                      />
                    ))}
                </div>
              ))}
            </div>
          )}
        </div>
      </div>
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
        <div className={styles.detailBar}>
          <button
            type="button"
            className={styles.defaultCheck}
            aria-pressed={isDefault}
            onClick={() => void setDefault()}
            data-testid={kind.testIds.setDefault}
          >
            <span className={styles.checkCircle} data-checked={isDefault || undefined}>
              {isDefault && (
                <svg width="10" height="8" viewBox="0 0 10 8" aria-hidden>
                  <path d="M1 4l3 3 5-6" stroke="#222222" strokeWidth="1.6" fill="none" />
                </svg>
              )}
            </span>
            {texts.setDefault}
          </button>
          <CapsuleButton
            label={l10n.remitSenderEdit}
            onClick={() => void edit()}
            busy={book.isSaving}
            testId={kind.testIds.edit}
          />
        </div>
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

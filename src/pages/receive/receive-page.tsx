/*
 * Draws the user's receive code and the controls around it: memo, amount, sharing, copying the id
 * and the way to the records. What goes into the code besides the id lives in `receiveProvider`;
 * the memo field writes there on each change, and the watch then redraws the code. An id below 1
 * yields an empty payload, which turns sharing off, and the copy button is disabled by the same
 * test.
 */
import { RecordsGlyph } from '../../components/records-glyph';
import { useEffect, useState } from 'react';
import { AsyncValue, useContainer, useWatch } from '../../container';
import { copyToClipboard } from '../../core/platform/clipboard';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { graphemesOf, limitGraphemes } from '../../core/utils/graphemes';
import { useAppLocalizations } from '../../l10n';
import { receiveProvider, ReceiveState } from '../../provider/receive/receive-notifier';
import { userProfileProvider } from '../../provider/user/user-profile-provider';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { FieldClearButton } from '../../widgets/inputs/text-field';
import { QrCard } from '../../widgets/qr-card';
import { SvgAsset } from '../../widgets/svg-asset';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { FloatingTopBar, FloatingTopBarIcon } from '../../widgets/top-bar';
import { TransferRecordsRoute } from '../transfer/routes';
import copyIcon from './assets/ic-receive-copy.svg';
import payBag from './assets/ic-pay-bag.svg';
import { receiveAmountLine, showReceiveShareSheet } from './receive-share-sheet';
import styles from './receive-pages.module.css';
import { ReceiveAmountRoute } from './routes';

/**
 * Counted in graphemes, not in string length, so an emoji made of several code units uses up one
 * place. The limit in `changeMemo` and the counter beside the field use the same measure and have
 * to stay in step.
 */
export const MEMO_MAX = 20;
const UID_LABEL = 'UID';

/** The user's own receive code as a QR code, with the id and a memo for the payer. */
export function ReceivePage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(receiveProvider);
  const profile = useWatch(userProfileProvider);
  // Used for writing only; what the page shows comes from the watched `state` and the local
  // `memo`.
  const notifier = container.notifier(receiveProvider);
  // The field starts from the kept memo, so the code never carries a memo the user cannot see.
  const [memo, setMemo] = useState(() => container.read(receiveProvider).memo);
  // The load is put off to a microtask, so it starts after the effect has returned instead of
  // changing provider state in the middle of it. The page may be gone by then, hence the `shown`
  // check inside the callback.
  useEffect(() => {
    queueMicrotask(() => {
      if (shown()) void container.notifier(receiveProvider).loadAssets();
    });
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // 0 stands for "no id yet": it covers a profile without a value as well as one without a
  // `userId`. The tests below compare with 1 to tell the two cases apart from a real id.
  const uid = AsyncValue.valueOr(profile, null)?.userId ?? 0;
  // With `uid` 0 this is '', the id reads '--' and `share` becomes null; once the profile brings
  // an id, the watch renders the page again with a full payload.
  const payload = uid >= 1 ? ReceiveState.payloadFor(state, uid) : '';
  // Null when no amount is set, which leaves the amount line out altogether.
  const amount = receiveAmountLine(state);

  // The field and the provider get the same shortened text, so the code matches what is visible.
  // Pasting 25 graphemes keeps 20 in both places. The clear button comes through here too, with
  // '', and so empties the provider's memo along with the field.
  const changeMemo = (text: string) => {
    const kept = limitGraphemes(text, MEMO_MAX);
    setMemo(kept);
    notifier.setMemo(kept);
  };
  // The toast waits for the copy, so a copy that throws shows no success, and a page left in the
  // meantime stays silent.
  const copyUid = async () => {
    await copyToClipboard(String(uid));
    if (shown()) AppToast.showSuccess(l10n.depositCopied);
  };
  // Null doubles as the disabled state: the pill derives `disabled` from it and the capsule button
  // receives it as its `onClick`. Both buttons therefore switch on and off together with the
  // payload.
  const share =
    payload !== '' ? () => void showReceiveShareSheet(navigator, payload, l10n.receiveShare) : null;

  return (
    <div className={styles.page}>
      <div className={styles.body}>
        <TopBarOverlay
          topBar={
            <FloatingTopBar
              trailing={
                <FloatingTopBarIcon
                  label={l10n.transferRecordsTitle}
                  icon={<RecordsGlyph />}
                  onClick={() => void new TransferRecordsRoute({ direction: 'in' }).push(navigator)}
                />
              }
            />
          }
          body={
            <div className={styles.scroll} data-testid="receive-page">
              <h1 className={styles.title}>{l10n.receiveTitle}</h1>
              <div className={styles.panel}>
                <div className={styles.qrBox}>
                  <QrCard
                    data={payload}
                    label={payload}
                    size={168}
                    logo={<img src={payBag} alt="" width={40} height={40} />}
                  />
                </div>
                <p className={styles.hint}>{l10n.receiveScanHint}</p>
                {amount && (
                  <p className={styles.amountLine} data-testid="receive-amount">
                    {amount}
                  </p>
                )}
                <div className={styles.pills}>
                  <button
                    type="button"
                    className={styles.pill}
                    onClick={() => void new ReceiveAmountRoute().push(navigator)}
                    data-testid="receive-set-amount"
                  >
                    {l10n.receiveSetAmount}
                  </button>
                  <button
                    type="button"
                    className={styles.pill}
                    onClick={share ?? undefined}
                    disabled={!share}
                    data-testid="receive-share"
                  >
                    {l10n.receiveShare}
                  </button>
                </div>
              </div>
              <p className={styles.label}>{UID_LABEL}</p>
              <div className={styles.box}>
                <span className={styles.uid} data-testid="receive-uid">
                  {uid >= 1 ? String(uid) : '--'}
                </span>
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label={l10n.depositCopy}
                  disabled={uid < 1}
                  onClick={() => void copyUid()}
                >
                  <SvgAsset src={copyIcon} width={18} />
                </button>
              </div>
              <p className={styles.label}>{l10n.receiveMemoLabel}</p>
              <div className={styles.box}>
                <input
                  className={styles.memoInput}
                  value={memo}
                  placeholder={l10n.receiveMemoHint}
                  aria-label={l10n.receiveMemoLabel}
                  onChange={(e) => changeMemo(e.target.value)}
                  data-testid="receive-memo"
                />
                <FieldClearButton
                  value={memo}
                  onClear={() => changeMemo('')}
                  prefilledOnly={false}
                />
                <span className={styles.counter}>{`${graphemesOf(memo).length}/${MEMO_MAX}`}</span>
              </div>
            </div>
          }
        />
      </div>
      <div className={styles.bottom}>
        <CapsuleButton label={l10n.receiveShareQr} onClick={share} testId="receive-share-qr" />
      </div>
    </div>
  );
}

import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '../../../container';
import { runSecurityAuth } from '../../../components/run-security-auth';
import { ApiException } from '../../../core/network/api-exception';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { formatDateTimeMinute } from '../../../core/utils/date-format';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import { SecurityAuthPurpose } from '../../../model/security/security-models';
import {
  WithdrawAddressEntry,
  WithdrawalSecurityStatus,
  type AddressBookCreated,
} from '../../../model/security/withdrawal-security-models';
import { WithdrawNetwork } from '../../../model/withdraw/withdraw-models';
import { GlobalLoading } from '../../../provider/app/global-loading';
import { languageProvider } from '../../../provider/language/language-provider';
import { joinLocalizedList, ruleScopeNames } from '../../../provider/security/security-holds';
import { withdrawalSecurityProvider } from '../../../provider/security/withdrawal-security-notifier';
import { withdrawAddressBookProvider } from '../../../provider/withdraw/withdraw-address-book-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { AppTextField } from '../../../widgets/inputs/text-field';
import { graphemeLimitingFormatter } from '../../../widgets/inputs/text-input-formatter';
import { NoticeBanner } from '../../../widgets/notice-panel';
import { FormSelectField } from '../../../widgets/pickers/form-select-field';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { FloatingBackBar } from '../../../widgets/top-bar';
import styles from '../withdraw.module.css';
import {
  ADDRESS_BOOK_LABEL_MAX,
  ADDRESS_BOOK_TAG_MAX_BYTES,
  utf8Length,
  validateAddressBookAddress,
  validateAddressBookLabel,
} from './address-book-validators';
import type { WithdrawAddressEditInput } from './routes';

// The name counts as its validator does: a flag or an emoji is one character.
const NAME_LIMIT = [graphemeLimitingFormatter(ADDRESS_BOOK_LABEL_MAX)];

/** The names of wire scopes the catalogue knows, unknown ones left out. */
function scopeNames(l10n: AppLocalizations, scopes: readonly string[]): string[] {
  return ruleScopeNames(l10n, { triggerType: '', holdHours: 0, scopes, scopesText: [] });
}

/** The hold adding an address would start, in words; empty when it starts none. */
export function addressBookHoldNotice(
  l10n: AppLocalizations,
  language: string,
  status: WithdrawalSecurityStatus | null,
): string {
  if (status === null) return '';
  const rule = WithdrawalSecurityStatus.ruleFor(status, 'address_book_added');
  if (rule === null) return '';
  const names = ruleScopeNames(l10n, rule);
  if (names.length === 0) return '';
  return l10n.wabHoldNotice(String(rule.holdHours), joinLocalizedList(language, names));
}

function announceAdded(l10n: AppLocalizations, language: string, created: AddressBookCreated) {
  const hold = created.hold;
  if (hold === null || hold.expiresAt === null) {
    AppToast.showSuccess(l10n.wabAdded);
    return;
  }
  const names = joinLocalizedList(language, scopeNames(l10n, hold.scopes));
  AppToast.showNotice(
    l10n.wabAddedHold(formatDateTimeMinute(hold.expiresAt, language), names),
    l10n.wabAdded,
    { tone: 'success' },
  );
}

/** Adds an address, or renames or deletes a saved one. */
export function WithdrawAddressEditPage({ input }: { input: WithdrawAddressEditInput }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const language = useWatch(languageProvider).code;
  const security = useWatch(withdrawalSecurityProvider);
  const { network, entry } = input;
  const editing = entry !== null;
  const [name, setName] = useState(entry?.label ?? '');
  const [address, setAddress] = useState(editing ? entry.address : input.initialAddress);
  const [tag, setTag] = useState(editing ? entry.addressTag : input.initialTag);
  const [nameError, setNameError] = useState<string | null>(null);
  const [addressError, setAddressError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const book = container.notifier(withdrawAddressBookProvider);

  useEffect(() => {
    queueMicrotask(() => {
      if (shown()) void container.notifier(withdrawalSecurityProvider).refresh();
    });
    // Once per page, so the hold notice is current.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const begin = () => {
    busyNow.current = true;
    setBusy(true);
  };
  const end = () => {
    busyNow.current = false;
    if (shown()) setBusy(false);
  };

  const create = async () => {
    const a = address.trim();
    const t = tag.trim();
    const label = name.trim();
    begin();
    const loading = GlobalLoading.show();
    let created: AddressBookCreated | null = null;
    try {
      const ok = await runSecurityAuth(
        { navigator, container, l10n, mounted: shown },
        loading.dismiss,
        SecurityAuthPurpose.addressBook,
        async (codes) => {
          created = await book.create(a, t, codes, label, network.networkId);
          return true;
        },
        { biometricBinding: { network_id: network.networkId, address: a, address_tag: t } },
      );
      loading.dismiss();
      if (!shown() || !ok || created === null) return;
      announceAdded(l10n, language, created);
      navigator.pop((created as AddressBookCreated).entry);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (shown()) AppToast.showServerError(error.message);
    } finally {
      loading.dismiss();
      end();
    }
  };

  const rename = async () => {
    begin();
    const failure = await book.rename(entry!.id, name.trim());
    end();
    if (!shown()) return;
    if (failure === null) navigator.pop();
    else AppToast.showServerError(failure !== '' ? failure : l10n.errorUnknown);
  };

  const remove = async () => {
    if (busyNow.current || entry === null) return;
    const go = await showConfirmSheetDialog(navigator, l10n.wabDeleteConfirm, l10n.wabDelete, {
      confirmLabel: l10n.wabDelete,
      danger: true,
    });
    if (go !== true || !shown()) return;
    begin();
    const failure = await book.delete(entry.id);
    end();
    if (!shown()) return;
    if (failure === null) navigator.pop();
    else AppToast.showServerError(failure !== '' ? failure : l10n.errorUnknown);
  };

  const save = () => {
    if (busyNow.current) return;
    const nameProblem = validateAddressBookLabel(l10n, name);
    const addressProblem = editing ? null : validateAddressBookAddress(l10n, address);
    setNameError(nameProblem);
    setAddressError(addressProblem);
    if (nameProblem !== null || addressProblem !== null) return;
    if (editing) {
      void rename();
      return;
    }
    if (utf8Length(tag.trim()) > ADDRESS_BOOK_TAG_MAX_BYTES) {
      AppToast.showError(l10n.wabTag);
      return;
    }
    void create();
  };

  const notice = editing ? '' : addressBookHoldNotice(l10n, language, security.status);
  const networkValue =
    editing && WithdrawAddressEntry.networkDisplay(entry) !== ''
      ? WithdrawAddressEntry.networkDisplay(entry)
      : WithdrawNetwork.displayName(network);

  return (
    <div className={styles.page}>
      <TopBarOverlay
        topBar={
          <FloatingBackBar
            trailing={
              editing ? (
                <button
                  type="button"
                  className={styles.trash}
                  onClick={() => void remove()}
                  aria-label={l10n.wabDelete}
                  data-testid="withdraw-address-delete"
                >
                  <TrashGlyph />
                </button>
              ) : undefined
            }
          />
        }
        body={
          <div className={styles.scroll} data-testid="withdraw-address-edit-page">
            <h2 className={styles.heading}>{editing ? l10n.wabEdit : l10n.wabAdd}</h2>
            <div className={styles.form}>
              {notice !== '' && <NoticeBanner text={notice} />}
              <AppTextField
                label={l10n.wabLabel}
                hint={l10n.commonInputHint}
                value={name}
                inputFormatters={NAME_LIMIT}
                errorText={nameError ?? undefined}
                onChanged={(t) => {
                  setName(t);
                  setNameError(null);
                }}
                testId="withdraw-address-name"
              />
              <FormSelectField
                label={l10n.withdrawNetworkLabel}
                value={networkValue}
                hint={l10n.commonPleaseSelect}
              />
              <AppTextField
                label={l10n.wabAddress}
                hint={l10n.commonInputHint}
                value={address}
                keyboardType="visiblePassword"
                enabled={!editing}
                dimWhenDisabled
                readOnly={editing}
                errorText={addressError ?? undefined}
                onChanged={(t) => {
                  setAddress(t);
                  setAddressError(null);
                }}
                testId="withdraw-address-address"
              />
              <AppTextField
                label={l10n.wabTag}
                hint={l10n.commonInputHint}
                value={tag}
                keyboardType="visiblePassword"
                enabled={!editing}
                dimWhenDisabled
                readOnly={editing}
                onChanged={setTag}
                testId="withdraw-address-tag"
              />
            </div>
          </div>
        }
      />
      <div className={styles.bottomBar}>
        <CapsuleButton
          label={editing ? l10n.commonSave : l10n.wabAdd}
          busy={busy}
          onClick={busy ? null : save}
          testId="withdraw-address-save"
        />
      </div>
    </div>
  );
}

function TrashGlyph() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="none" aria-hidden>
      <path
        d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"
        stroke="#D32F2F"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/*
 * Shows one form for two jobs: without an entry in its input it adds an address on the given
 * network, with one it renames or deletes that entry while address and tag stay locked. The field
 * texts live in local state. Save validates them, puts problems under the fields, and hands the
 * texts to the edit flow only when none is left. The flow works through the `host` built here: it
 * marks the page busy, which disables Save, and closes the page on success. When adding, a banner
 * warns of the hold a new address would start, taken from the withdrawal security status that the
 * page refreshes on opening.
 */
import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '../../../container';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import {
  WithdrawAddressEntry,
  WithdrawalSecurityStatus,
} from '../../../model/security/withdrawal-security-models';
import { WithdrawNetwork } from '../../../model/withdraw/withdraw-models';
import { languageProvider } from '../../../provider/language/language-provider';
import { joinLocalizedList, ruleScopeNames } from '../../../provider/security/security-holds';
import { withdrawalSecurityProvider } from '../../../provider/security/withdrawal-security-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { AppTextField } from '../../../widgets/inputs/text-field';
import { graphemeLimitingFormatter } from '../../../widgets/inputs/text-input-formatter';
import { NoticeBanner } from '../../../widgets/notice-panel';
import { FormSelectField } from '../../../widgets/pickers/form-select-field';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { FloatingBackBar } from '../../../widgets/top-bar';
import styles from '../withdraw.module.css';
import { ADDRESS_BOOK_LABEL_MAX, addressBookEntryProblems } from './address-book-validators';
import type { WithdrawAddressEditInput } from './routes';
import { WithdrawAddressDeleteButton } from './withdraw-address-delete-button';
import {
  createAddressBookEntry,
  deleteAddressBookEntry,
  renameAddressBookEntry,
  type WithdrawAddressEditHost,
} from './withdraw-address-edit-flow';

// The name counts as its validator does: a flag or an emoji is one character.
const NAME_LIMIT = [graphemeLimitingFormatter(ADDRESS_BOOK_LABEL_MAX)];

/** The hold adding an address would start, in words; empty when it starts none. */
export function addressBookHoldNotice(
  l10n: AppLocalizations,
  language: string,
  status: WithdrawalSecurityStatus | null,
): string {
  // Until a status is known nothing is claimed about a hold.
  if (status === null) return '';
  const rule = WithdrawalSecurityStatus.ruleFor(status, 'address_book_added');
  if (rule === null) return '';
  const names = ruleScopeNames(l10n, rule);
  // A rule whose scopes yield no names would leave a gap in the sentence, so it gives no notice.
  // With `holdHours` 24 and two names, the text is built from "24" and the two names joined the
  // way the language does it.
  if (names.length === 0) return '';
  return l10n.wabHoldNotice(String(rule.holdHours), joinLocalizedList(language, names));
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
  // When adding, the route may bring a starting address and tag. These are initial values only: a
  // later change of `input` does not reach the fields.
  const [address, setAddress] = useState(editing ? entry.address : input.initialAddress);
  const [tag, setTag] = useState(editing ? entry.addressTag : input.initialTag);
  const [nameError, setNameError] = useState<string | null>(null);
  const [addressError, setAddressError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Doubles `busy` because state shows up only at the next render: two quick taps could both still
  // see `busy` as false, while the ref changes at once.
  const busyNow = useRef(false);

  useEffect(() => {
    queueMicrotask(() => {
      // By the time the microtask runs the page may be gone, and then no refresh is started.
      if (shown()) void container.notifier(withdrawalSecurityProvider).refresh();
    });
    // Once per page, so the hold notice is current.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const host: WithdrawAddressEditHost = {
    navigator,
    container,
    l10n,
    language,
    shown,
    begin: () => {
      busyNow.current = true;
      setBusy(true);
    },
    // The ref is cleared in any case, the state only while the page still shows.
    end: () => {
      busyNow.current = false;
      if (shown()) setBusy(false);
    },
  };

  const remove = () => {
    // The delete button is given no busy state, so this check is what keeps a delete from starting
    // while a save is under way. The null test also narrows `entry` for the call below.
    if (busyNow.current || entry === null) return;
    void deleteAddressBookEntry(host, entry.id);
  };

  const save = () => {
    if (busyNow.current) return;
    const problems = addressBookEntryProblems(l10n, { name, address, tag }, editing);
    // Both errors are set on every attempt, null included, so a field that has been put right
    // loses its old message even if the other one still fails.
    setNameError(problems.name);
    setAddressError(problems.address);
    if (problems.name !== null || problems.address !== null) return;
    // An overlong tag matters only when adding, since a saved tag cannot be edited here. The tag
    // field has no error text of its own, so that case ends in a toast and nothing is sent.
    if (editing) void renameAddressBookEntry(host, entry.id, name);
    else if (problems.tagTooLong) AppToast.showError(l10n.wabTag);
    else void createAddressBookEntry(host, network, { address, tag, name });
  };

  // The notice is about adding, so it stays empty when editing and no banner is drawn.
  const notice = editing ? '' : addressBookHoldNotice(l10n, language, security.status);
  // A saved entry's own network name wins; if it is empty, or when adding, the name comes from the
  // network in the input.
  const networkValue =
    editing && WithdrawAddressEntry.networkDisplay(entry) !== ''
      ? WithdrawAddressEntry.networkDisplay(entry)
      : WithdrawNetwork.displayName(network);

  return (
    <div className={styles.page}>
      <TopBarOverlay
        topBar={
          <FloatingBackBar
            trailing={editing ? <WithdrawAddressDeleteButton onClick={remove} /> : undefined}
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
                  // Typing takes the message away at once; the new text is not judged until the
                  // next Save.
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

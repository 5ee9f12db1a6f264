/*
 * Shows one saved recipient as tabs of labelled rows, with actions to send, edit, delete or make
 * it the default. The page loads the record through the recipients notifier, then makes sure the
 * countries of its channel are cached, since country rows are stored as codes and named from that
 * cache. recipientDetailTabs turns the record into plain row data without any markup, and the page
 * filters and draws it. Changes go through the same notifier; a saved edit loads the record again,
 * while a new default is patched into local state. After waiting, the page tests shown before
 * touching its state or navigating.
 */
import { useEffect, useState } from 'react';
import { useContainer, useWatch } from '../../../container';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { ltrIsolateIn } from '../../../core/utils/i18n-text';
import { SkeletonDetailRows } from '../../../components/ledger/tx-detail-sheet';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import type { Country } from '../../../model/common/country-models';
import { formatEwalletTypeLabel } from '../../../model/remittance/recipient-channel-rules';
import { remitCountryDisplayName } from '../../../model/remittance/remit-countries';
import type { RemitCountry } from '../../../model/remittance/remit-meta';
import type { RemittanceRecipient } from '../../../model/remittance/remittance-people';
import { countryProvider } from '../../../provider/country/country-provider';
import { languageProvider } from '../../../provider/language/language-provider';
import { remittanceRecipientsProvider } from '../../../provider/remittance/remittance-books-notifier';
import { remittanceMetaProvider } from '../../../provider/remittance/remittance-meta-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { DetailFieldRow, useTextDirection } from '../../../widgets/list-rows';
import { GlobalLoading } from '../../../widgets/loading-overlay';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { FloatingTopBar, FloatingTopBarPill } from '../../../widgets/top-bar';
import avatarIcon from '../form/assets/ic-remit-recipient-avatar.svg';
import gotoIcon from '../form/assets/ic-remit-goto.svg';
import trashIcon from '../form/assets/ic-trash.svg';
import {
  RemitDetailAvatar,
  RemitDetailTabs,
  RemitGroupTitle,
  SenderCountryValue,
} from '../form/remit-form-fields';
import { openRemittanceSend } from '../open-remittance-send';
import { RemittanceRecipientNewRoute } from '../routes';
import { recipientNameOf } from './recipient-names';
import styles from './recipients.module.css';

/**
 * The kind picks how the value is drawn: 'country' looks up a code, 'ltr' forces left-to-right,
 * and none isolates the text within the page's direction. The label is also the React key, so it
 * must be unique among the rows of a tab.
 */
type Row = readonly [label: string, value: string | null, kind?: 'country' | 'ltr'];
/**
 * The label goes on the tab itself and group is the heading above its rows; the two may be the
 * same text.
 */
interface DetailTab {
  readonly label: string;
  readonly group: string;
  readonly rows: readonly Row[];
}

/**
 * Matches in any letter case, so 'MALE' and 'male' give the same text. An unknown value is shown
 * as stored, and null stays null so that its row drops out.
 */
function genderText(l10n: AppLocalizations, gender: string | null): string | null {
  const g = (gender ?? '').toLowerCase();
  if (g === 'male') return l10n.remitSenderGenderMale;
  if (g === 'female') return l10n.remitSenderGenderFemale;
  return gender;
}

/**
 * Unlike gender, this compares the exact lowercase code; anything else is passed through
 * unchanged.
 */
function idTypeText(l10n: AppLocalizations, idType: string | null): string | null {
  if (idType === 'passport') return l10n.remitFieldPassport;
  if (idType === 'national') return l10n.remitSenderIdTypeNational;
  return idType;
}

/**
 * Also an exact match, with an unknown channel type shown as its raw code instead of being hidden.
 */
function channelText(l10n: AppLocalizations, type: string | null): string | null {
  if (type === 'ewallet') return l10n.remitMethodEwallet;
  if (type === 'bank_account') return l10n.remitMethodBankAccount;
  if (type === 'wire') return l10n.remitMethodWire;
  return type;
}

/**
 * Turns blank text into null so that ?? can fall through to another value. '  ' gives null, while
 * ' A ' comes back with its spaces, as only the test trims.
 */
const present = (v: string | null) => ((v ?? '').trim() === '' ? null : v);

/** The tabs of a recipient and their rows, in order; empty values are left out when drawn. */
export function recipientDetailTabs(l10n: AppLocalizations, r: RemittanceRecipient): DetailTab[] {
  // Built once because both kinds of recipient end with this tab. Bank and branch show their name
  // and fall back to the code when the name is blank. Fields of every channel are listed; those a
  // recipient doesn't have are blank and drop out when drawn.
  const account: DetailTab = {
    label: l10n.remitRecipientTabAccount,
    group: l10n.remitRecipientGroupAccount,
    rows: [
      [l10n.remitRecipientChannel, channelText(l10n, r.channelType)],
      [l10n.remitRecipientDestCountry, r.destinationCountry, 'country'],
      [l10n.remitRecipientCurrency, r.currency],
      [l10n.remitRecipientAccountNo, r.bankAccountNumber],
      [l10n.remitFieldIban, r.bankIban],
      [l10n.remitRecipientBank, present(r.bankName) ?? r.bankCode],
      [l10n.remitRecipientBranch, present(r.bankBranchName) ?? r.bankBranch],
      [l10n.remitRecipientSwift, r.swiftCode],
      [l10n.remitRecipientCorrSwift, r.corrSwiftCode],
      [l10n.remitRecipientRouting, r.routingCode],
      [l10n.remitRecipientSortCode, r.sortCode],
      [l10n.remitRecipientEwalletId, r.ewalletId],
      [
        l10n.remitRecipientEwalletType,
        present(r.ewalletType) === null ? null : formatEwalletTypeLabel(r.ewalletType),
      ],
      [l10n.remitRecipientRemark, r.remark],
    ],
  };
  // Type 2 is a company and gets two tabs; every other value, null included, is treated as a
  // person and gets four. The destination country appears in both company tabs.
  if (r.recipientType === 2) {
    return [
      {
        label: l10n.remitCompanyInfoTitle,
        group: l10n.remitCompanyInfoTitle,
        rows: [
          [l10n.remitSenderCompanyRegName, r.companyName],
          [l10n.remitSenderCompanyRegNumber, r.companyRegistrationNumber],
          [l10n.remitRecipientCompanyAddressCountry, r.addressCountry, 'country'],
          [l10n.remitRecipientDestCountry, r.destinationCountry, 'country'],
          [l10n.remitRecipientCompanyCity, r.addressCity],
          [l10n.remitRecipientCompanyAddress, r.addressLine],
        ],
      },
      account,
    ];
  }
  return [
    {
      label: l10n.remitSenderSectionPersonal,
      group: l10n.remitSenderGroupBasic,
      rows: [
        [l10n.remitSenderName, recipientNameOf(r)],
        [l10n.remitSenderGender, genderText(l10n, r.gender)],
        [l10n.remitSenderNationality, r.nationality, 'country'],
        [l10n.remitSenderBirthDate, r.dateOfBirth],
        [l10n.remitFieldPhoneNumber, r.phoneNumber, 'ltr'],
        [l10n.remitSenderEmail, r.email],
      ],
    },
    {
      label: l10n.remitSenderSectionIdInfo,
      group: l10n.remitSenderSectionIdInfo,
      rows: [
        [l10n.remitSenderIdType, idTypeText(l10n, r.idType)],
        [l10n.remitSenderIdIssueCountry, r.idIssueCountry, 'country'],
        [l10n.remitSenderIdNumber, r.idNumber],
        [l10n.remitSenderIdExpiration, r.idExpiration],
      ],
    },
    {
      label: l10n.remitSenderSectionIdAddress,
      group: l10n.remitSenderGroupBasic,
      rows: [
        [l10n.remitSenderAddressCountry, r.addressCountry, 'country'],
        [l10n.remitFieldAddressLine, r.addressLine],
        [l10n.remitFieldAddressCity, r.addressCity],
        [l10n.remitSenderAddressState, r.addressState],
        [l10n.remitSenderAddressZip, r.addressZip],
      ],
    },
    account,
  ];
}

/** The first cached destination country of any channel with this code. */
function cachedCountry(
  byChannel: Readonly<Record<string, readonly RemitCountry[]>>,
  code: string,
): RemitCountry | null {
  // Both sides are trimmed and uppercased before comparing, so ' us ' finds 'US'. The first hit
  // wins, in the order the channels sit in the record.
  const wanted = code.trim().toUpperCase();
  for (const list of Object.values(byChannel)) {
    const found = list.find((c) => c.code.trim().toUpperCase() === wanted);
    if (found) return found;
  }
  return null;
}

function CountryCell({
  code,
  byChannel,
  table,
  language,
}: {
  code: string;
  byChannel: Readonly<Record<string, readonly RemitCountry[]>>;
  table: readonly Country[];
  language: string;
}) {
  const country = cachedCountry(byChannel, code);
  // Until a matching country is cached, or if there is none, the bare code stands in. The page
  // watches the meta provider, so the name replaces it once the list arrives.
  if (!country) return <>{code.trim()}</>;
  return (
    <SenderCountryValue
      country={country}
      name={remitCountryDisplayName(table, country, language)}
    />
  );
}

/** One saved recipient in tabs, with send, edit, default and delete. */
export function RemittanceRecipientDetailPage({ id }: { id: number }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const book = useWatch(remittanceRecipientsProvider);
  const meta = useWatch(remittanceMetaProvider);
  const table = useWatch(countryProvider).countries;
  const language = useWatch(languageProvider).code;
  // Stays null both before the first load and when no record was found; loading tells the two
  // apart.
  const [recipient, setRecipient] = useState<RemittanceRecipient | null>(null);
  // Starts true so that the first render shows the skeleton and not the failure text.
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState(0);
  // Used for calls that change or fetch data; the watched book above supplies the isSaving state
  // for the buttons.
  const notifier = container.notifier(remittanceRecipientsProvider);

  // The record is stored before the countries are requested, so if that request fails the
  // recipient can still be shown, with codes for countries. If detail itself throws, the previous
  // recipient stays, which on a first load is null and leads to the failure text.
  const load = async () => {
    setLoading(true);
    try {
      const found = await notifier.detail(id);
      if (!shown()) return;
      setRecipient(found);
      const channel = found?.channelType ?? '';
      // Only the recipient's own channel is requested; without a channel type there is no list to
      // ask for.
      if (channel !== '') await container.notifier(remittanceMetaProvider).ensureCountries(channel);
    } finally {
      // Reached on success, on failure and on the early return above, so the skeleton can't stay
      // up after an error.
      if (shown()) setLoading(false);
    }
  };

  useEffect(() => {
    void load();
    // Loads when the page opens; a saved edit loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setDefault = async () => {
    // This sets the default and never clears it: tapping when it is already on does nothing.
    if (!recipient || recipient.isDefault === true) return;
    const ok = await GlobalLoading.during(() => notifier.setDefault(recipient.id));
    if (!shown()) return;
    if (ok) {
      // Patches a copy instead of loading again, so the check mark changes without the skeleton
      // coming back.
      setRecipient({ ...recipient, isDefault: true });
    } else {
      // Read from the container now, because book is the snapshot from the render in which the tap
      // happened and would not hold an error set since.
      const error = container.read(remittanceRecipientsProvider).error;
      if (error) AppToast.showServerError(error);
    }
  };

  const edit = async () => {
    if (!recipient) return;
    const saved = await new RemittanceRecipientNewRoute({ extra: { recipient } }).push<boolean>(
      navigator,
    );
    // A form left without saving does not return true, so the page keeps what it has.
    if (saved === true && shown()) void load();
  };

  const remove = async () => {
    if (!recipient) return;
    const confirmed = await showConfirmSheetDialog(
      navigator,
      l10n.remitRecipientDeleteConfirm,
      l10n.remitRecipientDelete,
      { danger: true },
    );
    // Testing for true treats a dismissed sheet like a refusal.
    if (confirmed !== true || !shown()) return;
    const ok = await GlobalLoading.during(() => notifier.remove(recipient.id));
    // Leaves the page only when the removal succeeded, as the record it shows is then gone.
    if (ok && shown()) navigator.pop();
  };

  const direction = useTextDirection();
  const tabs = recipient ? recipientDetailTabs(l10n, recipient) : [];
  // An edit can change the type and so the number of tabs: with tab 3 selected and two tabs left,
  // min(3, 1) picks the last one. With no recipient the index is -1 and current is undefined,
  // which the markup guards against.
  const current = tabs[Math.min(tab, tabs.length - 1)];
  const isDefault = recipient?.isDefault === true;

  // Loading is tested first, because recipient is also null during the first load. On a reload
  // after an edit the skeleton covers the old rows too.
  let body;
  if (loading) {
    body = (
      <div className={styles.scroll}>
        <SkeletonDetailRows counts={[7]} />
      </div>
    );
  } else if (!recipient) {
    body = <p className={styles.failed}>{l10n.remitMetaLoadFailed}</p>;
  } else {
    // Rows whose value is blank are filtered out before mapping, and this is what makes the
    // non-null assertions on value hold further down.
    body = (
      <div className={styles.scroll}>
        <div className={styles.detailContent}>
          <div className={styles.detailHead}>
            <RemitDetailAvatar asset={avatarIcon} />
            <p className={styles.detailName} data-testid="remit-recipient-name">
              {recipientNameOf(recipient)}
            </p>
            <span className={styles.detailParty}>
              {recipient.recipientType === 2
                ? l10n.remitSenderTypeCompany
                : l10n.remitSenderTypePersonal}
            </span>
          </div>
          <RemitDetailTabs labels={tabs.map((t) => t.label)} selected={tab} onSelect={setTab} />
          {current && (
            <div className={styles.detailRows} data-testid="remit-recipient-rows">
              <RemitGroupTitle text={current.group} />
              {current.rows
                .filter(([, value]) => (value ?? '').trim() !== '')
                .map(([label, value, kind]) => (
                  <DetailFieldRow
                    key={label}
                    label={label}
                    value={
                      kind === 'country' ? (
                        <CountryCell
                          code={value!}
                          byChannel={meta.countriesByChannel}
                          table={table}
                          language={language}
                        />
                      ) : kind === 'ltr' ? (
                        <span dir="ltr">{value}</span>
                      ) : (
                        ltrIsolateIn(direction, value!)
                      )
                    }
                  />
                ))}
            </div>
          )}
        </div>
      </div>
    );
  }

  // The action pill and the bottom bar wait for a loaded recipient, so their handlers have a
  // record to work on. While the book is saving, delete loses its handler and edit is shown as
  // busy.
  return (
    <div className={styles.page} data-testid="remit-recipient-detail-page">
      <div className={styles.body}>
        <TopBarOverlay
          topBar={
            <FloatingTopBar
              trailing={
                recipient && !loading ? (
                  <FloatingTopBarPill
                    actions={[
                      {
                        label: l10n.remitRecipientDelete,
                        svgAsset: trashIcon,
                        tint: '#F0443A',
                        onClick: book.isSaving ? undefined : () => void remove(),
                      },
                      {
                        label: l10n.remitSenderGoRemit,
                        svgAsset: gotoIcon,
                        // Hands over the navigator alone, so this recipient is not passed along to
                        // the send flow.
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
      {recipient && !loading && (
        <div className={styles.detailBar}>
          <button
            type="button"
            className={styles.defaultCheck}
            aria-pressed={isDefault}
            onClick={() => void setDefault()}
            data-testid="remit-recipient-set-default"
          >
            <span className={styles.checkCircle} data-checked={isDefault || undefined}>
              {isDefault && (
                <svg width="10" height="8" viewBox="0 0 10 8" aria-hidden>
                  <path d="M1 4l3 3 5-6" stroke="#222" strokeWidth="1.6" fill="none" />
                </svg>
              )}
            </span>
            {l10n.remitRecipientSetDefault}
          </button>
          <CapsuleButton
            label={l10n.remitSenderEdit}
            onClick={() => void edit()}
            busy={book.isSaving}
            testId="remit-recipient-edit"
          />
        </div>
      )}
    </div>
  );
}

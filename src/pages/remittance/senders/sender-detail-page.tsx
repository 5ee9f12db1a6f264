/*
 * Shows one saved sender and lets the user edit it, make it the default, delete it or go on to a
 * send. The record is fetched by id into local state, then turned by plain functions into tab
 * labels and groups of labelled values, which the page renders without knowing the fields. Values
 * stay as stored until `ValueCell` draws them, so country names follow the current language and
 * the source countries loaded so far. Changes go through the senders notifier, and a refused one
 * is explained by the error left in its state.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useContainer, useWatch } from '../../../container';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { SkeletonDetailRows } from '../../../components/ledger/tx-detail-sheet';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import { remitCountryByCode } from '../../../model/remittance/remit-countries';
import { RemitCountry } from '../../../model/remittance/remit-meta';
import type { RemittanceSender } from '../../../model/remittance/remittance-people';
import { languageProvider } from '../../../provider/language/language-provider';
import { remittanceSendersProvider } from '../../../provider/remittance/remittance-books-notifier';
import { remittanceMetaProvider } from '../../../provider/remittance/remittance-meta-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { CapsuleButton, SecondaryCapsuleButton } from '../../../widgets/capsule-button';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { DetailFieldRow } from '../../../widgets/list-rows';
import { GlobalLoading } from '../../../widgets/loading-overlay';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { FloatingTopBar, FloatingTopBarPill } from '../../../widgets/top-bar';
import avatarIcon from '../form/assets/ic-remit-sender-avatar.svg';
import gotoIcon from '../form/assets/ic-remit-goto.svg';
import trashIcon from '../form/assets/ic-trash.svg';
import {
  RemitDetailAvatar,
  RemitDetailTabs,
  RemitGroupTitle,
  SenderCountryValue,
} from '../form/remit-form-fields';
import { openRemittanceSend } from '../open-remittance-send';
import recipientStyles from '../recipients/recipients.module.css';
import { RemittanceSenderNewRoute } from '../routes';
import { senderNameOf } from '../../../provider/remittance/sender-form-model';
import styles from './senders.module.css';

/** A value as stored; a country code is named from the source countries. */
export type SenderDetailValue =
  | { readonly kind: 'text'; readonly text: string | null }
  | { readonly kind: 'country'; readonly code: string | null };

/**
 * A titled block of rows. The page uses each label as the React key, so labels must differ within
 * one group.
 */
export interface SenderDetailGroup {
  readonly title: string;
  readonly rows: readonly (readonly [label: string, value: SenderDetailValue])[];
}

/**
 * Short constructors for the two kinds of value, which keep the row tables below readable. Null is
 * kept as it is and becomes a dash when drawn.
 */
const text = (v: string | null): SenderDetailValue => ({ kind: 'text', text: v });
const country = (code: string | null): SenderDetailValue => ({ kind: 'country', code });

/**
 * Compares without regard to case, so 'MALE' is translated too. Any other value is returned in its
 * stored spelling, and null stays null.
 */
function genderText(l10n: AppLocalizations, gender: string | null): string | null {
  const g = (gender ?? '').toLowerCase();
  if (g === 'male') return l10n.remitSenderGenderMale;
  if (g === 'female') return l10n.remitSenderGenderFemale;
  return gender;
}

/**
 * Matches the stored value exactly, case included; a type other than these two is shown as stored.
 */
function idTypeText(l10n: AppLocalizations, idType: string | null): string | null {
  if (idType === 'passport') return l10n.remitFieldPassport;
  if (idType === 'national') return l10n.remitSenderIdTypeNational;
  return idType;
}

/** The tab labels of a sender: one for a company, three for a person. */
export function senderDetailTabs(l10n: AppLocalizations, s: RemittanceSender): string[] {
  // The position of a label is the tab number that `senderDetailGroups` receives, so the two
  // functions must change together: 0 is personal, 1 is identity document and 2 is address.
  if (s.senderType === 2) return [l10n.remitSenderSectionCompany];
  return [
    l10n.remitSenderSectionPersonal,
    l10n.remitSenderSectionIdInfo,
    l10n.remitSenderSectionIdAddress,
  ];
}

/** The groups of rows the selected tab shows. */
export function senderDetailGroups(
  l10n: AppLocalizations,
  s: RemittanceSender,
  tab: number,
): SenderDetailGroup[] {
  const basic = l10n.remitSenderGroupBasic;
  // A company has a single tab, so `tab` is not consulted.
  if (s.senderType === 2) {
    return [
      {
        title: basic,
        rows: [
          [l10n.remitSenderSourceCountry, country(s.sourceCountry)],
          [l10n.remitSenderCompanyTradingName, text(s.companyTradingName)],
          [l10n.remitSenderCompanyRegCountry, country(s.companyRegistrationCountry)],
          [l10n.remitSenderCompanyCity, text(s.addressCity)],
          [l10n.remitSenderCompanyRegName, text(s.companyName)],
          [l10n.remitSenderCompanyAddress, text(s.addressLine)],
          [l10n.remitSenderCompanyRegNumber, text(s.companyRegistrationNumber)],
        ],
      },
    ];
  }
  if (tab === 0) {
    // Built separately because its length varies: the phone row is always there and shows a dash
    // when blank, while the e-mail row is added only when there is one.
    const contact: SenderDetailGroup['rows'][number][] = [
      [l10n.remitFieldPhoneNumber, text(s.phoneNumber)],
    ];
    if ((s.email ?? '').trim() !== '') contact.push([l10n.remitSenderEmail, text(s.email)]);
    // The name comes from the sender form model's `senderNameOf`, which is not the function of the
    // same name in the send widgets. The heading of the page uses the same one, so the two agree.
    return [
      {
        title: basic,
        rows: [
          [l10n.remitSenderName, text(senderNameOf(s))],
          [l10n.remitSenderGender, text(genderText(l10n, s.gender))],
          [l10n.remitSenderNationality, country(s.nationality)],
          [l10n.remitSenderBirthDate, text(s.dateOfBirth)],
          [l10n.remitSenderSourceCountry, country(s.sourceCountry)],
        ],
      },
      { title: l10n.remitSenderSectionContact, rows: contact },
    ];
  }
  if (tab === 1) {
    return [
      {
        title: basic,
        rows: [
          [l10n.remitSenderIdType, text(idTypeText(l10n, s.idType))],
          [l10n.remitSenderIdIssueCountry, country(s.idIssueCountry)],
          [l10n.remitSenderIdNumber, text(s.idNumber)],
          [l10n.remitSenderIdExpiration, text(s.idExpiration)],
        ],
      },
    ];
  }
  // The last case has no test of its own: for a person, a tab number other than 0 or 1 lands on
  // the address.
  return [
    {
      title: basic,
      rows: [
        [l10n.remitSenderAddressCountry, country(s.addressCountry)],
        [l10n.remitFieldAddressLine, text(s.addressLine)],
        [l10n.remitFieldAddressCity, text(s.addressCity)],
        [l10n.remitSenderAddressState, text(s.addressState)],
        [l10n.remitSenderAddressZip, text(s.addressZip)],
      ],
    },
  ];
}

/**
 * Draws one value, with a dash for missing text or a null code.
 */
function ValueCell({
  value,
  sources,
  language,
}: {
  value: SenderDetailValue;
  sources: readonly RemitCountry[];
  language: string;
}): ReactNode {
  if (value.kind === 'text') {
    const v = value.text;
    // Blankness is judged on the trimmed text but the original is displayed. `dir="auto"` lets the
    // browser take the direction from the content, so a Latin name or a number reads properly
    // inside a right-to-left layout.
    return (v ?? '').trim() === '' ? '-' : <span dir="auto">{v}</span>;
  }
  if (value.code === null) return '-';
  // Until the source countries have loaded, or for a code they lack, the raw code is displayed.
  // The page watches the meta state, so the named country takes its place once the list arrives.
  const found = remitCountryByCode(value.code, sources);
  if (!found) return value.code;
  return <SenderCountryValue country={found} name={RemitCountry.displayName(found, language)} />;
}

/** One saved sender in tabs, with send, edit, default and delete. */
export function RemittanceSenderDetailPage({ id }: { id: number }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const book = useWatch(remittanceSendersProvider);
  const sources = useWatch(remittanceMetaProvider).sourceCountries;
  const language = useWatch(languageProvider).code;
  // Together with `loading` this gives three views: loading shows the skeleton, no sender after
  // loading shows the retry view, and a sender shows the details.
  const [sender, setSender] = useState<RemittanceSender | null>(null);
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState(0);
  const notifier = container.notifier(remittanceSendersProvider);

  // Used for the first load, for Retry and after a saved edit. `loading` is raised first, so the
  // old record and its buttons disappear during a reload. If the page is gone when the answer
  // comes, no state is set.
  const load = async () => {
    setLoading(true);
    const found = await notifier.detail(id);
    if (!shown()) return;
    setSender(found);
    setLoading(false);
  };

  // The source countries are requested alongside the sender and not waited for, since the rows can
  // show raw codes until they come.
  useEffect(() => {
    void load();
    void container.notifier(remittanceMetaProvider).ensureSourceCountries();
    // Loads when the page opens; a saved edit and Retry load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const serverError = () => {
    // Read from the container at this moment: `book` belongs to the render that created the
    // handler and would not yet hold an error set by the call that just failed.
    const error = container.read(remittanceSendersProvider).error;
    if (error) AppToast.showServerError(error);
  };

  // Works in one direction only: pressing the button on a sender that is already the default does
  // nothing.
  const setDefault = async () => {
    if (!sender || sender.isDefault === true) return;
    const ok = await GlobalLoading.during(() => notifier.setDefault(sender.id));
    if (!shown()) return;
    // On success the local copy is marked instead of being fetched again, so the check appears at
    // once without the skeleton. The spread makes a new object, which React needs to notice the
    // change.
    if (ok) setSender({ ...sender, isDefault: true });
    else serverError();
  };

  const remove = async () => {
    if (!sender) return;
    // The sheet must answer exactly true. Closing it in another way, or leaving the page while it
    // is open, ends here before anything is deleted.
    const confirmed = await showConfirmSheetDialog(
      navigator,
      l10n.remitSenderDeleteConfirm,
      l10n.remitSenderDelete,
      { danger: true },
    );
    if (confirmed !== true || !shown()) return;
    const ok = await GlobalLoading.during(() => notifier.remove(sender.id));
    if (!shown()) return;
    if (ok) {
      AppToast.showSuccess(l10n.remitSenderDeleted);
      // The record no longer exists, so the page closes itself. The `shown()` test above matters
      // here: without it the pop could close whichever page had replaced this one. After a failure
      // the page stays open, so the user can try again.
      navigator.pop();
    } else {
      serverError();
    }
  };

  // Opens the form with the sender already in memory and, when it reports a save, loads the record
  // again so that the page shows what is stored. Leaving the form without saving keeps the current
  // view.
  const edit = async () => {
    if (!sender) return;
    const saved = await new RemittanceSenderNewRoute({ extra: { sender } }).push<boolean>(
      navigator,
    );
    if (saved === true && shown()) void load();
  };

  // Derived anew on each render from the sender, the tab and the language strings, so there is no
  // second copy to keep in step.
  const tabs = sender ? senderDetailTabs(l10n, sender) : [];
  const groups = sender ? senderDetailGroups(l10n, sender, tab) : [];
  const isDefault = sender?.isDefault === true;

  let body;
  // Tested before the sender, because during a reload the previous record is still in state and
  // would otherwise stay on screen.
  if (loading) {
    body = (
      <div className={recipientStyles.scroll}>
        <SkeletonDetailRows counts={[7]} />
      </div>
    );
  } else if (!sender) {
    // Reached when the fetch ended without a sender. Retry goes through `load`, so the skeleton
    // comes back while it runs.
    body = (
      <div className={recipientStyles.failed}>
        <p>{l10n.remitMetaLoadFailed}</p>
        <SecondaryCapsuleButton
          label={l10n.commonRetry}
          onClick={() => void load()}
          outlined
          fullWidth={false}
          height={40}
          testId="remit-sender-retry"
        />
      </div>
    );
  } else {
    // Groups are keyed by position, which suffices because they hold no state of their own.
    // `minCells` is 3 although a company has one tab label.
    body = (
      <div className={recipientStyles.scroll}>
        <div className={recipientStyles.detailContent}>
          <div className={recipientStyles.detailHead}>
            <RemitDetailAvatar asset={avatarIcon} />
            <p className={recipientStyles.detailName} data-testid="remit-sender-name">
              {senderNameOf(sender)}
            </p>
            <span className={recipientStyles.detailParty}>
              {sender.senderType === 2 ? l10n.remitSenderTypeCompany : l10n.remitSenderTypePersonal}
            </span>
          </div>
          <RemitDetailTabs labels={tabs} selected={tab} onSelect={setTab} minCells={3} />
          <div className={recipientStyles.detailRows} data-testid="remit-sender-rows">
            {groups.map((g, i) => (
              <div key={i} className={styles.detailGroup}>
                <RemitGroupTitle text={g.title} />
                {g.rows.map(([label, value]) => (
                  <DetailFieldRow
                    key={label}
                    label={label}
                    value={<ValueCell value={value} sources={sources} language={language} />}
                  />
                ))}
              </div>
            ))}
          </div>
        </div>
      </div>
    );
  }

  // The top bar actions and the bottom bar appear under the same condition, a sender present and
  // no load running, so their handlers have a record to work on. While the book is saving, delete
  // loses its handler and the edit button shows as busy.
  return (
    <div className={recipientStyles.page} data-testid="remit-sender-detail-page">
      <div className={recipientStyles.body}>
        <TopBarOverlay
          topBar={
            <FloatingTopBar
              trailing={
                sender && !loading ? (
                  <FloatingTopBarPill
                    actions={[
                      {
                        label: l10n.remitSenderDelete,
                        svgAsset: trashIcon,
                        tint: '#F0443A',
                        onClick: book.isSaving ? undefined : () => void remove(),
                      },
                      {
                        label: l10n.remitSenderGoRemit,
                        svgAsset: gotoIcon,
                        // Passes just the navigator: the sender on this page is not handed over to
                        // the send.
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
      {sender && !loading && (
        <div className={recipientStyles.detailBar}>
          <button
            type="button"
            className={recipientStyles.defaultCheck}
            aria-pressed={isDefault}
            onClick={() => void setDefault()}
            data-testid="remit-sender-set-default"
          >
            <span className={recipientStyles.checkCircle} data-checked={isDefault || undefined}>
              {isDefault && (
                <svg width="10" height="8" viewBox="0 0 10 8" aria-hidden>
                  <path d="M1 4l3 3 5-6" stroke="#FFFFFF" strokeWidth="1.6" fill="none" />
                </svg>
              )}
            </span>
            {l10n.remitSenderSetDefault}
          </button>
          <CapsuleButton
            label={l10n.remitSenderEdit}
            onClick={() => void edit()}
            busy={book.isSaving}
            testId="remit-sender-edit"
          />
        </div>
      )}
    </div>
  );
}

/*
 * Draws the parts of the party detail page: the heading with tabs and rows, the failure view and
 * the bottom bar. They keep no state of their own; the selected tab, the party and the callbacks
 * come from the page. The kind turns a party into tabs, groups and rows, and each row's value
 * carries a `kind` that decides how `ValueCell` draws it, above all in which text direction.
 */
import type { ReactNode } from 'react';
import { ltrIsolateIn } from '../../../core/utils/i18n-text';
import { useAppLocalizations } from '../../../l10n';
import { CapsuleButton, SecondaryCapsuleButton } from '../../../widgets/capsule-button';
import { DetailFieldRow, useTextDirection } from '../../../widgets/list-rows';
import {
  RemitDetailAvatar,
  RemitDetailTabs,
  RemitGroupTitle,
  SenderCountryValue,
} from '../form/remit-form-fields';
import type { Party, PartyCountryName, PartyKind, PartyRow, PartyValue } from './party-kinds';
import styles from './party.module.css';

/**
 * Null, an empty string and spaces alone all count as blank.
 */
const blank = (v: string | null) => (v ?? '').trim() === '';

/** Whether a row has something to show: a country by its code, anything else by its text. */
export function partyRowShown({ value }: PartyRow): boolean {
  // Asked only where the kind sets `hideBlankRows`; other kinds keep such rows, and a blank text
  // then shows as a dash.
  return value.kind === 'country' ? !blank(value.code) : !blank(value.text);
}

function ValueCell({
  value,
  countryName,
  direction,
}: {
  /**
   * Its `kind` decides which field is read: `code` for a country, `text` for the rest.
   */
  value: PartyValue;
  countryName: (code: string) => PartyCountryName;
  direction: ReturnType<typeof useTextDirection>;
}): ReactNode {
  if (value.kind === 'country') {
    if (value.code === null) return '-';
    // The answer is either plain text, shown as it is, or a country with its name, which gets the
    // richer country cell.
    const named = countryName(value.code);
    if (typeof named === 'string') return named;
    return <SenderCountryValue country={named.country} name={named.name} />;
  }
  const v = value.text;
  // `blank` already covers null, but the explicit test is what narrows `v` to a string for the
  // lines below.
  if (v === null || blank(v)) return '-';
  // Forced left to right, so that in a right-to-left language the characters of such a value keep
  // their order.
  if (value.kind === 'ltr') return <span dir="ltr">{v}</span>;
  // Here the page's direction is needed as well, so the helper gets both it and the text.
  if (value.kind === 'isolated') return ltrIsolateIn(direction, v);
  // Free text such as a name may be in any script; `auto` lets the browser take the direction from
  // its first strongly directional character.
  return <span dir="auto">{v}</span>;
}

/** The party's name and type over its tabs, and the rows of the chosen tab in their groups. */
export function PartyDetailContent<P extends Party>({
  kind,
  party,
  countryName,
  tab,
  onTab,
}: {
  kind: PartyKind<P>;
  party: P;
  countryName: (code: string) => PartyCountryName;
  /**
   * Index into the tabs the kind builds for this party; the page holds it, so it survives a reload
   * after an edit.
   */
  tab: number;
  onTab: (tab: number) => void;
}) {
  const l10n = useAppLocalizations();
  const direction = useTextDirection();
  const tabs = kind.detail.tabs(l10n, party);
  // The tabs depend on the party, so a kept index can exceed them: index 2 with two tabs gives
  // min(2, 1) = 1, the last one. With no tabs the index is -1, `current` is undefined and the rows
  // are left out.
  const current = tabs[Math.min(tab, tabs.length - 1)];
  return (
    <div className={styles.scroll}>
      <div className={styles.detailContent}>
        <div className={styles.detailHead}>
          <RemitDetailAvatar asset={kind.detail.avatar} />
          <p className={styles.detailName} data-testid={kind.testIds.name}>
            {kind.nameOf(party)}
          </p>
          <span className={styles.detailParty}>
            {kind.typeOf(party) === 2 ? l10n.remitSenderTypeCompany : l10n.remitSenderTypePersonal}
          </span>
        </div>
        <RemitDetailTabs
          labels={tabs.map((t) => t.label)}
          selected={tab}
          onSelect={onTab}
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

/** A load that found nothing; Retry where the party kind offers it. */
export function PartyLoadFailed({
  retryTestId,
  onRetry,
}: {
  retryTestId: string;
  /**
   * Null means the kind offers no retry, and only the message is drawn.
   */
  onRetry: (() => void) | null;
}) {
  const l10n = useAppLocalizations();
  if (onRetry === null) return <p className={styles.failed}>{l10n.remitMetaLoadFailed}</p>;
  return (
    <div className={styles.failed}>
      <p>{l10n.remitMetaLoadFailed}</p>
      <SecondaryCapsuleButton
        label={l10n.commonRetry}
        onClick={onRetry}
        outlined
        fullWidth={false}
        height={40}
        testId={retryTestId}
      />
    </div>
  );
}

/** The default tick and the edit button under the details. */
export function PartyDetailBar({
  isDefault,
  setDefaultLabel,
  saving,
  testIds,
  onSetDefault,
  onEdit,
}: {
  isDefault: boolean;
  setDefaultLabel: string;
  saving: boolean;
  testIds: { readonly setDefault: string; readonly edit: string };
  /**
   * Called on a press even when the party is already the default; the page's handler returns early
   * in that case.
   */
  onSetDefault: () => void;
  onEdit: () => void;
}) {
  const l10n = useAppLocalizations();
  // `data-checked` gets undefined rather than false, since React would write false out as the text
  // "false" and a style matching the bare attribute would still apply.
  return (
    <div className={styles.detailBar}>
      <button
        type="button"
        className={styles.defaultCheck}
        aria-pressed={isDefault}
        onClick={onSetDefault}
        data-testid={testIds.setDefault}
      >
        <span className={styles.checkCircle} data-checked={isDefault || undefined}>
          {isDefault && (
            <svg width="10" height="8" viewBox="0 0 10 8" aria-hidden>
              <path d="M1 4l3 3 5-6" stroke="#222222" strokeWidth="1.6" fill="none" />
            </svg>
          )}
        </span>
        {setDefaultLabel}
      </button>
      <CapsuleButton
        label={l10n.remitSenderEdit}
        onClick={onEdit}
        busy={saving}
        testId={testIds.edit}
      />
    </div>
  );
}

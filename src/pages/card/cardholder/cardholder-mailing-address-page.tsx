/*
 * Shows a mailing address as a column of fields that look like form inputs but cannot be edited.
 * The address comes in whole as a prop; the page looks up the country's display name in the
 * watched catalogue and asks `mailingAddressLines` which of district and second line to render.
 * The remaining fields are shown even when empty, with a hint in place of the value.
 */
import { useWatch } from '../../../container';
import { useAppLocalizations } from '../../../l10n';
import { countryDisplayName } from '../../../model/common/country-display-name';
import type { CardholderAddress } from '../../../model/cardholder/cardholder-view';
import { countryProvider } from '../../../provider/country/country-provider';
import { PageTitle } from '../../../widgets/page-chrome';
import { FloatingTopBar, TopBarOverlay } from '../../../widgets/top-bar';
import { CardLabelledField } from './cardholder-form-blocks';
import chevron from './assets/ic-field-chevron.svg';
import { SvgAsset } from '../../../widgets/svg-asset';
import styles from './cardholder-form.module.css';

/**
 * Two- and three-letter codes both occur as keys, in upper case, so a code has to be upper-cased
 * before the lookup.
 */
const CHINA = new Set(['CN', 'CHN']);

/** Which of district and second line a mailing address shows. */
export function mailingAddressLines(address: CardholderAddress): {
  readonly district: boolean;
  readonly line2: boolean;
} {
  // At least one of the two lines is shown: the second line is hidden just for China with that
  // line empty, and exactly then the district is forced on. CN with both empty gives district
  // alone; CN with line2 "Unit 5" and no district gives the second line alone; US with both empty
  // gives the second line alone.
  const china = CHINA.has(address.country.trim().toUpperCase());
  // Trimmed, so a second line of nothing but spaces counts as empty and can bring the district
  // into its place.
  const line2Empty = address.line2.trim() === '';
  return {
    district: address.district.trim() !== '' || (china && line2Empty),
    line2: !(china && line2Empty),
  };
}

/**
 * An exactly empty value switches both the style and the text to the input hint. The chevron is
 * decoration, as the row has no click handler.
 */
function ReadOnlyField({
  label,
  value,
  required = true,
  withChevron = false,
}: {
  label: string;
  value: string;
  required?: boolean;
  withChevron?: boolean;
}) {
  const l10n = useAppLocalizations();
  return (
    <CardLabelledField label={label} required={required}>
      <div className={styles.selectRow} data-testid="mailing-address-field" aria-label={label}>
        <span className={value === '' ? styles.placeholder : styles.value}>
          {/* The address reads in its own direction, whatever the interface's. */}
          {value === '' ? l10n.commonInputHint : <bdi>{value}</bdi>}
        </span>
        {withChevron && <SvgAsset src={chevron} width={20} mirrorInRtl />}
      </div>
    </CardLabelledField>
  );
}

/** The address a physical card is mailed to, read-only. */
export function CardholderMailingAddressPage({ address }: { address: CardholderAddress }) {
  const l10n = useAppLocalizations();
  const catalogue = useWatch(countryProvider).countries;
  // May come back empty, in which case the country field below shows the raw code from the
  // address.
  const country = countryDisplayName(catalogue, address.country, l10n.canonicalLocale);
  const lines = mailingAddressLines(address);
  return (
    <div className={styles.page} data-testid="cardholder-mailing-address-page">
      <TopBarOverlay
        topBar={<FloatingTopBar />}
        body={
          <div className={styles.scroll}>
            <div className={styles.heading}>
              <PageTitle text={l10n.physicalApplyMailing} />
            </div>
            <div className={styles.blocks}>
              <div className={styles.group}>
                <ReadOnlyField
                  label={l10n.cardholderAddressCountry}
                  value={country !== '' ? country : address.country}
                  withChevron
                />
                <ReadOnlyField label={l10n.cardholderAddressState} value={address.state} />
                <ReadOnlyField label={l10n.cardholderAddressCity} value={address.city} />
                {lines.district && (
                  <ReadOnlyField label={l10n.cardholderAddressDistrict} value={address.district} />
                )}
                <ReadOnlyField label={l10n.wabAddress} value={address.line1} />
                {lines.line2 && (
                  <ReadOnlyField
                    label={`${l10n.cardholderAddressLine2}${l10n.commonOptionalSuffix}`}
                    value={address.line2}
                    required={false}
                  />
                )}
                <ReadOnlyField label={l10n.cardholderAddressPostcode} value={address.postcode} />
              </div>
            </div>
          </div>
        }
      />
    </div>
  );
}

/*
 * Shows the cardholder rows of a card application and passes a new choice up to the form that owns
 * it. The component gathers the requirement, the proof-of-address switch and the country
 * catalogue, and cardholderSelectRows turns them into rows and a note. Two hooks act beside the
 * rendering, one for the automatic pick and one for pushed approvals; both receive a ref holding
 * the newest props.
 */
import { useRef } from 'react';
import { AsyncValue, useWatch } from '../../container';
import { useNavigator } from '../../core/router/page-context';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import type { CardholderView } from '../../model/cardholder/cardholder-view';
import { countryDisplayName } from '../../model/common/country-display-name';
import {
  cardholderRequirementProvider,
  cardholderShowProofOfAddressProvider,
} from '../../provider/cardholder/cardholder-providers';
import { countryProvider } from '../../provider/country/country-provider';
import { CardholderMailingAddressRoute, CardholderPickRoute } from '../../pages/card/routes';
import { CardInfoCard } from '../card-info-card';
import type { CardholderSelectCardProps, CardholderSelectLatest } from './cardholder-select-latest';
import { cardholderSelectRows } from './cardholder-select-rows';
import styles from './cardholder-select-card.module.css';
import { useCardholderApproval } from './use-cardholder-approval';
import { useCardholderAutoPick } from './use-cardholder-auto-pick';

export type { CardholderSelectCardProps } from './cardholder-select-latest';

/**
 * The cardholder of a card application: picks a usable one by itself, says when the chosen one
 * cannot open the card, and takes a cardholder whose approval was pushed.
 */
export function CardholderSelectCard(props: CardholderSelectCardProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  // A negative header id is raised to 0 for the lookup, and the requirement is null until its
  // value is there.
  const requirement = AsyncValue.valueOr(
    useWatch(cardholderRequirementProvider(Math.max(props.cardHeaderId, 0))),
    null,
  );
  const poaValue = useWatch(cardholderShowProofOfAddressProvider);
  // While the switch is loading, or if it fails, proof of address counts as available.
  const poaEntryOn = poaValue.status === 'data' ? poaValue.value : true;
  const catalogue = useWatch(countryProvider).countries;
  const latest = useRef<CardholderSelectLatest>({ props, poaEntryOn });
  // Renewed on every render, so code that resumes after a wait reads the current header and
  // callbacks, not those of the render in which it began.
  latest.current = { props, poaEntryOn };
  useCardholderAutoPick(latest);
  useCardholderApproval(latest);

  const pick = async () => {
    const picked = await new CardholderPickRoute({
      cardHeaderId: latest.current.props.cardHeaderId,
      cardTypeCode: latest.current.props.cardTypeCode,
      manage: false,
    }).push<CardholderView>(navigator);
    // Leaving the picker without a choice keeps the present cardholder. The callback is read after
    // the wait because the form may have rendered again meanwhile.
    if (picked && stillShown()) latest.current.props.onChanged(picked);
  };

  // The rows only call back; both routes are pushed from here, and only the picker's result is
  // used.
  const { rows, billingNote } = cardholderSelectRows({
    l10n,
    props,
    requirement,
    countryName: (code) => countryDisplayName(catalogue, code, l10n.canonicalLocale),
    onPick: () => void pick(),
    onMailing: (extra) => void new CardholderMailingAddressRoute({ extra }).push(navigator),
  });
  return (
    <div data-testid="cardholder-select-card">
      <CardInfoCard rows={rows} />
      {billingNote !== null && (
        <p className={styles.note}>
          {billingNote === 'auto'
            ? l10n.cardholderBillingAutoNote
            : l10n.cardholderBillingFromHolderNote}
        </p>
      )}
    </div>
  );
}

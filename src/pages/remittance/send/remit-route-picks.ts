import { useContainer } from '../../../container';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import type { RemitSubChannel } from '../../../model/remittance/remit-meta';
import { remittanceQuoteProvider } from '../../../provider/remittance/remittance-quote-notifier';
import { remittanceSendProvider } from '../../../provider/remittance/remittance-send-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { showRemitCurrencySheet, showRemitSubChannelSheet } from './remit-send-sheets';

/** The amount step's sheets for the payout route and currency, each choice handed to the notifiers. */
export function useRemitRoutePicks() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const quote = () => container.notifier(remittanceQuoteProvider);
  const flow = () => container.notifier(remittanceSendProvider);
  const read = () => container.read(remittanceQuoteProvider);

  const offerSubChannels = async (routes: readonly RemitSubChannel[] | 'empty' | null) => {
    if (!shown() || routes === null) return;
    if (routes === 'empty') {
      AppToast.showNeutral(l10n.remitSubChannelEmpty);
      return;
    }
    const code = await showRemitSubChannelSheet(navigator, l10n, routes, read().subChannel);
    if (code !== null && shown()) quote().selectSubChannel(code);
  };

  /** Asks for a route when the corridor needs one: `always` also when one is chosen. */
  const promptSubChannel = async (always: boolean) =>
    offerSubChannels(await flow().subChannelChoice(always));

  /** The routes as the service gives them now, to pick again. */
  const pickSubChannel = async () => offerSubChannels(await flow().subChannelsAgain());

  /** Another payout currency, then its route, then a new quote. */
  const pickTargetCurrency = async () => {
    const list = await flow().currencyChoices();
    if (!shown() || list.length === 0) return;
    const current = read().targetCurrency?.currency ?? '';
    const picked = await showRemitCurrencySheet(navigator, l10n, list, current);
    if (picked === null || !shown()) return;
    quote().changeTargetCurrency(picked);
    await promptSubChannel(false);
    if (shown()) await flow().requote();
  };

  return { promptSubChannel, pickSubChannel, pickTargetCurrency };
}

/*
 * Gathers where the payout goes: country, city, channel, account and SWIFT code. Typed texts live
 * in the recipient store, while the chosen country, the channel and the progress flags come from
 * the payout store, which also answers whether the step may be left. Choosing a country goes
 * through the payout notifier and precedes the channel, as a tap on the channel field first asks
 * the recipient notifier what is possible. The Next button passes the shared host to
 * leaveRecipientStep.
 */
import { useEffect } from 'react';
import { useContainer, useWatch } from '../../container';
import { swallow } from '../../core/log/report';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import {
  FiatWithdrawChannel,
  FiatWithdrawCountry,
} from '../../model/fiat-withdraw/fiat-withdraw-models';
import { fiatWithdrawProvider } from '../../provider/fiat-withdraw/fiat-withdraw-notifier';
import { fiatWithdrawRecipientProvider } from '../../provider/fiat-withdraw/fiat-withdraw-recipient-notifier';
import { FiatWithdrawStateOf } from '../../provider/fiat-withdraw/fiat-withdraw-state';
import { languageProvider } from '../../provider/language/language-provider';
import { AppToast } from '../../widgets/app-toast';
import { FormSelectField } from '../../widgets/pickers/form-select-field';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { FloatingBackBar } from '../../widgets/top-bar';
import { leaveRecipientStep } from './fiat-withdraw-steps';
import { showFiatChannelSheet, showFiatCountrySheet } from './fiat-withdraw-sheets';
import {
  allowOnly,
  FiatAccountTypeRadio,
  FiatTextRow,
  FiatWithdrawBottomBar,
  useFiatErrorToast,
} from './fiat-withdraw-widgets';
import styles from './fiat-withdraw.module.css';

/**
 * Matched against single characters: letters, digits and a literal hyphen. Spaces do not match, so
 * an account number grouped as "DE89 3704" contains a character outside the class.
 */
const ACCOUNT_ALLOW = /[A-Za-z0-9-]/;
/**
 * Narrower than the account class, as it has no hyphen. Both cases of letters match; the shape of
 * the whole code is judged separately by swiftLooksValid.
 */
const SWIFT_ALLOW = /[A-Za-z0-9]/;

/** The second wizard page: the recipient's country, payout channel and bank details. */
export function FiatWithdrawRecipientPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(fiatWithdrawProvider);
  const language = useWatch(languageProvider).code;
  const notifier = container.notifier(fiatWithdrawProvider);
  // What the leaving step needs from a page: navigation, stores, texts and a way to ask whether
  // the page is still there.
  const host = { navigator, container, l10n, mounted: shown };
  const { city, account, swift, accountType } = useWatch(fiatWithdrawRecipientProvider);
  // Fetched per call, so each edit goes to the notifier the container holds at that time.
  const recipient = () => container.notifier(fiatWithdrawRecipientProvider);

  useFiatErrorToast();
  useEffect(() => {
    // Runs after the effect pass, and only if the page is still shown, so a page that closes at
    // once starts no request. A failed load is passed to swallow.
    queueMicrotask(() => {
      if (shown()) notifier.loadCountries().catch(swallow('fiat.countries'));
    });
    // Every opening reloads the countries.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The sheet calls countriesToPick whenever its picker loads, so it asks the notifier for the
  // list and does not depend on what was rendered here.
  const pickCountry = async () => {
    const picked = await showFiatCountrySheet(
      navigator,
      container,
      l10n.fiatWithdrawCountryLabel,
      () => notifier.countriesToPick(),
    );
    // Null means dismissed and keeps the current country, unlike the channel sheet, which falls
    // back to a preselected entry.
    if (picked && shown()) await notifier.selectCountry(picked);
  };

  // Asks the recipient notifier first what a tap can do. Two answers explain in a toast why there
  // is nothing to choose; only 'pick' opens the sheet, and any other answer ends here in silence.
  const tapChannel = async () => {
    const tap = recipient().channelTap();
    if (tap === 'pickCountryFirst') AppToast.showNeutral(l10n.fiatWithdrawPickCountryFirst);
    else if (tap === 'noChannel') AppToast.showNeutral(l10n.fiatWithdrawNoChannel);
    if (tap !== 'pick') return;
    // Read at the tap, so the sheet gets the channels and selection of this moment and not those
    // captured by the last render.
    const now = container.read(fiatWithdrawProvider);
    const picked = await showFiatChannelSheet(
      navigator,
      l10n.fiatWithdrawChannelLabel,
      language,
      now.channels,
      now.channel,
    );
    // A dismissed sheet still answers its preselected channel, so closing it with none chosen
    // selects the first one. Null comes back only when the list is empty and nothing was selected.
    if (picked && shown()) notifier.selectChannel(picked);
  };

  const country = state.country;
  const channel = state.channel;
  // An empty code is not called wrong, so the error stays hidden until something has been entered.
  // The check reads the code held in the payout state, while the field displays the recipient
  // store's text.
  const swiftBad = state.swiftCode !== '' && !FiatWithdrawStateOf.swiftLooksValid(state);
  // A running quote blocks the button even when the details are complete, so leaving cannot be
  // started twice over the same quote.
  const canGo = FiatWithdrawStateOf.canLeaveRecipientStep(state) && !state.quoting;

  return (
    <div className={styles.page}>
      <TopBarOverlay
        topBar={<FloatingBackBar />}
        body={
          <div className={styles.scroll} data-testid="fiat-withdraw-recipient-page">
            <h2 className={styles.title}>{l10n.fiatWithdrawRecipientTitle}</h2>
            <div className={styles.form}>
              <FormSelectField
                label={l10n.fiatWithdrawCountryLabel}
                required
                value={country ? FiatWithdrawCountry.displayName(country, language) : ''}
                hint={l10n.commonPleaseSelect}
                onClick={() => void pickCountry()}
                testId="fiat-country-field"
              />
              <FiatTextRow
                label={l10n.fiatWithdrawCityLabel}
                required
                value={city}
                hint={l10n.commonInputHint}
                onChanged={(text) => recipient().setCity(text)}
                maxLength={128}
                testId="fiat-city"
              />
              <FormSelectField
                label={l10n.fiatWithdrawChannelLabel}
                required
                value={channel ? FiatWithdrawChannel.displayName(channel, language) : ''}
                hint={l10n.commonPleaseSelect}
                onClick={() => void tapChannel()}
                testId="fiat-channel-field"
              />
              <FiatTextRow
                label={l10n.fiatWithdrawAccountLabel}
                required
                belowLabel={
                  <FiatAccountTypeRadio
                    selected={accountType}
                    onChanged={(type) => recipient().switchType(type)}
                  />
                }
                value={account}
                hint={l10n.commonInputHint}
                onChanged={(text) => recipient().setAccount(text)}
                filters={[allowOnly(ACCOUNT_ALLOW)]}
                maxLength={64}
                testId="fiat-account"
              />
              <FiatTextRow
                label={l10n.fiatWithdrawSwiftLabel}
                required
                value={swift}
                hint={l10n.fiatWithdrawSwiftHint}
                onChanged={(text) => recipient().setSwift(text)}
                filters={[allowOnly(SWIFT_ALLOW)]}
                maxLength={11}
                testId="fiat-swift"
              />
              {swiftBad && (
                <p className={styles.error} data-testid="fiat-swift-invalid">
                  {l10n.fiatWithdrawSwiftInvalid}
                </p>
              )}
            </div>
          </div>
        }
      />
      <FiatWithdrawBottomBar
        label={l10n.fiatWithdrawNext}
        busy={state.quoting || state.loadingChannels}
        note={FiatWithdrawStateOf.channelsEmpty(state) ? l10n.fiatWithdrawNoChannel : null}
        onClick={canGo ? () => void leaveRecipientStep(host) : null}
      />
    </div>
  );
}

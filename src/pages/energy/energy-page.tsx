/*
 * Draws the energy purchase form and takes a purchase from the first choice to its told outcome.
 * Field callbacks write to the energy provider, and its watched state comes back as the selected
 * values, the summary, the total and the submit button's readiness. The address text and the
 * result note are held by the page itself. Opening tells a kept purchase first and starts the
 * package load a microtask later. Submitting waits for the notifier, asks it for the outcome and
 * hands that to `tellEnergyPurchase`; steps that resume after an await check that the page is
 * still shown before they touch it.
 */
import { useEffect, useRef, useState } from 'react';
import { useContainer, useListen, useWatch } from '../../container';
import { RecordsGlyph } from '../../components/records-glyph';
import { readClipboardText } from '../../core/platform/clipboard';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import {
  formatFiatAmount,
  formatLedgerAmount,
  isTwoDecimalSymbol,
  trimTrailingZeros,
} from '../../core/utils/amount-format';
import { formatEnergyCompact, formatEnergyDuration } from '../../core/utils/energy-text';
import { useAppLocalizations } from '../../l10n';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { EnergyPackage } from '../../model/energy/energy-models';
import { energyProvider } from '../../provider/energy/energy-notifier';
import { EnergyState, ORDER_COUNT_MAX, ORDER_COUNT_MIN } from '../../provider/energy/energy-state';
import { walletProvider } from '../../provider/wallet/wallet-notifier';
import type { WalletState } from '../../provider/wallet/wallet-state';
import { AppToast } from '../../widgets/app-toast';
import { followMovement } from '../../components/page-movement';
import { usePopGuard } from '../../core/router/pop-guard';
import { CapsuleButton } from '../../widgets/capsule-button';
import { FocusHighlight } from '../../widgets/inputs/focus-aids';
import { FieldClearButton, RequiredLabel } from '../../widgets/inputs/text-field';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { FloatingTopBar, FloatingTopBarIcon } from '../../widgets/top-bar';
import { EnergyOrdersRoute } from '../home/routes';
import { CountStepper } from './components/count-stepper';
import { EnergyAmountField, EnergyDurationField } from './components/energy-choice-fields';
import styles from './energy-page.module.css';
import { tellEnergyPurchase } from './energy-purchase-flow';

/**
 * Both bounds are included, hence the `+ 1`: with bounds of 1 and 20 the length is 20 - 1 + 1 = 20
 * and the values run from 1 to 20.
 */
const ORDER_COUNT_OPTIONS = Array.from(
  { length: ORDER_COUNT_MAX - ORDER_COUNT_MIN + 1 },
  (_, i) => ORDER_COUNT_MIN + i,
);

function Label({ text }: { text: string }) {
  return <RequiredLabel className={styles.label} text={text} required />;
}

/**
 * A controlled input: it shows `value` and keeps no text of its own, so the parent has to store
 * what `onChanged` reports or typing has no effect. Clearing goes through `onChanged('')`, the
 * same path as typing, while pasting is left to the parent, which reads the clipboard.
 */
function AddressBox({
  value,
  hint,
  pasteLabel,
  onChanged,
  onPaste,
}: {
  value: string;
  hint: string;
  pasteLabel: string;
  onChanged: (text: string) => void;
  onPaste: () => void;
}) {
  return (
    <FocusHighlight
      builder={(focused) => (
        <div className={styles.box} data-focused={focused || undefined}>
          <input
            className={styles.input}
            value={value}
            placeholder={hint}
            aria-label={hint}
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            data-testid="energy-address"
            onChange={(e) => onChanged(e.target.value)}
          />
          <FieldClearButton
            value={value}
            focused={focused}
            prefilledOnly={false}
            onClear={() => onChanged('')}
          />
          <button
            type="button"
            className={styles.paste}
            onClick={onPaste}
            data-testid="energy-paste"
          >
            {pasteLabel}
          </button>
        </div>
      )}
    />
  );
}

function PayAssetRow({
  names,
  selected,
  onSelect,
}: {
  names: readonly string[];
  selected: string | null;
  onSelect: (name: string) => void;
}) {
  if (names.length === 0) return null;
  // With nothing selected the first name is drawn as pressed. This is display only: `onSelect` is
  // not called, so the provider learns of a choice only from a tap.
  const chosen = selected ?? names[0];
  return (
    <div className={styles.pills} data-testid="energy-pay-assets">
      {names.map((name) => (
        <button
          key={name}
          type="button"
          className={styles.pill}
          aria-pressed={name === chosen}
          onClick={() => onSelect(name)}
        >
          {name}
        </button>
      ))}
    </div>
  );
}

/**
 * Returns the amount with its symbol, or `--` as long as the state yields no total.
 */
function totalPriceText(s: EnergyState): string {
  const total = EnergyState.totalPrice(s);
  if (total === null) return '--';
  const pkg = EnergyState.selectedPackage(s);
  // The selected option's asset comes first, as it is the one being paid with; the package's own
  // asset name stands in when no option is selected. The symbol also decides the number format
  // below, so it has to be settled before the amount.
  const symbol =
    EnergyState.selectedOption(s)?.payAssetName ?? (pkg ? EnergyPackage.payAssetName(pkg) : '');
  const amount = isTwoDecimalSymbol(symbol) ? formatFiatAmount(total) : trimTrailingZeros(total);
  return `${amount} ${symbol}`;
}

/**
 * The rows stay in place whatever has been chosen: a missing package or duration shows `--`
 * instead of dropping its line. The first item of each tuple is both the React key and the end of
 * the test id, so renaming one changes what tests look up. Values sit in `bdi` so that numbers and
 * symbols keep their own direction in right-to-left languages.
 */
function SummaryCard({
  state,
  l10n,
  balance,
}: {
  state: EnergyState;
  l10n: AppLocalizations;
  balance: string;
}) {
  const pkg = EnergyState.selectedPackage(state);
  const lines: Array<[string, string, string]> = [
    ['energy', l10n.energySummaryEnergy, pkg ? formatEnergyCompact(pkg.energyValue, l10n) : '--'],
    [
      'duration',
      l10n.energyDurationLabel,
      state.durationHours === null ? '--' : formatEnergyDuration(state.durationHours, l10n),
    ],
    ['count', l10n.energyCountLabel, l10n.energyOrderCountValue(String(state.orderCount))],
    ['balance', l10n.energySummaryBalance, balance],
  ];
  return (
    <div className={styles.summary} data-testid="energy-summary">
      {lines.map(([id, label, value]) => (
        <div key={id} className={styles.summaryLine} data-testid={`energy-summary-${id}`}>
          <span className={styles.summaryLabel}>{label}</span>
          <bdi className={styles.summaryValue}>{value}</bdi>
        </div>
      ))}
      <div className={styles.divider} />
      <div className={styles.summaryLine} data-testid="energy-summary-total">
        <span className={styles.summaryLabel}>{l10n.energySummaryTotal}</span>
        <bdi className={`${styles.summaryValue} ${styles.total}`}>{totalPriceText(state)}</bdi>
      </div>
    </div>
  );
}

/**
 * The order of the checks matters. An unknown balance gives `--` before the hidden setting is
 * looked at, so `***` appears only where there is a balance to mask. A hidden USDT balance reads
 * `*** USDT`: the digits go, the asset name stays.
 */
function payBalanceText(state: EnergyState, wallet: WalletState): string {
  // Both conditions are needed: assets that are present without an update time are still shown,
  // and an updated wallet with no assets goes on to the lookup below.
  if (wallet.updatedAt === undefined && wallet.assets.length === 0) return '--';
  const balance = EnergyState.payBalanceFrom(state, wallet.assets);
  if (balance === null) return '--';
  const name = EnergyState.effectivePayAsset(state) ?? '';
  if (wallet.hidden) return name === '' ? '***' : `*** ${name}`;
  const amount = formatLedgerAmount(balance, { currency: name });
  return name === '' ? amount : `${amount} ${name}`;
}

/** Rents TRON energy for an address: amount, period, pay asset and up to 20 orders. */
export function EnergyPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(energyProvider);
  const wallet = useWatch(walletProvider);
  const notifier = container.notifier(energyProvider);
  // Read once from the provider when the page mounts, so an address entered earlier is back in the
  // field. Later changes of the provider's address do not reach this text; edits on this page go
  // through `changeAddress`, which writes both.
  const [address, setAddressText] = useState(() => container.read(energyProvider).address);
  const [resultNote, setResultNote] = useState<string | null>(null);
  // The choices key seen by the last effect run; empty until the first run has stored one.
  const group = useRef('');

  // A purchase kept from before a reload is told before the page takes another.
  useEffect(() => {
    void notifier.tellKept(l10n.energySubmitted);
    // Once per opening, in the language the page opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);

  useEffect(() => {
    // The loads start after the current effects have finished, and the check drops them if the
    // page has gone by then.
    queueMicrotask(() => {
      if (!shown()) return;
      void container.notifier(energyProvider).loadPackages();
      // The wallet is loaded only if it has never been updated; otherwise the balance already held
      // is used as it is.
      if (container.read(walletProvider).updatedAt === undefined) {
        void container.notifier(walletProvider).load({ silent: true });
      }
    });
    // Opening loads once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only a changed error is toasted, so other state updates that still carry the same text do not
  // repeat it. `tellEnergyPurchase` relies on this listener: for a `failed` outcome on the page it
  // stays silent.
  useListen(energyProvider, (previous, next) => {
    if (next.error && next.error !== previous?.error) AppToast.showServerError(next.error);
  });

  // A result note belongs to the choices it was shown for. The first run only records the key;
  // when the key later goes from, say, `a` to `b`, the note is cleared. A render with an unchanged
  // key does not run the effect, so the note survives it.
  const choices = EnergyState.choicesKey(state);
  useEffect(() => {
    if (group.current !== '' && group.current !== choices) setResultNote(null);
    group.current = choices;
  }, [choices]);

  // The two writes belong together: the first updates the visible text, the second the address the
  // purchase is made with.
  const changeAddress = (text: string) => {
    setAddressText(text);
    notifier.setAddress(text);
  };

  // Surrounding whitespace is cut off. A blank clipboard leaves the typed address alone, and so
  // does a page that went away during the read.
  const paste = async () => {
    const text = (await readClipboardText()).trim();
    if (!shown() || text === '') return;
    changeAddress(text);
  };

  // Orders on their way keep the page: Back and the back swipe wait for their outcome.
  // Its own back button leaves; the outcome is told when it comes.
  usePopGuard(!state.isSubmitting, undefined, { ownBackLeaves: true });

  // Reached from the button only while `EnergyState.submittable` holds. The old note goes first,
  // so it cannot be mistaken for the result of the new purchase.
  const submit = async () => {
    setResultNote(null);
    const movement = followMovement(shown, container);
    let done: boolean;
    try {
      // The callback tells the outcome with `null` for the page, so it only toasts and neither
      // opens the order list nor sets a note. A run that did not end ok counts as `false`, just
      // like one that returned `false`.
      done = await movement.follow(notifier.submit(), (outcome) =>
        tellEnergyPurchase(notifier.outcomeOf(outcome.ok && outcome.value), l10n, null),
      );
    } finally {
      // Runs on a throw as well, so following ends either way; the error then passes on and
      // nothing below is reached.
      movement.stop();
    }
    if (!shown()) return;
    // The boolean alone cannot tell a refund from a partial or an open result, so the notifier
    // turns it into an outcome kind. Here the page's own hooks are passed, which lets the outcome
    // open the order list or leave a note.
    tellEnergyPurchase(notifier.outcomeOf(done), l10n, {
      openOrders: () => void new EnergyOrdersRoute().push(navigator),
      showNote: setResultNote,
    });
  };

  return (
    <div className={styles.page} data-testid="energy-page">
      <div className={styles.body}>
        <TopBarOverlay
          topBar={
            <FloatingTopBar
              trailing={
                <FloatingTopBarIcon
                  label={l10n.energyOrdersTitle}
                  icon={<RecordsGlyph />}
                  onClick={() => void new EnergyOrdersRoute().push(navigator)}
                  testId="energy-orders"
                />
              }
            />
          }
          body={
            <div className={styles.scroll}>
              <Label text={l10n.energyAddressLabel} />
              <AddressBox
                value={address}
                hint={l10n.energyAddressHint}
                pasteLabel={l10n.energyPaste}
                onChanged={changeAddress}
                onPaste={() => void paste()}
              />
              <Label text={l10n.energyAmountLabel} />
              <EnergyAmountField
                state={state}
                onSelect={(value) => notifier.selectEnergy(value)}
                onRetry={() => void notifier.loadPackages()}
              />
              <Label text={l10n.energyDurationLabel} />
              <EnergyDurationField
                state={state}
                onSelect={(hours) => notifier.selectDuration(hours)}
              />
              <Label text={l10n.energyPayAssetLabel} />
              <PayAssetRow
                names={EnergyState.payOptions(state)}
                selected={EnergyState.effectivePayAsset(state)}
                onSelect={(name) => notifier.selectPayAsset(name)}
              />
              <Label text={l10n.energyCountLabel} />
              <CountStepper
                options={ORDER_COUNT_OPTIONS}
                value={state.orderCount}
                onChanged={(n) => notifier.setOrderCount(n)}
              />
              <SummaryCard state={state} l10n={l10n} balance={payBalanceText(state, wallet)} />
            </div>
          }
        />
      </div>
      <div className={styles.bottom}>
        {resultNote !== null && (
          <p className={styles.note} data-testid="energy-note">
            {resultNote}
          </p>
        )}
        <CapsuleButton
          label={l10n.energySubmit}
          busy={state.isSubmitting}
          onClick={EnergyState.submittable(state) ? () => void submit() : null}
          oncePerTapSequence
          testId="energy-submit"
        />
      </div>
    </div>
  );
}

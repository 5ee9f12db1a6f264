/*
 * Collects the details that accompany a transfer and leads on to the confirm page. The chosen
 * codes live in the quote state, not in this page, and are read back from there on each render. A
 * separate notifier supplies the code lists, which fill the pickers and turn a stored code into
 * its name. The same lists travel with the confirm route.
 */
import { useEffect, useState } from 'react';
import { useContainer, useWatch } from '../../../container';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { graphemesOf } from '../../../core/utils/graphemes';
import { useAppLocalizations } from '../../../l10n';
import type { RemitCodeItem } from '../../../model/remittance/remit-meta';
import { remittanceQuoteProvider } from '../../../provider/remittance/remittance-quote-notifier';
import {
  remittanceSendExtraProvider,
  type RemitSendCodeField,
} from '../../../provider/remittance/remittance-send-extra-notifier';
import { graphemeLimitingFormatter } from '../../../widgets/inputs/text-input-formatter';
import { AppTextField } from '../../../widgets/inputs/text-field';
import { PageBottomBar } from '../../../widgets/page-chrome';
import { FloatingBackBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { RemitFieldGroup, RemitSelectField } from '../form/remit-form-fields';
import { showRemitPickerSheet } from '../form/remit-pickers';
import { RemittanceSendConfirmRoute } from '../routes';
import styles from './send.module.css';

/**
 * Counted in graphemes, the unit the counter uses as well, so an emoji made of several code points
 * takes up one place.
 */
export const REMARK_MAX = 255;
/** A longer list opens its picker with a search field. */
const SEARCH_FROM = 11;
/**
 * Created once for the module, so the text field receives the same array on each render.
 */
const remarkLimit = [graphemeLimitingFormatter(REMARK_MAX)];

type Field = RemitSendCodeField;

/** Purpose, source of funds, relationship and a remark; each choice goes to the send at once. */
export function RemittanceSendExtraPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(remittanceQuoteProvider);
  // Seeded from the stored remark, so text entered on an earlier visit in the same flow is there
  // again.
  const [remark, setRemark] = useState(() => container.read(remittanceQuoteProvider).remark);
  const { lists } = useWatch(remittanceSendExtraProvider);
  const codes = () => container.notifier(remittanceSendExtraProvider);

  useEffect(() => {
    // Starts loading all lists ahead of the first tap. A picker opened sooner still works, because
    // it awaits its own list through listFor.
    codes().loadAll();
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const notifier = () => container.notifier(remittanceQuoteProvider);
  // Opens the picker for one field and passes the chosen code to the given setter. The field name
  // selects the list, so it has to belong to the same field as the setter.
  const pick = async (
    field: Field,
    title: string,
    chosen: string | null,
    set: (c: string) => void,
  ) => {
    const item = await showRemitPickerSheet(navigator, l10n, {
      title,
      // The rows are awaited inside the sheet, whereas the search field is decided at the tap from
      // the list held at that moment: 11 entries bring it up, 10 do not.
      load: async () =>
        (await codes().listFor(field)).map((c) => ({ value: c.code, label: c.name })),
      searchable: lists[field].length >= SEARCH_FROM,
      selectedValue: chosen ?? undefined,
    });
    // A null item means the sheet was dismissed, which leaves the earlier choice as it was.
    // Nothing is set either once the page is no longer shown.
    if (item !== null && shown()) set(item.value);
  };

  // Gives null for an unset code and also for one not found in the list, for instance before the
  // list has loaded. The field then falls back to its hint, and the name appears once the list
  // holds the code.
  const nameOf = (list: readonly RemitCodeItem[], code: string | null) =>
    code === null || code === '' ? null : (list.find((c) => c.code === code)?.name ?? null);

  // Builds the row shared by the three coded fields. The required flag only reaches the field
  // group; what holds the user back is canGoOn below.
  const select = (
    field: Field,
    label: string,
    required: boolean,
    code: string | null,
    set: (c: string) => void,
    testId: string,
  ) => (
    <RemitFieldGroup label={label} required={required}>
      <RemitSelectField
        value={nameOf(lists[field], code)}
        hint={l10n.remitPickHint}
        ariaLabel={label}
        onClick={() => void pick(field, label, code, set)}
        testId={testId}
      />
    </RemitFieldGroup>
  );

  // Relationship is the one field marked as required, and this test enforces it. Making another
  // field required means changing both its flag and this line.
  const canGoOn = (state.relationshipCode ?? '') !== '';
  const next = () => {
    // Takes the focus off the remark field, which also puts away an on-screen keyboard, before the
    // next page opens.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Hands over the lists as they stand now, so the confirm page can be given names for codes
    // without loading them itself.
    void new RemittanceSendConfirmRoute({ extra: lists }).push(navigator);
  };

  return (
    <div className={styles.page} data-testid="remit-send-extra-page">
      <div className={styles.body}>
        <TopBarOverlay
          topBar={<FloatingBackBar />}
          body={
            <div className={styles.scroll}>
              <h1 className={styles.title}>{l10n.remitOrderTabExtra}</h1>
              {select(
                'purposes',
                l10n.remitOrderPurpose,
                false,
                state.purposeCode,
                (c) => notifier().setPurpose(c),
                'remit-extra-purpose',
              )}
              {select(
                'sources',
                l10n.remitOrderSourceOfFunds,
                false,
                state.sourceOfFundsCode,
                (c) => notifier().setSourceOfFunds(c),
                'remit-extra-source',
              )}
              {select(
                'relationships',
                l10n.remitOrderRelationship,
                true,
                state.relationshipCode,
                (c) => notifier().setRelationship(c),
                'remit-extra-relationship',
              )}
              <RemitFieldGroup label={l10n.remitRecipientRemark} required={false}>
                <AppTextField
                  value={remark}
                  onChanged={(text) => {
                    // Each edit goes to the local state, which drives the field and its counter,
                    // and to the quote notifier, so the Next button has nothing left to save.
                    setRemark(text);
                    notifier().setRemark(text);
                  }}
                  hint={l10n.remitRemarkHint}
                  ariaLabel={l10n.remitRecipientRemark}
                  textInputAction="done"
                  inputFormatters={remarkLimit}
                  suffix={
                    <span className={styles.counter}>
                      {graphemesOf(remark).length}/{REMARK_MAX}
                    </span>
                  }
                  testId="remit-extra-remark"
                />
                <p className={styles.note}>{l10n.remitExtraRemarkNote}</p>
              </RemitFieldGroup>
            </div>
          }
        />
      </div>
      <PageBottomBar
        label={l10n.commonNext}
        onClick={canGoOn ? next : null}
        testId="remit-extra-next"
      />
    </div>
  );
}

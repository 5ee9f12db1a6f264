/*
 * Edits the user's messenger contact, made up of a channel and a value. The channels, the selected
 * type and the submission live in the contact provider; the page holds only the text being typed
 * and copies each change to the notifier, because submit takes no arguments and works from the
 * notifier's state. Picking a channel opens a sheet whose result goes to selectType. Saving checks
 * the value first, then submits, and leaves the page only on success and while it is still shown.
 */
import { useState } from 'react';
import { useContainer, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import { ContactChannel, MyContact } from '../../model/user/profile-models';
import { languageProvider } from '../../provider/language/language-provider';
import { ContactState, contactProvider } from '../../provider/profile/contact-notifier';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import {
  FROSTED_BARRIER_DARK,
  SHEET_SHAPE,
  STANDARD_SHEET_HEIGHT_CSS,
  showFrostedModalBottomSheet,
  type ModalNavigator,
} from '../../widgets/frosted-modals';
import { ChevronGlyph } from '../../widgets/icons';
import { AppTextField } from '../../widgets/inputs/text-field';
import { SheetPickerRow } from '../../widgets/pickers/sheet-picker-row';
import { SheetCircleAction, SheetHandle, SheetTopBar } from '../../widgets/sheet-chrome';
import { SkeletonFormFields } from '../../widgets/skeleton';
import { NavBackGlyph, PageNavBar } from '../../widgets/top-bar';
import { useFailureToast } from './use-failure-toast';
import styles from './contact-page.module.css';

/**
 * Key, background and letter of the known marks. A key may match anywhere in the lower-cased type
 * and the first hit in this order wins, so "online_mail" gets the mail mark although it also
 * contains "line". Put a more specific key before one it could be confused with.
 */
const BADGE_COLOURS: ReadonlyArray<readonly [string, string, string]> = [
  ['telegram', '#229ED9', 'T'],
  ['whatsapp', '#1DA851', 'W'],
  ['mail', '#D93025', '@'],
  ['line', '#06C755', 'L'],
  ['signal', '#3A76F0', 'S'],
];

/** A channel's round mark: its brand colour for the known ones, else its first letter on grey. */
function ChannelBadge({ type, name }: { type: string; name: string }) {
  const lower = type.toLowerCase();
  const known = BADGE_COLOURS.find(([key]) => lower.includes(key));
  // Spreading the name splits it by code points, so a first character outside the basic plane,
  // such as an emoji, is not cut in half. An empty name gives a question mark.
  const letter = known ? known[2] : ([...name][0] ?? '?').toUpperCase();
  return (
    <span
      className={styles.badge}
      style={known ? { background: known[1], color: '#FFFFFF' } : undefined}
      aria-hidden
    >
      {letter}
    </span>
  );
}

/**
 * List of channels in a sheet of fixed height. A channel is identified by its type, which serves
 * as key, as the test for the selected row and as the result, so types must be unique in the list.
 * Back closes without a type.
 */
function ChannelSheet({
  channels,
  initial,
  close,
}: {
  channels: readonly ContactChannel[];
  initial: string;
  close: (type?: string) => void;
}) {
  const l10n = useAppLocalizations();
  const code = useWatch(languageProvider).code;
  return (
    <div
      className={styles.sheet}
      style={{ height: STANDARD_SHEET_HEIGHT_CSS }}
      data-testid="contact-channel-sheet"
    >
      <SheetHandle />
      <SheetTopBar
        title={l10n.contactChannel}
        leading={
          <SheetCircleAction
            label={l10n.commonBack}
            onClick={() => close()}
            icon={<NavBackGlyph />}
          />
        }
      />
      <div className={styles.sheetList}>
        {channels.length === 0 ? (
          <p className={styles.none}>{l10n.contactNoChannels}</p>
        ) : (
          channels.map((channel) => {
            // The name depends on the watched language code, while the type handed back on a tap
            // does not.
            const name = ContactChannel.name(channel, code);
            return (
              <SheetPickerRow
                key={channel.type}
                leading={<ChannelBadge type={channel.type} name={name} />}
                title={name}
                selected={channel.type === initial}
                onClick={() => close(channel.type)}
                testId={`contact-channel-${channel.type}`}
              />
            );
          })
        )}
      </div>
    </div>
  );
}

/** The chosen channel's type; dismissing the sheet keeps the first choice it offered. */
export async function showContactChannelSheet(
  navigator: ModalNavigator,
  channels: readonly ContactChannel[],
  selectedType: string,
): Promise<string | null> {
  // The row marked when the sheet opens: the current selection if there is one, otherwise the
  // first channel.
  const initial = selectedType !== '' ? selectedType : (channels[0]?.type ?? '');
  const picked = await showFrostedModalBottomSheet<string>(
    navigator,
    (close) => <ChannelSheet channels={channels} initial={initial} close={close} />,
    '#FFFFFF',
    { barrierColor: FROSTED_BARRIER_DARK, isScrollControlled: true, shape: SHEET_SHAPE },
  );
  // Undefined means the sheet was closed without a tap on a row. The marked row then counts as the
  // answer, so opening and dismissing the sheet with nothing selected still yields the first
  // channel. Null is left for the case with neither a selection nor a channel.
  if (picked !== undefined) return picked;
  return initial === '' ? null : initial;
}

/** The messenger contact that the personal account manager uses. */
export function ContactPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(contactProvider);
  const code = useWatch(languageProvider).code;
  const contact = container.notifier(contactProvider);
  // Null means not yet filled from the provider, which is different from a field the user has
  // emptied. Resetting it to null would let the loaded value overwrite the text on the next
  // render.
  const [text, setText] = useState<string | null>(null);
  useFailureToast(
    contactProvider,
    (s) => s.error,
    () => contact.clearError(),
  );

  // Filled once from the loaded state; later loads leave what the user typed.
  if (text === null && state.loaded) setText(state.value);
  const value = text ?? '';

  const save = async () => {
    // Stops an invalid value before anything is sent. The check uses the local text, which matches
    // the notifier's value because typing updates both.
    if (!MyContact.isValidValue(value)) {
      AppToast.showError(l10n.contactValueInvalid);
      return;
    }
    // submit is awaited first, and shown is asked only after it, since the user may have left
    // during the request. An unsuccessful submit ends here: no success toast, and the page stays
    // open with the text intact.
    if ((await contact.submit()) && shown()) {
      AppToast.showSuccess(l10n.contactSaved);
      if (navigator.canPop()) navigator.pop();
    }
  };

  const chooseChannel = async () => {
    // The sheet receives the channels and selection of this render; a list that changes while it
    // is open does not reach it.
    const type = await showContactChannelSheet(navigator, state.channels, state.selectedType);
    // Dismissal also arrives here with a type, so the channel marked in the sheet is selected even
    // when no row was tapped.
    if (type !== null && shown()) contact.selectType(type);
  };

  const selected = ContactState.selectedChannel(state);
  // A selected type without a matching channel is shown as its raw type, so an existing selection
  // stays visible.
  const channelText = selected ? ContactChannel.name(selected, code) : state.selectedType;
  const noChannels = state.channels.length === 0;
  // Marks the field only once it holds more than white space: an untouched form shows no error,
  // though save still applies the validity check to it.
  const refused = value.trim() !== '' && !MyContact.isValidValue(value);
  return (
    <div className={styles.page} data-testid="contact-page">
      <PageNavBar title={l10n.contactTitle} />
      <div className={styles.body}>
        <div className={styles.art} aria-hidden>
          <span className={styles.bubble} />
        </div>
        <p className={styles.intro}>{l10n.contactIntro}</p>
        {state.loaded ? (
          <>
            <span className={styles.label}>{l10n.contactChannel}</span>
            <button
              type="button"
              className={styles.channelField}
              disabled={noChannels}
              onClick={() => void chooseChannel()}
              aria-label={
                channelText || (noChannels ? l10n.contactNoChannels : l10n.contactChannelHint)
              }
              data-testid="contact-channel-field"
            >
              <span className={channelText === '' ? styles.hint : undefined}>
                {channelText || (noChannels ? l10n.contactNoChannels : l10n.contactChannelHint)}
              </span>
              <ChevronGlyph size={16} color="#B3B3B3" />
            </button>
            <span className={styles.label}>{l10n.contactTitle}</span>
            <AppTextField
              value={value}
              onChanged={(next) => {
                // Both calls are needed: the local text drives the field, while the notifier's
                // value is what submit works from. Dropping the second would send an outdated
                // value.
                setText(next);
                contact.setValue(next);
              }}
              hint={l10n.contactValueHint}
              textInputAction="done"
              onSubmitted={() => void save()}
              maxLength={255}
              hasError={refused}
              ariaLabel={l10n.contactTitle}
              testId="contact-value"
            />
          </>
        ) : (
          <SkeletonFormFields count={2} />
        )}
      </div>
      <div className={styles.save}>
        <CapsuleButton
          label={l10n.commonSave}
          onClick={ContactState.canSubmit(state) ? () => void save() : null}
          busy={state.submitting}
          height={50}
          testId="contact-save"
        />
      </div>
    </div>
  );
}

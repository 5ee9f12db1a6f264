/*
 * Holds the contact form's state: it loads the offered channels together with the saved contact,
 * takes the user's edits and saves them. A load starts by itself after the build, and the page may
 * call it again. Loading and submitting each have a flag in the state that turns away a second
 * call of the same kind. Request failures don't reach the caller as exceptions; they end up as a
 * message in the state.
 */
import { Notifier, notifierProvider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { MyContact, type ContactChannel } from '../../model/user/profile-models';
import { userProfileRepositoryProvider } from '../../repository/user-profile-repository';
import { deviceSession } from '../session/device-session';

/** The contact the user leaves for the personal account manager. */
export interface ContactState {
  readonly channels: readonly ContactChannel[];
  readonly selectedType: string;
  /** As typed, untrimmed. */
  readonly value: string;
  readonly loading: boolean;
  /** A load has ended at least once, with or without success. */
  readonly loaded: boolean;
  readonly submitting: boolean;
  /** The last failure's message; "" for one without; null when there is nothing to show. */
  readonly error: string | null;
}

export const ContactState = {
  initial: Object.freeze({
    channels: [],
    selectedType: '',
    value: '',
    loading: false,
    loaded: false,
    submitting: false,
    error: null,
  }) as ContactState,
  // Null when the selected type is not among the channels: before a load, or when the saved
  // channel is no longer offered.
  selectedChannel(state: ContactState): ContactChannel | null {
    return state.channels.find((c) => c.type === state.selectedType) ?? null;
  },
  // Also the guard inside submit, so a button bound to it and the request itself follow the same
  // rule.
  canSubmit(state: ContactState): boolean {
    return (
      !state.submitting && state.selectedType.trim() !== '' && MyContact.isValidValue(state.value)
    );
  },
};

function messageOf(error: unknown): string {
  return error instanceof ApiException ? error.message : '';
}

export class ContactNotifier extends Notifier<ContactState> {
  build(): ContactState {
    // Deferred because load reads and replaces the state, which has its first value only once
    // build has returned. The notifier may be gone by then, hence the mounted check in load.
    queueMicrotask(() => void this.load());
    return ContactState.initial;
  }

  async load(): Promise<void> {
    if (!this.mounted || this.state.loading || !deviceSession.token) return;
    this.state = { ...this.state, loading: true, error: null };
    const repository = this.ref.read(userProfileRepositoryProvider);
    try {
      // The two requests run side by side, and a failure of either discards both results, so the
      // form never shows a saved contact without its channels.
      const [channels, saved] = await Promise.all([
        repository.contactTypes(),
        repository.myContact(),
      ]);
      // A saved type wins even if it is not offered any more. With none saved the first channel is
      // taken, or "" when the list is empty, which canSubmit refuses.
      const selectedType =
        saved.contactType.trim() !== '' ? saved.contactType : (channels[0]?.type ?? '');
      this.state = {
        ...this.state,
        channels,
        selectedType,
        value: saved.contactValue,
        loading: false,
        loaded: true,
      };
    } catch (error) {
      // The channels, type and value from before stay, so a failed reload doesn't empty the form.
      this.state = { ...this.state, loading: false, loaded: true, error: messageOf(error) };
    }
  }

  selectType(type: string): void {
    // Choosing the current type again leaves the state object as it is.
    if (type !== this.state.selectedType) this.state = { ...this.state, selectedType: type };
  }

  setValue(text: string): void {
    this.state = { ...this.state, value: text };
  }

  async submit(): Promise<boolean> {
    if (!ContactState.canSubmit(this.state)) return false;
    // Validation ran on the text as typed; what is sent, and kept after success, is the trimmed
    // text.
    const value = this.state.value.trim();
    this.state = { ...this.state, submitting: true, error: null };
    try {
      await this.ref
        .read(userProfileRepositoryProvider)
        .setMyContact(this.state.selectedType, value);
    } catch (error) {
      // The value stays as typed here, so the user can correct it and submit again.
      this.state = { ...this.state, submitting: false, error: messageOf(error) };
      return false;
    }
    this.state = { ...this.state, value, submitting: false };
    return true;
  }

  clearError(): void {
    if (this.state.error !== null) this.state = { ...this.state, error: null };
  }
}

export const contactProvider = notifierProvider(() => new ContactNotifier(), {
  name: 'contactProvider',
  userScoped: 'user',
});

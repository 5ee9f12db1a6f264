import { serviceWordsOf } from '../../core/network/user-message';
import { family, Notifier, notifierProvider } from '../../container';
import { report } from '../../core/log/report';
import type { CorpKycMatchResult } from '../../model/corporate/corporate-records';
import {
  identityDocumentsBlock,
  identityMethodOf,
  initialIdentityChoice,
  isIdentityAlreadyPassed,
  isIdentityMismatch,
  type CorpIdentityBlock,
  type CorpIdentityChoice,
} from './corporate-identity-choice';
import { remittanceCorporateProvider } from './corporate-notifier';
import { isCorpKycMismatch } from './corporate-submission';
import { corporateWizardProvider } from './corporate-wizard-notifier';

export interface CorpIdentityFormState {
  readonly choice: CorpIdentityChoice;
  /** The company file has been read in; the choice is shown from then on. */
  readonly hydrated: boolean;
  /** The verification or the documents are being sent. */
  readonly busy: boolean;
}

/** How the page's main action ended; what the opener does next follows from it. */
export type CorpIdentityResult =
  | { readonly kind: 'busy' }
  | { readonly kind: 'blocked'; readonly block: CorpIdentityBlock }
  | { readonly kind: 'documentsSent' }
  /** The platform identity is not an officer's: the documents are asked for instead. */
  | { readonly kind: 'mismatch'; readonly message: string }
  | { readonly kind: 'alreadyPassed' }
  | { readonly kind: 'openKyc' }
  | { readonly kind: 'failed'; readonly error: unknown }
  /** The page closed while it ran: nothing more was sent. */
  | { readonly kind: 'gone' };

/** The identity page's choice and the sends behind its main action. */
export class CorpIdentityFormNotifier extends Notifier<CorpIdentityFormState> {
  build(): CorpIdentityFormState {
    return { choice: 'none', hydrated: false, busy: false };
  }

  private get wizard() {
    return this.ref.notifier(corporateWizardProvider);
  }

  private set(changes: Partial<CorpIdentityFormState>): void {
    this.state = { ...this.state, ...changes };
  }

  /** Reads the company file in when the wizard has not, then opens on the choice it holds. */
  async hydrate(stillShown: () => boolean): Promise<void> {
    try {
      if (!this.ref.read(corporateWizardProvider).hydrated) {
        const status = await this.ref.notifier(remittanceCorporateProvider).load();
        if (!stillShown()) return;
        this.wizard.seedFrom(status);
        if (status?.hasDraft === true && status.status === 'incomplete') {
          await this.wizard.restoreDraft();
        }
      }
      if (!stillShown()) return;
      const s = this.ref.read(corporateWizardProvider);
      const mismatch = this.ref.read(remittanceCorporateProvider).status?.kycIdentityMismatch;
      this.set({ choice: initialIdentityChoice(s.authMethod, mismatch === true) });
    } catch (e) {
      report(e, 'corporate.identity.hydrate');
    } finally {
      this.set({ hydrated: true });
    }
  }

  choose(value: 'yes' | 'no'): void {
    this.set({ choice: value });
    this.wizard.setAuthMethod(identityMethodOf(value));
  }

  /**
   * The main action, once at a time: the documents when the answer is "no", else the
   * platform's verification (sent with the company file unless only the identity is asked).
   */
  async primary(identityOnly: boolean, stillShown: () => boolean): Promise<CorpIdentityResult> {
    if (this.state.busy) return { kind: 'busy' };
    this.set({ busy: true });
    try {
      return await (this.state.choice === 'no'
        ? this.sendDocuments(stillShown)
        : this.runPlatformKyc(identityOnly, stillShown));
    } catch (error) {
      return { kind: 'failed', error };
    } finally {
      this.set({ busy: false });
    }
  }

  private async sendDocuments(stillShown: () => boolean): Promise<CorpIdentityResult> {
    const block = identityDocumentsBlock(this.ref.read(corporateWizardProvider));
    if (block !== null) return { kind: 'blocked', block };
    await this.wizard.submitIdentityOnly(2);
    return stillShown() ? { kind: 'documentsSent' } : { kind: 'gone' };
  }

  private mismatch(message: string): CorpIdentityResult {
    this.choose('no');
    return { kind: 'mismatch', message };
  }

  private async runPlatformKyc(
    identityOnly: boolean,
    stillShown: () => boolean,
  ): Promise<CorpIdentityResult> {
    let match: CorpKycMatchResult | null;
    try {
      match = await this.wizard.kycMatch();
    } catch {
      // Without a match answer the platform's own verification decides.
      match = null;
    }
    if (!stillShown()) return { kind: 'gone' };
    if (isIdentityMismatch(match)) return this.mismatch(match!.mismatchReason);
    if (!identityOnly) {
      try {
        await this.wizard.submitIdentityOnly(1);
      } catch (e) {
        if (isCorpKycMismatch(e)) {
          return stillShown() ? this.mismatch(serviceWordsOf(e)) : { kind: 'gone' };
        }
        throw e;
      }
      if (!stillShown()) return { kind: 'gone' };
    }
    return isIdentityAlreadyPassed(match) ? { kind: 'alreadyPassed' } : { kind: 'openKyc' };
  }
}

export const corpIdentityFormProvider = family(
  (key: string) =>
    notifierProvider(() => new CorpIdentityFormNotifier(), {
      name: `corpIdentityFormProvider(${key})`,
      autoDispose: true,
    }),
  { name: 'corpIdentityFormProvider', userScoped: 'user', forgetDisposed: true },
);

import { family, Notifier, notifierProvider } from '../../container';
import { stripWebsite } from '../../model/corporate/corp-field-rules';
import type { CorpBackgroundInfo, CorpBasicInfo } from '../../model/corporate/corporate-records';
import { clock } from '../../core/platform/clock';
import { fileSubmitBlock, type CorpFileBlock, type CorpStepProblem } from './corporate-step-checks';
import { corporateWizardProvider } from './corporate-wizard-notifier';

/** The company's registration fields typed as free text. */
export type CorpBasicText =
  'companyName' | 'registrationAddress' | 'registrationCity' | 'registrationNumber' | 'website';

export interface CorpBasicFormState {
  /** The text as typed; the file keeps the website without angle brackets. */
  readonly texts: Readonly<Record<CorpBasicText, string>>;
  /** What is typed in the option fields while their lists cannot be had. */
  readonly typeFallback: string;
  readonly scopeFallback: string;
}

/** The registration step's form: the text typed, written through to the company file. */
export class CorpBasicFormNotifier extends Notifier<CorpBasicFormState> {
  build(): CorpBasicFormState {
    const seed = this.ref.read(corporateWizardProvider).basic;
    return {
      texts: {
        companyName: seed.companyName,
        registrationAddress: seed.registrationAddress,
        registrationCity: seed.registrationCity,
        registrationNumber: seed.registrationNumber,
        website: seed.website,
      },
      typeFallback: seed.companyType,
      scopeFallback: seed.businessScope.join(', '),
    };
  }

  private get wizard() {
    return this.ref.notifier(corporateWizardProvider);
  }

  setText(field: CorpBasicText, text: string): void {
    this.state = { ...this.state, texts: { ...this.state.texts, [field]: text } };
    const stored = field === 'website' ? stripWebsite(text) : text;
    this.wizard.updateBasic((b) => ({ ...b, [field]: stored }));
  }

  /** A picked value (type, country, date, scope) goes straight to the file. */
  choose(changes: Partial<CorpBasicInfo>): void {
    this.wizard.updateBasic((b) => ({ ...b, ...changes }));
  }

  setTypeFallback(text: string): void {
    this.state = { ...this.state, typeFallback: text };
  }

  setScopeFallback(text: string): void {
    this.state = { ...this.state, scopeFallback: text };
  }

  /** The step's first problem, none when it may be left. */
  next(): CorpStepProblem | null {
    return this.wizard.completeBasic();
  }
}

export const corpBasicFormProvider = family(
  (key: string) =>
    notifierProvider(() => new CorpBasicFormNotifier(), {
      name: `corpBasicFormProvider(${key})`,
      autoDispose: true,
    }),
  { name: 'corpBasicFormProvider', userScoped: 'user', forgetDisposed: true },
);

const THIRD_PARTY = 'third_party_platform';

/** The platform's name is asked only while its acquisition channel is picked. */
export const corpAsksPlatform = (b: CorpBackgroundInfo) =>
  b.acquisitionChannel.includes(THIRD_PARTY);

/** How the background step's "next" ended. */
export type CorpBackgroundNext =
  | { readonly kind: 'problem'; readonly problem: CorpStepProblem }
  | { readonly kind: 'blocked'; readonly block: CorpFileBlock }
  | { readonly kind: 'busy' }
  | { readonly kind: 'submitted' }
  /** Nothing was taken; the error says why. */
  | { readonly kind: 'failed'; readonly error: unknown };

export interface CorpBackgroundFormState {
  readonly platform: string;
  readonly volume: string;
  readonly channelFallback: string;
  readonly productsFallback: string;
  /** The company file is being submitted from this step. */
  readonly submitting: boolean;
}

/** The background step's form and the submission of the whole company file it ends with. */
export class CorpBackgroundFormNotifier extends Notifier<CorpBackgroundFormState> {
  build(): CorpBackgroundFormState {
    const seed = this.ref.read(corporateWizardProvider).background;
    return {
      platform: seed.thirdPartyPlatform,
      volume: seed.expectedMonthlyVolume,
      channelFallback: seed.acquisitionChannel.join(', '),
      productsFallback: seed.expectedProducts.join(', '),
      submitting: false,
    };
  }

  private get wizard() {
    return this.ref.notifier(corporateWizardProvider);
  }

  private set(changes: Partial<CorpBackgroundFormState>): void {
    this.state = { ...this.state, ...changes };
  }

  choose(changes: Partial<CorpBackgroundInfo>): void {
    this.wizard.updateBackground((b) => ({ ...b, ...changes }));
  }

  setChannels(codes: string[]): void {
    // The stored name is emptied with the channel; the row shows the same when it comes back.
    if (!codes.includes(THIRD_PARTY)) this.set({ platform: '' });
    this.choose({ acquisitionChannel: codes });
  }

  setPlatform(text: string): void {
    this.set({ platform: text });
    this.choose({ thirdPartyPlatform: text });
  }

  setVolume(text: string): void {
    this.set({ volume: text });
    this.choose({ expectedMonthlyVolume: text });
  }

  setChannelFallback(text: string): void {
    this.set({ channelFallback: text });
  }

  setProductsFallback(text: string): void {
    this.set({ productsFallback: text });
  }

  /** The step's first problem, none when the file may be submitted. */
  problem(): CorpStepProblem | null {
    return this.wizard.backgroundProblem();
  }

  /**
   * The step's "next": its own fields, then the whole file (a missing field, an expired date),
   * then the submission. A block or problem sends nothing.
   */
  async next(): Promise<CorpBackgroundNext> {
    const problem = this.problem();
    if (problem !== null) return { kind: 'problem', problem };
    const block = fileSubmitBlock(this.ref.read(corporateWizardProvider), clock().now());
    if (block !== null) return { kind: 'blocked', block };
    try {
      return { kind: await this.submit() };
    } catch (error) {
      return { kind: 'failed', error };
    }
  }

  /**
   * Submits the company file once: a second call while one runs sends nothing and says
   * `busy`. A failure is thrown to the caller, which names it.
   */
  async submit(): Promise<'submitted' | 'busy'> {
    if (this.state.submitting) return 'busy';
    this.set({ submitting: true });
    try {
      await this.wizard.submitCorporateOnly();
      return 'submitted';
    } finally {
      this.set({ submitting: false });
    }
  }
}

export const corpBackgroundFormProvider = family(
  (key: string) =>
    notifierProvider(() => new CorpBackgroundFormNotifier(), {
      name: `corpBackgroundFormProvider(${key})`,
      autoDispose: true,
    }),
  { name: 'corpBackgroundFormProvider', userScoped: 'user', forgetDisposed: true },
);

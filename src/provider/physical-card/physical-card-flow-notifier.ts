import { Notifier, notifierProvider } from '../../container';
import { report } from '../../core/log/report';
import { ApiException } from '../../core/network/api-exception';
import type {
  CardConfigOption,
  CardHeaderOption,
  CardTypeInfo,
} from '../../model/card/card-opening';
import { PhysicalCardTypeCode } from '../../model/card/physical-card-type-code';
import { bankCardRepositoryProvider } from '../../repository/bank-card-repository';
import { countryProvider } from '../country/country-provider';

/** The physical card opening: the programme's card types, the chosen header and configuration. */
export interface PhysicalCardFlowState {
  readonly types: readonly CardTypeInfo[];
  /** The code the flow was asked to open; empty: the first that can be. */
  readonly desiredTypeCode: string;
  readonly selectedType: CardTypeInfo | null;
  readonly selectedHeader: CardHeaderOption | null;
  readonly configs: readonly CardConfigOption[];
  readonly selectedConfig: CardConfigOption | null;
  readonly typesLoaded: boolean;
  readonly typesLoading: boolean;
  readonly configsLoading: boolean;
  readonly error: string | null;
}

export const INITIAL_PHYSICAL_CARD_FLOW: PhysicalCardFlowState = Object.freeze({
  types: [],
  desiredTypeCode: '',
  selectedType: null,
  selectedHeader: null,
  configs: [],
  selectedConfig: null,
  typesLoaded: false,
  typesLoading: false,
  configsLoading: false,
  error: null,
});

const codeOf = (t: CardTypeInfo) => t.cardTypeCode.trim().toUpperCase();

/** The type asked for, else the first supported type that can be opened, else the first. */
export function pickPhysicalCardType(
  types: readonly CardTypeInfo[],
  desiredCode: string,
): CardTypeInfo | null {
  const wanted = desiredCode.trim().toUpperCase();
  return (
    (wanted === '' ? undefined : types.find((t) => codeOf(t) === wanted)) ??
    types.find((t) => PhysicalCardTypeCode.isSupported(t.cardTypeCode) && t.openCardEnable) ??
    types[0] ??
    null
  );
}

export class PhysicalCardFlowNotifier extends Notifier<PhysicalCardFlowState> {
  build(): PhysicalCardFlowState {
    return INITIAL_PHYSICAL_CARD_FLOW;
  }

  private patch(fields: Partial<PhysicalCardFlowState>): void {
    if (this.mounted) this.state = { ...this.state, ...fields };
  }

  private get repo() {
    return this.ref.read(bankCardRepositoryProvider);
  }

  async loadTypes(): Promise<void> {
    if (this.state.typesLoading) return;
    this.patch({ typesLoading: true, error: null });
    try {
      await this.ref.notifier(countryProvider).refresh();
      const types = await this.repo.listCardTypes({ cardCategory: 'physical' });
      if (!this.mounted) return;
      const selectedType = pickPhysicalCardType(types, this.state.desiredTypeCode);
      this.patch({ types, selectedType, typesLoaded: true, typesLoading: false });
      await this.loadConfigs();
    } catch (e) {
      this.patch({
        typesLoading: false,
        ...(e instanceof ApiException ? { error: e.message } : {}),
      });
      if (!(e instanceof ApiException)) report(e, 'physicalCard.flow');
    }
  }

  /** The selected type's configurations, for the selected header when there is one. */
  async loadConfigs(): Promise<void> {
    const type = this.state.selectedType;
    if (!type) return;
    const header = this.state.selectedHeader;
    this.patch({ configsLoading: true });
    try {
      const configs = await this.repo.listCardConfigs({
        cardTypeId: type.id,
        ...(header ? { headerId: header.id } : {}),
      });
      if (this.state.selectedType?.id !== type.id) return;
      this.patch({ configs, configsLoading: false });
    } catch (e) {
      this.patch({
        configsLoading: false,
        ...(e instanceof ApiException ? { error: e.message } : {}),
      });
      if (!(e instanceof ApiException)) report(e, 'physicalCard.flow');
    }
  }

  presetHeader(header: CardHeaderOption): void {
    if (this.state.selectedHeader?.id === header.id) return;
    this.patch({ selectedHeader: header });
  }

  presetTypeCode(code: string): void {
    const trimmed = code.trim();
    if (trimmed === this.state.desiredTypeCode) return;
    this.patch({
      desiredTypeCode: trimmed,
      configs: [],
      selectedType: null,
      selectedConfig: null,
      typesLoaded: false,
    });
  }

  selectConfig(config: CardConfigOption): void {
    this.patch({ selectedConfig: config });
  }
}

export const physicalCardFlowProvider = notifierProvider(() => new PhysicalCardFlowNotifier(), {
  name: 'physicalCardFlowProvider',
  userScoped: 'user',
});

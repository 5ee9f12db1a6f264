import { clock } from '../../core/platform/clock';
import type { CardApi } from '../../model/card/api';
import type {
  CardConfigOption,
  CardHeaderOption,
  CardTypeInfo,
} from '../../model/card/card-opening';

/** A header's configurations are fetched again once they are this old. */
export const CARD_OPEN_CONFIG_CACHE_MS = 300_000;

export interface HeaderConfigs {
  readonly cardType: CardTypeInfo | null;
  readonly configs: readonly CardConfigOption[];
}

/**
 * Each header's card type and configurations as last fetched, with when; one fetch per header
 * runs at a time and callers asking meanwhile share it.
 */
export class HeaderConfigCache {
  private readonly entries = new Map<number, HeaderConfigs>();
  private readonly loads = new Map<number, Promise<HeaderConfigs>>();
  private readonly cachedAt = new Map<number, number>();

  constructor(private readonly repo: () => Pick<CardApi, 'listCardTypes' | 'listCardConfigs'>) {}

  get(headerId: number): HeaderConfigs | undefined {
    return this.entries.get(headerId);
  }

  fetch(header: CardHeaderOption): Promise<HeaderConfigs> {
    const running = this.loads.get(header.id);
    if (running) return running;
    const load = this.load(header);
    this.loads.set(header.id, load);
    return load;
  }

  async prefetch(headers: readonly CardHeaderOption[]): Promise<void> {
    const loads = headers
      .filter((h) => !this.entries.has(h.id))
      // A header that fails here is fetched again when it is selected.
      .map((h) => this.fetch(h).catch(() => undefined));
    await Promise.all(loads);
  }

  dropStale(): void {
    const oldest = clock().now() - CARD_OPEN_CONFIG_CACHE_MS;
    for (const [id, at] of this.cachedAt) {
      if (at < oldest) {
        this.cachedAt.delete(id);
        this.entries.delete(id);
      }
    }
    for (const id of this.entries.keys()) {
      if (!this.cachedAt.has(id)) this.entries.delete(id);
    }
  }

  clear(): void {
    this.entries.clear();
    this.cachedAt.clear();
  }

  private async load(header: CardHeaderOption): Promise<HeaderConfigs> {
    try {
      let cardType: CardTypeInfo | null = null;
      try {
        cardType = (await this.repo().listCardTypes({ headerId: header.id }))[0] ?? null;
      } catch {
        // The header's own type code serves without a type.
      }
      const configs = await this.repo().listCardConfigs({ headerId: header.id });
      const entry = { cardType, configs };
      this.entries.set(header.id, entry);
      this.cachedAt.set(header.id, clock().now());
      return entry;
    } finally {
      this.loads.delete(header.id);
    }
  }
}

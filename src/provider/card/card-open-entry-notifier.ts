/*
 * Builds the list of card programmes a user chooses from before opening a card, with a remembered
 * choice for the virtual and for the physical kind. `load` keeps the raw headers and tags, and
 * `apply` turns them into categories, again whenever the language changes. The levels of a
 * programme live in the two opening flows: selecting by carousel page pushes the choice into the
 * matching flow, and `cardOpenLevelView` reads the levels back. `nextStep` reads through that same
 * view, so it acts on a level only once the flow has caught up with the selected programme.
 */
import { Notifier, notifierProvider, type Container } from '../../container';
import { report, swallow } from '../../core/log/report';
import { ApiException } from '../../core/network/api-exception';
import { pickI18n } from '../../core/utils/i18n-text';
import { CardHeaderTexts } from '../../model/card/card-area';
import type { CardKind } from '../../model/card/card-detail';
import {
  CardHeaderOption,
  CardTypeInfo,
  type CardConfigOption,
  type CardHeaderTag,
  type CardOpenBlockReason,
} from '../../model/card/card-opening';
import { PhysicalCardTypeCode } from '../../model/card/physical-card-type-code';
import { cardRepositoryProvider, isVirtualCardTypeCode } from '../../repository/card-repository';
import { languageProvider } from '../language/language-provider';
import {
  physicalCardFlowProvider,
  type PhysicalCardFlowState,
} from '../physical-card/physical-card-flow-notifier';
import { cardOpenFlowProvider } from './card-open-flow-notifier';
import type { CardOpenFlowState } from './card-open-flow-state';

/** One programme on the entry page; `tagId` is its header's id, one header per category. */
export interface CardCategory {
  readonly tagId: number;
  readonly name: string;
  readonly headers: readonly CardHeaderOption[];
}

export const CardCategory = {
  // Null only for a category without headers; `categoriesOf` puts exactly one header in each, so
  // callers guard for categories built elsewhere.
  cover: (c: CardCategory): CardHeaderOption | null => c.headers[0] ?? null,
  // Takes the first text that is not blank: the category name, then the cover's business scene,
  // then its raw header text. A name of two spaces with the scene "Travel" gives "Travel".
  displayName(c: CardCategory): string {
    const cover = CardCategory.cover(c);
    const name = c.name.trim();
    if (name !== '') return name;
    const scene = (cover?.businessScene ?? '').trim();
    if (scene !== '') return scene;
    return cover?.cardHeader ?? '';
  },
  // Trimmed but with its letter case kept, so a comparison has to fold the case itself, as the
  // physical branch of `cardOpenLevelView` does.
  cardTypeCode: (c: CardCategory): string => (CardCategory.cover(c)?.cardTypeCode ?? '').trim(),
  canOpen: (c: CardCategory): boolean => c.headers.some((h) => h.canOpen),
};

/**
 * Lists and selections of both kinds sit side by side, so switching `kind` back and forth loses
 * neither choice.
 */
export interface CardOpenEntryState {
  readonly kind: CardKind;
  readonly virtualCategories: readonly CardCategory[];
  readonly physicalCategories: readonly CardCategory[];
  readonly virtualCategory: CardCategory | null;
  readonly physicalCategory: CardCategory | null;
  readonly loading: boolean;
  /**
   * Says that a load has ended, not that it succeeded: the failure path of `load` sets it too.
   */
  readonly loaded: boolean;
  /**
   * Filled only from an `ApiException`; another failure is reported and leaves this null.
   */
  readonly error: string | null;
}

export const INITIAL_CARD_OPEN_ENTRY: CardOpenEntryState = {
  kind: 'virtual',
  virtualCategories: [],
  physicalCategories: [],
  virtualCategory: null,
  physicalCategory: null,
  loading: false,
  loaded: false,
  error: null,
};

export const CardOpenEntryState = {
  categories: (s: CardOpenEntryState): readonly CardCategory[] =>
    s.kind === 'virtual' ? s.virtualCategories : s.physicalCategories,
  selected: (s: CardOpenEntryState): CardCategory | null =>
    s.kind === 'virtual' ? s.virtualCategory : s.physicalCategory,
  // Compares by `tagId`, since `apply` replaces the category objects. The result 0 also stands for
  // no selection and for a selection missing from the list, so it does not prove that a first
  // entry exists.
  selectedIndex(s: CardOpenEntryState): number {
    const selected = CardOpenEntryState.selected(s);
    if (!selected) return 0;
    const index = CardOpenEntryState.categories(s).findIndex((c) => c.tagId === selected.tagId);
    return index < 0 ? 0 : index;
  },
  /** The headers whose merchant lists stay loaded: the selected programme's and the next two. */
  sceneHeaders(s: CardOpenEntryState): CardHeaderOption[] {
    const categories = CardOpenEntryState.categories(s);
    // The start is held inside the list, and an empty list starts at 0. With five programmes and
    // index 3 selected, this gives the covers at 3 and 4. The id filter runs after the cut, so a
    // dropped header is not replaced by a later one.
    return categories
      .slice(Math.min(CardOpenEntryState.selectedIndex(s), Math.max(0, categories.length - 1)))
      .slice(0, 3)
      .map(CardCategory.cover)
      .filter((h): h is CardHeaderOption => h !== null && h.id >= 1);
  },
};

/** The levels the page shows for the selected category of a kind. */
export interface CardOpenLevelView {
  /**
   * Whether the flow currently holds this category's levels. When false, `configs` is empty and
   * `selected` is null, which keeps another programme's levels off the page.
   */
  readonly matches: boolean;
  readonly typeCode: string;
  readonly typeName: string;
  readonly configs: readonly CardConfigOption[];
  readonly loading: boolean;
  readonly selected: CardConfigOption | null;
}

/** The level view from the flow that holds the kind's levels. */
export function cardOpenLevelView(
  kind: CardKind,
  category: CardCategory | null,
  flow: CardOpenFlowState,
  physical: PhysicalCardFlowState,
  language: string,
): CardOpenLevelView {
  const cover = category ? CardCategory.cover(category) : null;
  if (kind === 'virtual') {
    // The virtual flow is matched by header id, the physical one below by type code, because two
    // virtual headers may share a code.
    const matches = cover !== null && flow.header?.id === cover.id;
    const flowCode = (flow.cardType?.cardTypeCode ?? '').trim();
    const typeCode = flowCode !== '' ? flowCode : (cover?.cardTypeCode ?? '');
    // A cover the flow has not switched to yet counts as loading, so the page can show a wait
    // instead of an empty level list. Without a cover there is nothing to wait for.
    return {
      matches,
      typeCode,
      typeName:
        flow.cardType && flowCode !== '' ? CardTypeInfo.name(flow.cardType, language) : typeCode,
      configs: matches ? flow.configs : [],
      loading: cover === null ? false : matches ? flow.loadingConfigs : true,
      selected: matches ? flow.config : null,
    };
  }
  const code = category ? CardCategory.cardTypeCode(category).toUpperCase() : '';
  // The check for an empty code matters: a missing `selectedType` also yields an empty string, and
  // the two would otherwise match.
  const matches =
    code !== '' && code === (physical.selectedType?.cardTypeCode ?? '').trim().toUpperCase();
  const typeCode = category ? CardCategory.cardTypeCode(category) : '';
  // Levels depend on the type list, so loading stays true until the types are in and no type load
  // runs; only then does it follow `configsLoading`.
  return {
    matches,
    typeCode,
    typeName:
      matches && physical.selectedType
        ? CardTypeInfo.name(physical.selectedType, language)
        : typeCode,
    configs: matches ? physical.configs : [],
    loading:
      code === ''
        ? false
        : physical.typesLoaded && !physical.typesLoading
          ? physical.configsLoading
          : true,
    selected: matches ? physical.selectedConfig : null,
  };
}

/** What Next on the entry page leads to: nothing, the blocked dialog, or the opening gates. */
export type CardOpenEntryNext =
  | { readonly kind: 'none' }
  | { readonly kind: 'blocked'; readonly reason: CardOpenBlockReason }
  | {
      readonly kind: 'open';
      readonly cardKind: CardKind;
      readonly headerId: number;
      readonly cardTypeCode: string;
      readonly level: CardConfigOption;
    };

/** The category name of a header: its first tag named in the language, else its own name. */
export function categoryNameOf(
  header: CardHeaderOption,
  tags: readonly CardHeaderTag[],
  language: string,
): string {
  // The header's own tag order decides, not the order of `tags`. With header tags 7 and 3, a blank
  // name for 7 moves on to the name of 3.
  for (const id of header.tags) {
    for (const tag of tags) {
      if (tag.id !== id) continue;
      const name = pickI18n(tag.nameI18n, language).trim();
      if (name !== '') return name;
    }
  }
  return CardHeaderTexts.displayName(header, language);
}

function categoriesOf(
  headers: readonly CardHeaderOption[],
  tags: readonly CardHeaderTag[],
  language: string,
): CardCategory[] {
  return headers.map((h) => ({
    tagId: h.id,
    name: categoryNameOf(h, tags, language),
    headers: Object.freeze([h]),
  }));
}

/**
 * Finds the current choice by id and returns the object from the new list, so its name is in the
 * new language. If it is gone, the first programme that can be opened wins, then the first of all,
 * and an empty list gives null.
 */
function reselect(
  categories: readonly CardCategory[],
  current: CardCategory | null,
): CardCategory | null {
  const same = current ? categories.find((c) => c.tagId === current.tagId) : undefined;
  return same ?? categories.find(CardCategory.canOpen) ?? categories[0] ?? null;
}

/**
 * A code that is neither virtual nor supported as physical fails both filters in `apply`, so its
 * header appears in neither list.
 */
const isPhysical = (code: string) =>
  !isVirtualCardTypeCode(code) && PhysicalCardTypeCode.isSupported(code);

/** The entry page's catalogue: one category per header, split by kind, with a selection each. */
export class CardOpenEntryNotifier extends Notifier<CardOpenEntryState> {
  /**
   * Kept unprocessed so that a language change can rebuild the names without another request.
   */
  private headers: readonly CardHeaderOption[] = [];
  private tags: readonly CardHeaderTag[] = [];
  private warming: Promise<void> | null = null;

  build(): CardOpenEntryState {
    this.ref.listen(languageProvider, (previous, next) => {
      if (previous === undefined || previous.code === next.code) return;
      // Before the first load there is nothing to rename, and `load` reads the language itself
      // once its answers are in.
      if (this.state.loaded) this.apply(next.code);
    });
    return INITIAL_CARD_OPEN_ENTRY;
  }

  /**
   * Merges into the state as it is now and does nothing after disposal, so asynchronous steps may
   * call it late.
   */
  private patch(fields: Partial<CardOpenEntryState>): void {
    if (this.mounted) this.state = { ...this.state, ...fields };
  }

  async load(): Promise<void> {
    if (this.state.loading) return;
    this.patch({ loading: true, error: null });
    const repo = this.ref.read(cardRepositoryProvider);
    // Tags only decorate the programmes: without them the list shows untagged.
    const tags = repo.listHeaderTags().catch((): CardHeaderTag[] => []);
    try {
      // The tag request is already under way, so both run side by side. Its own catch is attached
      // from the start, so a failure of the headers leaves no unhandled tag rejection behind.
      const headers = await repo.listAllCardHeaders();
      const loadedTags = await tags;
      if (!this.mounted) return;
      this.headers = headers;
      this.tags = loadedTags;
      // The lists and selections are set before `loading` turns false, because `reload` completes
      // on that change and its caller then uses the selection.
      this.apply(this.ref.read(languageProvider).code);
      this.patch({ loading: false, loaded: true });
    } catch (e) {
      if (!(e instanceof ApiException)) report(e, 'card.open.entry');
      // Only the flags and the error change here, so the lists and selections of an earlier load
      // stay usable.
      this.patch({
        loading: false,
        loaded: true,
        ...(e instanceof ApiException ? { error: e.message } : {}),
      });
    }
  }

  private apply(language: string): void {
    const virtual = categoriesOf(
      this.headers.filter((h) => isVirtualCardTypeCode(h.cardTypeCode)),
      this.tags,
      language,
    );
    const physical = categoriesOf(
      this.headers.filter((h) => isPhysical(h.cardTypeCode)),
      this.tags,
      language,
    );
    this.patch({
      virtualCategories: virtual,
      physicalCategories: physical,
      virtualCategory: reselect(virtual, this.state.virtualCategory),
      physicalCategory: reselect(physical, this.state.physicalCategory),
    });
  }

  /** Loads the catalogue and caches the first virtual levels; shared while it runs, never fails. */
  warmUp(): Promise<void> {
    if (this.warming) return this.warming;
    // `finally` calls back asynchronously, so `warming` is already assigned by then even if the
    // warm-up ends quickly. Clearing it lets a later call start a new run.
    const running = this.runWarmUp().finally(() => {
      if (this.warming === running) this.warming = null;
    });
    this.warming = running;
    return running;
  }

  private async runWarmUp(): Promise<void> {
    try {
      if (!this.state.loaded) await this.load();
      if (!this.mounted) return;
      const covers = this.state.virtualCategories
        .slice(0, 3)
        .map(CardCategory.cover)
        .filter((h): h is CardHeaderOption => h !== null);
      if (covers.length > 0) {
        await this.ref.notifier(cardOpenFlowProvider).prefetchHeaderConfigs(covers);
      }
    } catch (e) {
      report(e, 'card.open.warm-up');
    }
  }

  setKind(kind: CardKind): void {
    if (this.state.kind !== kind) this.patch({ kind });
  }

  resetForEntry(): void {
    this.setKind('virtual');
  }

  /**
   * Writes to the slot of the kind shown now, so the category has to come from that kind's list.
   */
  select(category: CardCategory): void {
    this.patch(
      this.state.kind === 'virtual'
        ? { virtualCategory: category }
        : { physicalCategory: category },
    );
  }

  clearError(): void {
    this.patch({ error: null });
  }

  /** A visit to the entry page: it starts on the virtual kind, with stale levels dropped. */
  enter(): void {
    this.resetForEntry();
    this.ref.container.notifier(cardOpenFlowProvider).dropStaleConfigCache();
  }

  /**
   * Reads the catalogue again and completes once no load runs: a load already running (the home
   * warm-up's) makes `load` return at once, and the page must still carry the selection on after it.
   */
  async reload(): Promise<void> {
    await this.load();
    await new Promise<void>((resolve) => {
      // After disposal no further state change would come, so waiting for one would leave the
      // caller hanging.
      if (!this.mounted || !this.state.loading) {
        resolve();
        return;
      }
      // The callback uses `stop`, which is assigned only when `listen` returns, so this relies on
      // being called for later changes and not during the call itself.
      const stop = this.ref.container.listen(cardOpenEntryProvider, (_, next) => {
        if (next.loading) return;
        stop();
        resolve();
      });
    });
  }

  /** Selects the programme at a carousel page and readies its levels and the next ones'. */
  selectAt(index: number): void {
    // An index outside the list gives undefined and leaves the selection as it was.
    const picked = CardOpenEntryState.categories(this.state)[index];
    if (!picked) return;
    const kind = this.state.kind;
    this.select(picked);
    this.prefetchConfig(kind, picked);
    this.prefetchAhead(index);
  }

  /** Readies the levels of the selected programme and of the next ones. */
  prefetchSelected(): void {
    const s = this.state;
    const selected = CardOpenEntryState.selected(s);
    if (selected) this.prefetchConfig(s.kind, selected);
    this.prefetchAhead(CardOpenEntryState.selectedIndex(s));
  }

  /** Selects a level of the shown programme in the opening of its kind. */
  selectLevel(config: CardConfigOption): void {
    const container = this.ref.container;
    if (this.state.kind === 'virtual') {
      container
        .notifier(cardOpenFlowProvider)
        .selectConfig(config)
        .catch(swallow('card.open.level'));
    } else {
      container.notifier(physicalCardFlowProvider).selectConfig(config);
    }
  }

  /** What Next leads to for the programme and level selected now. */
  nextStep(): CardOpenEntryNext {
    const s = this.state;
    const picked = CardOpenEntryState.selected(s);
    if (!picked) return { kind: 'none' };
    const head = CardCategory.cover(picked);
    const reason = head ? CardHeaderOption.blockReason(head) : 'none';
    // The reason can still be "none" here, when no header can be opened although the cover names
    // no block.
    if (reason !== 'none' || !CardCategory.canOpen(picked)) return { kind: 'blocked', reason };
    // Goes through the page's own view, so a level left in the flow from another programme comes
    // back as null and Next does nothing.
    const level = cardOpenLevelView(
      s.kind,
      picked,
      this.ref.read(cardOpenFlowProvider),
      this.ref.read(physicalCardFlowProvider),
      this.ref.read(languageProvider).code,
    ).selected;
    if (!level) return { kind: 'none' };
    return {
      kind: 'open',
      cardKind: s.kind,
      headerId: head?.id ?? 0,
      cardTypeCode: head?.cardTypeCode ?? '',
      level,
    };
  }

  private prefetchConfig(kind: CardKind, c: CardCategory): void {
    const container = this.ref.container;
    const head = CardCategory.cover(c);
    if (kind === 'virtual') {
      if (!head) return;
      const opening = container.notifier(cardOpenFlowProvider);
      // The filter is narrowed to this header before the header is selected, so the selection runs
      // with the filter in place.
      opening.setHeaderFilter(new Set([head.id]));
      opening.selectHeader(head).catch(swallow('card.open.header'));
      return;
    }
    const code = CardCategory.cardTypeCode(c);
    if (code === '') return;
    const physicalFlow = container.notifier(physicalCardFlowProvider);
    // The presets go in before `loadTypes` starts, so the load runs with the wanted type and
    // header already set.
    physicalFlow.presetTypeCode(code);
    if (head) physicalFlow.presetHeader(head);
    physicalFlow.loadTypes().catch(swallow('card.open.physical-types'));
  }

  private prefetchAhead(index: number): void {
    if (this.state.kind !== 'virtual') return;
    // Takes the two programmes after the index: index 2 gives 3 and 4, and the last index gives
    // none.
    const covers = CardOpenEntryState.categories(this.state)
      .slice(index + 1, index + 3)
      .map(CardCategory.cover)
      .filter((h): h is CardHeaderOption => h !== null);
    if (covers.length === 0) return;
    this.ref.container
      .notifier(cardOpenFlowProvider)
      .prefetchHeaderConfigs(covers)
      .catch(swallow('card.open.prefetch'));
  }
}

export const cardOpenEntryProvider = notifierProvider(() => new CardOpenEntryNotifier(), {
  name: 'cardOpenEntryProvider',
  userScoped: 'user',
});

/** The home warm-up's step: starts the entry catalogue's warm-up without waiting for it. */
export function warmUpCardOpenEntry(container: Container): void {
  // The promise can be dropped because `runWarmUp` catches and reports its own failures.
  void container.notifier(cardOpenEntryProvider).warmUp();
}

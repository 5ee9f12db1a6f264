/*
 * Checks how the card opening entry page turns a catalogue of headers into virtual and physical
 * categories, keeps one selection per kind, and hands the chosen programme and level to the
 * opening flow. Most tests build a container around a fake repository, load the catalogue and then
 * read the state, while the naming, display and level view helpers are called directly with plain
 * values. The catalogue has to be loaded before a selection or a next step has anything to work
 * on. Reads that must overlap are held open with pendingCalls and answered by the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWith, overrideWithValue } from '../../container';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { FakeClock, installClock } from '../../core/platform/clock';
import { startMemoryStorage } from '../../core/storage/test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { CardApi } from '../../model/card/api';
import {
  CardHeaderTag,
  type CardHeaderOption,
  type CardTypeInfo,
} from '../../model/card/card-opening';
import { cardRepositoryProvider } from '../../repository/card-repository';
import { AppLanguage, LanguageNotifier, languageProvider } from '../language/language-provider';
import {
  CardCategory,
  CardOpenEntryState,
  cardOpenEntryProvider,
  categoryNameOf,
  cardOpenLevelView,
  INITIAL_CARD_OPEN_ENTRY,
} from './card-open-entry-notifier';
import { cardOpenFlowProvider } from './card-open-flow-notifier';
import { INITIAL_CARD_OPEN_FLOW } from './card-open-flow-state';
import { INITIAL_PHYSICAL_CARD_FLOW } from '../physical-card/physical-card-flow-notifier';
import { configOf, headerOf } from './card-open-test-support';
import { pendingCalls, settle } from './card-test-support';

/**
 * Stands in for the real language notifier so that a test can switch the language synchronously,
 * without going through whatever the real one does to change it.
 */
class SetLanguage extends LanguageNotifier {
  override build() {
    return AppLanguage.enUS;
  }
  set(language: AppLanguage) {
    this.state = language;
  }
}

const tag = (id: number, names: Record<string, string>) =>
  CardHeaderTag.fromJson({ id, name_i18n: names });

/**
 * The json argument is spread last, so a case can override the scene name or type code. Cases that
 * give no code rely on the default from headerOf, which the level view tests below expect to be
 * VIRTUAL_L.
 */
const header = (id: number, json: Record<string, unknown> = {}) =>
  headerOf({ id, business_scene_en: `Header ${id}`, ...json });

let restoreClock: () => void;
/**
 * Assigned by entry() and shared with afterEach, which disposes it. A test that called entry()
 * twice would leave its first container undisposed.
 */
let container: Container;
beforeEach(async () => {
  restoreClock = installClock(new FakeClock());
  await startMemoryStorage();
});
afterEach(() => {
  // The optional call covers a run where no container was built, such as one with just the
  // categoryNameOf cases. Disposal comes before the clock is restored, so teardown still runs
  // under the fake clock.
  container?.dispose();
  restoreClock();
});

/**
 * Tags, types and levels answer with empty lists unless a test passes its own function, which is
 * spread last and wins. Passed functions are wrapped in vi.fn so their calls can be counted. The
 * header list has no default here, so each test supplies it.
 */
function entry(api: Partial<CardApi>) {
  const repo = fakeOf<CardApi>({
    listHeaderTags: vi.fn(async () => []),
    listCardTypes: vi.fn(async () => []),
    listCardConfigs: vi.fn(async () => []),
    ...Object.fromEntries(Object.entries(api).map(([k, f]) => [k, vi.fn(f as () => unknown)])),
  });
  container = new Container({
    overrides: [
      overrideWithValue(cardRepositoryProvider, repo),
      overrideWith(languageProvider, () => new SetLanguage()),
    ],
  });
  return {
    repo,
    notifier: container.notifier(cardOpenEntryProvider),
    state: () => container.read(cardOpenEntryProvider),
    // The cast holds because the container above overrides the language provider with SetLanguage.
    setLanguage: (l: AppLanguage) => (container.notifier(languageProvider) as SetLanguage).set(l),
  };
}

const ids = (categories: readonly CardCategory[]) => categories.map((c) => c.tagId);

describe('loading the catalogue into categories', () => {
  it('gives two empty lists, no selection and no error for an empty catalogue', async () => {
    const { notifier, state } = entry({ listAllCardHeaders: async () => [] });
    await notifier.load();
    // The whole state is compared, so a change to a field other than loaded would fail here too.
    expect(state()).toEqual({ ...INITIAL_CARD_OPEN_ENTRY, loaded: true });
  });

  // The two kinds treat unfamiliar codes differently: VIRTUAL_NEW is accepted as virtual, while
  // PHYSICAL_X is dropped although it shares its prefix with PHYSICAL_G. Each header forms its own
  // category, whose tagId is the header's id.
  it('sorts headers into kinds by type code and leaves other codes out', async () => {
    const { notifier, state } = entry({
      listAllCardHeaders: async () => [
        header(1, { card_type_code: 'VIRTUAL_L' }),
        header(2, { card_type_code: 'PHYSICAL_G' }),
        header(3, { card_type_code: 'VIRTUAL_NEW' }),
        header(4, { card_type_code: 'PHYSICAL_X' }),
        header(5, { card_type_code: 'prepaid' }),
      ],
    });
    await notifier.load();
    expect(ids(state().virtualCategories)).toEqual([1, 3]);
    expect(ids(state().physicalCategories)).toEqual([2]);
    expect(state().virtualCategories[0]!.headers).toHaveLength(1);
  });

  // Ids are the position plus one. With false, true, true the first openable header is 2; with
  // three false values the choice falls back to 1, so a non-empty list still has a selection.
  it.each([
    ['the first openable one', [false, true, true], 2],
    ['the first one when none can open', [false, false, false], 1],
  ])('selects %s when nothing was selected', async (_, openable, expected) => {
    const headers = openable.map((canOpen, i) => header(i + 1, { can_open: canOpen }));
    const { notifier, state } = entry({ listAllCardHeaders: async () => headers });
    await notifier.load();
    expect(state().virtualCategory?.tagId).toBe(expected);
  });

  it('keeps a selection whose header is still listed, even when it cannot open', async () => {
    let headers = [header(1), header(2, { can_open: false }), header(3)];
    const { notifier, state } = entry({ listAllCardHeaders: async () => headers });
    await notifier.load();
    notifier.select(state().virtualCategories[1]!);
    // The second load finds header 2 still listed and keeps it. Being unable to open matters when
    // a default is picked, not when an existing choice is kept.
    await notifier.load();
    expect(state().virtualCategory?.tagId).toBe(2);
    expect(CardOpenEntryState.selectedIndex(state())).toBe(1);

    // Header 2 is gone now, so the default rule applies again: 3 cannot open, which makes 4 the
    // first openable one.
    headers = [header(3, { can_open: false }), header(4), header(1)];
    await notifier.load();
    expect(state().virtualCategory?.tagId).toBe(4);
  });

  it('records the message of a refused read and keeps what it had', async () => {
    let fail = false;
    const { notifier, state } = entry({
      listAllCardHeaders: async () => {
        if (fail) throw businessRefusal(50001, { message: 'Service busy' });
        return [header(1)];
      },
    });
    await notifier.load();
    // The flag makes the same fake succeed once and then refuse, so the second load has earlier
    // categories to preserve.
    fail = true;
    await notifier.load();
    expect(state()).toMatchObject({ loading: false, loaded: true, error: 'Service busy' });
    expect(ids(state().virtualCategories)).toEqual([1]);
    notifier.clearError();
    expect(state().error).toBeNull();
  });

  it('records nothing for a failure that is not the service refusing', async () => {
    const { notifier, state } = entry({
      listAllCardHeaders: async () => {
        throw new TypeError('bad record');
      },
    });
    await notifier.load();
    // The flag loaded is true although nothing was read: it tells that a read has ended, not that
    // it succeeded. The error stays null because the TypeError carries no message from the
    // service.
    expect(state()).toMatchObject({ loading: false, loaded: true, error: null });
  });

  it('names categories from their headers when the tag read fails', async () => {
    const { notifier, state } = entry({
      listAllCardHeaders: async () => [header(1, { tags: [9] })],
      // Tags serve just for naming, so their failure must not fail the catalogue. Header 1 refers
      // to tag 9, which never arrives, and its own scene name is used.
      listHeaderTags: async () => {
        throw new Error('offline');
      },
    });
    await notifier.load();
    expect(state().virtualCategories[0]!.name).toBe('Header 1');
  });

  it('does not start a second read while one runs', async () => {
    const reads = pendingCalls<CardHeaderOption[]>();
    const { notifier, repo, state } = entry({ listAllCardHeaders: () => reads.call() });
    const first = notifier.load();
    // The second load returns without waiting for the first. If it did wait, this line would hang,
    // because the pending read is answered further down.
    await notifier.load();
    expect(repo.listAllCardHeaders).toHaveBeenCalledTimes(1);
    expect(state().loading).toBe(true);
    reads.calls[0]!.resolve([header(1)]);
    await first;
    expect(state()).toMatchObject({ loading: false, loaded: true });
  });
});

describe('categoryNameOf', () => {
  // Tag 2 has a blank English name and tag 4 has none, so between them they cover both ways in
  // which a tag can lack a usable name.
  const tags = [
    tag(1, { 'en-US': 'Travel', 'zh-CN': '旅行' }),
    tag(2, { 'en-US': '  ' }),
    tag(3, { 'en-US': 'Shopping' }),
    tag(4, { 'zh-CN': '购物' }),
  ];
  // Tags are tried in the header's own order. For 2, 3 the blank name of tag 2 is passed over and
  // Shopping is taken; when no tag gives a name, the header's scene name is the last resort.
  it.each([
    ['the first tag named in the language', [1, 3], 'en-US', 'Travel'],
    ['the second tag when the first is blank', [2, 3], 'en-US', 'Shopping'],
    ['the header name when no tag matches', [7, 8], 'en-US', 'Header 5'],
    ['the header name when the header has no tags', [], 'en-US', 'Header 5'],
    ['the tag in the current language', [4], 'zh-CN', '购物'],
  ])('takes %s', (_, tagIds, language, expected) => {
    expect(categoryNameOf(header(5, { tags: tagIds }), tags, language)).toBe(expected);
  });
});

describe('CardCategory', () => {
  it.each([
    ['its name', { name: ' Travel ' }, {}, 'Travel'],
    ['the business scene', { name: ' ' }, { business_scene: ' 商旅 ' }, '商旅'],
    ['the card BIN', { name: '' }, { card_header: '4111' }, '4111'],
  ])('is displayed by %s', (_, category, json, expected) => {
    // The English scene name is blanked because the helper would otherwise fill in "Header 1".
    // That leaves the category name, the business scene and the BIN as the candidates, tried in
    // that order and trimmed.
    const c = { tagId: 1, name: '', headers: [header(1, { business_scene_en: '', ...json })] };
    expect(CardCategory.displayName({ ...c, ...category })).toBe(expected);
  });

  // A category may hold no headers, so both accessors must give an empty string and not fail on a
  // missing first header.
  it('shows the empty text without a cover', () => {
    expect(CardCategory.displayName({ tagId: 1, name: '', headers: [] })).toBe('');
    expect(CardCategory.cardTypeCode({ tagId: 1, name: '', headers: [] })).toBe('');
  });
});

describe('the headers whose merchant lists stay loaded', () => {
  const category = (id: number): CardCategory => ({ tagId: id, name: '', headers: [header(id)] });
  // Five categories are enough to show a window of three both in the middle and cut short at the
  // end: selecting 2 gives 2, 3, 4, and selecting 5 gives 5 alone.
  const list = [1, 2, 3, 4, 5].map(category);
  // The window starts at the selected category, or at the first one when there is no selection,
  // and does not wrap round. It follows the current kind, so the virtual list is ignored while the
  // kind is physical. A header with id 0 counts as having no id and is left out.
  it.each<[string, Partial<CardOpenEntryState>, number[]]>([
    ['none before the catalogue', {}, []],
    ['the first three without a selection', { virtualCategories: list }, [1, 2, 3]],
    [
      'the selected one and the next two',
      { virtualCategories: list, virtualCategory: list[1]! },
      [2, 3, 4],
    ],
    ['fewer at the end', { virtualCategories: list, virtualCategory: list[4]! }, [5]],
    [
      "the physical kind's own list",
      { kind: 'physical', virtualCategories: list, physicalCategories: [category(7)] },
      [7],
    ],
    [
      'none for a programme without a header, nor for a header without an id',
      {
        virtualCategories: [{ tagId: 1, name: '', headers: [] }, category(0), category(3)],
      },
      [3],
    ],
  ])('%s', (_, fields, ids) => {
    const headers = CardOpenEntryState.sceneHeaders({ ...INITIAL_CARD_OPEN_ENTRY, ...fields });
    expect(headers.map((h) => h.id)).toEqual(ids);
  });
});

describe('selection per kind', () => {
  // Loading selects the first openable header of each kind by itself, so both tests start with
  // virtual 1 and physical 3 selected.
  async function loadedBoth() {
    const e = entry({
      listAllCardHeaders: async () => [
        header(1),
        header(2),
        header(3, { card_type_code: 'PHYSICAL_G' }),
        header(4, { card_type_code: 'PHYSICAL_G' }),
      ],
    });
    await e.notifier.load();
    return e;
  }

  it('changes only the physical selection while the kind is physical', async () => {
    const { notifier, state } = await loadedBoth();
    notifier.setKind('physical');
    notifier.select(state().physicalCategories[1]!);
    expect(state().virtualCategory?.tagId).toBe(1);
    expect(state().physicalCategory?.tagId).toBe(4);
    // Resetting for a new entry returns the kind to virtual but keeps both selections: switching
    // back to physical still finds index 1.
    notifier.resetForEntry();
    expect(state().kind).toBe('virtual');
    expect(CardOpenEntryState.selectedIndex(state())).toBe(0);
    notifier.setKind('physical');
    expect(CardOpenEntryState.selectedIndex(state())).toBe(1);
  });

  it('gives index 0 for the first category and for no selection', async () => {
    const { notifier, state } = await loadedBoth();
    expect(CardOpenEntryState.selectedIndex(state())).toBe(0);
    // Category 99 is not in the list. The index must come out as 0 and not as a negative value,
    // since it is used as a position.
    notifier.select({ tagId: 99, name: '', headers: [] });
    expect(CardOpenEntryState.selectedIndex(state())).toBe(0);
    expect(CardOpenEntryState.selectedIndex(INITIAL_CARD_OPEN_ENTRY)).toBe(0);
  });
});

describe('a language change', () => {
  const api = {
    listAllCardHeaders: async () => [header(1, { tags: [1] }), header(2, { tags: [2] })],
    listHeaderTags: async () => [
      tag(1, { 'en-US': 'Travel', 'zh-CN': '旅行' }),
      tag(2, { 'en-US': 'Shopping', 'zh-CN': '购物' }),
    ],
  };

  it('renames the categories without a read and keeps the selection', async () => {
    const { notifier, state, setLanguage, repo } = entry(api);
    await notifier.load();
    notifier.select(state().virtualCategories[1]!);
    // Nothing is awaited between the change and the checks, so the renaming has to happen
    // synchronously, from the headers and tags already read.
    setLanguage(AppLanguage.zhCN);
    expect(state().virtualCategories.map((c) => c.name)).toEqual(['旅行', '购物']);
    // The selected category is held beside the list, so it has to be renamed along with it;
    // otherwise the selection would keep showing the old name.
    expect(state().virtualCategory).toEqual(state().virtualCategories[1]);
    expect(repo.listAllCardHeaders).toHaveBeenCalledTimes(1);
  });

  it('does nothing before the first load', () => {
    const { state, setLanguage } = entry(api);
    setLanguage(AppLanguage.zhCN);
    // With no catalogue there is nothing to rename, and the change must not start a load either,
    // which would show up in the loading flag.
    expect(state()).toEqual(INITIAL_CARD_OPEN_ENTRY);
  });
});

describe('warmUp', () => {
  it('shares one warm-up, caches the first three virtual levels and reloads nothing later', async () => {
    const reads = pendingCalls<CardHeaderOption[]>();
    const { notifier, repo } = entry({ listAllCardHeaders: () => reads.call() });
    const first = notifier.warmUp();
    // Callers that arrive during a warm-up get the very same promise, so one read serves them all.
    expect(notifier.warmUp()).toBe(first);
    reads.calls[0]!.resolve([1, 2, 3, 4].map((id) => header(id)));
    await first;
    const prefetched = vi.mocked(repo.listCardConfigs).mock.calls.map(([o]) => o?.headerId);
    // Four headers are listed but levels are fetched for the first three, which bounds the number
    // of requests made ahead of need.
    expect(prefetched).toEqual([1, 2, 3]);

    const second = notifier.warmUp();
    // Once a warm-up has ended its promise is no longer shared. The new run finds the catalogue
    // loaded, so the header read count stays at one.
    expect(second).not.toBe(first);
    await second;
    expect(repo.listAllCardHeaders).toHaveBeenCalledTimes(1);
  });

  it('completes normally when the read fails', async () => {
    const { notifier, repo } = entry({
      listAllCardHeaders: async () => {
        throw businessRefusal(50001, { message: 'down' });
      },
    });
    // A warm-up is a background help, so a refused read must not reject; it ends quietly and asks
    // for no levels.
    await expect(notifier.warmUp()).resolves.toBeUndefined();
    expect(repo.listCardConfigs).not.toHaveBeenCalled();
  });

  it('stops when the provider is reset meanwhile', async () => {
    const reads = pendingCalls<CardHeaderOption[]>();
    const { notifier, repo } = entry({ listAllCardHeaders: () => reads.call() });
    const running = notifier.warmUp();
    // The reset happens while the read is still open. The late reply belongs to the discarded
    // notifier, so it must neither fill the new state nor start fetching levels; settle gives such
    // stray work time to show itself.
    container.invalidate(cardOpenEntryProvider);
    reads.calls[0]!.resolve([header(1)]);
    await running;
    await settle();
    expect(repo.listCardConfigs).not.toHaveBeenCalled();
    expect(container.read(cardOpenEntryProvider)).toEqual(INITIAL_CARD_OPEN_ENTRY);
  });
});

describe('the entry page intents', () => {
  const fourHeaders = async () => [1, 2, 3, 4].map((id) => header(id));

  it('finishes a reload only once the load already running has ended', async () => {
    const reads = pendingCalls<CardHeaderOption[]>();
    const { notifier, state } = entry({ listAllCardHeaders: () => reads.call() });
    const warming = notifier.warmUp();
    let reloaded = false;
    // Unlike a second load, which returns at once, reload waits for the running read. Just one
    // reply is ever given, so a reload that issued its own read would leave Promise.all pending.
    const reload = notifier.reload().then(() => (reloaded = true));
    await settle();
    expect(reloaded).toBe(false);
    reads.calls[0]!.resolve([header(1)]);
    await Promise.all([warming, reload]);
    expect([reloaded, state().loaded, state().loading]).toEqual([true, true, false]);
  });

  it('selects the programme of a carousel page and readies its levels and the next two', async () => {
    const { notifier, repo, state } = entry({ listAllCardHeaders: fourHeaders });
    await notifier.load();
    // Clearing the recorded calls leaves those caused by selectAt alone to be counted.
    vi.mocked(repo.listCardConfigs).mockClear();
    notifier.selectAt(1);
    await settle();
    expect(state().virtualCategory?.tagId).toBe(2);
    expect(container.read(cardOpenFlowProvider).header?.id).toBe(2);
    const asked = vi.mocked(repo.listCardConfigs).mock.calls.map(([o]) => o?.headerId);
    // The ids are sorted because which levels are fetched matters here, not the order of the
    // requests.
    expect([...asked].sort()).toEqual([2, 3, 4]);
  });

  it('changes nothing for a page past the last programme', async () => {
    const { notifier, repo, state } = entry({ listAllCardHeaders: fourHeaders });
    await notifier.load();
    const before = state();
    vi.mocked(repo.listCardConfigs).mockClear();
    // Pages count from 0, so with four programmes the last is 3 and page 4 is the first one out of
    // range. The state must remain the same object, not merely an equal one.
    notifier.selectAt(4);
    await settle();
    expect(state()).toBe(before);
    expect(repo.listCardConfigs).not.toHaveBeenCalled();
  });

  it('selects a level of a virtual programme in the virtual opening', async () => {
    const level = configOf({ id: 7, card_header_id: 1 });
    const { notifier } = entry({
      listAllCardHeaders: fourHeaders,
      // The deposit preview never answers, so the level must be selected without waiting for it.
      previewFirstDeposit: () => new Promise(() => {}),
    });
    await notifier.load();
    notifier.selectLevel(level);
    expect(container.read(cardOpenFlowProvider).config?.id).toBe(7);
  });
});

describe('Next on the entry page', () => {
  const level = configOf({ id: 7, card_header_id: 1 });

  it('leads nowhere before the catalogue is read', () => {
    const { notifier } = entry({ listAllCardHeaders: async () => [] });
    expect(notifier.nextStep()).toEqual({ kind: 'none' });
  });

  it('leads to the blocked dialog for a programme that cannot open', async () => {
    const { notifier } = entry({
      listAllCardHeaders: async () => [
        header(1, { can_open: false, can_open_reason: 'open_card_disabled' }),
      ],
    });
    await notifier.load();
    // The service's reason code open_card_disabled reaches the caller as openCardDisabled, and the
    // block is reported although no level has been read or chosen.
    expect(notifier.nextStep()).toEqual({ kind: 'blocked', reason: 'openCardDisabled' });
  });

  it('leads nowhere while the programme has no level selected', async () => {
    const { notifier } = entry({
      listAllCardHeaders: async () => [header(1)],
      listCardConfigs: async () => [],
    });
    await notifier.load();
    // The prefetch is not awaited, so settle lets the empty level list arrive. An openable
    // programme alone is not enough for a next step.
    notifier.prefetchSelected();
    await settle();
    expect(notifier.nextStep()).toEqual({ kind: 'none' });
  });

  it('leads to the gates with the selected programme and level', async () => {
    const { notifier } = entry({
      listAllCardHeaders: async () => [header(1, { card_type_code: 'VIRTUAL_L' })],
      listCardConfigs: async () => [level],
      previewFirstDeposit: () => new Promise(() => {}),
    });
    await notifier.load();
    notifier.prefetchSelected();
    await settle();
    // The level is chosen after the prefetch has settled, so the levels of header 1 have been read
    // by the time the next step is asked for.
    notifier.selectLevel(level);
    expect(notifier.nextStep()).toMatchObject({
      kind: 'open',
      cardKind: 'virtual',
      headerId: 1,
      cardTypeCode: 'VIRTUAL_L',
      level: { id: 7 },
    });
  });
});

describe('cardOpenLevelView', () => {
  const cover = header(1);
  const category = { tagId: 1, name: '', headers: [cover] };
  const configs = [configOf({ id: 10 })];
  const cardType = { cardTypeCode: 'VIRTUAL_L', cardTypeNameI18n: { 'en-US': 'Virtual L' } };

  // The flow counts as matching when its header is the category's first header. In the second case
  // the flow still holds levels of header 2; they are hidden and the view reports loading, so
  // levels of another programme are never shown under this one.
  it.each([
    [
      'the flow’s levels when it stands on the cover',
      { header: cover, configs, config: configs[0]!, loadingConfigs: false },
      { matches: true, configs, selected: configs[0], loading: false },
    ],
    [
      'nothing yet, loading, while the flow stands on another header',
      { header: header(2), configs, config: configs[0]! },
      { matches: false, configs: [], selected: null, loading: true },
    ],
  ])('gives %s', (_, flow, expected) => {
    const view = cardOpenLevelView(
      'virtual',
      category,
      { ...INITIAL_CARD_OPEN_FLOW, ...flow },
      INITIAL_PHYSICAL_CARD_FLOW,
      'en-US',
    );
    expect(view).toMatchObject(expected);
  });

  // The type's translated name is preferred. Until the flow has a type, the cover's own code
  // stands in, so the label is not left blank.
  it.each([
    ['the flow type’s name', { cardType: cardType as unknown as CardTypeInfo }, 'Virtual L'],
    ['the cover’s code without a type', {}, 'VIRTUAL_L'],
  ])('names the type by %s', (_, flow, name) => {
    const view = cardOpenLevelView(
      'virtual',
      category,
      { ...INITIAL_CARD_OPEN_FLOW, ...flow },
      INITIAL_PHYSICAL_CARD_FLOW,
      'en-US',
    );
    expect(view.typeName).toBe(name);
  });

  // Without a category there is nothing to wait for, so loading is false here, in contrast to a
  // flow that stands on another header.
  it('is not loading without a programme', () => {
    const view = cardOpenLevelView(
      'virtual',
      null,
      INITIAL_CARD_OPEN_FLOW,
      INITIAL_PHYSICAL_CARD_FLOW,
      'en-US',
    );
    expect(view).toMatchObject({ loading: false, configs: [], selected: null, typeName: '' });
  });
});

import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { AsyncValue, useContainer, useWatch } from '../../../container';
import { swallow } from '../../../core/log/report';
import { useNavigator } from '../../../core/router';
import { useRevealedAgain } from '../../../core/router/page-context';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import {
  RemitChannelCopyEntry,
  remitCopyOr,
  type RemitChannel,
  type RemitCountry,
} from '../../../model/remittance/remit-meta';
import { languageProvider } from '../../../provider/language/language-provider';
import {
  filterRemitChannelsByGroup,
  remitChannelGroupProvider,
  visibleRemitChannelGroups,
  type RemitChannelGroup,
} from '../../../provider/remittance/remit-channel-groups';
import {
  remittanceChannelCopyProvider,
  remittanceMetaProvider,
} from '../../../provider/remittance/remittance-meta-notifier';
import { remittanceQuoteProvider } from '../../../provider/remittance/remittance-quote-notifier';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { ChevronGlyph } from '../../../widgets/icons';
import { AppSearchField } from '../../../widgets/inputs/search-field';
import { SkeletonBlock, SkeletonDelay, SkeletonList } from '../../../widgets/skeleton';
import { FloatingBackBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import {
  INDEX_LETTERS,
  remitCountryGroups,
  remitIndexLetterAt,
  remitLetterOffsets,
} from '../components/remit-country-index';
import {
  RemittanceSendCountryRoute,
  RemittanceSendMethodRoute,
  RemittanceSendRoute,
} from '../routes';
import { RemitFlagCircle, remitChannelDescription, remitChannelDisplayName } from './send-widgets';
import styles from './send.module.css';

/** The second way in: a fast remittance or a bank transfer first. */
export function RemittanceSendChannelPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const meta = useWatch(remittanceMetaProvider);
  const copy = useWatch(remittanceChannelCopyProvider);
  const [settled, setSettled] = useState(() => meta.channelsLoaded);

  useRevealedAgain(() => container.invalidate(remittanceChannelCopyProvider));
  useEffect(() => {
    if (container.read(remittanceMetaProvider).channelsLoaded) return;
    void container
      .notifier(remittanceMetaProvider)
      .ensureChannels()
      // A failed load counts as no channels.
      .catch(() => [])
      .then(() => {
        if (shown()) setSettled(true);
      });
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (group: RemitChannelGroup) => {
    container.notifier(remittanceQuoteProvider).startNewFlow();
    container.notifier(remitChannelGroupProvider).choose(group);
    void new RemittanceSendMethodRoute({ wizard: true }).push(navigator);
  };

  const loading = AsyncValue.isLoading(copy) || !settled;
  const entries = AsyncValue.hasValue(copy) ? copy.value : null;
  const card = (group: RemitChannelGroup) => {
    const entry = group === 'fast' ? entries?.fastRemittance : entries?.bankTransfer;
    const title = remitCopyOr(
      entry?.title,
      group === 'fast' ? l10n.remitChannelEntryFastTitle : l10n.remitChannelEntryBankTitle,
    );
    const description = remitCopyOr(
      entry ? RemitChannelCopyEntry.firstDescription(entry) : '',
      group === 'fast' ? l10n.remitChannelEntryFastDesc : l10n.remitChannelEntryBankDesc,
    );
    return (
      <button
        key={group}
        type="button"
        className={styles.groupCard}
        onClick={() => choose(group)}
        aria-label={description === '' ? title : `${title} ${description}`}
        data-testid={`remit-channel-group-${group}`}
      >
        <span className={styles.rowText}>
          <span className={styles.rowTitle}>{title}</span>
          <span className={styles.rowSubtitle}>{description}</span>
        </span>
        <ChevronGlyph size={14} color="#6B6B6B" />
      </button>
    );
  };

  return (
    <div className={styles.page} data-testid="remit-send-channel-page">
      <div className={styles.body}>
        <TopBarOverlay
          topBar={<FloatingBackBar />}
          body={
            <div className={styles.scroll}>
              {loading ? (
                <SkeletonDelay>
                  <SkeletonBlock width={Infinity} height={84} radius={20} />
                  <SkeletonBlock width={Infinity} height={84} radius={20} />
                </SkeletonDelay>
              ) : (
                visibleRemitChannelGroups(meta.channels).map(card)
              )}
            </div>
          }
        />
      </div>
    </div>
  );
}

/** The channels of the chosen group. */
export function RemittanceSendMethodPage({ wizard }: { wizard: boolean }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const meta = useWatch(remittanceMetaProvider);
  const group = useWatch(remitChannelGroupProvider);
  const language = useWatch(languageProvider).code;

  const load = () =>
    void container.notifier(remittanceMetaProvider).ensureChannels().catch(swallow('remit.method'));
  useEffect(load, [container]);

  const select = (channel: RemitChannel) => {
    container.notifier(remittanceQuoteProvider).selectChannel(channel);
    if (wizard) void new RemittanceSendCountryRoute({ wizard: true }).push(navigator);
    else navigator.pop();
  };

  const channels = filterRemitChannelsByGroup(meta.channels, group);
  let body;
  if (!meta.channelsLoaded) {
    body = (
      <SkeletonDelay>
        <SkeletonList rows={3} />
      </SkeletonDelay>
    );
  } else if (channels.length === 0) {
    body = (
      <div className={styles.header}>
        <p className={styles.muted}>{l10n.remitMethodEmpty}</p>
        <CapsuleButton label={l10n.commonRetry} onClick={load} />
      </div>
    );
  } else {
    body = (
      <div className={styles.rows}>
        {channels.map((c, i) => {
          const title = remitChannelDisplayName(l10n, c, language);
          const description = remitChannelDescription(l10n, c, language);
          return (
            <button
              key={c.id}
              type="button"
              className={styles.methodRow}
              aria-pressed={i === 0}
              aria-label={`${title} ${description}`}
              onClick={() => select(c)}
              data-testid={`remit-method-${c.type}`}
            >
              <span className={styles.rowText}>
                <span className={styles.rowTitle}>{title}</span>
                <span className={styles.rowSubtitle}>{description}</span>
              </span>
            </button>
          );
        })}
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="remit-send-method-page">
      <div className={styles.body}>
        <TopBarOverlay
          topBar={<FloatingBackBar />}
          body={
            <div className={styles.scroll}>
              <h1 className={styles.title}>{l10n.remitMethodTitle}</h1>
              {body}
            </div>
          }
        />
      </div>
    </div>
  );
}

/** The destination countries of the chosen channel. */
export function RemittanceSendCountryPage({ wizard }: { wizard: boolean }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const state = useWatch(remittanceQuoteProvider);
  const select = (country: RemitCountry) => {
    container.notifier(remittanceQuoteProvider).selectTargetCountry(country);
    if (wizard) void new RemittanceSendRoute().push(navigator);
    else navigator.pop();
  };
  return (
    <RemitCountryPickerPage
      title={l10n.remitCountryTitle}
      load={async () => {
        const channel = container.read(remittanceQuoteProvider).channel;
        if (channel === null) return [];
        return container.notifier(remittanceMetaProvider).ensureCountries(channel.type);
      }}
      selectedCode={state.targetCountry?.code ?? null}
      onSelect={select}
    />
  );
}

/** A full-page country list by initial, with an A–Z# bar that jumps to a letter. */
export function RemitCountryPickerPage({
  title,
  load,
  selectedCode,
  onSelect,
}: {
  title: string;
  load: () => Promise<readonly RemitCountry[]>;
  selectedCode: string | null;
  onSelect: (country: RemitCountry) => void;
}) {
  const l10n = useAppLocalizations();
  const shown = useStillShown();
  const language = useWatch(languageProvider).code;
  const [countries, setCountries] = useState<readonly RemitCountry[] | null>(null);
  const [query, setQuery] = useState('');
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void load()
      // A failed load counts as no countries.
      .catch(() => [] as RemitCountry[])
      .then((loaded) => {
        if (shown()) setCountries(loaded);
      });
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const nameOf = (c: RemitCountry) => {
    const own = (c.nameI18n?.[language] ?? '').trim();
    return own !== '' ? own : c.name.trim() !== '' ? c.name : c.code;
  };
  const q = query.trim().toLowerCase();
  const filtered = (countries ?? []).filter(
    (c) =>
      q === '' ||
      nameOf(c).toLowerCase().includes(q) ||
      `${nameOf(c)} ${c.name} ${c.code}`.toLowerCase().includes(q),
  );
  const groups = useMemo(() => remitCountryGroups(filtered), [filtered]);
  const offsets = remitLetterOffsets(groups);

  const jump = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const at = offsets.get(remitIndexLetterAt(e.clientY - box.top));
    const el = list.current;
    if (at === undefined || !el) return;
    el.scrollTop = Math.min(at, el.scrollHeight - el.clientHeight);
  };

  let body;
  if (countries === null) {
    body = (
      <SkeletonDelay>
        <SkeletonList rows={7} />
      </SkeletonDelay>
    );
  } else if (filtered.length === 0) {
    body = <p className={styles.empty}>{l10n.remitCountryEmpty}</p>;
  } else {
    body = (
      <div className={styles.body}>
        <div ref={list} className={styles.countryList} style={{ position: 'absolute', inset: 0 }}>
          {groups.map((g) => (
            <section key={g.letter} style={{ marginBottom: 16 }}>
              <h2 className={styles.letter}>{g.letter}</h2>
              <div className={styles.rows}>
                {g.countries.map((c) => (
                  <button
                    key={c.code}
                    type="button"
                    className={`${styles.methodRow} ${styles.countryRow}`}
                    aria-pressed={c.code === selectedCode}
                    onClick={() => onSelect(c)}
                    data-testid={`remit-country-${c.code}`}
                  >
                    <RemitFlagCircle alpha2={c.shortCode.trim() || null} />
                    <span className={styles.rowText}>
                      <span className={styles.rowTitle}>{nameOf(c)}</span>
                      <span className={styles.rowSubtitle}>{c.code}</span>
                    </span>
                  </button>
                ))}
              </div>
            </section>
          ))}
        </div>
        <div
          className={styles.indexBar}
          onPointerDown={(e) => {
            e.currentTarget.setPointerCapture?.(e.pointerId);
            jump(e);
          }}
          onPointerMove={(e) => {
            if (e.buttons !== 0) jump(e);
          }}
          data-testid="remit-country-index"
          aria-hidden
        >
          {INDEX_LETTERS.map((l) => (
            <span key={l}>{l}</span>
          ))}
        </div>
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="remit-country-picker">
      <div className={styles.body}>
        <TopBarOverlay
          topBar={<FloatingBackBar />}
          body={
            <div className={styles.scroll} style={{ overflow: 'hidden' }}>
              <h1 className={styles.title}>{title}</h1>
              <AppSearchField
                value={query}
                onChanged={setQuery}
                hint={l10n.remitPickerSearchHint}
              />
              {body}
            </div>
          }
        />
      </div>
    </div>
  );
}

/*
 * Shows shortcut cells in titled sections, where a press pushes a route or, for the scan cell,
 * starts the home scan. moreSections builds the list as plain data from the texts, navigator and
 * container each time MorePage renders, and Grid and Cell draw it. Each Grid measures its own list
 * element and hands the resulting label width to its cells, which shrink their font when the
 * widest word does not fit.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import {
  openRouteIndex,
  routeIndexAvailable,
  useNavigator,
  type Navigation,
} from '../../core/router';
import { AddressCheckRoute } from '../aml/routes';
import { CardListRoute, CardOpenEntryRoute } from '../card/routes';
import { DepositMethodRoute } from '../deposit/routes';
import { EnergyRoute } from '../energy/routes';
import { TransactionsRoute } from '../home/routes';
import { NotificationListRoute } from '../notification/routes';
import { CommunityRoute, HelpCenterRoute, InviteRoute } from '../profile/routes';
import { runHomeScan } from '../../components/home-scan';
import { useContainer, type Container } from '../../container';
import { WithdrawMethodRoute } from '../withdraw/routes';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { AppHaptics } from '../../widgets/app-haptics';
import { SvgAsset } from '../../widgets/svg-asset';
import { FloatingBackBar, TopBarOverlay } from '../../widgets/top-bar';
import { fitGridLabelFontSize, gridMetrics, measureWord } from './more-grid';
import styles from './more-page.module.css';

/**
 * Vite resolves the pattern at build time, and the eager option makes this a ready map from file
 * path to URL. A new icon is found only if its file name fits the pattern.
 */
const ICONS = import.meta.glob<string>('./assets/ic-more-*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The cell's picture: "ic_more_" and its id. */
function iconOf(id: string): string | undefined {
  // Ids use underscores and files use hyphens, so card_apply becomes
  // ./assets/ic-more-card-apply.svg. An id without a file gives undefined, and the cell then draws
  // its circle empty.
  return ICONS[`./assets/ic-more-${id.replace(/_/g, '-')}.svg`];
}

/**
 * The id picks the icon and serves as the React key and the test id, so it must be unique within a
 * section; the same item may stand in several sections.
 */
interface Item {
  readonly id: string;
  readonly label: string;
  readonly onClick: () => void;
}

/**
 * The key also becomes the DOM id of the heading that names the section, so it must be unique on
 * the page.
 */
interface Section {
  readonly key: string;
  readonly title: string;
  readonly items: readonly Item[];
}

/**
 * Builds the sections in the order they are shown. The route objects are made here, but nothing is
 * pushed until a cell is pressed. Invite, deposit and card_apply are built once and placed in two
 * sections each, so their label and target cannot drift apart.
 */
export function moreSections(
  l10n: AppLocalizations,
  navigator: Navigation,
  container: Container,
): Section[] {
  // Turns a route into a click handler; void drops the promise, since the handler has no use for
  // its result.
  const push = (route: { push(navigator: Navigation): Promise<unknown> }) => () =>
    void route.push(navigator);
  // Only the handler is shared here: the hot and support sections each write their own community
  // item around it.
  const community = push(new CommunityRoute());
  const invite: Item = { id: 'invite', label: l10n.moreInvite, onClick: push(new InviteRoute()) };
  const deposit: Item = {
    id: 'deposit',
    label: l10n.moreDeposit,
    onClick: push(new DepositMethodRoute()),
  };
  const cardApply: Item = {
    id: 'card_apply',
    label: l10n.moreCardApply,
    onClick: push(new CardOpenEntryRoute()),
  };
  return [
    {
      key: 'hot',
      title: l10n.moreSectionHot,
      items: [
        invite,
        deposit,
        cardApply,
        { id: 'community', label: l10n.moreCommunity, onClick: community },
      ],
    },
    {
      key: 'trade',
      title: l10n.moreSectionTrade,
      items: [
        deposit,
        { id: 'withdraw', label: l10n.moreWithdraw, onClick: push(new WithdrawMethodRoute()) },
        {
          id: 'scan_pay',
          label: l10n.moreScanPay,
          // The scan does not go through push, because runHomeScan also needs the container and is
          // not a plain route.
          onClick: () => void runHomeScan(navigator, container),
        },
        { id: 'aml', label: l10n.moreAml, onClick: push(new AddressCheckRoute()) },
        { id: 'energy', label: l10n.moreEnergy, onClick: push(new EnergyRoute()) },
        {
          id: 'tx_flow',
          label: l10n.moreTxFlow,
          onClick: push(new TransactionsRoute({ category: 'all' })),
        },
      ],
    },
    {
      key: 'cards',
      title: l10n.moreSectionCards,
      items: [
        cardApply,
        { id: 'card_wallet', label: l10n.moreCardWallet, onClick: push(new CardListRoute()) },
      ],
    },
    {
      key: 'notify',
      title: l10n.moreSectionNotify,
      items: [
        {
          id: 'notify_sys',
          label: l10n.moreNotifySystem,
          onClick: push(new NotificationListRoute({ filter: 'announcement' })),
        },
        {
          id: 'notify_tx',
          label: l10n.moreNotifyTx,
          onClick: push(new NotificationListRoute({ filter: 'message' })),
        },
      ],
    },
    {
      key: 'support',
      title: l10n.moreSectionSupport,
      items: [
        invite,
        { id: 'help', label: l10n.moreHelp, onClick: push(new HelpCenterRoute()) },
        { id: 'community', label: l10n.moreCommunity, onClick: community },
      ],
    },
  ];
}

/**
 * Words are measured at this size and the fitted size is scaled from it; using two different sizes
 * would skew the ratio.
 */
const LABEL_FONT_SIZE = 12;

function Cell({ item, labelWidth }: { item: Item; labelWidth: number }) {
  const icon = iconOf(item.id);
  // Where text cannot be measured, 0 makes each word seem to fit and the label keeps its 12 px.
  // Otherwise a widest word of 90 px in a width of 83.67 gives 12 x 0.911, about 10.9 px.
  const fontSize = fitGridLabelFontSize(
    LABEL_FONT_SIZE,
    item.label,
    labelWidth,
    (word) => measureWord(word, LABEL_FONT_SIZE) ?? 0,
  );
  // Both spans are hidden from assistive technology, so the button's name comes from aria-label
  // alone. The haptic answers the touch itself, while the action waits for the click.
  return (
    <button
      type="button"
      className={styles.cell}
      aria-label={item.label}
      onPointerDown={() => AppHaptics.pressDown()}
      onClick={item.onClick}
      data-testid={`more-cell-${item.id}`}
    >
      <span className={styles.circle} aria-hidden>
        {icon && <SvgAsset src={icon} width={22} />}
      </span>
      <span
        className={styles.label}
        style={{ width: labelWidth > 0 ? labelWidth : undefined, fontSize }}
        aria-hidden
      >
        {item.label}
      </span>
    </button>
  );
}

/**
 * Gives a ref for the list and the width inside its padding. The ref must be attached on the first
 * render, because the effect runs only on mount and does nothing without an element.
 */
function useWidth() {
  const ref = useRef<HTMLUListElement>(null);
  // Until the first measurement gridMetrics(0) gives a spacing of 0 and a label width of 44.
  const [width, setWidth] = useState(0);
  // A layout effect sets the width before the browser paints; a plain effect could let the labels
  // appear at 44 px and then jump.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = () => {
      const style = getComputedStyle(element);
      const padding = parseFloat(style.paddingInlineStart) + parseFloat(style.paddingInlineEnd);
      // The bounding box includes the padding, which the cells cannot use: 335 wide with 8 on each
      // side leaves 319. A padding that does not parse to a number is taken as 0.
      setWidth(element.getBoundingClientRect().width - (Number.isFinite(padding) ? padding : 0));
    };
    // Measures at once, so the width is set even where ResizeObserver does not exist; there, later
    // size changes are not followed.
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    // Stops the observer on unmount, so it no longer sets state for a list that is gone.
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}

function Grid({ items }: { items: readonly Item[] }) {
  const { ref, width } = useWidth();
  // Only the label width is taken; placing the cells in the row is left to the stylesheet.
  const { labelWidth } = gridMetrics(width);
  return (
    <ul ref={ref} className={styles.grid}>
      {items.map((item) => (
        <li key={item.id} className={styles.item}>
          <Cell item={item} labelWidth={labelWidth} />
        </li>
      ))}
    </ul>
  );
}

/** Further entries by section; each cell opens its feature, which applies its own checks. */
export function MorePage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const container = useContainer();
  // Rebuilt on each render, so the labels and handlers use the current texts, navigator and
  // container.
  const sections = moreSections(l10n, navigator, container);
  return (
    <div className={styles.page} data-testid="more-page">
      <TopBarOverlay
        topBar={<FloatingBackBar />}
        body={
          <div className={styles.list}>
            {sections.map((section) => (
              <section
                key={section.key}
                className={styles.section}
                aria-labelledby={`more-section-${section.key}`}
                data-testid={`more-section-${section.key}`}
              >
                <h2 id={`more-section-${section.key}`} className={styles.title}>
                  {section.title}
                </h2>
                <Grid items={section.items} />
              </section>
            ))}
            {routeIndexAvailable(navigator) && (
              <div className={styles.devtools}>
                <button
                  type="button"
                  className={styles.devtoolsLink}
                  onClick={() => openRouteIndex(navigator)}
                  data-testid="more-route-index"
                >
                  {'Route index'}
                </button>
              </div>
            )}
          </div>
        }
      />
    </div>
  );
}

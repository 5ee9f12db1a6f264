import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { AppMotion } from '../../core/theme';
import { navigationBarHidden } from '../../core/platform/system-bars';
import { animateValue } from '../../widgets/animation-ticker';
import { AppHaptics } from '../../widgets/app-haptics';
import { GlassSurface } from '../../widgets/glass-surface';
import { KeyboardActivatable } from '../../widgets/inputs/focus-aids';
import styles from './home-tab-bar.module.css';
import type { TabIcon } from './home-tabs';
import { TabIconMotion } from './tab-icon-motion';

/** The tabs the bar has room for. */
export const TAB_COUNT = 4;

/** One tab of the bar: its name and its icon. */
export interface TabBarItem {
  readonly label: string;
  readonly icon: TabIcon;
}

/** The gap under the bar, as CSS: the system bar's padding counts only while it is shown. */
export function tabBarBottomGapCss(hidden = navigationBarHidden()): string {
  return hidden ? '12px' : 'max(env(safe-area-inset-bottom, 0px), 12px)';
}

/** Draws one tab icon at the pose its controller value gives; untransformed at rest. */
export function TabIconMotionSlot({
  value,
  motion,
  children,
}: {
  value: number;
  motion: TabIconMotion;
  children?: ReactNode;
}) {
  const pose = TabIconMotion.poseAt(motion, value);
  const style: CSSProperties | undefined = pose
    ? {
        transform: `translateY(${pose.offsetY}px) rotate(${pose.rotation}rad) scale(${pose.scale})`,
      }
    : undefined;
  return (
    <span className={styles.iconSlot} style={style} data-testid="tab-icon-slot">
      {children}
    </span>
  );
}

/** Four icon controllers at rest; the tab that becomes selected plays its motion from the start. */
function useIconControllers(selected: number): readonly number[] {
  const [values, setValues] = useState<readonly number[]>(() => Array(TAB_COUNT).fill(0));
  const cancels = useRef<((() => void) | null)[]>(Array(TAB_COUNT).fill(null));
  const previous = useRef(selected);

  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = selected;
    if (selected === before || selected < 0 || selected >= TAB_COUNT) return;
    if (AppMotion.reduced) return;
    const i = selected;
    cancels.current[i]?.();
    const set = (v: number) => setValues((current) => current.map((old, j) => (j === i ? v : old)));
    set(0);
    cancels.current[i] = animateValue({
      from: 0,
      to: 1,
      durationMs: TabIconMotion.durationMs(TabIconMotion.of(i)),
      onUpdate: set,
      onDone: () => {
        cancels.current[i] = null;
      },
    });
  }, [selected]);

  useEffect(() => {
    const running = cancels.current;
    return () => running.forEach((cancel) => cancel?.());
  }, []);

  return values;
}

/**
 * The floating glass bar of the home shell. Choosing a tab always reports it, so the shell can
 * navigate even to the tab it shows; only a real change is felt.
 */
export function HomeTabBar({
  selected,
  tabs,
  unread,
  onSelect,
}: {
  selected: number;
  tabs: readonly TabBarItem[];
  unread: boolean;
  onSelect(index: number): void;
}) {
  const values = useIconControllers(selected);
  const current = Math.min(TAB_COUNT - 1, Math.max(0, selected));

  const choose = (index: number) => {
    if (index !== selected) AppHaptics.thudNow();
    onSelect(index);
  };

  const style = {
    '--tab-bar-gap': tabBarBottomGapCss(),
    '--tab-index': current,
  } as CSSProperties;

  return (
    <nav className={styles.bar} style={style} data-testid="home-tab-bar">
      <GlassSurface height={54} borderRadius={27}>
        <span className={styles.pill} aria-hidden data-testid="home-tab-pill" />
        <span className={styles.row} role="tablist">
          {tabs.slice(0, TAB_COUNT).map(({ label, icon }, i) => {
            const on = i === current;
            return (
              <KeyboardActivatable
                key={i}
                role="tab"
                aria-selected={on}
                aria-label={label}
                className={styles.tab}
                borderRadius={27}
                onClick={() => choose(i)}
                testId={`home-tab-${i}`}
              >
                <TabIconMotionSlot value={values[i] ?? 0} motion={TabIconMotion.of(i)}>
                  <img
                    className={styles.icon}
                    src={on ? icon.on : icon.off}
                    width={22}
                    height={22}
                    alt=""
                    aria-hidden
                  />
                  {i === 0 && unread && (
                    <span className={styles.dot} aria-hidden data-testid="home-tab-unread-dot" />
                  )}
                </TabIconMotionSlot>
                <span className={styles.label} data-selected={on} aria-hidden>
                  {label}
                </span>
              </KeyboardActivatable>
            );
          })}
        </span>
      </GlassSurface>
    </nav>
  );
}

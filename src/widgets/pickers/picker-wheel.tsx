import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { AppMotion, Curves } from '../../core/theme';
import { animateValue } from '../animation-ticker';
import styles from './picker-wheel.module.css';

export const WHEEL_ITEM_EXTENT = 40;
const WHEEL_HEIGHT = 200;

/**
 * The scroll position of one wheel, owned by the page: it survives the wheel's rebuilds, knows
 * its item before the first layout and turns the wheel to an item.
 */
export class PickerWheelPosition {
  private element: HTMLElement | null = null;
  private position: number;
  private readonly listeners = new Set<() => void>();
  private animation: { target: number; cancel: () => void } | null = null;

  constructor(readonly initialItem = 0) {
    this.position = initialItem * WHEEL_ITEM_EXTENT;
  }

  /** The scroll offset in pixels. */
  get offset(): number {
    return this.element ? this.element.scrollTop : this.position;
  }

  /** The item nearest the centre. */
  get selectedItem(): number {
    return Math.round(this.offset / WHEEL_ITEM_EXTENT);
  }

  /** The item the wheel is easing to, or else the centred one. */
  get targetItem(): number {
    return this.animation
      ? Math.round(this.animation.target / WHEEL_ITEM_EXTENT)
      : this.selectedItem;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  jumpToItem(item: number): void {
    this.stopAnimation();
    this.moveTo(item * WHEEL_ITEM_EXTENT);
  }

  /** Eases to the item; a request for the item it is already heading to changes nothing. */
  animateToItem(item: number, durationMs = 200): void {
    const to = item * WHEEL_ITEM_EXTENT;
    if (this.animation?.target === to) return;
    this.stopAnimation();
    const element = this.element;
    const duration = AppMotion.duration(durationMs);
    if (!element || duration === 0) {
      this.moveTo(to);
      return;
    }
    // Snapping would catch every intermediate step.
    element.style.scrollSnapType = 'none';
    const cancel = animateValue({
      from: element.scrollTop,
      to,
      durationMs: duration,
      curve: Curves.easeOut,
      onUpdate: (v) => this.moveTo(v),
      onDone: () => this.stopAnimation(),
    });
    this.animation = { target: to, cancel };
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stopAnimation();
    this.listeners.clear();
    this.element = null;
  }

  /** @internal the wheel's scroll box */
  attach(element: HTMLElement): void {
    this.element = element;
    element.scrollTop = this.position;
  }

  /** @internal */
  detach(element: HTMLElement): void {
    if (this.element !== element) return;
    this.stopAnimation();
    this.position = element.scrollTop;
    this.element = null;
  }

  /** @internal the wheel scrolled, by the user or by the controller */
  notifyScrolled(): void {
    if (this.element) this.position = this.element.scrollTop;
    for (const listener of [...this.listeners]) listener();
  }

  private moveTo(offset: number): void {
    this.position = offset;
    if (this.element) this.element.scrollTop = offset;
    this.notifyScrolled();
  }

  private stopAnimation(): void {
    const animation = this.animation;
    if (!animation) return;
    this.animation = null;
    animation.cancel();
    if (this.element) this.element.style.scrollSnapType = '';
  }
}

/**
 * A snapping wheel of 40-px items that reports every change of the centred item while it
 * scrolls, not only when it settles. The selected item is drawn in the accent colour; items
 * swell towards the centre and tilt away from it.
 */
export function PickerWheel({
  controller,
  itemCount,
  selectedIndex,
  labelOf,
  onSelected,
  label,
  testId,
}: {
  controller: PickerWheelPosition;
  itemCount: number;
  selectedIndex: number;
  labelOf: (index: number) => string;
  onSelected: (index: number) => void;
  /** The wheel's accessible name. */
  label?: string;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(() => controller.offset);
  const [reduced] = useState(() => AppMotion.reduced);
  const reported = useRef(controller.selectedItem);
  const latest = useRef({ onSelected, itemCount });
  const optionId = useId();

  useEffect(() => {
    latest.current = { onSelected, itemCount };
  });

  useLayoutEffect(() => {
    const element = box.current!;
    controller.attach(element);
    reported.current = controller.selectedItem;
    setOffset(controller.offset);
    return () => controller.detach(element);
  }, [controller]);

  useEffect(
    () =>
      controller.addListener(() => {
        const next = controller.offset;
        setOffset(next);
        const { itemCount: count, onSelected: report } = latest.current;
        const index = Math.min(Math.max(Math.round(next / WHEEL_ITEM_EXTENT), 0), count - 1);
        if (index !== reported.current && count > 0) {
          reported.current = index;
          report(index);
        }
      }),
    [controller],
  );

  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    // Counted from where a running ease ends, so presses quicker than the ease all count.
    const target = Math.min(Math.max(controller.targetItem + step, 0), itemCount - 1);
    controller.animateToItem(target);
  };

  // A cylinder 1.35 times the wheel's height seen from 1 / 0.003 px; nearly flat with less motion.
  const radius = ((reduced ? 100 : 1.35) * WHEEL_HEIGHT) / 2;
  const perspective = reduced ? 1000 : 1 / 0.003;
  const centre = offset / WHEEL_ITEM_EXTENT;
  const items: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    const distance = i - centre;
    const closeness = Math.min(Math.max(1 - Math.abs(distance), 0), 1);
    const angle = (distance * WHEEL_ITEM_EXTENT) / radius;
    const selected = i === selectedIndex;
    items.push(
      <div
        key={i}
        id={`${optionId}-${i}`}
        role="option"
        aria-selected={selected}
        className={styles.item}
        data-selected={selected || undefined}
        style={{
          fontSize: reduced ? 18 : 18 + 2 * closeness,
          transform: `perspective(${perspective}px) rotateX(${-angle}rad)`,
          visibility: Math.abs(angle) < Math.PI / 2 ? undefined : 'hidden',
        }}
        onClick={() => controller.animateToItem(i)}
      >
        {labelOf(i)}
      </div>,
    );
  }
  return (
    <div
      ref={box}
      className={styles.wheel}
      role="listbox"
      aria-label={label}
      aria-activedescendant={selectedIndex >= 0 ? `${optionId}-${selectedIndex}` : undefined}
      tabIndex={0}
      onScroll={() => controller.notifyScrolled()}
      onKeyDown={onKeyDown}
      data-testid={testId}
    >
      {items}
    </div>
  );
}

/** Wheels side by side over the 40-px band that marks the selection; 200 px high. */
export function PickerWheelFrame({
  wheels,
  bandInset,
}: {
  wheels: readonly ReactNode[];
  bandInset: number;
}) {
  return (
    <div className={styles.frame}>
      <span className={styles.band} style={{ insetInline: bandInset }} aria-hidden />
      <div className={styles.wheels}>
        {wheels.map((wheel, i) => (
          <div key={i} className={styles.slot}>
            {wheel}
          </div>
        ))}
      </div>
    </div>
  );
}

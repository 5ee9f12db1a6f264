import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { clock } from '../core/platform/clock';
import {
  barrierTapCounts,
  type ModalBarrier,
  type ModalOptions,
} from '../core/router/stack-navigator';
import styles from './frosted-modals.module.css';

/**
 * The navigator's modal side: sheets and dialogs are entries of the page stack, so Back closes
 * them and they complete with the value they were closed with. Pages pass `useNavigator()`.
 */
export interface ModalNavigator {
  showDialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: ModalOptions,
  ): Promise<T | undefined>;
  showSheet<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: ModalOptions,
  ): Promise<T | undefined>;
}

export type ModalBuilder<T> = (close: (result?: T) => void) => ReactNode;

/** The default frosted barrier (#69020202); nearly every caller asks for #66000000. */
export const FROSTED_BARRIER_DEFAULT = 'rgb(2 2 2 / 41%)';
export const FROSTED_BARRIER_DARK = 'rgb(0 0 0 / 40%)';

/** The frosted barrier blurs what lies behind it: a Gaussian of this standard deviation. */
export const FROSTED_BARRIER_BLUR_PX = 3;

/** The barrier of the frosted modals: the caller's colour over a blur of the page beneath. */
export function frostedBarrier(color: string = FROSTED_BARRIER_DEFAULT): ModalBarrier {
  return { color, blurPx: FROSTED_BARRIER_BLUR_PX };
}

/** The top-rounded white shape of almost every sheet. */
export const SHEET_SHAPE: SheetShape = { topRadius: 40 };

export interface SheetShape {
  readonly topRadius: number;
}

export interface FrostedSheetOptions {
  /** A CSS colour; `FROSTED_BARRIER_DEFAULT` when none. */
  readonly barrierColor?: string;
  readonly constraints?: { readonly maxWidth?: number; readonly maxHeight?: number | string };
  /** A downward drag past a third of the sheet closes it. */
  readonly enableDrag?: boolean;
  /** A barrier tap or Escape closes it. */
  readonly isDismissible?: boolean;
  /** Without it the sheet takes at most 9/16 of the screen height. */
  readonly isScrollControlled?: boolean;
  readonly shape?: SheetShape;
  /** 'none' skips the entrance. */
  readonly sheetAnimationStyle?: 'default' | 'none';
  /** The sheet's accessible name. */
  readonly label?: string;
}

const DRAG_CLOSE_FRACTION = 1 / 3;

/** Opens a bottom sheet over a frosted barrier; completes with its result, none when dismissed. */
export function showFrostedModalBottomSheet<T>(
  navigator: ModalNavigator,
  builder: ModalBuilder<T>,
  backgroundColor: string,
  options: FrostedSheetOptions = {},
): Promise<T | undefined> {
  const isDismissible = options.isDismissible ?? true;
  return navigator.showSheet<T>(
    (close) => (
      <FrostedSheetBody background={backgroundColor} options={options} onDragClose={() => close()}>
        {builder(close)}
      </FrostedSheetBody>
    ),
    {
      dismissible: isDismissible,
      label: options.label,
      barrier: frostedBarrier(options.barrierColor),
    },
  );
}

function FrostedSheetBody({
  background,
  options,
  onDragClose,
  children,
}: {
  background: string;
  options: FrostedSheetOptions;
  onDragClose: () => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; id: number; offset: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const enableDrag = options.enableDrag ?? true;
  const radius = options.shape?.topRadius ?? 0;

  const onPointerDown = (event: PointerEvent) => {
    if (!enableDrag || event.button !== 0) return;
    if (event.target instanceof Element && event.target.closest('input, textarea, select')) return;
    drag.current = { startY: event.clientY, id: event.pointerId, offset: 0 };
  };
  const onPointerMove = (event: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    d.offset = Math.max(0, event.clientY - d.startY);
    setOffset(d.offset);
  };
  const onPointerEnd = () => {
    const d = drag.current;
    if (!d) return;
    drag.current = null;
    const height = box.current?.getBoundingClientRect().height ?? 0;
    if (height > 0 && d.offset > height * DRAG_CLOSE_FRACTION) onDragClose();
    else setOffset(0);
  };

  const style: CSSProperties = {
    background,
    borderStartStartRadius: radius,
    borderStartEndRadius: radius,
    maxWidth: options.constraints?.maxWidth,
    maxHeight:
      options.constraints?.maxHeight ?? (options.isScrollControlled ? undefined : '56.25vh'),
    transform: offset > 0 ? `translateY(${offset}px)` : undefined,
  };
  return (
    <div
      ref={box}
      className={styles.sheet}
      style={style}
      data-animation={options.sheetAnimationStyle ?? 'default'}
      data-dragging={drag.current ? true : undefined}
      data-testid="frosted-sheet"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {children}
    </div>
  );
}

export interface FrostedDialogOptions {
  /** A CSS colour; `FROSTED_BARRIER_DEFAULT` when none. */
  readonly barrierColor?: string;
  readonly barrierDismissible?: boolean;
  /** Keeps the dialog clear of the system bars and cut-outs. */
  readonly useSafeArea?: boolean;
  readonly label?: string;
}

/** Opens a dialog over a frosted barrier; completes with its result, none when dismissed. */
export function showFrostedDialog<T>(
  navigator: ModalNavigator,
  builder: ModalBuilder<T>,
  options: FrostedDialogOptions = {},
): Promise<T | undefined> {
  const useSafeArea = options.useSafeArea ?? true;
  const dismissible = options.barrierDismissible ?? true;
  const openedAt = clock().now();
  return navigator.showDialog<T>(
    (close) => (
      <div
        className={useSafeArea ? styles.safeDialog : styles.dialog}
        // The wrapper spans the barrier: a tap on it, beside the content, is a tap on the barrier.
        onClick={
          dismissible
            ? (e) => e.target === e.currentTarget && barrierTapCounts(openedAt) && close()
            : undefined
        }
      >
        {builder(close)}
      </div>
    ),
    { dismissible, label: options.label, barrier: frostedBarrier(options.barrierColor) },
  );
}

/** A white, tall, draggable sheet with the 40-px top corners. */
export function showCardModalBottomSheet<T>(
  navigator: ModalNavigator,
  builder: ModalBuilder<T>,
  options: { label?: string } = {},
): Promise<T | undefined> {
  return showFrostedModalBottomSheet(navigator, builder, '#FFFFFF', {
    isScrollControlled: true,
    isDismissible: true,
    enableDrag: true,
    shape: SHEET_SHAPE,
    label: options.label,
  });
}

export interface ScreenMetrics {
  readonly height: number;
  readonly topPadding: number;
  readonly bottomPadding: number;
}

/** The height of a tall sheet: clear of the status bar (at least 54) and at most 89 %. */
export function standardSheetHeight({ height, topPadding, bottomPadding }: ScreenMetrics): number {
  return Math.min(height - Math.max(topPadding, 54) - bottomPadding, 0.89 * height);
}

/** The tall sheet's height with the bottom inset it pads itself with. */
export function standardSheetBoxHeight(metrics: ScreenMetrics): number {
  return standardSheetHeight(metrics) + metrics.bottomPadding;
}

/** `standardSheetHeight` as CSS, for layouts that need no number. */
export const STANDARD_SHEET_HEIGHT_CSS =
  'min(100dvh - max(env(safe-area-inset-top, 0px), 54px) - env(safe-area-inset-bottom, 0px), 89dvh)';
export const STANDARD_SHEET_BOX_HEIGHT_CSS = `calc(${STANDARD_SHEET_HEIGHT_CSS} + env(safe-area-inset-bottom, 0px))`;

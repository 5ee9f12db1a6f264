import type { CSSProperties } from 'react';
import styles from './loaders.module.css';
import { useToolkitLabels } from './toolkit-labels';

/** The spinning coin of the global loading layer, announced as the platform's "refresh". */
export function CoinLoading({ size = 60 }: { size?: number }) {
  const label = useToolkitLabels()?.refresh;
  const style = { width: size, height: size, '--coin-unit': size / 60 } as CSSProperties;
  return (
    <span
      className={styles.coin}
      style={style}
      role="img"
      aria-label={label}
      data-testid="coin-loading"
    >
      <svg className={styles.coinEdge} viewBox="0 0 60 60" aria-hidden focusable={false}>
        <ellipse cx="30" cy="30" rx="27" ry="27" fill="#E0A800" />
        <rect x="3" y="27" width="54" height="6" rx="3" fill="#C99500" />
      </svg>
      <svg className={styles.coinFace} viewBox="0 0 60 60" aria-hidden focusable={false}>
        <circle cx="30" cy="30" r="27" fill="#FFDD49" />
        <circle cx="30" cy="30" r="21" fill="none" stroke="#FFC800" strokeWidth="3" />
        <path
          d="M21 21l9 19 9-19"
          fill="none"
          stroke="#E0A800"
          strokeWidth="4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </span>
  );
}

const DOT_COUNT = 8;

/** Dot 0, at the top, is the head; the others dim clockwise behind it. */
function dotOpacity(i: number): number {
  return Math.min(1, Math.max(0.15, 1 - (i / DOT_COUNT) * 0.82));
}

/**
 * Eight dots whose bright head runs clockwise from the top (inside busy buttons). The dots keep
 * their brightness and the whole mark turns a dot at a time: a transform the compositor runs,
 * where fading each SVG dot would restyle and repaint on the main thread every frame.
 */
export function DotSpinner({ size = 22, color = '#FFFFFF' }: { size?: number; color?: string }) {
  const half = size / 2;
  const dots = Array.from({ length: DOT_COUNT }, (_, i) => {
    const angle = (i / DOT_COUNT) * 2 * Math.PI;
    return (
      <circle
        key={i}
        cx={half + Math.sin(angle) * 0.78 * half}
        cy={half - Math.cos(angle) * 0.78 * half}
        r={0.13 * half}
        opacity={dotOpacity(i)}
      />
    );
  });
  return (
    <span
      className={styles.spinner}
      style={{ width: size, height: size }}
      aria-hidden
      data-testid="dot-spinner"
    >
      <svg
        className={styles.spinMark}
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        fill={color}
        focusable={false}
      >
        {dots}
      </svg>
    </span>
  );
}

/** Top-left, top-right, bottom-right, bottom-left: the order the squares light up in. */
const SQUARE_PLACES = [
  { row: 0, col: 0 },
  { row: 0, col: 1 },
  { row: 1, col: 1 },
  { row: 1, col: 0 },
] as const;

/** Four squares lit in turn: the page-level loading mark. */
export function SquaresLoader({
  color = '#FFDD49',
  squareSize = 12.5,
  gap = 3.7,
}: {
  color?: string;
  squareSize?: number;
  gap?: number;
}) {
  const side = squareSize * 2 + gap;
  return (
    <span
      className={styles.squares}
      style={{ width: side, height: side }}
      aria-hidden
      data-testid="squares-loader"
    >
      {SQUARE_PLACES.map((place, k) => (
        <span
          key={k}
          className={styles.square}
          style={{
            width: squareSize,
            height: squareSize,
            insetInlineStart: place.col * (squareSize + gap),
            top: place.row * (squareSize + gap),
            background: color,
            animationDelay: `${-((4 - k) % 4) * 300}ms`,
          }}
        />
      ))}
    </span>
  );
}

/** A whole page waiting for its first data. */
export function PageLoadingView() {
  return (
    <div className={styles.page} aria-busy="true" data-testid="page-loading">
      <SquaresLoader />
    </div>
  );
}

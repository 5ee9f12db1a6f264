import styles from './home-background-glow.module.css';

interface Blob {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly color: string;
}

const blobs: readonly Blob[] = [
  { left: 52, top: -435, width: 617, height: 584, color: 'rgb(255 243 153 / 30.2%)' },
  { left: -150, top: -175, width: 319, height: 237, color: 'rgb(197 214 255 / 40%)' },
];

/** The fixed colour wash behind the home tab; it does not follow the chosen profile colour. */
export function HomeBackgroundGlow() {
  return (
    <div className={styles.glow} aria-hidden data-testid="home-background-glow">
      {blobs.map((b, i) => (
        <span
          key={i}
          className={styles.blob}
          style={{
            left: b.left,
            top: b.top,
            width: b.width,
            height: b.height,
            background: b.color,
          }}
        />
      ))}
    </div>
  );
}

/** The glow moved up with the page while it scrolls down; an overscroll leaves it in place. */
export function ScrollingGlow({ scrollTop }: { scrollTop: number }) {
  const shift = Math.max(0, scrollTop);
  return (
    <div
      className={styles.scrolling}
      style={{ transform: shift > 0 ? `translateY(${-shift}px)` : undefined }}
      aria-hidden
      data-testid="scrolling-glow"
    >
      <HomeBackgroundGlow />
    </div>
  );
}

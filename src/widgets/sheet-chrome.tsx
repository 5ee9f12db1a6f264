import type { ReactNode } from 'react';
import { GlassSurface } from './glass-surface';
import styles from './sheet-chrome.module.css';
import { SvgAsset } from './svg-asset';

/** The grabber bar at the top of sheets. */
export function SheetHandle({ bottomGap = 16 }: { bottomGap?: number }) {
  return (
    <div className={styles.handleBox} style={{ paddingBlockEnd: bottomGap }} aria-hidden>
      <span className={styles.handle} />
    </div>
  );
}

/** A sheet's 64-px title bar: an optional start action, a centred title, an optional end element. */
export function SheetTopBar({
  leading,
  title,
  trailing,
}: {
  leading?: ReactNode;
  title?: string;
  trailing?: ReactNode;
}) {
  return (
    <div className={styles.topBar}>
      {title !== undefined && (
        <h2 className={styles.title} data-testid="sheet-title">
          {title}
        </h2>
      )}
      {leading !== undefined && <div className={styles.leading}>{leading}</div>}
      {trailing !== undefined && <div className={styles.trailing}>{trailing}</div>}
    </div>
  );
}

/**
 * A round glass button of sheets: an SVG asset tinted with `tint`, or else `icon` at 22 px in
 * `iconColor`. The back arrow mirrors in right-to-left languages.
 */
export function SheetCircleAction({
  label,
  onClick,
  svgAsset,
  assetSize = 20,
  tint,
  icon,
  iconColor = '#222222',
  mirrorInRtl,
  testId,
}: {
  label: string;
  onClick: () => void;
  svgAsset?: string;
  assetSize?: number;
  tint?: string;
  icon?: ReactNode;
  iconColor?: string;
  mirrorInRtl?: boolean;
  testId?: string;
}) {
  const content = svgAsset ? (
    <SvgAsset
      src={svgAsset}
      width={assetSize}
      tint={tint}
      mirrorInRtl={mirrorInRtl ?? svgAsset.endsWith('ic_nav_back.svg')}
    />
  ) : (
    <span className={styles.icon} style={{ color: iconColor }}>
      {icon}
    </span>
  );
  return (
    <button
      type="button"
      className={styles.circleAction}
      aria-label={label}
      onClick={onClick}
      data-testid={testId}
    >
      <GlassSurface shape="circle" height={42}>
        {content}
      </GlassSurface>
    </button>
  );
}

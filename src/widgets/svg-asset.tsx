import type { CSSProperties } from 'react';
import styles from './svg-asset.module.css';

/**
 * A bundled SVG picture. With a tint it is drawn as a mask filled with that colour, so one file
 * serves every colour; `mirrorInRtl` flips it in right-to-left languages.
 */
export function SvgAsset({
  src,
  width,
  height = width,
  tint,
  mirrorInRtl = false,
  className,
}: {
  src: string;
  width: number;
  height?: number;
  tint?: string;
  mirrorInRtl?: boolean;
  className?: string;
}) {
  const names = [styles.asset, mirrorInRtl ? styles.mirrored : '', className ?? ''].join(' ');
  if (tint) {
    const style = {
      width,
      height,
      backgroundColor: tint,
      '--svg-asset': cssUrl(src),
    } as CSSProperties;
    return <span className={`${names} ${styles.masked}`} style={style} aria-hidden />;
  }
  return <img className={names} src={src} width={width} height={height} alt="" aria-hidden />;
}

/**
 * The address as a CSS `url()`: only what would end the quoted string is escaped, so inlined
 * `data:` addresses, already percent-encoded, pass unchanged.
 */
export function cssUrl(src: string): string {
  return `url("${src.replace(/["\\\n\r]/g, (c) => (c === '\n' || c === '\r' ? ' ' : `\\${c}`))}")`;
}

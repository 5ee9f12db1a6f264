import type { ReactNode } from 'react';
import { QrCard } from '../widgets/qr-card';
import styles from './share-card.module.css';

/** The backgrounds of a share card. */
export type ShareCardStyle = 'sunrise' | 'mint' | 'violet';

export const SHARE_CARD_COLORS: Readonly<Record<ShareCardStyle, readonly [string, string]>> = {
  sunrise: ['#FFD84D', '#FF9E58'],
  mint: ['#7FE0C2', '#2FA58A'],
  violet: ['#B9A2FF', '#6A4DE0'],
};

export const BRAND_WORDMARK = 'Velomarq';

/** The branded frame of a shared code: the wordmark over a white panel holding the content. */
export function BrandShareCard({
  style,
  children,
}: {
  style: ShareCardStyle;
  children: ReactNode;
}) {
  return (
    <div className={`${styles.card} ${styles[style]}`} data-testid="share-card">
      <p className={styles.wordmark} dir="ltr">
        {BRAND_WORDMARK}
      </p>
      <div className={styles.panel}>{children}</div>
    </div>
  );
}

export function ShareQrBox({ text, logo }: { text: string; logo?: ReactNode }) {
  return (
    <div className={styles.qrBox}>
      <QrCard data={text} label={text} size={168} logo={logo} />
    </div>
  );
}

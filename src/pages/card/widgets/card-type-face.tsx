import { useState } from 'react';
import { AppConfig } from '../../../core/config/app-config';
import { CardTypeInfo } from '../../../model/card/card-opening';
import faceFallback from '../open/assets/card-face-fallback.svg';
import { CARD_ASPECT } from './card-parts';
import styles from './card-type-face.module.css';

/** The width the type page draws a face at. */
export const CARD_TYPE_FACE_WIDTH = 303;

/** A card type's picture over the fallback face, which stays when the picture fails. */
export function CardTypeFace({
  cardType,
  width = CARD_TYPE_FACE_WIDTH,
}: {
  cardType: CardTypeInfo;
  width?: number;
}) {
  const url = CardTypeInfo.imageFullUrl(cardType, AppConfig.baseUrl);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div
      className={styles.face}
      style={{ width, height: width / CARD_ASPECT }}
      data-testid={`card-type-face-${cardType.id}`}
    >
      <img className={styles.layer} src={faceFallback} alt="" aria-hidden />
      {url !== null && failed !== url && (
        <img
          className={styles.layer}
          src={url}
          alt=""
          aria-hidden
          data-testid="card-type-face-image"
          onError={() => setFailed(url)}
        />
      )}
    </div>
  );
}

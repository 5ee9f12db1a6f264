import { useState } from 'react';
import { AppConfig } from '../../../core/config/app-config';
import { decodePicture } from '../../../core/platform/picture-decoder';
import { resolveSameOriginFileUrl } from '../../../core/utils/server-file-url';
import type { CardHeaderOption } from '../../../model/card/card-opening';
import heroBackdrop from '../assets/card-open-hero-bg.svg';
import heroFrame from '../assets/card-open-hero-card.svg';
import heroFramePhysical from '../assets/card-open-hero-card-physical.svg';
import {
  quadSkinTransform,
  SKIN_HEIGHT,
  SKIN_WIDTH,
  type QuadCorners,
} from './quad-skin-transform';
import styles from './card-open-hero.module.css';

/** The hero's design width; everything in it scales by the real width over this. */
export const HERO_DESIGN_WIDTH = 375;

/** Where the card of the frame picture lies, in design pixels of the hero card. */
const SKIN_CORNERS: QuadCorners = [
  { x: 53.15, y: 171.59 },
  { x: 295.31, y: 161.77 },
  { x: 321.05, y: 317.32 },
  { x: 75.23, y: 335.82 },
];

export const CardOpenHero = {
  /** The skin box laid onto the frame's card at this scale, anchored at the top-left corner. */
  skinTransform: (scale: number): string => quadSkinTransform(SKIN_CORNERS, scale),
};

const skinUrlOf = (header: CardHeaderOption | null | undefined): string | null =>
  header ? resolveSameOriginFileUrl(header.imageUrl, AppConfig.baseUrl) : null;

/** The picture behind the hero, fading into the white page below. */
export function CardOpenHeroBackdrop() {
  return (
    <img className={styles.backdrop} src={heroBackdrop} alt="" aria-hidden draggable={false} />
  );
}

/** One card of the hero: the frame picture and, when the header has one, its skin in perspective. */
export function CardOpenHeroCard({
  header,
  physical = false,
  width,
}: {
  header: CardHeaderOption | null;
  physical?: boolean;
  width: number;
}) {
  const scale = width / HERO_DESIGN_WIDTH;
  const skin = skinUrlOf(header);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className={styles.card} data-testid="card-open-hero-card">
      <img
        className={styles.frame}
        src={physical ? heroFramePhysical : heroFrame}
        alt=""
        aria-hidden
        draggable={false}
        style={{ left: 5 * scale, top: -34 * scale, width: 365 * scale, height: 475 * scale }}
      />
      {skin && failed !== skin && (
        <div
          className={styles.skin}
          style={{
            width: SKIN_WIDTH,
            height: SKIN_HEIGHT,
            transform: CardOpenHero.skinTransform(scale),
          }}
        >
          <img
            src={skin}
            alt=""
            aria-hidden
            draggable={false}
            onError={() => setFailed(skin)}
            data-testid="card-open-hero-skin"
          />
        </div>
      )}
    </div>
  );
}

/** Skins warmed in this process; a failed one is let go so that a later build tries again. */
const warmedHeroSkins = new Set<string>();

/** Decodes the headers' skins ahead of display, each once, after the next frame. */
export function precacheCardOpenHeroSkins(
  headers: readonly (CardHeaderOption | null)[],
  stillShown: () => boolean,
): void {
  const fresh: string[] = [];
  for (const header of headers) {
    const url = skinUrlOf(header);
    if (url && !warmedHeroSkins.has(url)) {
      warmedHeroSkins.add(url);
      fresh.push(url);
    }
  }
  if (fresh.length === 0) return;
  requestAnimationFrame(() => {
    if (!stillShown()) {
      for (const url of fresh) warmedHeroSkins.delete(url);
      return;
    }
    for (const url of fresh) decodePicture(url).catch(() => warmedHeroSkins.delete(url)); // tried again next time
  });
}

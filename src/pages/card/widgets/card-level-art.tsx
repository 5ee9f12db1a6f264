import level1 from '../assets/card-level-1.svg';
import level2 from '../assets/card-level-2.svg';
import level3 from '../assets/card-level-3.svg';
import {
  quadSkinTransform,
  SKIN_HEIGHT,
  SKIN_WIDTH,
  type QuadCorners,
} from './quad-skin-transform';
import styles from './card-level-art.module.css';

const LEVEL_PICTURES = [level1, level2, level3] as const;

/** The level pictures are drawn in a 321 × 392 design space. */
const DESIGN_WIDTH = 321;
const DESIGN_HEIGHT = 392;

/** The card's corners in the level picture: top-left, top-right, bottom-right, bottom-left. */
const CARD_CORNERS: QuadCorners = [
  { x: 150.52, y: 35.48 },
  { x: 306.11, y: 205.9 },
  { x: 158.23, y: 298.39 },
  { x: 14.88, y: 109.72 },
];

/** The picture of a configuration's level, with an optional skin laid onto the card. */
export function CardLevelArt({
  level,
  width,
  skin = '',
}: {
  readonly level: number;
  readonly width: number;
  /** A picture's address; blank for none. */
  readonly skin?: string;
}) {
  const height = (width * DESIGN_HEIGHT) / DESIGN_WIDTH;
  const skinned = skin.trim() !== '';
  return (
    <div className={styles.box} style={{ width, height }} data-testid="card-level-art">
      <img
        className={styles.picture}
        src={skinned ? CardLevelArt.assetFor(0) : CardLevelArt.assetFor(level)}
        alt=""
        aria-hidden
        draggable={false}
      />
      {skinned && (
        <img
          className={styles.skin}
          src={skin}
          alt=""
          aria-hidden
          draggable={false}
          style={{
            width: SKIN_WIDTH,
            height: SKIN_HEIGHT,
            transform: CardLevelArt.skinTransform(width),
          }}
          onError={(e) => {
            e.currentTarget.style.visibility = 'hidden';
          }}
        />
      )}
    </div>
  );
}

/** The level picture of `index`, cycling through the three levels. */
CardLevelArt.assetFor = (index: number): string => LEVEL_PICTURES[Math.abs(index) % 3]!;

/** The share of the viewport one page of the level carousel takes. */
CardLevelArt.pageFractionFor = (): number => 0.7812;

/** The CSS transform that lays a skin onto the card of an art `width` wide. */
CardLevelArt.skinTransform = (width: number): string =>
  quadSkinTransform(CARD_CORNERS, width / DESIGN_WIDTH);

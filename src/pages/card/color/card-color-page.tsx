/*
 * Lets the user try face colours on a small card preview and stores the choice only on
 * confirmation. The pick lives in local state, seeded once from the card detail provider, and
 * drives both the preview and the selected swatch. Confirming writes it through the notifier, then
 * reports success and leaves the page; going back discards it.
 */
import { useState } from 'react';
import { useContainer, useWatch } from '../../../container';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import { cardDetailProvider } from '../../../provider/card/card-detail-notifier';
import { CardDetailState, CardFaceColor } from '../../../provider/card/card-detail-state';
import { AppToast } from '../../../widgets/app-toast';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { PageNavBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { CardMiniFace } from '../widgets/card-parts';
import styles from './card-color-page.module.css';

/**
 * The mask drops the alpha byte and the padding restores leading zeros: 0xff001a2b becomes
 * 0x001a2b, prints as "1a2b" and ends as "#001a2b". Unpadded, "#1a2b" would be read by CSS as a
 * four-digit colour with alpha.
 */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The device-wide face colour of one card, shown before it is stored. */
export function CardColorPage({ cardId }: { cardId: number }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(cardDetailProvider);
  // An unknown id hides only the preview; the swatches and the confirm button work from cardId
  // alone.
  const card = state.cards.find((c) => c.id === cardId) ?? null;
  // The initializer runs on the first render only, so a later provider change does not overwrite
  // what the user has picked. A card without a stored colour starts at 'dark'.
  const [picked, setPicked] = useState<CardFaceColor>(
    () => CardDetailState.colorOf(container.read(cardDetailProvider), cardId) ?? 'dark',
  );

  const confirm = async () => {
    // A rejected write ends the function here, so neither the success toast nor the pop happens.
    await container.notifier(cardDetailProvider).setColor(cardId, picked);
    // The user may have left during the write; popping then would remove whichever page is on top
    // instead of this one.
    if (!shown()) return;
    AppToast.showSuccess(l10n.cardColorDone);
    navigator.pop();
  };

  return (
    <div className={styles.page} data-testid="card-color-page">
      <TopBarOverlay
        padBody
        topBar={<PageNavBar title={l10n.cardColorTitle} onBack={() => navigator.pop()} />}
        body={
          <div className={styles.body}>
            {card !== null && (
              <div className={styles.face} data-testid="card-color-face" data-color={picked}>
                <CardMiniFace card={card} color={picked} width={303} />
              </div>
            )}
            <div className={styles.swatches} role="radiogroup" aria-label={l10n.cardColorTitle}>
              {CardFaceColor.members.map((color) => {
                // The gradient runs from the highlight at the top left to the shade at the bottom
                // right.
                const tone = CardFaceColor.colours[color];
                return (
                  <button
                    key={color}
                    type="button"
                    role="radio"
                    aria-checked={picked === color}
                    aria-label={color}
                    className={`${styles.swatch} ${picked === color ? styles.selected : ''}`}
                    onClick={() => setPicked(color)}
                    data-testid={`card-color-${color}`}
                  >
                    <span
                      className={styles.disc}
                      style={{
                        background: `linear-gradient(135deg, ${hex(tone.highlight)}, ${hex(tone.shade)})`,
                      }}
                    />
                  </button>
                );
              })}
            </div>
            <div className={styles.confirm}>
              <CapsuleButton
                label={l10n.cardColorConfirm}
                onClick={() => void confirm()}
                testId="card-color-confirm"
              />
            </div>
          </div>
        }
      />
    </div>
  );
}

/*
 * Turns a carousel card over when revealed data is passed in, and back when it becomes null. The
 * back is built only while there is data, so the number and CVV are not handed to any element
 * before that. The slide holds no state of its own: the caller owns the revealed data and its
 * lifetime.
 */
import type { ReactNode } from 'react';
import { useWatch } from '../../../container';
import { SensitiveClipboard } from '../../../core/security/sensitive-clipboard';
import { useAppLocalizations } from '../../../l10n';
import { BankCardDetail } from '../../../model/card/card-detail';
import { CardSensitiveInfo } from '../../../model/card/card-sensitive-info';
import { cardAccountInfoProvider } from '../../../provider/card/card-detail-notifier';
import type { CardFaceColor } from '../../../provider/card/card-detail-state';
import { AppToast } from '../../../widgets/app-toast';
import { CardFlip } from '../../../widgets/card-flip';
import { CardRevealFace } from './card-reveal-layer';

function RevealBack({
  card,
  color,
  info,
}: {
  card: BankCardDetail;
  color: CardFaceColor | null;
  info: CardSensitiveInfo;
}) {
  const l10n = useAppLocalizations();
  const account = useWatch(cardAccountInfoProvider(card.id));
  // The area stays blank while the account info is loading, has failed or has no cardArea, so the
  // face can show without waiting for it.
  const area = account.status === 'data' ? (account.value?.cardArea ?? '') : '';
  // Copies the number as grouped on the face. The success toast waits for the copy to resolve; a
  // rejected copy is swallowed and shows nothing.
  return (
    <CardRevealFace
      cardId={card.id}
      info={info}
      color={color}
      physical={BankCardDetail.isPhysical(card)}
      fallbackHolder={card.holderName}
      area={area}
      onCopy={() =>
        void SensitiveClipboard.copy(CardSensitiveInfo.groupedNumber(info)).then(
          () => AppToast.showSuccess(l10n.cardNumberCopied),
          () => {},
        )
      }
    />
  );
}

/** A carousel card that turns to show its revealed data. */
export function CardRevealSlide({
  card,
  color,
  revealed,
  front,
}: {
  card: BankCardDetail;
  color: CardFaceColor | null;
  revealed: CardSensitiveInfo | null;
  front: ReactNode;
}) {
  return (
    <CardFlip
      showBack={revealed !== null}
      front={front}
      back={revealed === null ? front : <RevealBack card={card} color={color} info={revealed} />}
    />
  );
}

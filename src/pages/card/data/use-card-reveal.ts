/*
 * Runs the reveal of a card's sensitive data from the tap to the moment it disappears. A tap
 * starts the security step-up, the fetched data goes into state with the id of its card, and the
 * timer starts counting. Timeout, another card, a new colour, a hidden page or a second tap all
 * end in hideWith, which stops the timer and clears the data together. The authentication
 * requirement is asked for ahead of the tap and renewed after each attempt.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useContainer, useListen } from '../../../container';
import { runSecurityAuth } from '../../../components/run-security-auth';
import { ApiException } from '../../../core/network/api-exception';
import { clock } from '../../../core/platform/clock';
import { useNavigator, usePageEntry } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import type { CardSensitiveInfo } from '../../../model/card/card-sensitive-info';
import {
  SecurityAuthPurpose,
  type RequiredAuthMethods,
} from '../../../model/security/security-models';
import { GlobalLoading } from '../../../provider/app/global-loading';
import { cardDetailProvider } from '../../../provider/card/card-detail-notifier';
import { primeCardReveal } from '../../../provider/card/card-reveal-preflight';
import { authMethodsRevisionProvider } from '../../../provider/security/auth-methods-revision';
import { AppToast } from '../../../widgets/app-toast';
import { SensitiveRevealTimer } from './sensitive-reveal-timer';

/** A requirement asked ahead is used for this long. */
const PREFLIGHT_FRESH_MS = 60_000;

export interface CardReveal {
  /** The shown data and the card it belongs to; none while hidden. */
  readonly revealed: { readonly cardId: number; readonly info: CardSensitiveInfo } | null;
  readonly revealing: boolean;
  toggle(): void;
  hide(): void;
}

/**
 * The card data reveal of the cards tab: step-up, then the data for 30 s under the secure
 * screen. The data lives only in this state; it goes when the page is hidden or left.
 */
export function useCardReveal(
  selectedId: number | null,
  onScreen: boolean,
  faceColor: string | null = null,
): CardReveal {
  const container = useContainer();
  const navigator = useNavigator();
  const entry = usePageEntry();
  const l10n = useAppLocalizations();
  const mounted = useStillShown();
  const [revealed, setRevealed] = useState<CardReveal['revealed']>(null);
  const [revealing, setRevealing] = useState(false);
  // Mirrors the state but can be written at once, so handlers and the timer see the current value
  // before React renders again.
  const shownRef = useRef(revealed);
  shownRef.current = revealed;
  // A ref, because two taps in the same frame would both still read the old revealing state.
  const busy = useRef(false);
  const preflight = useRef<{ asked: Promise<RequiredAuthMethods | null>; at: number } | null>(null);
  const onScreenRef = useRef(onScreen);
  onScreenRef.current = onScreen;

  // With nothing shown this does nothing, so a later plain hide cannot release a screen that was
  // held when the page went hidden.
  const hideWith = useCallback((holdSecure: boolean) => {
    if (shownRef.current === null) return;
    timer.current.cancel({ holdSecure });
    shownRef.current = null;
    setRevealed(null);
  }, []);
  // Only the instance from the first render is kept; those built on later renders are dropped
  // without ever starting. The callback stays valid because hideWith never changes.
  const timer = useRef(new SensitiveRevealTimer(() => hideWith(false)));
  const hide = useCallback(() => hideWith(false), [hideWith]);

  const prime = useCallback(() => {
    // Keeps at most one request on hand; resetPreflight clears it first to force a new one.
    if (!mounted() || preflight.current !== null) return;
    preflight.current = { asked: primeCardReveal(container), at: clock().now() };
  }, [container, mounted]);
  const resetPreflight = useCallback(() => {
    preflight.current = null;
    prime();
  }, [prime]);

  useEffect(() => {
    queueMicrotask(prime);
  }, [prime]);
  // A change to the authentication methods can make the earlier answer wrong, so it is asked
  // again.
  useListen(authMethodsRevisionProvider, () => resetPreflight());

  // Another card, or the tab out of sight: the data goes.
  useEffect(() => {
    // The id is the one selected at the tap. If card 7 was tapped and card 9 is selected when the
    // data arrives, the mismatch hides it.
    if (revealed !== null && (revealed.cardId !== selectedId || !onScreen)) hide();
  }, [revealed, selectedId, onScreen, hide]);

  // A new face colour of the card on show hides its data too.
  const shownColor = useRef(faceColor);
  useEffect(() => {
    if (shownColor.current !== faceColor) hide();
    shownColor.current = faceColor;
  }, [faceColor, hide]);

  // A hidden page counts as leaving the foreground; the protection ends after the next frame back.
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') hideWith(true);
      else requestAnimationFrame(() => mounted() && timer.current.releaseHeld());
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [hideWith, mounted]);

  useEffect(() => {
    const t = timer.current;
    // Leaving for good also removes the visibility listener, so this plain cancel must release a
    // screen still on hold.
    return () => t.cancel();
  }, []);

  const reveal = async () => {
    if (busy.current || selectedId === null) return;
    busy.current = true;
    setRevealing(true);
    const cardId = selectedId;
    const loading = GlobalLoading.show();
    const held = preflight.current;
    // An answer exactly 60,000 ms old still counts; at 60,001 ms null is passed instead.
    const fresh =
      held !== null && clock().now() - held.at <= PREFLIGHT_FRESH_MS ? held.asked : null;
    try {
      await runSecurityAuth(
        { navigator, container, l10n, mounted },
        loading.dismiss,
        SecurityAuthPurpose.getCardSensitive,
        async (codes) => {
          const info = await container.notifier(cardDetailProvider).revealSensitive(codes);
          if (info === null) return false;
          // Data that arrives after the user has left is dropped: no state is set and no timer
          // starts.
          if (mounted()) {
            shownRef.current = { cardId, info };
            setRevealed(shownRef.current);
            timer.current.start();
          }
          return true;
        },
        { preflight: fresh },
      );
    } catch (error) {
      if (error instanceof ApiException && mounted()) AppToast.showServerError(error.message);
    } finally {
      loading.dismiss();
      busy.current = false;
      if (mounted()) {
        setRevealing(false);
        // Catches a reveal that finished while the tab was out of sight or another page lay on
        // top. onScreenRef gives the present value, whereas onScreen would be the one from the
        // tap.
        if (!onScreenRef.current || (entry !== null && navigator.top !== entry)) hide();
        resetPreflight();
      }
    }
  };

  return {
    revealed,
    revealing,
    hide,
    toggle: () => {
      if (shownRef.current !== null) hide();
      else void reveal();
    },
  };
}

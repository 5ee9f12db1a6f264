import { useContext, useEffect, useRef } from 'react';
import { NavigatorContext, PageEntryContext } from './page-context';

/**
 * While `canPop` is false, Back and the back swipe leave this page (or dialog, or sheet) where
 * it is, and each refused Back calls `onRefused`. The page's own back button stays its own
 * affair. Outside the router it does nothing.
 */
export function usePopGuard(canPop: boolean, onRefused?: () => void): void {
  const navigator = useContext(NavigatorContext);
  const key = useContext(PageEntryContext)?.key;
  const refused = useRef(onRefused);
  useEffect(() => {
    refused.current = onRefused;
  });
  useEffect(() => {
    if (navigator && key) {
      navigator.guardPops(key, { canPop, onRefused: () => refused.current?.() });
    }
  }, [navigator, key, canPop]);
  useEffect(
    () => () => {
      if (navigator && key) navigator.guardPops(key, null);
    },
    [navigator, key],
  );
}

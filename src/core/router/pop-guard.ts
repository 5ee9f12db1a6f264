import { useContext, useEffect, useRef } from 'react';
import { NavigatorContext, PageEntryContext } from './page-context';
import type { StackNavigator } from './stack-navigator';

export interface PopGuardOptions {
  /**
   * The page's own back button does its own action even while Back is refused: what the page
   * started is followed past it and its outcome told then (`followMovement`), or the refusal
   * only keeps the system Back from leaving the app (the home shell).
   */
  readonly ownBackLeaves?: boolean;
}

/** What the page's own back button does while the page is shown. */
interface OwnBackRule {
  readonly refuses: boolean;
  readonly onRefused: () => void;
}

const ownBackRules = new WeakMap<StackNavigator, Map<string, OwnBackRule>>();

function rulesOf(navigator: StackNavigator): Map<string, OwnBackRule> {
  let rules = ownBackRules.get(navigator);
  if (!rules) {
    rules = new Map();
    ownBackRules.set(navigator, rules);
  }
  return rules;
}

/**
 * While `canPop` is false, Back, the back swipe and the page's own back button (`useOwnBack`)
 * leave this page (or dialog, or sheet) where it is, and each refused Back calls `onRefused`.
 * `navigator.pop` still closes it. Outside the router it does nothing.
 */
export function usePopGuard(
  canPop: boolean,
  onRefused?: () => void,
  options?: PopGuardOptions,
): void {
  const navigator = useContext(NavigatorContext);
  const key = useContext(PageEntryContext)?.key;
  const refused = useRef(onRefused);
  const ownBackLeaves = options?.ownBackLeaves === true;
  useEffect(() => {
    refused.current = onRefused;
  });
  useEffect(() => {
    if (navigator && key) {
      const tell = () => refused.current?.();
      navigator.guardPops(key, { canPop, onRefused: tell });
      rulesOf(navigator).set(key, { refuses: !canPop && !ownBackLeaves, onRefused: tell });
    }
  }, [navigator, key, canPop, ownBackLeaves]);
  useEffect(
    () => () => {
      if (navigator && key) {
        navigator.guardPops(key, null);
        rulesOf(navigator).delete(key);
      }
    },
    [navigator, key],
  );
}

/**
 * The action of a page's own back button: `onBack`, or else closing the top entry, unless the
 * page's guard refuses Back just now; then the button does what a refused Back does.
 */
export function useOwnBack(onBack?: () => void): () => void {
  const navigator = useContext(NavigatorContext);
  const key = useContext(PageEntryContext)?.key;
  return () => {
    const rule = navigator && key ? ownBackRules.get(navigator)?.get(key) : undefined;
    if (rule?.refuses) {
      rule.onRefused();
      return;
    }
    if (onBack) onBack();
    else if (navigator?.canPop()) navigator.pop();
  };
}

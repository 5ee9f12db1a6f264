import { navigationBarHidden } from '../platform/system-bars';

export const TAB_BAR_HEIGHT = 54;
const TAB_BAR_GAP = 12;

/** The gap under the floating tab bar: 12 with the navigation bar hidden, else at least 12. */
export function tabBarBottomGapFor(bottomPadding: number, hidden = navigationBarHidden()): number {
  return hidden ? TAB_BAR_GAP : Math.max(bottomPadding, TAB_BAR_GAP);
}

/** The tab bar's top edge, measured from the bottom of the window. */
export function homeTabBarTopOffset(
  windowBottomPadding: number,
  hidden = navigationBarHidden(),
): number {
  return tabBarBottomGapFor(windowBottomPadding, hidden) + TAB_BAR_HEIGHT;
}

/** The space tab pages leave free under their content to scroll clear of the tab bar. */
export function homeTabBarInset(bottomPadding: number, hidden = navigationBarHidden()): number {
  return tabBarBottomGapFor(bottomPadding, hidden) + TAB_BAR_HEIGHT + TAB_BAR_GAP;
}

let answer: ((action: string) => boolean) | null = null;

/**
 * Whether this device made or is making the security change `action` a moment ago. The marks
 * live with the link that makes them, whose code loads with the first such call: until then
 * none has been made.
 */
export function recentlyDoneHere(action: string): boolean {
  return answer?.(action) ?? false;
}

/** The marking link's module answers from its marks once it is in. */
export function answerRecentSecurityActions(recentlyDone: (action: string) => boolean): void {
  answer = recentlyDone;
}

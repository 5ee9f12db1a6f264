/** How often a return to the foreground re-checks the session at most. */
const resumeRecheckMs = 30_000;

export function shouldVerifySessionOnResume(
  signedIn: boolean,
  lastVerifiedAt: number | null,
  now: number,
): boolean {
  if (!signedIn) return false;
  if (lastVerifiedAt === null) return true;
  return now - lastVerifiedAt >= resumeRecheckMs;
}

import { AsyncValue, type Container } from '../container';
import type { StackNavigator } from '../core/router/stack-navigator';
import type { AppLocalizations } from '../l10n';
import { EmailChangeRoute, PhoneChangeRoute } from '../pages/security/routes';
import { contactChangeProvider } from '../provider/security/contact-change-notifier';
import type { ContactKind } from '../provider/security/contact-change-options';
import { userProfileProvider } from '../provider/user/user-profile-provider';
import { confirmSecurityHoldTrigger } from './security-hold-prompt';

export interface OpenContactChangeArgs {
  readonly navigator: StackNavigator;
  readonly container: Container;
  readonly l10n: AppLocalizations;
  readonly kind: ContactKind;
  /** After a change the flow comes back to the calling page instead of the profile tab. */
  readonly returnHere?: boolean;
  /** The calling page is still on screen. */
  readonly stillShown: () => boolean;
}

let opening = false;
/** The stack entry to come back to after a change; none goes to the profile tab. */
let returnEntryKey: string | null = null;

/** The page to come back to, taken once by the code page. */
export function takeContactReturnEntry(): string | null {
  const key = returnEntryKey;
  returnEntryKey = null;
  return key;
}

/**
 * Opens the change (or first link) of the e-mail or phone; completes when its page has closed,
 * or at once when nothing opens. A second call while one prepares opens nothing.
 */
export async function openContactChange(args: OpenContactChangeArgs): Promise<void> {
  if (opening) return;
  opening = true;
  const { navigator, container, l10n, kind, stillShown } = args;
  const caller = navigator.top;
  let method;
  try {
    const profile = AsyncValue.valueOr(container.read(userProfileProvider), null);
    const contact = kind === 'email' ? profile?.email : profile?.phone;
    const hasCurrent = (contact ?? '').trim() !== '';
    if (hasCurrent) {
      const trigger = kind === 'email' ? 'email_changed' : 'phone_changed';
      if (!(await confirmSecurityHoldTrigger(navigator, container, l10n, trigger, stillShown))) {
        return;
      }
    }
    if (!stillShown()) return;
    const notifier = container.notifier(contactChangeProvider);
    await notifier.start(kind);
    if (!stillShown()) return;
    method = notifier.verifyCandidates[0] ?? null;
  } finally {
    opening = false;
  }
  if (!stillShown()) return;
  returnEntryKey = args.returnHere ? caller.key : null;
  container.notifier(contactChangeProvider).chooseVerifyMethod(method);
  const route = kind === 'email' ? new EmailChangeRoute() : new PhoneChangeRoute();
  await route.push(navigator);
}

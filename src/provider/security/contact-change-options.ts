import { futureProvider, type Container } from '../../container';
import type {
  ContactChangeMethod,
  ContactChangeOptions,
  ContactChangeScene,
} from '../../model/user/credential-models';
import { userProfileRepositoryProvider } from '../../repository/user-profile-repository';
import { deviceSession } from '../session/device-session';

export type ContactKind = 'email' | 'phone';

/** Only exactly "phone" names the phone; any other text the e-mail. */
export function contactKindOf(text: string | null | undefined): ContactKind {
  return text === 'phone' ? 'phone' : 'email';
}

/** The scene a change of `kind` posts with its factor check. */
export function changeSceneOf(kind: ContactKind): 'change_email' | 'change_phone' {
  return kind === 'email' ? 'change_email' : 'change_phone';
}

/** The two ways the client can carry out: a code to the current e-mail or phone. */
export function isCodeMethod(method: ContactChangeMethod): boolean {
  return method.method === 'email_code' || method.method === 'sms_code';
}

/** The first code way, in the service's order; other ways are never chosen. */
export function codeMethodOf(scene: ContactChangeScene | null): ContactChangeMethod | null {
  return scene?.methods.find(isCodeMethod) ?? null;
}

/** The change needs a second factor and the account has none. */
export function isSceneBlocked(scene: ContactChangeScene | null): boolean {
  return scene !== null && scene.methods.length === 0 && scene.secondFactorRequired;
}

export function sceneOf(options: ContactChangeOptions, kind: ContactKind): ContactChangeScene {
  return kind === 'email' ? options.changeEmail : options.changePhone;
}

/** Kept until invalidated; a failed load stays failed until someone invalidates it. */
export const contactChangeOptionsProvider = futureProvider(
  (ref) => ref.read(userProfileRepositoryProvider).contactChangeOptions(),
  { name: 'contactChangeOptionsProvider', userScoped: 'user' },
);

/** Starts loading the options ahead of a change, once a session exists; a failure is retried. */
export function prefetchContactChangeOptions(container: Container): void {
  if (!deviceSession.isValid) return;
  if (
    container.exists(contactChangeOptionsProvider) &&
    container.read(contactChangeOptionsProvider).status === 'error'
  ) {
    container.invalidate(contactChangeOptionsProvider);
  }
  container.read(contactChangeOptionsProvider);
}

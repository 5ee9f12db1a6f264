import { Notifier, notifierProvider } from '../../container';

/** The signed-in user's avatar version; it goes into the avatar address, so an upload shows at once. */
export class AvatarVersionNotifier extends Notifier<number> {
  build(): number {
    return 0;
  }

  set(version: number): void {
    this.state = version;
  }
}

export const avatarVersionProvider = notifierProvider(() => new AvatarVersionNotifier(), {
  name: 'avatarVersionProvider',
  userScoped: 'user',
});

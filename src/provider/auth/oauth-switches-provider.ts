import { Notifier, notifierProvider } from '../../container';
import { LocalStorage } from '../../core/storage/local-storage';
import { read, write } from '../../core/storage/stored-values';
import { OAuthLoginSwitches } from '../../model/app/oauth-login-switches';
import { brandConfigRepositoryProvider } from '../../repository/brand-repository';
import { AuthKeys } from './keys';

/**
 * The Google and Apple sign-in switches. The cache gives the last server answer at once; the
 * server is asked once per process, after the first frame.
 */
export class OAuthLoginSwitchesNotifier extends Notifier<OAuthLoginSwitches> {
  build(): OAuthLoginSwitches {
    if (!LocalStorage.isReady) return OAuthLoginSwitches.allOn;
    return (
      OAuthLoginSwitches.fromCache(read(AuthKeys.oauthSwitchesCache)) ??
      OAuthLoginSwitches.nothingKnown
    );
  }

  async load(): Promise<void> {
    const answer = await this.ref.read(brandConfigRepositoryProvider).oauthSwitches();
    if (!this.mounted) return;
    if (answer) {
      this.state = answer;
      // The switches in memory serve this run; the cache is written again at the next answer.
      await write(AuthKeys.oauthSwitchesCache, OAuthLoginSwitches.toCache(answer)).catch(
        () => undefined,
      );
      return;
    }
    // Without any knowledge the buttons are offered rather than hidden; a cached answer stays.
    if (!this.state.known) this.state = OAuthLoginSwitches.allOn;
  }
}

export const oauthLoginSwitchesProvider = notifierProvider(() => new OAuthLoginSwitchesNotifier(), {
  name: 'oauthLoginSwitchesProvider',
});

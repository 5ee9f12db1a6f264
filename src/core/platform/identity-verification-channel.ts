import { report } from '../log/report';
import { ChannelNames, MethodChannel, PlatformMethodMissingError } from './channel';

/** What the identity verification starts with and how it reports back. */
export interface IdentityVerificationLaunch {
  readonly accessToken: string;
  readonly locale: string;
  /** Asked whenever the session has expired; an empty text when none could be had. */
  readonly onTokenExpired: () => Promise<string>;
  /** Called at most once per launch, when the user has sent the verification. */
  readonly onSubmitted: () => void;
}

// The vendor's verification runs only in a native host; a browser has none to start.
const channel = new MethodChannel(ChannelNames.identityVerification);

export const identityVerificationChannel = {
  /** Completes when the user has left the verification, whatever they did inside it. */
  async launch(launch: IdentityVerificationLaunch): Promise<void> {
    let submitted = false;
    const once = () => {
      if (submitted) return;
      submitted = true;
      launch.onSubmitted();
    };
    try {
      await channel.invokeMethod('launch', { ...launch, onSubmitted: once });
    } catch (e) {
      // Leaving with a failure is still leaving: the status the service reports decides.
      if (!(e instanceof PlatformMethodMissingError)) report(e, 'identity-verification.launch');
    }
  },
};

import { Notifier, notifierProvider } from '../../container';
import type { ReceivePayload } from '../../core/utils/receive-code';

/** The receive code the home scan read last, for the transfer form. */
export interface ScannedCode {
  readonly receive: ReceivePayload | null;
}

export class ScannedCodeNotifier extends Notifier<ScannedCode> {
  build(): ScannedCode {
    return { receive: null };
  }

  setReceive(receive: ReceivePayload): void {
    this.state = { receive };
  }

  /** The code once: the form that fills itself from it clears it. */
  takeReceive(): ReceivePayload | null {
    const receive = this.state.receive;
    if (receive) this.state = { receive: null };
    return receive;
  }
}

export const scannedCodeProvider = notifierProvider(() => new ScannedCodeNotifier(), {
  name: 'scannedCodeProvider',
  userScoped: 'user',
});

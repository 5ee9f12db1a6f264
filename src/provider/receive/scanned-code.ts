import { Notifier, notifierProvider } from '../../app/container';
import type { ReceivePayload } from '../../core/utils/receive-code';

/** What the home scan read last: a receive code for the transfer form, or an address to check. */
export interface ScannedCode {
  readonly receive: ReceivePayload | null;
  readonly address: string | null;
}

export class ScannedCodeNotifier extends Notifier<ScannedCode> {
  build(): ScannedCode {
    return { receive: null, address: null };
  }

  setReceive(receive: ReceivePayload): void {
    this.state = { receive, address: null };
  }

  setAddress(address: string): void {
    this.state = { receive: null, address };
  }
}

export const scannedCodeProvider = notifierProvider(() => new ScannedCodeNotifier(), {
  name: 'scannedCodeProvider',
  userScoped: 'user',
});

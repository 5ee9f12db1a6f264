/*
 * Holds a one-shot flag: arm sets it, and the next consume returns true and clears it until it is
 * armed again.
 */
import { Notifier, notifierProvider } from '../../container';

export class HomeEntranceNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  arm(): void {
    this.state = true;
  }

  consume(): boolean {
    const armed = this.state;
    if (armed) this.state = false;
    return armed;
  }
}

export const homeEntranceProvider = notifierProvider(() => new HomeEntranceNotifier(), {
  name: 'homeEntranceProvider',
});

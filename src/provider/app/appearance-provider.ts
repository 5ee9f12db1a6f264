import { Notifier, notifierProvider } from '../../container';
import { read, write } from '../../core/storage/stored-values';
import { AppKeys } from './keys';

/** How price changes look: colours of rises and falls, and the period they cover. */
export interface AppearanceState {
  /** Rises green and falls red; false swaps the two. */
  readonly greenUp: boolean;
  /** Changes over the past 24 hours on a rolling basis; false: per calendar day. */
  readonly is24hPeriod: boolean;
}

/** Not user-scoped: the settings survive sign-out and account switching. */
export class AppearanceNotifier extends Notifier<AppearanceState> {
  build(): AppearanceState {
    return { greenUp: read(AppKeys.changeGreenUp), is24hPeriod: read(AppKeys.change24hPeriod) };
  }

  /** The new state shows at once; a failed save keeps it for this run only. */
  async setGreenUp(value: boolean): Promise<void> {
    this.state = { ...this.state, greenUp: value };
    await write(AppKeys.changeGreenUp, value);
  }

  async setPeriod(value: boolean): Promise<void> {
    this.state = { ...this.state, is24hPeriod: value };
    await write(AppKeys.change24hPeriod, value);
  }
}

export const appearanceProvider = notifierProvider(() => new AppearanceNotifier(), {
  name: 'appearanceProvider',
});

import { Notifier, notifierProvider } from '../../container';
import { read, write } from '../../core/storage/stored-values';
import type { AppLocalizations } from '../../l10n';
import { AppKeys } from './keys';

/** The colour of the profile card; its name is also its stored key. */
export type HomeBackgroundColor = 'amber' | 'aqua' | 'ocean' | 'magenta';

interface ColorSpec {
  readonly top: string;
  readonly bottom: string;
  readonly spokenName: (l: AppLocalizations) => string;
}

const specs: Readonly<Record<HomeBackgroundColor, ColorSpec>> = {
  amber: { top: '#FFDD49', bottom: '#FFC800', spokenName: (l) => l.a11yBgColorAmber },
  aqua: { top: '#49FFEA', bottom: '#00AAFF', spokenName: (l) => l.a11yBgColorAqua },
  ocean: { top: '#4998FF', bottom: '#1100FF', spokenName: (l) => l.a11yBgColorOcean },
  magenta: { top: '#FF49D1', bottom: '#FF006F', spokenName: (l) => l.a11yBgColorMagenta },
};

export const HomeBackgroundColor = {
  /** In the order the picker shows them. */
  values: ['amber', 'aqua', 'ocean', 'magenta'] as readonly HomeBackgroundColor[],

  key(c: HomeBackgroundColor): string {
    return c;
  },

  /** Exact match only; anything else (a stale key, another letter case) falls back to amber. */
  fromWire(text: string | null | undefined): HomeBackgroundColor {
    return HomeBackgroundColor.values.find((c) => c === text) ?? 'amber';
  },

  topColor(c: HomeBackgroundColor): string {
    return specs[c].top;
  },

  bottomColor(c: HomeBackgroundColor): string {
    return specs[c].bottom;
  },

  /** The vertical fill of swatches and of the profile card. */
  gradient(c: HomeBackgroundColor): string {
    return `linear-gradient(180deg, ${specs[c].top}, ${specs[c].bottom})`;
  },

  spokenName(l: AppLocalizations, c: HomeBackgroundColor): string {
    return specs[c].spokenName(l);
  },
};

/** A device setting: not user-scoped, so every account on this device sees the same colour. */
export class HomeBackgroundNotifier extends Notifier<HomeBackgroundColor> {
  build(): HomeBackgroundColor {
    return HomeBackgroundColor.fromWire(read(AppKeys.homeBackgroundColor));
  }

  /** Watchers see the colour before it is written; a failed write rejects after that. */
  async select(color: HomeBackgroundColor): Promise<void> {
    if (color === this.state) return;
    this.state = color;
    await write(AppKeys.homeBackgroundColor, HomeBackgroundColor.key(color));
  }
}

export const homeBackgroundProvider = notifierProvider(() => new HomeBackgroundNotifier(), {
  name: 'homeBackgroundProvider',
});

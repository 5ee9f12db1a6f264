/*
 * Checks what the round flag views draw, emoji, picture or globe, for a code and an answer of the
 * platform measurement. That answer is module state shared by the tests: one test leaves it
 * unmeasured, the others fix it before rendering.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CountryFlagView } from './country-flag-view';
import { AlphaFlagView, flagEmoji, setPlatformDrawsFlags } from './flag-glyph';

afterEach(() => {
  cleanup();
  // Null also clears the scheduled mark, so the next render without a fixed answer measures again.
  setPlatformDrawsFlags(null);
});

describe('AlphaFlagView', () => {
  it.each<[string, string | null, boolean, string | undefined]>([
    ['a code', 'hk', true, 'HK'],
    ['a code with spaces', ' gb ', true, 'GB'],
    ['no code', null, true, undefined],
    ['three letters', 'USA', true, undefined],
    ['a code, where the platform draws no flags', 'HK', false, undefined],
  ])('%s: flag %s', (_, alpha2, drawsFlags, code) => {
    // Set before rendering, so the first render already has the answer and the synchronous queries
    // below suffice.
    setPlatformDrawsFlags(drawsFlags);
    render(<AlphaFlagView alpha2={alpha2} size={16} />);
    const circle = screen.getByTestId('country-flag');
    expect(circle.dataset.code).toBe(code);
    expect(circle.style.width).toBe('16px');
    if (code) {
      expect(screen.getByTestId('country-flag-emoji').textContent).toBe(flagEmoji(code));
    } else {
      expect(screen.getByTestId('country-flag-placeholder')).toBeTruthy();
    }
  });

  it('where the platform draws no flag glyphs, shows the flag picture once it has loaded', async () => {
    setPlatformDrawsFlags(false);
    render(<CountryFlagView alpha2="gb" size={16} />);
    // The code is set before the picture arrives, whereas AlphaFlagView sets it only along with an
    // emoji.
    expect(screen.getByTestId('country-flag').dataset.code).toBe('GB');
    const image = await screen.findByTestId('country-flag-image');
    expect(image.getAttribute('src')).toMatch(/svg/);
    expect(screen.queryByTestId('country-flag-emoji')).toBeNull();
  });

  it('draws the globe until the platform was measured after the first frame, then the flag', async () => {
    render(<AlphaFlagView alpha2="hk" size={16} />);
    // The first snapshot is null, which counts as no flags yet.
    expect(screen.getByTestId('country-flag-placeholder')).toBeTruthy();
    // No canvas here: the measurement trusts the platform.
    await waitFor(() => expect(screen.getByTestId('country-flag-emoji')).toBeTruthy());
  });
});

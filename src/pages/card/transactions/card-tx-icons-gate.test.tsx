/*
 * Checks when CardTxIconsGate swaps its placeholder for its children. A fake fetch leaves each
 * download pending until the test calls the function stored under its address in `release`, so the
 * tests decide which picture settles and when. A fake clock drives the longest wait in the same
 * way. The picture cache is reset and configured afresh before each test, and the undo functions
 * gathered in `restore` run after it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../core/config/app-config';
import { FakeClock, installClock } from '../../../core/platform/clock';
import { PublicFileImage } from '../../../widgets/server-image';
import { CardTxIconsGate } from './card-transaction-list';

const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>');
let fake: FakeClock;
const restore: Array<() => void> = [];
/** Downloads the test lets through, by address. */
let release: Map<string, () => void>;

beforeEach(() => {
  fake = new FakeClock();
  restore.push(installClock(fake));
  release = new Map();
  PublicFileImage.resetForTests();
  restore.push(
    PublicFileImage.configure({
      fetchFile: (url) =>
        new Promise((resolve) =>
          release.set(url, () => resolve({ bytes: SVG, contentType: 'image/svg+xml' })),
        ),
      decodeImage: async () => undefined,
    }),
  );
});
afterEach(() => {
  cleanup();
  // splice(0) empties the list while handing out its functions, so an undo never runs a second
  // time after a later test.
  for (const r of restore.splice(0)) r();
});

const url = (name: string) => `${AppConfig.baseUrl}/api/v1/public/${name}.svg`;

function gate(urls: string[]) {
  render(
    <CardTxIconsGate urls={urls} placeholder={<span data-testid="wait" />} longestWaitMs={2_000}>
      <span data-testid="rows" />
    </CardTxIconsGate>,
  );
}

describe('CardTxIconsGate', () => {
  it('shows the rows at once without pictures to wait for', () => {
    gate([]);
    expect(screen.queryByTestId('rows')).not.toBeNull();
  });

  it('waits for every picture, then shows the rows', async () => {
    gate([url('a'), url('b')]);
    expect(screen.queryByTestId('wait')).not.toBeNull();
    // The awaited act lets the promise callbacks and the render they cause finish before the next
    // expectation. One of two pictures is not enough to open the gate.
    await act(async () => release.get(url('a'))?.());
    expect(screen.queryByTestId('rows')).toBeNull();
    await act(async () => release.get(url('b'))?.());
    expect(screen.queryByTestId('rows')).not.toBeNull();
  });

  it('never waits longer than its longest wait', async () => {
    gate([url('slow')]);
    // 1,999 ms is one short of the 2,000 ms limit given in `gate`, so the single millisecond after
    // it must open the gate although the download is still pending.
    await act(async () => fake.advance(1_999));
    expect(screen.queryByTestId('rows')).toBeNull();
    await act(async () => fake.advance(1));
    expect(screen.queryByTestId('rows')).not.toBeNull();
  });

  it('shows the rows at once when the pictures settled earlier', async () => {
    // The download has to be requested before it can be released, and `early` is awaited so that
    // the picture has settled before the gate first renders. The rows are then expected without
    // any act or clock step.
    const early = PublicFileImage.prefetch(url('early'));
    release.get(url('early'))?.();
    await early;
    gate([url('early')]);
    expect(screen.queryByTestId('rows')).not.toBeNull();
  });
});

/*
 * Checks the share row through its buttons, with the link opener, the clipboard and the toasts
 * replaced by fakes. The fakes write to one shared list, `events`, so a test can assert the order
 * of effects across them and not only that they happened. The opener's answer is switched by
 * `opens`, which lets a test play an app that cannot be opened.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as clipboard from '../core/platform/clipboard';
import { setExternalOpener } from '../core/platform/external-link';
import { AppToast } from '../widgets/app-toast';
import { loadEnglish, renderWithTexts } from '../widgets/test-support';
import { ShareActionsRow } from './share-actions';

/**
 * Holds characters that would break a query value if left raw: a space, `&`, `?`, a line break,
 * and `Ä`, which becomes the two bytes `%C3%84`.
 */
const TEXT = 'Join & earn?\nCode:ÄB12';
const ENCODED = 'Join%20%26%20earn%3F%0ACode%3A%C3%84B12';

let opened: string[];
let opens: boolean;
let restore: () => void;
const events: string[] = [];

beforeAll(loadEnglish);

beforeEach(() => {
  opened = [];
  opens = true;
  // The list is a constant that the fakes close over, so it is emptied in place.
  events.length = 0;
  restore = setExternalOpener(async (address) => {
    opened.push(address);
    events.push('open');
    return opens;
  });
  vi.spyOn(clipboard, 'copyToClipboard').mockImplementation(async () => {
    events.push('copy');
    return true;
  });
  vi.spyOn(AppToast, 'showSuccess').mockImplementation(() => void events.push('toast'));
  vi.spyOn(AppToast, 'showError').mockImplementation(() => void events.push('error'));
});

afterEach(() => {
  cleanup();
  // The opener is set through its own function and not as a spy, so `restoreAllMocks` would leave
  // it in place.
  restore();
  vi.restoreAllMocks();
});

function tap(name: string) {
  renderWithTexts(<ShareActionsRow text={TEXT} onSave={() => undefined} saving={false} />);
  fireEvent.click(screen.getByTestId(`share-${name}`));
}

describe('ShareActionsRow', () => {
  it.each([
    ['whatsapp', `https://wa.me/?text=${ENCODED}`],
    ['telegram', `https://t.me/share/url?url=${ENCODED}`],
    ['x', `https://x.com/intent/post?text=${ENCODED}`],
  ])('sends the text to %s percent-encoded in one value', async (name, address) => {
    tap(name);
    await waitFor(() => expect(opened).toEqual([address]));
    // A lone `open` also shows that these channels neither copy nor show a toast.
    expect(events).toEqual(['open']);
  });

  it('copies for Facebook and says so before its sharer opens', async () => {
    tap('facebook');
    await waitFor(() =>
      expect(opened).toEqual([`https://www.facebook.com/sharer/sharer.php?u=${ENCODED}`]),
    );
    expect(events).toEqual(['copy', 'toast', 'open']);
    expect(clipboard.copyToClipboard).toHaveBeenCalledWith(TEXT);
  });

  it('names the app that could not be opened', async () => {
    // The fake opener reads this when it is called, so setting it before the tap is early enough.
    opens = false;
    tap('whatsapp');
    await waitFor(() =>
      expect(AppToast.showError).toHaveBeenCalledWith('WhatsApp is not installed'),
    );
  });

  it('ignores taps on save while saving', () => {
    const onSave = vi.fn();
    renderWithTexts(<ShareActionsRow text={TEXT} onSave={onSave} saving />);
    fireEvent.click(screen.getByTestId('share-save'));
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByTestId('share-save').getAttribute('aria-busy')).toBe('true');
  });
});

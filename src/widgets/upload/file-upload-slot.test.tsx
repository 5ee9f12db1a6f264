/*
 * Renders the upload slot empty, filled, failing and busy and checks what it shows and which taps
 * it answers, then runs the document picker without a real system dialog. The slot tests go
 * through slot(), which hands back the callback spies and the frame element. The picker tests call
 * choosing() before pickDocument, because the picker clicks its input while it is being called.
 * The test setup restores mocks, so a replaced click does not outlive its test.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadEnglish, renderWithTexts } from '../test-support';
import fileIcon from './assets/ic-corp-file.svg';
import uploadPlusIcon from './assets/ic-corp-upload-plus.svg';
import { documentAccept, isAllowedDocument, pickDocument } from './document-picker';
import { FileUploadSlot } from './file-upload-slot';

beforeAll(loadEnglish);
// A slot left mounted would give the next getByTestId('slot') two matches, and it throws on more
// than one.
afterEach(cleanup);

/**
 * The given props are spread last and win over the defaults; with `onRemove: null` the returned
 * onRemove spy is therefore not attached to anything.
 */
function slot(props: Partial<Parameters<typeof FileUploadSlot>[0]> = {}) {
  const onPick = vi.fn();
  const onRemove = vi.fn();
  renderWithTexts(
    <FileUploadSlot
      label="Business licence"
      hint="PDF or photo, up to 10 MB"
      fileName=""
      onPick={onPick}
      onRemove={onRemove}
      testId="slot"
      {...props}
    />,
  );
  return { onPick, onRemove, frame: screen.getByTestId('slot') };
}

/**
 * The dashes are drawn only for an empty slot, so this throws on a filled one.
 */
const strokeOf = () =>
  screen.getByTestId('upload-slot-dashes').querySelector('rect')!.getAttribute('stroke');

describe('FileUploadSlot', () => {
  it('shows an empty slot as a dashed grey frame with the plus and the hint', () => {
    const { frame } = slot();
    expect(strokeOf()).toBe('#CCCCCC');
    // The border stays transparent here because the dashed rectangle draws the frame in its place.
    expect(frame.style.borderColor).toBe('transparent');
    expect(frame.querySelector('img')!.getAttribute('src')).toBe(uploadPlusIcon);
    expect(screen.getByText('PDF or photo, up to 10 MB')).toBeTruthy();
  });

  it('shows a chosen file in a solid frame with its name instead of the hint', () => {
    const { frame } = slot({ fileName: 'licence.pdf' });
    expect(screen.queryByTestId('upload-slot-dashes')).toBeNull();
    // The colour may read back as hex or as rgb(), so both spellings of the same value pass: EF is
    // 239 and EE is 238.
    expect(frame.style.borderColor.toUpperCase()).toMatch(/#EFEFEE|RGB\(239, 239, 238\)/);
    expect(screen.getByText('licence.pdf')).toBeTruthy();
    expect(frame.querySelector('img')!.getAttribute('src')).toBe(fileIcon);
    expect(screen.queryByText('PDF or photo, up to 10 MB')).toBeNull();
  });

  it.each([
    ['empty', ''],
    ['filled', 'a.pdf'],
  ])('turns red on an error when %s', (_, fileName) => {
    const { frame } = slot({ fileName, hasError: true });
    // An error colours whichever frame is drawn: '' is read from the dashes, 'a.pdf' from the
    // border.
    const colour = fileName === '' ? strokeOf() : frame.style.borderColor;
    expect(colour?.toUpperCase()).toMatch(/#FF3232|RGB\(255, 50, 50\)/);
  });

  it('picks on a tap and removes only through the remove button', () => {
    const { onPick, onRemove } = slot({ fileName: 'a.pdf' });
    fireEvent.click(screen.getByRole('button', { name: 'Business licence' }));
    fireEvent.click(screen.getByTestId('slot-remove'));
    // The remove button sits beside the pick button, not inside it. If it were nested, its click
    // would bubble and the counts would be [2, 1].
    expect([onPick.mock.calls.length, onRemove.mock.calls.length]).toEqual([1, 1]);
  });

  it('ignores taps while busy', () => {
    const { onPick } = slot({ busy: true });
    fireEvent.click(screen.getByRole('button', { name: 'Business licence' }));
    expect(onPick).not.toHaveBeenCalled();
  });

  it('offers no remove button without a file or without onRemove', () => {
    slot({ fileName: '' });
    expect(screen.queryByTestId('slot-remove')).toBeNull();
    cleanup();
    slot({ fileName: 'a.pdf', onRemove: null });
    expect(screen.queryByTestId('slot-remove')).toBeNull();
  });
});

describe('document picker', () => {
  // The leading dot and the capitals are deliberate input: '.JPG' has to come out as 'jpg' in both
  // the filter and the name check.
  const kinds = ['pdf', '.JPG', 'png'];

  it('asks the system for the listed types', () => {
    expect(documentAccept(kinds)).toBe('.pdf,.jpg,.png');
  });

  // Only the last extension counts and it must match exactly: 'archive.pdf.exe' ends in exe, 'pdf'
  // without a dot has no extension, and jpeg is not taken for jpg.
  it.each([
    ['scan.PDF', true],
    ['photo.jpg', true],
    ['photo.jpeg', false],
    ['photo.heic', false],
    ['pdf', false],
    ['archive.pdf.exe', false],
  ])('%j is allowed: %s', (name, allowed) => {
    expect(isAllowedDocument(name, kinds)).toBe(allowed);
  });

  // Stands in for the user's answer by firing the event straight from click(). This works because
  // the picker adds its listeners before it clicks.
  function choosing(files: File[] | 'cancel') {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      if (files === 'cancel') {
        this.dispatchEvent(new Event('cancel'));
        return;
      }
      // An own property hides the prototype's `files`; a plain array is enough, since the picker
      // reads only its first item.
      Object.defineProperty(this, 'files', { configurable: true, value: files });
      this.dispatchEvent(new Event('change'));
    });
  }

  it('gives the bytes of an allowed file and leaves no input behind', async () => {
    choosing([new File([new Uint8Array([1, 2, 3])], 'scan.pdf')]);
    const picked = await pickDocument({ extensions: kinds });
    expect(picked).toEqual({
      status: 'picked',
      bytes: new Uint8Array([1, 2, 3]),
      fileName: 'scan.pdf',
    });
    // The picker removes its input before it resolves, so the input is already gone when the await
    // returns.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('refuses a file the system let through the filter', async () => {
    // The replaced click ignores the accept filter, so the .docx reaches the check by name.
    choosing([new File(['x'], 'notes.docx')]);
    expect(await pickDocument({ extensions: kinds })).toEqual({
      status: 'refused',
      fileName: 'notes.docx',
    });
  });

  // Covers a change event with no file and a cancel event. The empty list is wrapped once more
  // because each row is spread into arguments.
  it.each([[[]], ['cancel' as const]])('reports a cancelled choice (%#)', async (files) => {
    choosing(files);
    expect(await pickDocument({ extensions: kinds })).toEqual({ status: 'cancelled' });
  });
});

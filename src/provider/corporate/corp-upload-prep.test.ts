/*
 * Checks how a picked company document is prepared and then uploaded into a slot, using in-memory
 * files and an injected normaliser or uploader. One helper builds a file with a spied read, and
 * another runs the preparation while logging the start call and each error text in a single list.
 * That shared list lets the tests assert the order of steps as well as the result.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CorpPickedFile } from '../../model/corporate/corp-uploads';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { wordedFailure } from '../../core/network/user-message';
import { prepareCorpUpload, uploadIntoSlot, type CorpUploadState } from './corp-upload-prep';

/**
 * Each text is distinct, so a recorded event shows which refusal was taken.
 */
const texts = { wrongType: 'type', tooLarge: 'large', failed: 'failed' };
const PDF = new TextEncoder().encode('%PDF-1.7 body');
/**
 * Content is judged from at most the first 16 bytes, so these four at the front of a zero-filled
 * array are enough to pass as a photo.
 */
const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0];

/**
 * An `Error` in place of bytes makes `read` reject. A null `size` means that no size was reported
 * before reading.
 */
function picked(name: string, bytes: Uint8Array | Error, size: number | null = null) {
  const read = vi.fn(async () => {
    if (bytes instanceof Error) throw bytes;
    return bytes;
  });
  return { file: { name, size, read } satisfies CorpPickedFile, read };
}

/**
 * The default normaliser hands bytes and name back unchanged, so the real image normaliser stays
 * out of these cases.
 */
async function prepare(
  file: CorpPickedFile,
  docType: string,
  normalize = async (bytes: Uint8Array, fileName: string) => ({ bytes, fileName }),
) {
  const events: string[] = [];
  const result = await prepareCorpUpload(
    file,
    docType,
    texts,
    () => events.push('start'),
    (text) => events.push(text),
    normalize,
  );
  return { result, events };
}

describe('prepareCorpUpload', () => {
  it('refuses a reported size over the limit before reading or starting', async () => {
    // The reported 13,631,488 bytes are over the limit while the content is tiny, so only the size
    // check made before `onStart` can refuse it.
    const { file, read } = picked('cert.pdf', PDF, 13 * 1_048_576);
    expect(await prepare(file, 'incorporation_cert')).toEqual({ result: null, events: ['large'] });
    expect(read).not.toHaveBeenCalled();
  });

  // The three rows stop at different steps: zero length right after the read, a rejected read in
  // the catch, and the content check after normalising.
  it.each([
    ['an empty file', picked('cert.pdf', new Uint8Array(0)).file, 'type'],
    ['an unreadable file', picked('cert.pdf', new Error('gone')).file, 'failed'],
    ['a text file', picked('notes.txt', new TextEncoder().encode('words')).file, 'type'],
  ])('ends %s with its message after starting', async (_case, file, message) => {
    expect(await prepare(file, 'incorporation_cert')).toEqual({
      result: null,
      events: ['start', message],
    });
  });

  it.each([
    ['its words', businessRefusal(40000, { message: 'Scan it again' }), 'Scan it again'],
    [
      'no words, worded by the network layer',
      wordedFailure(businessRefusal(40000, { message: '' }), {}),
      'failed',
    ],
  ])('tells a refused upload with %s', async (_, refusal, told) => {
    const changes: Partial<CorpUploadState>[] = [];
    // `uploadIntoSlot` takes no normaliser, so the PDF passes through the default one before the
    // rejected upload.
    const done = await uploadIntoSlot(
      {
        api: () => ({ uploadBytes: () => Promise.reject(refusal) }),
        mounted: () => true,
        setUpload: (change) => changes.push(change),
        takenByAnotherSlot: () => false,
        writeSlot: () => undefined,
      },
      'cert',
      'incorporation_cert',
      picked('cert.pdf', PDF).file,
      { ...texts, duplicate: 'duplicate' },
    );
    expect(done).toBe(false);
    // Only the last change counts here; an earlier one set `uploadingSlot` to the slot and cleared
    // the error.
    expect(changes.at(-1)).toEqual({ uploadingSlot: null, uploadError: told });
  });

  it('judges a photo by its normalised size and sends the normalised name', async () => {
    // The reported 50 MiB does not refuse a photo up front, because normalising may shrink it.
    const photo = picked('photo.png', new Uint8Array(JPEG_HEAD), 50 * 1_048_576).file;
    // Exactly 10 × 1,048,576 bytes. The check refuses only what is greater, so this size passes
    // and one byte more is too large.
    const fits = new Uint8Array(10_485_760);
    fits.set(JPEG_HEAD);
    const over = new Uint8Array(10_485_761);
    over.set(JPEG_HEAD);
    const ok = await prepare(photo, 'id_front', async () => ({
      bytes: fits,
      fileName: 'photo.jpg',
    }));
    expect(ok.result?.fileName).toBe('photo.jpg');
    // `toBe` requires the very array the normaliser returned, not a copy.
    expect(ok.result?.bytes).toBe(fits);
    const large = await prepare(photo, 'id_front', async () => ({
      bytes: over,
      fileName: 'photo.jpg',
    }));
    expect(large).toEqual({ result: null, events: ['start', 'large'] });
  });

  it('passes a PDF of unknown size as it is', async () => {
    const { result, events } = await prepare(picked('cert.pdf', PDF).file, 'articles');
    expect(result).toEqual({ bytes: PDF, fileName: 'cert.pdf' });
    expect(events).toEqual(['start']);
  });
});

/*
 * Pins how uploads for a company file are judged: by their leading bytes, by document type and
 * file name, and by size. Small hand-made byte heads stand in for real files, and the same heads
 * serve both the recognition and the acceptance tests.
 */
import { describe, expect, it } from 'vitest';
import {
  corpAllowedExtensions,
  corpFileContentAccepted,
  corpMaxBytesOf,
  corpPickedTooLarge,
  sniffCorpFileMagic,
} from './corp-uploads';

/**
 * Joins texts and number lists into one byte array. Each character becomes one byte from its char
 * code, so texts must stay within codes 0 to 255.
 */
const bytes = (...parts: Array<string | number[]>) =>
  new Uint8Array(
    parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)),
  );

const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0]);
const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PDF = bytes('%PDF-1.7');
const ZIP = bytes([0x50, 0x4b, 0x03, 0x04, 0, 0, 0, 0]);
const OLE2 = bytes([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]);
const TEXT = bytes('plain words here');

describe('sniffCorpFileMagic', () => {
  // RIFF alone is not enough: the WEBP mark after the four size bytes decides. The heads cut short
  // show that a partial signature counts as 'other', even when a single byte is missing.
  it.each([
    ['jpeg', JPEG, 'jpeg'],
    ['png', PNG, 'png'],
    ['webp', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'webp'],
    ['a RIFF that is no webp', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), 'other'],
    ['pdf', PDF, 'pdf'],
    ['zip', ZIP, 'zip'],
    ['rar 4', bytes([0x52, 0x61, 0x72, 0x21, 0x1a, 0x07, 0x00]), 'rar'],
    ['rar 5', bytes([0x52, 0x61, 0x72, 0x21, 0x1a, 0x07, 0x01, 0x00]), 'rar'],
    ['a rar head cut short', bytes([0x52, 0x61, 0x72, 0x21, 0x1a, 0x07]), 'other'],
    ['ole2', OLE2, 'ole2'],
    ['a png head cut short', PNG.subarray(0, 7), 'other'],
    ['text', TEXT, 'other'],
    ['nothing', new Uint8Array(0), 'other'],
  ])('reads %s', (_case, head, kind) => {
    expect(sniffCorpFileMagic(head)).toBe(kind);
  });
});

describe('corpFileContentAccepted', () => {
  // Identity photos need image content, so a .jpg name does not save plain text. For the
  // certificate, the name scan.PDF is enough even with unrecognised content, and its upper case
  // does not matter; for an unlisted document type, PDF content passes despite the name any.bin.
  it.each([
    ['selfie', 'me.jpg', JPEG, true],
    ['selfie', 'me.pdf', PDF, false],
    ['id_front', 'id.jpg', TEXT, false],
    ['incorporation_cert', 'cert.docx', ZIP, true],
    ['incorporation_cert', 'cert.doc', OLE2, true],
    ['incorporation_cert', 'scan.PDF', TEXT, true],
    ['incorporation_cert', 'notes.txt', TEXT, false],
    ['incorporation_cert', 'noextension', TEXT, false],
    ['some_new_type', 'any.bin', PDF, true],
  ])('%s takes %s: %s', (docType, name, head, accepted) => {
    expect(corpFileContentAccepted(docType, name, head)).toBe(accepted);
  });
});

describe('size limits', () => {
  // 10 MiB is 10 × 1,048,576 = 10,485,760 bytes and 12 MiB is 12,582,912; an unlisted type gets
  // the larger limit.
  it.each([
    ['id_front', 10_485_760],
    ['selfie', 10_485_760],
    ['incorporation_cert', 12_582_912],
    ['unknown', 12_582_912],
  ])('%s may be %i bytes', (docType, max) => {
    expect(corpMaxBytesOf(docType)).toBe(max);
  });

  // A photo may be picked far above its 10 MiB limit, up to 60 MiB, while a PDF is held to 12 MiB
  // at once. The limit itself is still allowed, and an unknown size is not refused at this stage.
  it.each([
    ['a 50 MiB photo', 'photo.JPG', 50 * 1_048_576, 'id_front', false],
    ['a photo over 60 MiB', 'photo.png', 60 * 1_048_576 + 1, 'id_front', true],
    ['a 13 MiB PDF', 'cert.pdf', 13 * 1_048_576, 'incorporation_cert', true],
    ['a PDF of exactly 12 MiB', 'cert.pdf', 12_582_912, 'incorporation_cert', false],
    ['a file of unknown size', 'cert.pdf', null, 'incorporation_cert', false],
  ])('%s is refused before reading: %s', (_case, name, size, docType, refused) => {
    expect(corpPickedTooLarge(name, size, docType)).toBe(refused);
  });

  it('offers only images for identity slots', () => {
    expect(corpAllowedExtensions('selfie')).toEqual(['jpg', 'jpeg', 'png', 'webp']);
    expect(corpAllowedExtensions('articles')).toContain('xlsx');
  });
});

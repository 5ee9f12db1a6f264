/*
 * Drives the upload path with fake workers put in through `installImageWorkerFactory`, so no real
 * thread or codec takes part. `workersThat` sets how the workers behave and collects the ones
 * started, which lets a test check what was sent, whether the worker was terminated and whether
 * one was started at all. The previous factory is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ReencodeMessage } from './image-normalizer-reencode';
import {
  installImageWorkerFactory,
  normalizeImageForUpload,
  reencodeAsJpegWith,
  uploadFileExtension,
  type ImageWorker,
} from './image-normalizer';

/**
 * Either the data of the worker's reply, or the way it breaks: an error event, an unreadable
 * reply, or a throw inside `postMessage`.
 */
type Behaviour =
  { readonly answer: unknown } | { readonly fail: 'error' | 'messageerror' | 'post' };

/** A worker that answers on the next turn, as a real one would. */
class FakeWorker implements ImageWorker {
  onmessage: ((event: MessageEvent<unknown>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent<unknown>) => void) | null = null;
  readonly sent: ReencodeMessage[] = [];
  terminated = false;

  constructor(private readonly behaviour: Behaviour) {}

  postMessage(message: ReencodeMessage): void {
    // Thrown before the message is recorded and within the caller's own call, so it exercises the
    // catch around `postMessage` and not a handler.
    if ('fail' in this.behaviour && this.behaviour.fail === 'post') throw new Error('clone failed');
    this.sent.push(message);
    const b = this.behaviour;
    // The handlers are looked up when the timer fires, so one cleared in the meantime is not
    // called.
    setTimeout(() => {
      if ('answer' in b) this.onmessage?.(new MessageEvent('message', { data: b.answer }));
      else if (b.fail === 'messageerror') this.onmessageerror?.(new MessageEvent('messageerror'));
      else this.onerror?.(new ErrorEvent('error', { cancelable: true }));
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }
}

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
const picked = new Uint8Array([1, 2, 3]);
let restore: (() => void) | null = null;
let started: FakeWorker[] = [];

function workersThat(behaviour: Behaviour): void {
  // A fresh list per call, so workers of an earlier test are not counted.
  started = [];
  restore = installImageWorkerFactory(() => {
    const worker = new FakeWorker(behaviour);
    started.push(worker);
    return worker;
  });
}

afterEach(() => {
  restore?.();
  restore = null;
});

describe('uploadFileExtension', () => {
  it.each([
    ['scan.PNG', 'png'],
    ['archive.tar.GZ', 'gz'],
    ['no-point', ''],
    ['ends-with.', ''],
    ['.webp', 'webp'],
  ])('%j has the extension %j', (name, ext) => {
    expect(uploadFileExtension(name)).toBe(ext);
  });
});

describe('normalizeImageForUpload', () => {
  // For `.png` the only point is at position 0, so the whole name counts as the stem and `.jpg` is
  // appended to it.
  it.each([
    ['photo.webp', 'photo.jpg'],
    ['scan.PNG', 'scan.jpg'],
    ['IMG_0001.JPEG', 'IMG_0001.jpg'],
    ['my.photo.jpg', 'my.photo.jpg'],
    ['.png', '.png.jpg'],
  ])('re-encodes %j as %j at the default limits', async (name, expected) => {
    workersThat({ answer: { bytes: jpeg } });
    expect(await normalizeImageForUpload(picked, name)).toEqual({
      bytes: jpeg,
      fileName: expected,
    });
    expect(started[0]!.sent[0]).toEqual({ bytes: picked, maxSide: 2560, quality: 88 });
    expect(started[0]!.terminated).toBe(true);
  });

  it.each(['photo.heic', 'contract.pdf', 'no-point', 'ends-with.'])(
    'passes %j through without starting a worker',
    async (name) => {
      workersThat({ answer: { bytes: jpeg } });
      expect(await normalizeImageForUpload(picked, name)).toEqual({
        bytes: picked,
        fileName: name,
      });
      expect(started).toHaveLength(0);
    },
  );

  // In each case `reencodeAsJpegWith` gives null, so bytes and name both stay: empty bytes fail
  // its length check, and the text `nope` has no `bytes` member.
  it.each<[string, Behaviour]>([
    ['answers none (undecodable)', { answer: { bytes: null } }],
    ['answers empty bytes', { answer: { bytes: new Uint8Array() } }],
    ['answers garbage', { answer: 'nope' }],
    ['fails', { fail: 'error' }],
    ['cannot read its answer', { fail: 'messageerror' }],
    ['cannot be sent the bytes', { fail: 'post' }],
  ])('uploads the picked file as it was when the worker %s', async (_, behaviour) => {
    workersThat(behaviour);
    expect(await normalizeImageForUpload(picked, 'broken.jpg')).toEqual({
      bytes: picked,
      fileName: 'broken.jpg',
    });
    // Holds for the failed send too: the worker exists by then and would otherwise keep running.
    expect(started[0]!.terminated).toBe(true);
  });

  it('uploads the picked file when no worker can be started at all', async () => {
    restore = installImageWorkerFactory(() => {
      throw new ReferenceError('Worker is not defined');
    });
    expect(await normalizeImageForUpload(picked, 'a.png')).toEqual({
      bytes: picked,
      fileName: 'a.png',
    });
  });
});

describe('reencodeAsJpegWith', () => {
  it('sends the limits it is given', async () => {
    workersThat({ answer: { bytes: jpeg } });
    // `toBe` can hold because the fake hands over its answer by reference, where a real worker's
    // message would be cloned.
    expect(await reencodeAsJpegWith({ bytes: picked, maxSide: 1600, quality: 70 })).toBe(jpeg);
    expect(started[0]!.sent[0]).toMatchObject({ maxSide: 1600, quality: 70 });
  });
});

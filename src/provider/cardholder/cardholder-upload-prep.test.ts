/*
 * Runs the upload preparation with a scripted re-encoder and checks both what would be sent and
 * which re-encodings were asked for, in which order.
 */
import { describe, expect, it } from 'vitest';
import { prepareCardholderUpload } from './cardholder-upload-prep';

/**
 * 2 × 1024 × 1024 bytes, written out here so that a changed limit in the code fails these cases.
 */
const MAX = 2_097_152;
const bytes = (n: number) => new Uint8Array(n);

describe('preparing a cardholder upload', () => {
  // After the name and picked size come the re-encoded sizes per try, then the expected name, size
  // and number of tries. When both tries give `MAX + 1`, the picked bytes decide: `MAX` still goes
  // up, `MAX + 1` is too large. A null answer stops the tries at once and keeps the original name.
  it.each<[string, string, number, Array<number | null>, string | null, number, number]>([
    ['a photo that fits at once', 'scan.PNG', 5_000_000, [1000], 'scan.jpg', 1000, 1],
    ['a photo that fits the second time', 'id.jpeg', 5_000_000, [MAX + 1, MAX], 'id.jpg', MAX, 2],
    ['a photo too large twice, picked small', 'id.jpg', MAX, [MAX + 1, MAX + 1], 'id.jpg', MAX, 2],
    ['a photo too large twice, picked large', 'id.jpg', MAX + 1, [MAX + 1, MAX + 1], null, 0, 2],
    ['an undecodable photo within the limit', 'x.png', 10, [null], 'x.png', 10, 1],
    ['a name that is only an extension', '.png', 10, [5], 'image.jpg', 5, 1],
    ['a PDF at the limit', 'poa.pdf', MAX, [], 'poa.pdf', MAX, 0],
    ['a PDF one byte over', 'poa.pdf', MAX + 1, [], null, 0, 0],
    ['a name without an extension', 'photo', 10, [], 'photo', 10, 0],
  ])('%s', async (_, name, size, answers, sentName, sentSize, tries) => {
    const asked: Array<[number, number]> = [];
    const reencode = async ({ maxSide, quality }: { maxSide: number; quality: number }) => {
      // Read before the push, so the count of earlier calls is the index of this try.
      const answer = answers[asked.length];
      asked.push([maxSide, quality]);
      return answer === null || answer === undefined ? null : bytes(answer);
    };
    const prep = await prepareCardholderUpload(bytes(size), name, reencode);
    expect(asked).toEqual(
      [
        [2000, 80],
        [1600, 70],
      ].slice(0, tries),
    );
    if (sentName === null) expect(prep).toEqual({ kind: 'tooLarge' });
    else
      expect(prep).toMatchObject({
        kind: 'ready',
        fileName: sentName,
        bytes: { length: sentSize },
      });
  });
});

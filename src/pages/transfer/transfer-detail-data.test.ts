/*
 * Checks how the other party of a transfer is named.
 */
import { expect, it } from 'vitest';
import { transferPeerLabel } from './transfer-detail-data';

const l10n = { transferMethodUid: 'UID' };
/**
 * For uid 7 the first entry wins; 8 only repeats its id and 9 is blank.
 */
const book = [
  { uid: 7, account: '+44 7700900303' },
  { uid: 7, account: 'second@velomarq.test' },
  { uid: 8, account: '8' },
  { uid: 9, account: '' },
];

it.each<[number, string]>([
  [7, '+44 7700900303'],
  [8, 'UID 8'],
  [9, 'UID 9'],
  [10086, 'UID 10086'],
  [0, ''],
])('names peer %i %j', (userId, label) => {
  expect(transferPeerLabel(l10n, userId, book)).toBe(label);
});

import { receivePayloadFromScan } from './receive-code';

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const ADDRESS = /^[A-Za-z0-9]{10,128}$/;

/** A chain address in a scanned text: another scheme and what follows it are dropped. */
export function addressFromScan(text: string | null | undefined): string | null {
  let t = (text ?? '').trim();
  if (t === '') return null;
  const scheme = SCHEME.exec(t);
  if (scheme) {
    if (scheme[0].toLowerCase() === 'velomarq:') return null;
    t = t.slice(scheme[0].length).replace(/^\/+/, '');
  }
  t = t.split(/[@?#]/)[0]!.trim();
  return ADDRESS.test(t) ? t : null;
}

/** An address the home scan takes: long enough to be no invite code. */
export function homeScanAddress(text: string | null | undefined): string | null {
  const address = addressFromScan(text);
  return address !== null && address.length >= 25 ? address : null;
}

export function isHomeScanContent(text: string | null | undefined): boolean {
  return receivePayloadFromScan(text) !== null || homeScanAddress(text) !== null;
}

/** The scan window inside a canvas: 260/375 of the width, centred, lifted above the middle. */
export function windowRect(width: number, height: number) {
  const side = width * 0.6933333333333334;
  const left = (width - side) / 2;
  const top = ((height - side) / 2) * (1 - 0.2609);
  return { left, top, width: side, height: side };
}

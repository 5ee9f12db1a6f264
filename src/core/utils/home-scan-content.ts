import { receivePayloadFromScan } from './receive-code';

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const ADDRESS = /^[A-Za-z0-9]{10,128}$/;
const INVITE = /^[A-Za-z0-9]{4,30}$/;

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

/** The invite code in a scanned text: a bare code, or one carried by a link. */
export function inviteCodeFromScan(text: string | null | undefined): string | null {
  const t = (text ?? '').trim();
  if (t === '') return null;
  const plausible = (v: string | null | undefined) => {
    const c = (v ?? '').trim();
    return INVITE.test(c) ? c : null;
  };
  let url: URL | null = null;
  if (SCHEME.test(t)) {
    try {
      url = new URL(t);
    } catch {
      url = null;
    }
  }
  if (!url) return plausible(t);
  const q = url.searchParams;
  if (url.protocol === 'velomarq:' && url.hostname.toLowerCase() === 'invite') {
    const code = plausible(q.get('code'));
    if (code) return code;
  }
  for (const key of ['referrer', 'invite_code', 'inviteCode']) {
    const code = plausible(q.get(key));
    if (code) return code;
  }
  return null;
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

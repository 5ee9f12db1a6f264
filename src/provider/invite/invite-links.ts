import { AppConfig } from '../../core/config/app-config';

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const INVITE = /^[A-Za-z0-9]{4,30}$/;
/** The link keys that may carry a code, in order of preference. */
const LINK_KEYS = ['referrer', 'invite_code', 'inviteCode'] as const;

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
      // Text that does not parse is no link.
      url = null;
    }
  }
  if (!url) return plausible(t);
  const q = url.searchParams;
  if (url.protocol === 'velomarq:' && url.hostname.toLowerCase() === 'invite') {
    const code = plausible(q.get('code'));
    if (code) return code;
  }
  for (const key of LINK_KEYS) {
    const code = plausible(q.get(key));
    if (code) return code;
  }
  return null;
}

/** The web sign-in page with the code as its `referrer`; "" for a blank code. */
export function inviteShareLink(code: string, signInUrl: string = AppConfig.webSignInUrl): string {
  const c = code.trim();
  if (c === '') return '';
  const url = new URL(signInUrl);
  url.search = '';
  url.searchParams.set('referrer', c);
  return url.toString();
}

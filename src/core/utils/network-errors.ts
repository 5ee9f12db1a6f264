import type { ErrorTable } from './error-table';

/** The refusals the network layer itself reacts to. */
export const networkErrors = {
  /** The session token was not accepted. */
  sessionNotAccepted: { code: 40100 },
  /** The HTTP status of a refused token, or the envelope repeating it. */
  unauthorizedStatus: { code: 401 },
  /** The site-entry challenge: a captcha before any other request. */
  entryChallenge: { code: 40002, key: 'captcha_entry_required' },
  entryClearanceInvalid: { key: 'captcha_clearance_invalid' },
  /** Agreements must be accepted before the request is served. */
  consentRequired: { code: 40009 },
  /** Money movements of a scope are on hold; the scope comes with the refusal. */
  securityHold: { code: 40300 },
  regionNotSupported: { code: 40330, key: 'region_not_supported' },
  /** The answer's envelope was broken: it says nothing about the outcome. */
  malformedEnvelope: { key: 'malformed_envelope' },
} as const satisfies ErrorTable;

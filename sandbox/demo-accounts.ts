/**
 * The demo accounts that `npm start` prints; they exist only inside the sandbox. The state keeps
 * their passwords as scrypt hashes; the plain text here is for the printout and for tests, which
 * sign in with it.
 */
export const demoAccounts = [
  {
    id: '10000001',
    email: 'demo@velomarq.test',
    phone: '+447700900101',
    nickname: 'Demo',
    password: 'Demo-pass-2026',
    authenticator: false,
  },
  {
    id: '10000002',
    email: 'secure@velomarq.test',
    phone: '+447700900202',
    nickname: 'Secure demo',
    password: 'Secure-pass-2026',
    authenticator: true,
  },
  {
    id: '10000003',
    email: 'cards@velomarq.test',
    phone: '+447700900303',
    nickname: 'Cards demo',
    password: 'Cards-pass-2026',
    authenticator: false,
  },
  {
    id: '10000004',
    email: 'company@velomarq.test',
    phone: '+447700900404',
    nickname: 'Company demo',
    password: 'Company-pass-2026',
    authenticator: false,
  },
  {
    id: '10000005',
    email: 'physical@velomarq.test',
    phone: '+447700900505',
    nickname: 'Physical card demo',
    password: 'Physical-pass-2026',
    authenticator: false,
  },
  {
    id: '10000011',
    email: 'holders-new@velomarq.test',
    phone: '+447700900511',
    nickname: 'Verified, no cardholders',
    password: 'Holders-new-2026',
    authenticator: false,
  },
  {
    id: '10000012',
    email: 'holders@velomarq.test',
    phone: '+447700900512',
    nickname: 'Cardholders demo',
    password: 'Holders-pass-2026',
    authenticator: false,
  },
  {
    id: '10000013',
    email: 'holders-incomplete@velomarq.test',
    phone: '+447700900513',
    nickname: 'Verification incomplete',
    password: 'Holders-part-2026',
    authenticator: false,
  },
  {
    id: '10000014',
    email: 'physical-apply@velomarq.test',
    phone: '+447700900514',
    nickname: 'Physical card applicant',
    password: 'Apply-pass-2026',
    authenticator: false,
  },
] as const;

export type DemoAccount = (typeof demoAccounts)[number];

/** The password sign-in asks for the e-mail code only (on a device new to the account). */
export const demoAccount = demoAccounts[0];
/** Asks for an authenticator code as well. */
export const secureAccount = demoAccounts[1];
/** Holds a card in every status. */
export const cardsAccount = demoAccounts[2];
/** A company whose verification is required and not begun: it reaches the corporate wizard. */
export const companyAccount = demoAccounts[3];
/** Holds a PHYSICAL_G card at every step of its lifecycle. */
export const physicalCardAccount = demoAccounts[4];
/** Verified, without cardholders: the pick page has one created from the verification. */
export const holdersNewAccount = demoAccounts[5];
/** Cardholders approved, under manual review, rejected, registering and a draft. */
export const holdersAccount = demoAccounts[6];
/** Verified, but the verification lacks the birth date and nationality a cardholder needs. */
export const holdersIncompleteAccount = demoAccounts[7];
/** Verified, with a cardholder ready for PHYSICAL_G and USDT and USD to pay an application. */
export const physicalApplyAccount = demoAccounts[8];

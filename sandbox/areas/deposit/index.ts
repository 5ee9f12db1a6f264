import type { SandboxArea } from '../../area';
import { BSC } from '../../shared/deposit-catalogue';
import { depositArea, depositRoutes } from './deposit';

export const area: SandboxArea = {
  name: 'deposit',
  routes: [depositRoutes],
  scenarios: {
    /** The deposit entry offers quick receive and fiat deposit only. */
    'deposit-crypto-off': (state) => {
      depositArea(state).entry = { crypto_enabled: false, fiat_enabled: true };
    },
    /** The deposit entry offers quick receive and crypto deposit only. */
    'deposit-fiat-off': (state) => {
      depositArea(state).entry = { crypto_enabled: true, fiat_enabled: false };
    },
    /** No deposit notice is in force. */
    'deposit-notice-off': (state) => {
      depositArea(state).noticeOff = true;
    },
    /** The notice's confirmation (English) and the TRC20 rotation notice name an e-mail address. */
    'deposit-contact-texts': (state) => {
      depositArea(state).contactTexts = true;
    },
    /** The deposit notice answers HTTP 503. */
    'deposit-notice-failing': (state) => {
      depositArea(state).noticeFailing = true;
    },
    /** Creating an address on BSC is refused: the network is no longer supported. */
    'deposit-network-unsupported': (state) => {
      depositArea(state).unsupportedNetworkId = BSC;
    },
  },
};

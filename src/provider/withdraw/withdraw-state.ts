import type {
  WithdrawAsset,
  WithdrawCreated,
  WithdrawNetwork,
  WithdrawPreview,
} from '../../model/withdraw/withdraw-models';

/** The crypto withdraw form: the picks, the typed texts and the server's quote for them. */
export interface WithdrawState {
  readonly assets: readonly WithdrawAsset[];
  readonly networks: readonly WithdrawNetwork[];
  readonly asset: WithdrawAsset | null;
  readonly network: WithdrawNetwork | null;
  /** As typed, untrimmed. */
  readonly address: string;
  readonly addressTag: string;
  readonly memo: string;
  /** As typed, untrimmed and not normalised. */
  readonly amount: string;
  /** The last quote that matched the inputs. */
  readonly preview: WithdrawPreview | null;
  readonly loadingAssets: boolean;
  readonly assetsLoadFailed: boolean;
  readonly loadingNetworks: boolean;
  readonly previewing: boolean;
  readonly submitting: boolean;
  readonly created: WithdrawCreated | null;
  /** A server message, shown once by the page and then cleared. */
  readonly error: string | null;
}

export const INITIAL_WITHDRAW_STATE: WithdrawState = Object.freeze({
  assets: [],
  networks: [],
  asset: null,
  network: null,
  address: '',
  addressTag: '',
  memo: '',
  amount: '',
  preview: null,
  loadingAssets: false,
  assetsLoadFailed: false,
  loadingNetworks: false,
  previewing: false,
  submitting: false,
  created: null,
  error: null,
});

export const WithdrawStateOf = {
  /** A quote can be asked for: both picks and a positive amount. */
  canPreview(s: WithdrawState): boolean {
    const text = s.amount.trim();
    if (s.asset === null || s.network === null || text === '') return false;
    const n = Number(text);
    return Number.isFinite(n) && n > 0;
  },

  canSubmit(s: WithdrawState): boolean {
    return !s.submitting && s.address.trim() !== '' && s.preview?.isValid === true;
  },

  /** The refusal key of an invalid quote; none when there is nothing to explain. */
  blockedReason(s: WithdrawState): string | null {
    const p = s.preview;
    if (p === null || p.isValid) return null;
    const reason = (p.invalidReason ?? '').trim();
    return reason === '' ? null : reason;
  },
};

import { AmlAddress, AmlChain } from '../../model/aml/aml-address';
import { AmlQuota } from '../../model/aml/aml-models';
import type { DepositAsset } from '../../model/deposit/deposit-asset';
import type { DepositNetwork } from '../../model/deposit/deposit-network';

/** What the address check holds: the address, the choices, the quota, a running check. */
export interface AmlState {
  /** As typed or set, not trimmed. */
  readonly address: string;
  readonly assets: readonly DepositAsset[];
  readonly assetsLoading: boolean;
  readonly asset: DepositAsset | null;
  /** The chosen asset's networks of a supported chain. */
  readonly networks: readonly DepositNetwork[];
  readonly networksLoading: boolean;
  readonly network: DepositNetwork | null;
  readonly quota: AmlQuota | null;
  readonly checking: boolean;
  /** Seconds left before the next check may be sent. */
  readonly cooldown: number;
  readonly error: string | null;
}

export const initialAmlState: AmlState = {
  address: '',
  assets: [],
  assetsLoading: false,
  asset: null,
  networks: [],
  networksLoading: false,
  network: null,
  quota: null,
  checking: false,
  cooldown: 0,
  error: null,
};

/** The reasons a check cannot be sent, in the order they are told. */
export type AmlIssue =
  | 'depositRequired'
  | 'quotaExhausted'
  | 'emptyAddress'
  | 'noAsset'
  | 'noNetwork'
  | 'invalidAddress';

export const AmlState = {
  chain(s: AmlState): AmlChain | null {
    return s.network ? AmlChain.fromCode(s.network.code) : null;
  },
  trimmedAddress(s: AmlState): string {
    return s.address.trim();
  },
  maxAddressLength(s: AmlState): number {
    return AmlChain.maxAddressLength(AmlState.chain(s));
  },
  /** An empty field shows no error. */
  isAddressValid(s: AmlState): boolean {
    const address = AmlState.trimmedAddress(s);
    return address === '' || AmlAddress.isValid(AmlState.chain(s), address);
  },
  issue(s: AmlState): AmlIssue | null {
    const q = s.quota;
    if (q && q.requireDeposit && !q.hasDeposit) return 'depositRequired';
    if (q && AmlQuota.isUnfundedExhausted(q)) return 'quotaExhausted';
    const address = AmlState.trimmedAddress(s);
    if (address === '') return 'emptyAddress';
    if (!s.asset) return 'noAsset';
    if (!s.network) return 'noNetwork';
    if (!AmlAddress.isValid(AmlState.chain(s), address)) return 'invalidAddress';
    return null;
  },
  /** The symbol of the asset the fee is taken in; empty when unknown. */
  feeSymbol(s: AmlState): string {
    const id = s.quota?.feeAssetId ?? 0;
    if (id <= 0) return '';
    return s.assets.find((a) => a.id === id)?.symbol ?? '';
  },
  canSubmit(s: AmlState): boolean {
    return AmlState.issue(s) === null && !s.checking && s.cooldown < 1;
  },
};

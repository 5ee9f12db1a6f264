/*
 * Table tests pin the rules the withdraw form relies on: which networks count as the default one,
 * when a quote may be asked for, when a submit may go out, and which refusal key is shown. They
 * call pure functions on plain states, so no container or repository is needed.
 */
import { describe, expect, it } from 'vitest';
import { WithdrawNetwork, WithdrawPreview } from '../../model/withdraw/withdraw-models';
import { INITIAL_WITHDRAW_STATE, isDefaultNetwork, WithdrawStateOf } from './withdraw-notifier';

const network = (code: string, name: string) =>
  WithdrawNetwork.fromJson({ network_code: code, network_name: name });

describe('isDefaultNetwork', () => {
  // Code and name are checked against different sets. BNBSMARTCHAIN counts as a name but not as a
  // code, and BSCBEP20 the other way round, hence the two false rows that look like BSC.
  it.each<[string, string, boolean]>([
    ['BSC', '', true],
    ['bep20', '', true],
    ['BSC-BEP20', '', true],
    ['ETH', 'BNB Smart Chain (BEP20)', true],
    ['X', 'bnb_smart_chain（bep20）', true],
    ['X', 'BNB-Smart-Chain-BEP20', true],
    ['X', ' Binance Smart Chain ', true],
    ['BNB', 'BSCBEP20', false],
    ['BNBSMARTCHAIN', '', false],
    ['ERC20', 'Ethereum (ERC20)', false],
  ])('code %s, name %s: %s', (code, name, result) => {
    expect(isDefaultNetwork(network(code, name))).toBe(result);
  });
});

describe('the withdraw state', () => {
  const picked = {
    ...INITIAL_WITHDRAW_STATE,
    asset: { id: 21 } as never,
    network: network('BSC', ''),
  };
  const preview = (json: Record<string, unknown>) => WithdrawPreview.fromJson(json);

  it.each<[string, string, boolean]>([
    ['an empty amount', '', false],
    ['zero', '0', false],
    ['letters', 'ten', false],
    ['exponent notation', '1e2', true],
    ['a plain amount with blanks', ' 12.5 ', true],
  ])('canPreview of %s', (_, amount, result) => {
    expect(WithdrawStateOf.canPreview({ ...picked, amount })).toBe(result);
  });

  // The fields are spread over a state that can be submitted, so each false row fails for its one
  // change.
  it.each<[string, Partial<typeof picked>, boolean]>([
    ['a valid quote and an address', {}, true],
    ['a blank address', { address: '  ' }, false],
    ['an invalid quote', { preview: preview({ is_valid: false }) }, false],
    ['a running submit', { submitting: true }, false],
  ])('canSubmit with %s', (_, fields, result) => {
    const s = { ...picked, address: '0xabc', preview: preview({ is_valid: true }), ...fields };
    expect(WithdrawStateOf.canSubmit(s)).toBe(result);
  });

  // A reason counts just for an invalid quote, and it comes back trimmed.
  it.each<[string, Record<string, unknown> | null, string | null]>([
    ['no quote', null, null],
    ['a valid quote', { is_valid: true, invalid_reason: 'x' }, null],
    ['a reason of blanks', { is_valid: false, invalid_reason: '  ' }, null],
    ['a reason', { is_valid: false, invalid_reason: ' below_min_amount ' }, 'below_min_amount'],
  ])('blockedReason with %s', (_, json, reason) => {
    const s = { ...picked, preview: json === null ? null : preview(json) };
    expect(WithdrawStateOf.blockedReason(s)).toBe(reason);
  });
});

/*
 * Checks how the details step's code lists load, fail and load again, through a real container
 * with a faked relationship lookup. No corridor is ever chosen here, so purposes and sources
 * resolve to empty lists without reaching the API.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { fakeOf } from '../../core/utils/fake-of';
import type { RemittanceApi } from '../../model/remittance/api';
import { RemitCodeItem } from '../../model/remittance/remit-meta';
import { remittanceRepositoryProvider } from '../../repository/remittance-repository';
import { remittanceSendExtraProvider } from './remittance-send-extra-notifier';

let container: Container;
// The optional call covers a test that fails before it has opened a container.
afterEach(() => container?.dispose());

function open(relationshipCodes: RemittanceApi['relationshipCodes']) {
  container = new Container({
    overrides: [
      overrideWithValue(remittanceRepositoryProvider, fakeOf<RemittanceApi>({ relationshipCodes })),
    ],
  });
  // The page watches it while it is shown.
  container.listen(remittanceSendExtraProvider, () => {});
  return container.notifier(remittanceSendExtraProvider);
}

const friend = RemitCodeItem.fromJson({ code: 'FRIEND', name: 'Friend' });

describe('the details step lists', () => {
  it('holds the lists as they load, with no purposes or sources before the corridor is set', async () => {
    const extra = open(async () => [friend]);
    extra.loadAll();
    // loadAll returns nothing to await, so the test polls the state until the list lands.
    await vi.waitFor(() =>
      expect(container.read(remittanceSendExtraProvider).lists.relationships).toEqual([friend]),
    );
    expect(await extra.listFor('purposes')).toEqual([]);
  });

  it('asks again for a list that failed when its picker opens, and keeps a good one', async () => {
    // Fails once and succeeds from then on, so the call count shows which request gave the list.
    const relationshipCodes = vi
      .fn<RemittanceApi['relationshipCodes']>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([friend]);
    const extra = open(relationshipCodes);
    extra.loadAll();
    // The pending load from loadAll was rejected and became an empty list, so listFor asks a
    // second time and gets the item.
    expect(await extra.listFor('relationships')).toEqual([friend]);
    expect(await extra.listFor('relationships')).toEqual([friend]);
    // One failed call and one good one: the second listFor reuses the good load, which replaced
    // the failed one as pending.
    expect(relationshipCodes).toHaveBeenCalledTimes(2);
  });
});

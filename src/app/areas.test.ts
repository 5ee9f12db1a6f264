import { describe, expect, it } from 'vitest';
import type { PerUserKey } from '../core/storage/stored-key';
import { appAreasProvider, registrationsProvider, type AppArea } from './area';
import { appAreas } from './areas';
import { Container, overrideWithValue } from '../container';

const keyModules = import.meta.glob<Record<string, unknown>>('../provider/*/keys.ts', {
  eager: true,
});
const areaModules = import.meta.glob<Record<string, unknown>>('../provider/*/area.ts', {
  eager: true,
});

const folderOf = (path: string) => path.split('/').at(-2)!;

const isPerUserKey = (value: unknown): value is PerUserKey<unknown> =>
  typeof value === 'function' && 'base' in value;

/** The per-user keys a module exports, also as members of an exported key table. */
function perUserKeysOf(module: Record<string, unknown>): PerUserKey<unknown>[] {
  return Object.values(module).flatMap((value) =>
    isPerUserKey(value)
      ? [value]
      : typeof value === 'object' && value !== null
        ? Object.values(value).filter(isPerUserKey)
        : [],
  );
}

const areaOfFolder = new Map(
  Object.entries(areaModules).map(([path, module]) => [
    folderOf(path),
    Object.values(module)[0] as AppArea,
  ]),
);

const foldersWithUserKeys = Object.entries(keyModules).flatMap(([path, module]) => {
  const keys = perUserKeysOf(module);
  return keys.length > 0 ? [[folderOf(path), keys] as const] : [];
});

describe('forgetting an account', () => {
  it.each(foldersWithUserKeys)(
    'the %s area registers each of its per-user keys',
    (folder, keys) => {
      const area = areaOfFolder.get(folder);
      expect(area, `provider/${folder}/area.ts`).toBeDefined();
      expect(appAreas).toContain(area);
      expect(area?.userKeys ?? []).toEqual(expect.arrayContaining(keys));
    },
  );

  it('removes the per-user keys it always removed, and no other', () => {
    const container = new Container({ overrides: [overrideWithValue(appAreasProvider, appAreas)] });
    const bases = container.read(registrationsProvider).userKeyBases();
    expect(bases.sort()).toEqual([
      'card_open_profile',
      'deposit_notice_ack_hash',
      'device_row_id',
      'device_token_uuid',
      'pending_client_requests',
      'remit_auth_declaration_ack',
      'remittance_pending_withdraw',
      'transfer_recipients_v2',
    ]);
  });
});

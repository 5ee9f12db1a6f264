/*
 * Reads the withdrawal security status and manages the withdraw address book. Each method posts a
 * small body with the shared quiet options, and all but `delete` pass the payload through
 * `asObject` before a model reads it. Failures are not caught, so they reach the caller as
 * rejections. Nothing is kept between calls: after a change, a caller that needs the current list
 * has to ask for it again.
 */
import { provider } from '../container';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet } from '../core/network/http-types';
import { clock } from '../core/platform/clock';
import { asObject, looseObjectList, readTrue, type WireOf } from '../core/utils/json-read';
import {
  ADDRESS_BOOK_PAGE_SIZE,
  withdrawalSecurityPaths,
  type AddressBookCreateBody,
  type AddressBookDeleteBody,
  type AddressBookListBody,
  type AddressBookPageJson,
  type AddressBookRenameBody,
  type WithdrawalSecurityApi,
} from '../model/security/api';
import { SecurityAuthCodes } from '../model/security/security-models';
import {
  AddressBookCreated,
  WithdrawAddressEntry,
  WithdrawalSecurityStatus,
  type AddressBookPage,
} from '../model/security/withdrawal-security-models';

/** Every call is quiet: the forms and the address book word each failure. */
export class WithdrawalSecurityRepository implements WithdrawalSecurityApi {
  constructor(private readonly client: HttpClient) {}

  async status(): Promise<WithdrawalSecurityStatus> {
    const payload = (await this.client.post(withdrawalSecurityPaths.status, {}, quiet)).data;
    // The time is taken from the app clock once the answer has arrived, so the status is read
    // against that moment and tests can set it by installing their own clock.
    return WithdrawalSecurityStatus.fromJson(asObject(payload), new Date(clock().now()));
  }

  async list(page: number): Promise<AddressBookPage> {
    const body: AddressBookListBody = { page, page_size: ADDRESS_BOOK_PAGE_SIZE };
    const o: WireOf<AddressBookPageJson> = asObject(
      (await this.client.post(withdrawalSecurityPaths.addressBookList, body, quiet)).data,
    );
    const items = looseObjectList(o, 'list').map(WithdrawAddressEntry.fromJson);
    // The page carries no total; `has_next` is the only sign that another page can be asked for.
    return { hasNext: readTrue(o, 'has_next'), items };
  }

  async create(
    networkId: number,
    address: string,
    addressTag: string,
    label: string,
    codes: SecurityAuthCodes,
  ): Promise<AddressBookCreated> {
    // The record is open because the tag and the codes are added step by step. The cast at the
    // call only satisfies the compiler and checks nothing at run time.
    const body: Record<string, unknown> = { network_id: networkId, address };
    // An empty tag is left out of the body, whereas the label is sent even when it is empty.
    if (addressTag !== '') body['address_tag'] = addressTag;
    body['label'] = label;
    Object.assign(body, SecurityAuthCodes.toRequestFields(codes));
    const payload = (
      await this.client.post(
        withdrawalSecurityPaths.addressBookCreate,
        body as AddressBookCreateBody,
        quiet,
      )
    ).data;
    return AddressBookCreated.fromJson(asObject(payload));
  }

  async rename(id: number, label: string): Promise<WithdrawAddressEntry> {
    const body: AddressBookRenameBody = { id, label };
    const payload = (await this.client.post(withdrawalSecurityPaths.addressBookUpdate, body, quiet))
      .data;
    // The entry comes from the answer, so it shows what the server holds and not merely the label
    // that was sent.
    return WithdrawAddressEntry.fromJson(asObject(payload));
  }

  async delete(id: number): Promise<void> {
    const body: AddressBookDeleteBody = { id };
    // The answer's content is dropped; a promise that resolves is the whole result.
    await this.client.post(withdrawalSecurityPaths.addressBookDelete, body, quiet);
  }
}

export const withdrawalSecurityRepositoryProvider = provider<WithdrawalSecurityApi>(
  (ref) => new WithdrawalSecurityRepository(ref.watch(httpClientProvider)),
  { name: 'withdrawalSecurityRepositoryProvider' },
);

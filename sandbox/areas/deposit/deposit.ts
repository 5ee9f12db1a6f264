/*
 * Serves the sandbox's crypto deposit routes: entry switches, assets and networks, a user's
 * addresses, the deposit notice and paged records. The state sits in one DepositArea, reached
 * through depositArea, which also seeds the demo account. Routes read that area on each request,
 * so a switch set by a scenario shows in the next answer. Address creation is the route that
 * changes it: within runIdempotently it checks the network, decides between owed, free and paid,
 * debits any fee, then stores the address. Listings are built from the same per-user maps and
 * translate the rotation notice on the way out.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { httpFailure, ok, refuse } from '../../envelope';
import { findUserByEmail, type SandboxState } from '../../state';
import { runIdempotently } from '../../shared/client-requests';
import { moveBalance } from '../../shared/wallet-balances';
import { filled, LANGUAGES, requestLanguage, textIn, type Language } from '../../shared/localized';
import {
  depositPaths,
  DEPOSIT_ADDRESS_CREATE_SCOPE,
  type DepositAddressCreateRequest,
  type DepositAddressesRequest,
  type DepositNetworksRequest,
  type DepositAddressJson,
  type DepositAddressListJson,
  type DepositAssetJson,
  type DepositAssetListJson,
  type DepositEntryConfigJson,
  type DepositNetworkJson,
  type DepositNetworksJson,
  type DepositRecordsRequest,
  type DepositRecordsJson,
  type DepositNoticeJson,
} from '../../../src/model/deposit/api';
import {
  ADDRESS_FEE,
  ADDRESS_FEE_SYMBOL,
  ASSETS,
  ERC20,
  FREE_ADDRESSES,
  NETWORKS,
  TRC20,
  type NetworkRow,
} from '../../shared/deposit-catalogue';
import { demoDepositRecords, type DepositRecordRow } from './seed';
import { NOTICE_TEXTS, ROTATION_TEXTS } from './texts';

/**
 * If no user has this e-mail address, the area starts without records or addresses.
 */
export const DEMO_DEPOSIT_EMAIL = 'demo@velomarq.test';

/**
 * Rows are stored in the shape they are sent in, with each optional field made mandatory, so
 * newAddress has to fill them all.
 */
export type AddressRow = Required<DepositAddressJson>;

/**
 * Both maps are keyed by network id, and a missing key means no addresses or nothing owed. Each
 * address list runs oldest first.
 */
interface UserAddresses {
  readonly byNetwork: Map<number, AddressRow[]>;
  /** network id → free replacements of rotated addresses still owed */
  readonly owed: Map<number, number>;
}

export interface DepositArea {
  /** user id → that user's crypto deposits, newest first */
  readonly records: Map<string, DepositRecordRow[]>;
  /**
   * Entries appear on first use through addressesOf, so read this map through that function rather
   * than directly.
   */
  readonly addresses: Map<string, UserAddresses>;
  /**
   * One counter serves all users and networks. It must never go back, because chainAddress and the
   * tag are derived from the id.
   */
  nextAddressId: number;
  /** Scenario switches. */
  entry: DepositEntryConfigJson;
  /**
   * The notice is still answered, but with status 0.
   */
  noticeOff: boolean;
  /**
   * Checked before noticeOff, so with both set the route answers 503.
   */
  noticeFailing: boolean;
  /** Creating an address on this network is refused as no longer supported. */
  unsupportedNetworkId: number | null;
  /** The notice's English confirmation and the rotation notice name the deposit desk's address. */
  contactTexts: boolean;
}

/**
 * Built once at load and shared by all requests, so noticeOf spreads it into a copy instead of
 * changing it.
 */
const NOTICE: DepositNoticeJson = {
  code: 'deposit_notice_v3',
  status: 1,
  content_i18n: Object.fromEntries(
    LANGUAGES.map((l) => [
      l,
      {
        title: textIn(NOTICE_TEXTS.title, l),
        content: textIn(NOTICE_TEXTS.content, l),
        confirm_text: textIn(NOTICE_TEXTS.confirm, l),
      },
    ]),
  ),
};

/**
 * Besides being the stored text, this works as a marker: listOf recognises rows holding exactly
 * this string and swaps in the reader's language. A row stored with any other wording is sent as
 * it stands.
 */
const ROTATION_NOTICE = ROTATION_TEXTS.retired['en-US'];

export const DEPOSIT_DESK_ADDRESS = 'deposits@velomarq.test';
const CONTACT_CONFIRM_TEXT = `I have read the deposit rules and know that questions about a deposit go to ${DEPOSIT_DESK_ADDRESS}`;

/** The notice of a rotated address in a language, naming the deposit desk under its scenario. */
function rotationNoticeOf(area: DepositArea, language: Language): string {
  const notice = textIn(ROTATION_TEXTS.retired, language);
  if (!area.contactTexts) return notice;
  const questions = filled(ROTATION_TEXTS.questions, { address: DEPOSIT_DESK_ADDRESS });
  return `${notice} ${textIn(questions, language)}`;
}

/**
 * The off switch wins over the contact texts. Under contactTexts the English confirmation alone is
 * replaced, and the other languages keep their wording.
 */
function noticeOf(area: DepositArea): DepositNoticeJson {
  if (area.noticeOff) return { ...NOTICE, status: 0 };
  const texts = NOTICE.content_i18n ?? {};
  const english = texts['en-US'];
  if (!area.contactTexts || !english) return NOTICE;
  const en = { ...english, confirm_text: CONTACT_CONFIRM_TEXT };
  return { ...NOTICE, content_i18n: { ...texts, 'en-US': en } };
}

/**
 * Derives a repeatable address from the network and address ids. With network id 103 and address
 * id 501 the sum is 53284886, hex 032d1016, and five repeats after 0x make the 42 characters of
 * the default form.
 */
function chainAddress(networkId: number, n: number): string {
  const seed = (networkId * 7919 + n * 104729).toString(16).padStart(8, '0');
  // The fixed part takes 30 of the 34 characters, so the first four of the eight hex digits
  // survive the cut. One id step adds 104729, more than the 65536 those dropped digits span, so
  // two ids on this network still differ.
  if (networkId === TRC20) return ('T' + 'Qn9Y2khEsLJW1ChVWFMSMeRDow5Kc' + seed).slice(0, 34);
  if (NETWORKS.get(networkId)?.network_code === 'SOL')
    return ('7xKXtg2CW87d97TXJSDpbD5jBkheTqA8' + seed).slice(0, 44);
  if (NETWORKS.get(networkId)?.network_code === 'TON')
    return ('UQBvW8Z5huBkMJYdnfAEM5JqTNkuWX3diqYENkWsIL0XggGG' + seed).slice(0, 48);
  return ('0x' + seed.repeat(5)).slice(0, 42);
}

/**
 * Takes the next id and builds the row without storing it; the caller must put it in a list. The
 * fields are spread last, so they override any default. On a tagged network id 501 gets the tag
 * 100000 + 501 * 37 = 118537.
 */
function newAddress(
  area: DepositArea,
  networkId: number,
  fields: Partial<AddressRow> = {},
): AddressRow {
  const id = area.nextAddressId++;
  const address = chainAddress(networkId, id);
  return {
    address_id: id,
    network_id: networkId,
    address,
    address_tag: NETWORKS.get(networkId)?.tagged ? String(100000 + id * 37) : '',
    qr_code: address,
    is_paid: false,
    created_at: new Date().toISOString().replace(/\.\d{3}Z$/, 'Z'),
    is_rotated: false,
    replacement_address_id: null,
    rotation_notice: '',
    ...fields,
  };
}

/**
 * Scenarios and routes both come through here and change the returned object in place, so they
 * rely on state.area handing back the same one for a given state.
 */
export function depositArea(state: SandboxState): DepositArea {
  return state.area<DepositArea>('deposit', (s) => {
    const area: DepositArea = {
      records: new Map(),
      addresses: new Map(),
      nextAddressId: 501,
      entry: { crypto_enabled: true, fiat_enabled: true },
      noticeOff: false,
      noticeFailing: false,
      unsupportedNetworkId: null,
      contactTexts: false,
    };
    const demo = findUserByEmail(s, DEMO_DEPOSIT_EMAIL);
    if (demo) {
      area.records.set(demo.id, demoDepositRecords(Date.now()));
      // Two free ERC20 addresses already: a third one costs the fee. The TRC20 address was
      // rotated and a free replacement is owed.
      const mine: UserAddresses = { byNetwork: new Map(), owed: new Map([[TRC20, 1]]) };
      // These calls use up ids 501 and 502, and the rotated address below takes 503, so the next
      // address created gets 504.
      mine.byNetwork.set(ERC20, [newAddress(area, ERC20), newAddress(area, ERC20)]);
      mine.byNetwork.set(TRC20, [
        newAddress(area, TRC20, { is_rotated: true, rotation_notice: ROTATION_NOTICE }),
      ]);
      area.addresses.set(demo.id, mine);
    }
    return area;
  });
}

/**
 * Stores the empty entry before returning it; otherwise a change made by the caller to a new
 * user's maps would be lost. Merely listing addresses creates the entry too.
 */
function addressesOf(area: DepositArea, userId: string): UserAddresses {
  let mine = area.addresses.get(userId);
  if (!mine) {
    mine = { byNetwork: new Map(), owed: new Map() };
    area.addresses.set(userId, mine);
  }
  return mine;
}

/**
 * Rows are copied when their notice is translated, so the stored marker text survives for the next
 * reader. The free count is the fixed allowance, not what the user has left, and the list-wide
 * notice stays empty unless some address is rotated.
 */
function listOf(
  area: DepositArea,
  userId: string,
  networkId: number,
  language: Language,
): DepositAddressListJson {
  const mine = addressesOf(area, userId);
  const addresses = (mine.byNetwork.get(networkId) ?? []).map((a) =>
    a.rotation_notice === ROTATION_NOTICE
      ? { ...a, rotation_notice: textIn(ROTATION_TEXTS.retired, language) }
      : a,
  );
  const owed = mine.owed.get(networkId) ?? 0;
  const rotated = addresses.some((a) => a.is_rotated);
  return {
    addresses,
    total: addresses.length,
    free_address_count: FREE_ADDRESSES,
    fee_amount: ADDRESS_FEE,
    fee_asset_symbol: ADDRESS_FEE_SYMBOL,
    has_rotated_addresses: rotated,
    pending_replacement_count: owed,
    rotation_notice: rotated ? rotationNoticeOf(area, language) : '',
  };
}

/**
 * Takes out the tagged flag, which newAddress uses internally, so that it does not reach the
 * response.
 */
const publicNetwork = ({ tagged: _tagged, ...row }: NetworkRow): DepositNetworkJson => row;

/**
 * The minimum of 1 matters for the records route: page 0 would give a negative start, which slice
 * counts from the end of the list.
 */
const pageSchema = {
  type: 'object',
  required: ['page', 'page_size'],
  properties: {
    page: { type: 'integer', minimum: 1 },
    page_size: { type: 'integer', minimum: 1, maximum: 100 },
  },
};

const idSchema = (...keys: string[]) => ({
  type: 'object',
  required: keys,
  properties: Object.fromEntries(keys.map((k) => [k, { type: 'integer' }])),
});

export const depositRoutes: FastifyPluginAsync = async (app) => {
  // Looked up on each call instead of once at registration, so a replaced app.sandbox.state is
  // picked up.
  const area = () => depositArea(app.sandbox.state);

  app.post(depositPaths.entryConfig, async () => ok<DepositEntryConfigJson>(area().entry));

  // The network rows are reduced to their codes and a count; the full rows come from the networks
  // route.
  app.post(depositPaths.assets, async () =>
    ok<DepositAssetListJson>({
      list: ASSETS.map(
        ({ networks, ...asset }) =>
          ({
            ...asset,
            network_count: networks.length,
            networks: networks.map((n) => n.network_code),
          }) satisfies DepositAssetJson,
      ),
    }),
  );

  app.post<{ Body: DepositNetworksRequest }>(
    depositPaths.networks,
    { schema: { body: idSchema('asset_id') } },
    async (request) => {
      const asset = ASSETS.find((a) => a.id === request.body.asset_id);
      if (!asset) throw refuse(40400, 'asset_not_found');
      return ok<DepositNetworksJson>({ networks: asset.networks.map(publicNetwork) });
    },
  );

  app.post<{ Body: DepositAddressesRequest }>(
    depositPaths.addresses,
    { schema: { body: idSchema('network_id') } },
    async (request) => {
      // An unknown network is refused, while a known one without addresses gives an empty list.
      if (!NETWORKS.has(request.body.network_id)) throw refuse(40400, 'network_not_found');
      return ok<DepositAddressListJson>(
        listOf(area(), currentUser(request).id, request.body.network_id, requestLanguage(request)),
      );
    },
  );

  // The properties given here replace those from idSchema, while its required list stays. A body
  // without client_request_id therefore passes the schema and reaches runIdempotently.
  app.post<{ Body: DepositAddressCreateRequest }>(
    depositPaths.createAddress,
    {
      schema: {
        body: {
          ...idSchema('asset_id', 'network_id'),
          properties: {
            asset_id: { type: 'integer' },
            network_id: { type: 'integer' },
            client_request_id: { type: 'string' },
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const state = app.sandbox.state;
      const { asset_id, network_id, client_request_id } = request.body;
      return runIdempotently<DepositAddressJson>(
        state,
        {
          userId: user.id,
          scope: DEPOSIT_ADDRESS_CREATE_SCOPE,
          clientRequestId: client_request_id,
          params: { asset_id, network_id },
        },
        () => {
          const deposit = depositArea(state);
          const asset = ASSETS.find((a) => a.id === asset_id);
          // An unknown asset and an asset that lacks this network get the same refusal, since the
          // optional chain yields undefined for the first.
          if (!asset?.networks.some((n) => n.network_id === network_id)) {
            throw refuse(40400, 'network_not_found');
          }
          if (deposit.unsupportedNetworkId === network_id) {
            throw refuse(40000, 'deposit_network_not_supported', {
              message: 'Deposits on this network are no longer supported',
            });
          }
          const mine = addressesOf(deposit, user.id);
          const list = mine.byNetwork.get(network_id) ?? [];
          const owed = mine.owed.get(network_id) ?? 0;
          // An owed replacement comes before the allowance, so it is free however long the list
          // is. Rotated addresses still count towards the allowance. The demo user's next TRC20
          // address is free because one is owed.
          const paid = owed === 0 && list.length >= FREE_ADDRESSES;
          // The debit precedes the new id, the owed count and the list, so if it throws, all three
          // stay as they were.
          if (paid) {
            moveBalance(state, user.id, {
              symbol: ADDRESS_FEE_SYMBOL,
              amount: `-${ADDRESS_FEE}`,
              type: 'address_gen_fee',
            });
          }
          const created = newAddress(deposit, network_id, { is_paid: paid });
          if (owed > 0) mine.owed.set(network_id, owed - 1);
          // Sets a new array instead of pushing, because the first address on a network has no
          // stored list to push to.
          mine.byNetwork.set(network_id, [...list, created]);
          return created;
        },
      );
    },
  );

  app.post(depositPaths.notice, async () => {
    const a = area();
    if (a.noticeFailing) throw httpFailure(503, 'deposit_notice_unavailable');
    return ok<DepositNoticeJson>(noticeOf(a));
  });

  app.post<{ Body: DepositRecordsRequest }>(
    depositPaths.records,
    { schema: { body: pageSchema } },
    async (request) => {
      const { page, page_size } = request.body;
      const all = area().records.get(currentUser(request).id) ?? [];
      // With the demo account's six records and a page size of 5, page 2 starts at 5 and holds one
      // record. A page past the end is empty but still reports the full total.
      const from = (page - 1) * page_size;
      return ok<DepositRecordsJson>({
        list: all.slice(from, from + page_size),
        total: all.length,
      });
    },
  );
};

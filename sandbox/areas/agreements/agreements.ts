/*
 * Serves a fixed catalogue of agreements: the public list by type, a user's signed list in pages,
 * and the detail of one signature. What a user has signed comes in two layers: signatures recorded
 * in the sandbox state during the run, placed before a seeded history that is the same for every
 * user. recordSignatures adds to the first layer, and both signed routes read the two together
 * through signaturesOf. Seeded and recorded signatures are built by the same signedRecord, so they
 * have the same shape. Another part of the catalogue, cut down by demanded, feeds the consent
 * gate.
 */
import type { FastifyPluginAsync } from 'fastify';
import {
  protocolPaths,
  type ListSignedBody,
  type ProtocolRequiredInfoJson,
  type ProtocolRequiredVersionJson,
  type PublicProtocolInfoJson,
  type PublicProtocolListJson,
  type PublicProtocolsBody,
  type PublicProtocolVersionJson,
  type SignedDetailBody,
  type SignedProtocolDetailJson,
  type SignedProtocolJson,
  type SignedProtocolPageJson,
} from '../../../src/model/agreements/api';
import { currentUser } from '../../auth';
import { ok, refuse } from '../../envelope';
import type { SandboxState } from '../../state';

/**
 * Keyed by language tag. Each catalogue text needs an 'en-US' entry, because signedSeed and
 * signedText read that key; the other languages may be left out, as the card terms do.
 */
type Texts = Readonly<Record<string, string>>;

/** A wire type with every member present and set. */
type Filled<T> = { readonly [K in keyof T]-?: NonNullable<T[K]> };

/** A published agreement as the public list answers it. */
export type PublishedProtocol = {
  /**
   * Filled removes "optional" and null from the wire type, so a member added there fails type
   * checking in published until the catalogue sets it.
   */
  readonly protocol: Filled<PublicProtocolInfoJson>;
  readonly version: Filled<PublicProtocolVersionJson>;
};

/**
 * The type decides whether an agreement is required: 1 and 2 are, 3 to 5 are not. Everything
 * published here is v3.0, a number that signedRecord and recordSignatures repeat as 3.
 */
function published(
  id: number,
  type: number,
  code: string,
  name: Texts,
  title: Texts,
  content: Texts,
): PublishedProtocol {
  return {
    protocol: { id, code, name_i18n: name, type, is_required: type <= 2 },
    version: {
      id: id * 10 + 1,
      version: 'v3.0',
      title_i18n: title,
      content_i18n: content,
      effective_at: '2026-01-01T00:00:00Z',
    },
  };
}

/** The current agreements of the five kinds, in several languages. */
export const PUBLISHED_PROTOCOLS: readonly PublishedProtocol[] = [
  published(
    1,
    1,
    'user_agreement',
    { 'en-US': 'User Agreement', 'zh-CN': '用户协议', ar: 'اتفاقية المستخدم' },
    {
      'en-US': 'Velomarq User Agreement',
      'zh-CN': 'Velomarq 用户协议',
      ar: 'اتفاقية مستخدم Velomarq',
    },
    {
      'en-US':
        '## 1. The service\n\nVelomarq keeps digital assets for you and moves them on your instruction.\n\n## 2. Your account\n\nKeep your password and your payment PIN to yourself. You are responsible for what is done with them.\n\n## 3. Fees\n\nFees are shown before you confirm a payment.',
      'zh-CN':
        '## 一、服务\n\nVelomarq 为您保管数字资产，并按您的指示转移。\n\n## 二、账户\n\n请妥善保管您的密码和支付密码。',
      ar: '## ١. الخدمة\n\nتحتفظ Velomarq بأصولك الرقمية وتنقلها بناءً على تعليماتك.\n\n## ٢. حسابك\n\nاحتفظ بكلمة المرور ورمز الدفع لنفسك.',
    },
  ),
  published(
    2,
    2,
    'privacy_policy',
    { 'en-US': 'Privacy Policy', 'zh-CN': '隐私政策', ar: 'سياسة الخصوصية' },
    { 'en-US': 'Privacy Policy', 'zh-CN': '隐私政策', ar: 'سياسة الخصوصية' },
    {
      // Opens with its own title, which the app shows once.
      'en-US':
        '# Privacy Policy\n\nWe collect what the law requires to know our customers, and what you give us to run your account.\n\n## What we keep\n\n- your name and contact details\n- your identity documents\n- your transactions',
      'zh-CN': '# 隐私政策\n\n我们仅收集法律要求及运营您账户所需的信息。',
      ar: '# سياسة الخصوصية\n\nنجمع ما يتطلبه القانون لمعرفة عملائنا.',
    },
  ),
  published(
    3,
    3,
    'partner_agreement',
    { 'en-US': 'Partner Agreement', 'zh-CN': '合作伙伴协议' },
    { 'en-US': 'Partner Agreement', 'zh-CN': '合作伙伴协议' },
    {
      'en-US':
        'Partners who invite customers earn commissions as the **invitation rules** describe.',
      'zh-CN': '邀请客户的合作伙伴按邀请规则获得佣金。',
    },
  ),
  published(
    4,
    4,
    'card_terms',
    { 'en-US': 'Card Terms' },
    { 'en-US': 'Card Terms of Use' },
    { 'en-US': 'Cards are issued by our partner bank and stay its property.' },
  ),
  published(
    5,
    5,
    'risk_control',
    { 'en-US': 'Risk Disclosure', 'zh-CN': '风险提示' },
    { 'en-US': 'Risk Disclosure Statement', 'zh-CN': '风险提示' },
    {
      'en-US':
        'Digital assets can lose value quickly. Only move what you can afford to lose.\n\n> Transfers on a blockchain cannot be reversed.',
      'zh-CN': '数字资产价格波动较大，请谨慎操作。',
    },
  ),
];

/** An agreement named in a consent demand. */
export type RequiredProtocol = {
  readonly protocol: Filled<ProtocolRequiredInfoJson>;
  readonly version: Filled<ProtocolRequiredVersionJson>;
};

/**
 * Keeps only the members a demand carries; type, version label and effective date are dropped. The
 * required flag comes from the caller and not from the catalogue entry, and it is the flag that
 * outstanding tests when it decides whether to hold a user's calls.
 */
function demanded(p: PublishedProtocol, required: boolean): RequiredProtocol {
  return {
    protocol: {
      id: p.protocol.id,
      code: p.protocol.code,
      name_i18n: p.protocol.name_i18n,
      is_required: required,
    },
    version: {
      id: p.version.id,
      title_i18n: p.version.title_i18n,
      content_i18n: p.version.content_i18n,
    },
  };
}

/** A demand of the user agreement, which must be accepted, and the risk disclosure, which need not. */
export const DEMO_PROTOCOLS: readonly RequiredProtocol[] = [
  demanded(PUBLISHED_PROTOCOLS[0]!, true),
  demanded(PUBLISHED_PROTOCOLS[4]!, false),
];

/** One signature of the signed list. */
export type SignedRecord = Filled<SignedProtocolJson>;

interface OlderAgreement {
  readonly name: string;
  /**
   * Can only be false or left out; signedRecord reads a missing value as active.
   */
  readonly active?: false;
}

/** Older agreements by id, some discontinued; the current ones are named as they are published. */
const OLDER_AGREEMENTS: Readonly<Record<number, OlderAgreement>> = {
  11: { name: 'Cookie Notice' },
  12: { name: 'Savings Terms', active: false },
  13: { name: 'Exchange Rules' },
  14: { name: 'Energy Rental Terms' },
  15: { name: 'Remittance Terms' },
  16: { name: 'Address Check Notice' },
  17: { name: 'Promotion Rules 2025', active: false },
  18: { name: 'Invitation Rules' },
  19: { name: 'Electronic Communications Consent' },
  20: { name: 'Account Manager Terms' },
  21: { name: 'Physical Card Delivery Terms' },
  22: { name: 'Auto-Exchange Terms' },
  23: { name: 'Beta Programme Terms', active: false },
  24: { name: 'Corporate Verification Terms' },
  25: { name: 'Tax Residency Declaration' },
};

/**
 * What differs from one signature to the next, before signedRecord adds the id and the time.
 */
interface SignedSeed {
  readonly protocolId: number;
  readonly name: string;
  readonly versionNumber: number;
  readonly active?: boolean;
}

/**
 * Takes the name from the published catalogue first and from the older agreements otherwise. The
 * pair [12, 2] is not published, so it becomes "Savings Terms", version 2, with active false.
 */
function signedSeed(protocolId: number, versionNumber: number): SignedSeed {
  const published = PUBLISHED_PROTOCOLS.find((p) => p.protocol.id === protocolId);
  if (published) return { protocolId, name: published.protocol.name_i18n['en-US']!, versionNumber };
  // Every id in the seed list needs an entry in one of the two tables. With neither, reading the
  // name throws while the module loads, since the seeds are built at the top level.
  const older = OLDER_AGREEMENTS[protocolId]!;
  return { protocolId, name: older.name, versionNumber, active: older.active };
}

// The signed versions as [agreement id, version], newest first; several agreements were signed
// in more than one version.
const SIGNED_SEEDS: readonly SignedSeed[] = (
  [
    [1, 3],
    [2, 3],
    [1, 2],
    [3, 3],
    [4, 3],
    [5, 3],
    [2, 2],
    [11, 1],
    [12, 2],
    [13, 4],
    [14, 1],
    [13, 3],
    [15, 2],
    [16, 1],
    [17, 1],
    [18, 2],
    [19, 1],
    [1, 1],
    [20, 1],
    [21, 1],
    [22, 2],
    [23, 1],
    [24, 1],
    [25, 1],
  ] as const
).map(([id, version]) => signedSeed(id, version));

/**
 * Compares the signed version with the current one. The seed [1, 2] is a published agreement, so
 * it answers v2.0 with current version v3.0 and is_current_version false. The seed [11, 1] is not
 * published, so its own version 1 counts as current.
 */
function signedRecord(id: number, seed: SignedSeed, acceptedAt: string): SignedRecord {
  const current = PUBLISHED_PROTOCOLS.find((p) => p.protocol.id === seed.protocolId);
  // This 3 has to agree with 'v3.0' in published and with versionNumber in recordSignatures. If it
  // alone were raised to 4, a signature just made would already show as outdated.
  const currentNumber = current ? 3 : seed.versionNumber;
  // An older agreement has no catalogue entry to draw on, so its code is made from the id, as in
  // protocol_11, its type is 4 and its name is given in English only.
  return {
    id,
    protocol_id: seed.protocolId,
    protocol_version_id: seed.protocolId * 10 + seed.versionNumber,
    accepted_at: acceptedAt,
    acceptance_method: 1,
    method_name: 'In app',
    ip_address: '203.0.113.7',
    protocol_code: current?.protocol.code ?? `protocol_${seed.protocolId}`,
    protocol_type: current?.protocol.type ?? 4,
    protocol_type_name: 'agreement',
    protocol_name: seed.name,
    protocol_name_i18n: current?.protocol.name_i18n ?? { 'en-US': seed.name },
    protocol_is_active: seed.active ?? true,
    version: `v${seed.versionNumber}.0`,
    version_number: seed.versionNumber,
    version_title: seed.name,
    version_title_i18n: { 'en-US': seed.name },
    current_version_id: seed.protocolId * 10 + currentNumber,
    current_version: `v${currentNumber}.0`,
    current_version_number: currentNumber,
    is_current_version: seed.versionNumber === currentNumber,
  };
}

/** Earlier signatures every user starts with, newest first. */
export const SEEDED_SIGNATURES: readonly SignedRecord[] = SIGNED_SEEDS.map((seed, i) =>
  signedRecord(900 - i, seed, new Date(Date.UTC(2026, 5, 30 - i, 9, 30)).toISOString()),
);

/**
 * The catalogue holds one text per agreement, so signatures of v1.0 and v3.0 of agreement 1 differ
 * only in the sentence that names the version. An agreement that is not published gets the closing
 * sentence in place of a text.
 */
function signedText(record: SignedRecord): Texts {
  const published = PUBLISHED_PROTOCOLS.find((p) => p.protocol.id === record.protocol_id);
  const current = published?.version.content_i18n['en-US'];
  return {
    // Opens with the agreement's name, which the page shows once.
    'en-US': `# ${record.protocol_name}\n\nThe text of ${record.version} as you signed it.\n\n${current ?? 'This agreement is no longer offered.'}`,
  };
}

interface AgreementsArea {
  /** Signatures made in this run, per user id, newest first. */
  readonly signed: Map<string, SignedRecord[]>;
  /**
   * Shared by all users. It starts at 1000, above the seeded ids 877 to 900, so an id never
   * matches both a seeded and a recorded signature.
   */
  nextId: number;
}

/**
 * Callers change the returned object in place, so they rely on the state handing back the same
 * object for the same name.
 */
function agreements(state: SandboxState): AgreementsArea {
  return state.area<AgreementsArea>('agreements', () => ({ signed: new Map(), nextId: 1000 }));
}

/** Every signature of a user, newest first. */
function signaturesOf(state: SandboxState, userId: string): SignedRecord[] {
  // The order goes by layer, not by date: recorded signatures come first whatever the sandbox
  // clock says. The result is a new array, so slicing or searching it leaves the stored one alone.
  return [...(agreements(state).signed.get(userId) ?? []), ...SEEDED_SIGNATURES];
}

/** Records the user's acceptance of agreements, as the signed list then shows them. */
export function recordSignatures(
  state: SandboxState,
  userId: string,
  protocolIds: readonly number[],
  at: Date,
): void {
  // Ids without a catalogue entry are skipped without an error, so accepting [1, 11] adds one
  // record. Nothing removes repeats: an agreement accepted twice is listed twice.
  const area = agreements(state);
  const mine = area.signed.get(userId) ?? [];
  for (const protocolId of protocolIds) {
    const current = PUBLISHED_PROTOCOLS.find((p) => p.protocol.id === protocolId);
    if (!current) continue;
    const seed = {
      protocolId,
      name: current.protocol.name_i18n['en-US'] ?? current.protocol.code,
      versionNumber: 3,
    };
    // Each record goes to the front, so on a fresh state accepting [1, 2] lists agreement 2 with
    // id 1001 before agreement 1 with id 1000, both with the same time.
    mine.unshift(signedRecord(area.nextId++, seed, at.toISOString()));
  }
  // Matters for the user's first signature, when the array is new and not yet in the map.
  area.signed.set(userId, mine);
}

/** The published agreements (no session needed) and the user's signed ones. */
export const agreementRoutes: FastifyPluginAsync = async (app) => {
  // The type must match exactly. A missing body or type matches no agreement and answers an empty
  // list, not a refusal.
  app.post<{ Body: Partial<PublicProtocolsBody> }>(protocolPaths.publicList, async (request) => {
    const type = request.body?.type;
    return ok<PublicProtocolListJson>({
      list: PUBLISHED_PROTOCOLS.filter((p) => p.protocol.type === type),
    });
  });

  app.post<{ Body: Partial<ListSignedBody> }>(protocolPaths.listSigned, async (request) => {
    const all = signaturesOf(app.sandbox.state, currentUser(request).id);
    // Numbers are truncated and held between 1 and 100: 0 becomes 1, 2.9 becomes 2 and 500 becomes
    // 100. A missing or null size becomes 20.
    const size = Math.max(1, Math.min(100, Math.trunc(request.body?.page_size ?? 20)));
    const page = Math.max(1, Math.trunc(request.body?.page ?? 1));
    // With the 24 seeded signatures and size 20, page 1 takes entries 0 to 19 and has_next is true
    // as 20 < 24; page 2 takes the last 4 and has_next is false. A page past the end is empty,
    // still with the full total.
    const list = all.slice((page - 1) * size, page * size);
    return ok<SignedProtocolPageJson>({
      list,
      total: all.length,
      has_next: page * size < all.length,
    });
  });

  // Searches only the caller's own list, so the id of another user's recorded signature gets the
  // same 40400 as an id that does not exist.
  app.post<{ Body: Partial<SignedDetailBody> }>(protocolPaths.signedDetail, async (request) => {
    const record = signaturesOf(app.sandbox.state, currentUser(request).id).find(
      (r) => r.id === request.body?.id,
    );
    if (!record) throw refuse(40400, 'protocol_not_found', { message: 'Agreement not found' });
    return ok<SignedProtocolDetailJson>({
      ...record,
      content: signedText(record),
      file_ids: [],
    });
  });
};

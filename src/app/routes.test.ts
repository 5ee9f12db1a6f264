/*
 * Checks the real route table as a whole: rows are unique, no location is ambiguous, and every
 * built route survives the trip to a location and back. Most cases are generated from the rows
 * themselves, with values picked by the kind of each parameter's codec, so a new row is covered
 * without a new test. A hand-written list then fixes how particular locations decode, including
 * the malformed ones. Locations are opened in a fresh navigator each time, and the start-up rows
 * are also compared with the full table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../core/platform/clock';
import type { AppRoute, RouteEntry } from '../core/router/app-route';
import { inMatchingOrder } from '../core/router/route-order';
import type { ParamCodec } from '../core/router/route-params';
import { configureSessionRedirect } from '../core/router/session-redirect';
import { StackNavigator, type PageStackEntry } from '../core/router/stack-navigator';
import { LoginRoute } from '../pages/auth/routes';
import { allRoutes, homeTabs } from './later-routes';
import { startupRoutes } from './routes';

let restoreClock: () => void;

beforeAll(() => {
  // The clock and the redirect are set before any test runs, since both are shared by the whole
  // module; the clock is put back at the end.
  restoreClock = installClock(new FakeClock());
  configureSessionRedirect(new LoginRoute(), () => true);
});

afterAll(() => restoreClock());

/** The whole table with a valid session, so that rows that need one open too. */
function navigator(): StackNavigator {
  return new StackNavigator({
    routes: allRoutes,
    // No transition time, so that a push or pop has nothing to wait for.
    transitionMs: () => 0,
    hasValidSession: () => true,
  });
}

function top(nav: StackNavigator): PageStackEntry {
  const entry = nav.top;
  if (entry.kind !== 'page') throw new Error('a modal is on top');
  return entry;
}

/** Opens `location` and names what it shows: the route class and its values, or "/" for an error. */
function opened(location: string, extra?: unknown): { name: string; route: AppRoute } {
  const nav = navigator();
  // The promise is ignored because the top entry is read straight after, which relies on the push
  // placing its entry before it returns.
  void nav.push(location, extra);
  const entry = top(nav);
  // A stack of one entry counts as the error case; a page that opened has at least one entry below
  // it.
  return { name: nav.entries.length === 1 ? '/' : entry.def.name, route: entry.route };
}

/** A value of each kind that differs from its default, with spaces and letters beyond ASCII. */
function sample(codec: ParamCodec<unknown>): unknown {
  // Differing from the default matters: a value equal to it would stay out of the location, and
  // the round trip would prove nothing about its encoding. Zero and the empty string stand for the
  // optional kinds because a truthiness check would wrongly drop them. A kind without a case here
  // yields undefined.
  switch (codec.kind) {
    case 'path int':
    case 'int':
      return -42;
    case 'int = 0':
      return 7;
    case 'int?':
      return 0;
    case 'text':
      return 'a b&c=d/é?#+';
    case 'text = empty':
      return 'Ünïcode + 空白';
    case 'text?':
      return '';
    case 'bool = false':
      return true;
    case 'bool = true':
      return false;
    case 'enum':
    case 'enum?':
      return codec.wire!.members.at(-1);
    case 'enum = member':
      // The first member that is not the default; an enum whose only member is its default would
      // give undefined.
      return codec.wire!.members.find((member) => member !== codec.defaultValue);
  }
}

/** The least a route can be built with: its defaults, and samples for what is required. */
const defaultOrSample = (codec: ParamCodec<unknown>) =>
  codec.optional ? codec.defaultValue : sample(codec);

type Args = Record<string, unknown>;

function argsOf(row: RouteEntry, pick: (codec: ParamCodec<unknown>) => unknown): Args {
  const { spec } = row.routeClass;
  const args: Args = {};
  // Path and query values share one object, keyed by the field of the route class and not by the
  // name in the location: asset-id in a query is assetId here.
  for (const { field, codec } of [...spec.pathParams, ...spec.queryParams]) {
    args[field] = pick(codec);
  }
  // Only a required extra is filled in. A plain object with an id is enough for the router to
  // accept it.
  if (spec.extra?.required) args.extra = { id: 1 };
  return args;
}

const make = (row: RouteEntry, args: Args) =>
  new (row.routeClass as unknown as new (args: Args) => AppRoute)(args);

/**
 * Rows without a page cannot be rendered or opened, so the page and round-trip tests leave them
 * out; the uniqueness and matching tests still use all rows.
 */
const built = allRoutes.filter((row) => row.page !== null);

/**
 * Lookups take the first row that matches, so this order decides which row wins.
 */
const table = inMatchingOrder(allRoutes);
const segments = (pattern: string) => pattern.split('/');
const isParam = (segment: string) => segment.startsWith(':');

/**
 * The paths a row's pattern fits: each parameter an integer, or the fixed segment that a row of
 * the same length has in its place, which is where two rows could claim one location.
 */
function samplePaths(row: RouteEntry): string[] {
  const own = segments(row.path);
  const peers = allRoutes.map((r) => segments(r.path)).filter((s) => s.length === own.length);
  let paths: string[][] = [[]];
  // Builds the paths segment by segment, multiplying them at each parameter. With two parameters
  // whose places hold one and two fixed words in other rows, the choices are 2 and 3 values, which
  // gives 6 paths. The integer comes first in each list, so the first path returned has 7 for
  // every parameter.
  own.forEach((segment, i) => {
    const fixed = peers.map((s) => s[i]!).filter((s) => !isParam(s));
    const values = isParam(segment) ? ['7', ...new Set(fixed)] : [segment];
    paths = paths.flatMap((path) => values.map((value) => [...path, value]));
  });
  return paths.map((path) => path.join('/'));
}

/** The row opens `path`: its pattern fits and its path parameters decode. */
function accepts(row: RouteEntry, path: string): boolean {
  const raw = row.match(path);
  if (!raw) return false;
  try {
    // Decoding is run only for its throw: a pattern may fit a word where the codec wants an
    // integer, and such a row does not count as opening the path.
    for (const { field, codec } of row.routeClass.spec.pathParams) codec.decode(raw[field]);
    return true;
  } catch {
    return false;
  }
}

/** Every segment fixed in `b` is fixed in `a` too. */
const atLeastAsSpecific = (a: RouteEntry, b: RouteEntry) =>
  segments(b.path).every((segment, i) => isParam(segment) || !isParam(segments(a.path)[i]!));

const samples = allRoutes.flatMap((row) => samplePaths(row));

describe('the route table', () => {
  it('names every row once and holds every pattern once, whatever its parameters are named', () => {
    expect(new Set(allRoutes.map((row) => row.name)).size).toBe(allRoutes.length);
    // Parameter names are stripped first, so /x/:id and /x/:cardId both become /x/: and count as a
    // clash.
    expect(new Set(allRoutes.map((row) => row.path.replace(/:\w+/g, ':'))).size).toBe(
      allRoutes.length,
    );
  });

  it.each(built.map((row) => [row.name, row] as const))(
    '%s: builds its page from its values',
    async (_, row) => {
      const page = row.page!;
      // A page is either loaded on demand or at hand. The load imports the page's real modules,
      // hence the longer timeout below.
      const component = page.load ? await page.load() : page.component();
      expect(['function', 'object']).toContain(typeof component);
      expect(page.props(make(row, argsOf(row, defaultOrSample)))).toBeTypeOf('object');
    },
    20_000,
  );

  it.each(allRoutes.map((row) => [row.name, row] as const))(
    '%s: each location it fits has one most specific row, and matching picks that one',
    (_, row) => {
      // With 7 for every parameter, no other row may accept the path.
      expect(table.filter((r) => accepts(r, samplePaths(row)[0]!))).toEqual([row]);
      for (const path of samplePaths(row)) {
        const fitting = table.filter((r) => accepts(r, path));
        // A path made from another row's word can be refused by every codec; then there is no
        // winner to check.
        if (fitting.length === 0) continue;
        // Exactly one row must be at least as specific as all the others. Two rows of the same
        // shape would give two, and a pair such as /a/:x/c and /a/b/:y would give none for /a/b/c,
        // as each is fixed where the other is open.
        const best = fitting.filter((a) => fitting.every((b) => atLeastAsSpecific(a, b)));
        expect(best, path).toHaveLength(1);
        // This search looks at the pattern alone, without decoding, so a general row placed too
        // early fails here even if its codec would refuse the path.
        expect(
          table.find((r) => r.match(path) !== null),
          path,
        ).toBe(best[0]);
      }
    },
  );

  it.each(built.map((row) => [row.name, row] as const))(
    '%s: location decodes back to an equal route',
    (_, row) => {
      // The first round writes every parameter into the location; the second leaves the optional
      // ones out and checks that their defaults come back.
      for (const args of [argsOf(row, sample), argsOf(row, defaultOrSample)]) {
        const route = make(row, args);
        const { name, route: back } = opened(route.location, route.extra);
        expect(name).toBe(row.name);
        expect(back).toBeInstanceOf(row.routeClass);
        expect(back).toEqual(route);
      }
    },
  );

  it.each(allRoutes.map((row) => [row.name, row] as const))(
    '%s: values at their defaults stay out of the location',
    (_, row) => {
      const { spec } = row.routeClass;
      const route = make(row, argsOf(row, defaultOrSample));
      // A location without a query has no second part, which reads as an empty list.
      const written = new URLSearchParams(route.location.split('?')[1] ?? '');
      const expected = spec.queryParams.filter((q) => !q.codec.optional).map((q) => q.name);
      // The comparison is ordered, so required parameters must also be written in the order the
      // spec declares them.
      expect([...written.keys()]).toEqual(expected);
    },
  );
});

describe('the home tabs', () => {
  it('fill the three places after the home tab, one feature each', () => {
    // The default sort compares as text, which is enough for single digits.
    expect(homeTabs.map((tab) => tab.index).sort()).toEqual([1, 2, 3]);
    expect(new Set(homeTabs.map((tab) => tab.name)).size).toBe(3);
  });
});

describe('the start-up rows', () => {
  it('are rows of the whole table, the same objects, so a kept page keeps its row', () => {
    // The check is by identity, so an equal copy of a row would fail.
    for (const row of startupRoutes) expect(allRoutes).toContain(row);
  });

  it('claim no location that a later row would open instead', () => {
    // Each sample path of the full table is tried on the start-up rows alone. If one of them
    // matches, it must also be the first match in the full table, or the page would depend on
    // whether the rest had loaded.
    const early = inMatchingOrder(startupRoutes);
    for (const path of samples) {
      const row = early.find((r) => r.match(path) !== null);
      if (row)
        expect(
          table.find((r) => r.match(path) !== null),
          path,
        ).toBe(row);
    }
  });

  it.each(startupRoutes.filter((row) => row.page !== null).map((row) => [row.name, row] as const))(
    '%s: its locations open the same row before and after the rest is loaded',
    (_, row) => {
      const early = new StackNavigator({
        routes: startupRoutes,
        // This promise never settles, so a location that opens here was served by the start-up
        // rows alone.
        allRoutes: () => new Promise(() => undefined),
        transitionMs: () => 0,
        hasValidSession: () => true,
      });
      for (const args of [argsOf(row, sample), argsOf(row, defaultOrSample)]) {
        const route = make(row, args);
        void early.push(route.location, route.extra);
        expect(top(early).def).toBe(row);
        expect(opened(route.location, route.extra).name).toBe(row.name);
        // Takes the page off again so that the second round starts from the same stack.
        early.pop();
      }
    },
  );
});

describe('decoding locations', () => {
  // Each entry holds a location, the expected route class or "/" for an error, and optionally some
  // of the route's values. Parameters differ in how they take a bad value: crypto=yes is an error,
  // while an unknown transactions category becomes undefined and kind=Phone falls back to email,
  // though leaving kind out is an error. Of a repeated parameter the last one counts, so id=3&id=4
  // gives 4. A plus sign in a query is a space, so amount=+5 gives " 5". An integer too long to
  // hold exactly and a cut-off percent sequence are errors.
  it.each<[string, string, Args?]>([
    ['/home', 'HomeRoute', { tab: 0 }],
    ['/home?tab=2', 'HomeRoute', { tab: 2 }],
    ['/home?tab=two', '/'],
    ['/home?tab=', '/'],
    ['/home/', 'HomeRoute', { tab: 0 }],
    ['/assets', 'AssetsRoute', { crypto: true }],
    ['/assets?crypto=false', 'AssetsRoute', { crypto: false }],
    ['/assets?crypto=yes', '/'],
    ['/assets?crypto=TRUE', '/'],
    ['/assets/detail?asset-id=5', '/'],
    [
      '/assets/detail?asset-id=5&symbol=BTC',
      'AssetDetailRoute',
      { assetId: 5, symbol: 'BTC', name: undefined, logoUrl: undefined, fiat: false },
    ],
    [
      '/assets/balance-history?asset-id=1&symbol=BTC',
      'BalanceHistoryRoute',
      { logoUrl: undefined },
    ],
    ['/cards/abc/recharge', '/'],
    ['/cards/12/recharge', 'CardRechargeRoute', { cardId: 12 }],
    ['/cards/12/transactions', 'CardTransactionsRoute', { cardId: 12 }],
    ['/cards/physical-g/reviewing', 'PhysicalGReviewingRoute', { cardId: undefined }],
    ['/cards/physical-g/42', 'PhysicalGProgressRoute', { cardId: 42 }],
    ['/cards/physical-g/x', '/'],
    ['/cards/physical-g/99999999999999999999', '/'],
    ['/exchange?from-asset-id=abc&amount=%20%20', 'ExchangeRoute', { prefill: null }],
    ['/exchange?to-asset-id=7', 'ExchangeRoute', { prefill: { toAssetId: 7 } }],
    ['/exchange?amount=+5', 'ExchangeRoute', { prefill: { amount: ' 5' } }],
    ['/exchange?from-asset-id=0', 'ExchangeRoute', { prefill: null }],
    ['/transactions?category=nothing', 'TransactionsRoute', { category: undefined }],
    ['/transactions?category=card&card-id=5', 'TransactionsRoute', { category: 'card', cardId: 5 }],
    ['/transactions?card-id=x', 'TransactionsRoute', { cardId: undefined }],
    ['/transactions?card-id=', 'TransactionsRoute', { cardId: undefined }],
    ['/cards/open/address/book?scope=nothing', '/'],
    [
      '/cards/open/address/book?scope=physical-g-mailing',
      'CardAddressBookRoute',
      { scope: 'physicalGMailing' },
    ],
    ['/cards/pin?card-id=3', '/'],
    ['/cards/pin?card-id=3&card-type=', 'CardPinRoute', { cardId: 3, cardType: '' }],
    [
      '/cards/cardholders/pick',
      'CardholderPickRoute',
      { cardHeaderId: 0, cardTypeCode: '', manage: false },
    ],
    ['/login/verify?step=sms-code', 'LoginVerificationRoute', { step: 'smsCode' }],
    ['/login/verify', '/'],
    ['/login/verify?step=sms', '/'],
    [
      '/login?from-switch=true&account=a%40b.c',
      'LoginRoute',
      { account: 'a@b.c', fromSwitch: true },
    ],
    ['/notifications?filter=message', 'NotificationListRoute', { filter: 'message' }],
    ['/remittance/records/detail?id=9', 'RemittanceOrderDetailRoute', { id: 9, extra: undefined }],
    [
      '/profile/help/articles?category-id=3&title=',
      'HelpArticlesRoute',
      { categoryId: 3, title: '' },
    ],
    [
      '/profile/help/article?article-id=4',
      'HelpArticleRoute',
      { articleId: 4, categoryId: 0, title: '' },
    ],
    ['/profile/contact-verify?kind=Phone', 'ContactVerifyRoute', { contactKind: 'email' }],
    [
      '/profile/contact-verify?kind=phone&change=true',
      'ContactVerifyRoute',
      { contactKind: 'phone', change: true },
    ],
    ['/profile/contact-verify', '/'],
    ['/profile/invite/friend/abc', '/'],
    ['/profile/invite/rebate/7', 'InviteRebateDetailRoute', { recordId: 7 }],
    [
      '/remittance/senders/new?sender-type=x',
      'RemittanceSenderNewRoute',
      { senderType: undefined },
    ],
    ['/remittance/senders/detail', '/'],
    [
      '/remittance/corporate/review/remark?target=officer',
      'CorporateReviewRemarkRoute',
      { target: 'officer' },
    ],
    [
      '/remittance/corporate/review/remark?target=nobody',
      'CorporateReviewRemarkRoute',
      { target: 'corporate' },
    ],
    [
      '/security/password/new?set-mode=true&after-signup=true',
      'PasswordNewRoute',
      { setMode: true, afterSignup: true },
    ],
    ['/security/password/new?set-mode=1', '/'],
    ['/withdraw/transfer/detail?id=3&id=4', 'TransferDetailRoute', { id: 4 }],
    ['/withdraw/transfer/records?direction', 'TransferRecordsRoute', { direction: '' }],
    ['/profile/invite/code?current=%E4%BD%A0', 'InviteCodeEditRoute', { current: '你' }],
    ['/profile/invite/code?current=%E4%BD', '/'],
    ['/Home', '/'],
    ['/nowhere', '/'],
    ['home', '/'],
    ['https://example.com/home', '/'],
  ])('%s opens %s', (location, name, values) => {
    const result = opened(location);
    expect(result.name).toBe(name);
    // A partial match: fields not listed in the entry are not checked.
    if (values) expect(result.route).toMatchObject(values);
  });

  it.each([
    '/exchange/success',
    '/deposit/order',
    '/notifications/detail',
    '/announcements/detail',
    '/cards/open/result',
    '/cards/physical/result',
  ])('%s without its extra object ends at "/", with it opens', (location) => {
    expect(opened(location).name).toBe('/');
    // An array is an object to typeof, so this shows that the extra must be a keyed record.
    expect(opened(location, ['not', 'a', 'record']).name).toBe('/');
    expect(opened(location, { id: 1 }).name).not.toBe('/');
  });

  it.each(['/deposit/record', '/withdraw/record'])(
    '%s builds no page: a routing error even with its record',
    (location) => {
      expect(opened(location).name).toBe('/');
      // The same extra opens the pages of the test above, so the error here does not come from its
      // shape.
      expect(opened(location, { id: 1 }).name).toBe('/');
    },
  );

  it('gives the exchange success page the pair and the amount of its result', () => {
    // The amount alone makes no prefill. With the pair in the query it does, and a from-asset id
    // of 0 is kept as a value there, although 0 on its own gives null at /exchange.
    const none = opened('/exchange/success', { inputAmount: '5' }).route;
    const pair = opened('/exchange/success?from-asset-id=0&to-asset-id=3', { inputAmount: '5' });
    expect(none).toMatchObject({ prefill: null });
    expect(pair.route).toMatchObject({ prefill: { fromAssetId: 0, toAssetId: 3, amount: '5' } });
  });
});

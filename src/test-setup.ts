import 'fake-indexeddb/auto';
import { vi } from 'vitest';
import { registerReasonCodes, type ReasonCodes } from './core/network/backend-reason-text';

// Each unit test's containers stand for one tab: the tabs' channel of the process would let
// tests of one worker hear each other's sign-outs. Tests that need it hand in their own.
Reflect.deleteProperty(globalThis, 'BroadcastChannel');

/**
 * How long a test waits for a state (`vi.waitFor`, `vi.waitUntil`, testing-library's `findBy…`
 * and `waitFor`) before it fails. Both default to one second, which a busy machine overruns
 * while it loads a lazy module or page; the limit only catches what never comes.
 */
const WAIT_LIMIT_MS = 5_000;

type WaitOptions = Parameters<typeof vi.waitFor>[1];

function withWaitLimit(options: WaitOptions): WaitOptions {
  if (typeof options === 'number') return options;
  return { timeout: WAIT_LIMIT_MS, ...options };
}

const { waitFor, waitUntil } = vi;
vi.waitFor = (callback, options) => waitFor(callback, withWaitLimit(options));
vi.waitUntil = (callback, options) => waitUntil(callback, withWaitLimit(options));

if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: WAIT_LIMIT_MS });
}

// The app's own host stands for the service, which no unit test runs: a call that reaches it
// fails at once as a lost connection instead of dialling out. happy-dom sends `fetch` and the
// XMLHttpRequest that axios uses through one fetch, whose interceptor this is. Tests that need answers stub the client's transport; the sandbox tests serve theirs
// on a host of their own.
interface HappyDomWindow {
  readonly happyDOM?: { readonly settings: { fetch: { interceptor: unknown } } };
}

const happyDom = (globalThis as HappyDomWindow).happyDOM;
if (happyDom && typeof location !== 'undefined') {
  const ownHost = location.origin;
  happyDom.settings.fetch.interceptor = {
    beforeAsyncRequest: async ({ request }: { request: Request }) => {
      if (new URL(request.url).origin === ownHost) throw new TypeError('Failed to fetch');
    },
  };
}

// The running app fetches every area's reason codes with the first failure or once it is in
// use; unit tests word service messages by all of them from the start.
const reasonCodeFiles = import.meta.glob<{ readonly reasonCodes: ReasonCodes }>(
  './{provider,pages,components}/**/reason-codes.ts',
  { eager: true },
);
for (const file of Object.values(reasonCodeFiles)) registerReasonCodes(file.reasonCodes);

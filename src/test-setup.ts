import 'fake-indexeddb/auto';

// Each unit test's containers stand for one tab: the tabs' channel of the process would let
// tests of one worker hear each other's sign-outs. Tests that need it hand in their own.
Reflect.deleteProperty(globalThis, 'BroadcastChannel');

// The DOM tests wait for what a page shows (`findBy…`, `waitFor`); a busy machine may take more
// than a second to load a lazy page, so the limit, which only catches what never comes, is wider.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5_000 });
}

// The app's own host stands for the service, which no unit test runs: a call that reaches it
// fails at once as a lost connection instead of dialling out. Tests that need answers stub the
// client's transport; the sandbox tests serve theirs on a host of their own.
if (typeof location !== 'undefined' && typeof globalThis.fetch === 'function') {
  const send = globalThis.fetch;
  const ownHost = location.origin;
  globalThis.fetch = (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (new URL(url, ownHost).origin === ownHost) {
      return Promise.reject(new TypeError('Failed to fetch'));
    }
    return send(input, init);
  };
}

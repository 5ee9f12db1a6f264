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

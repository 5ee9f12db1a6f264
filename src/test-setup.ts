import 'fake-indexeddb/auto';

// Each unit test's containers stand for one tab: the tabs' channel of the process would let
// tests of one worker hear each other's sign-outs. Tests that need it hand in their own.
Reflect.deleteProperty(globalThis, 'BroadcastChannel');

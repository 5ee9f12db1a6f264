/**
 * A test double of a contract, made of the methods a test gives. Any other method throws when it
 * is called, naming itself, so that a call the test did not expect fails loudly. Given as an
 * object literal, a misspelt method name fails the type check.
 */
export function fakeOf<T extends object>(methods: Partial<T>): T {
  return new Proxy(methods, {
    get(target, key, receiver) {
      if (Reflect.has(target, key) || !isMethodName(key)) return Reflect.get(target, key, receiver);
      return () => {
        throw new Error(`${key} is not faked`);
      };
    },
  }) as T;
}

/**
 * Looked up on any object when a promise resolves to it ("then") or when a test prints or
 * compares it; never a method of a contract.
 */
const PROBES = new Set(['then', 'toJSON', 'asymmetricMatch', 'constructor', 'nodeType']);

function isMethodName(key: string | symbol): key is string {
  return typeof key === 'string' && !PROBES.has(key) && !key.startsWith('$$');
}

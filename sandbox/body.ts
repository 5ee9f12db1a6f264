/**
 * The app's wire bodies as a route receives them. The app's types say what the app sends; the
 * sandbox's schemas demand less, so a route types its body with only what its schema requires.
 */

/** The app's body `T` with the fields `K` that the route's schema requires; the rest optional. */
export type SchemaBody<T, K extends keyof T> = Pick<T, K> & Partial<Omit<T, K>>;

/** A body read without a schema: any field may be missing or of another type. */
export type Loose<T> = { readonly [K in keyof T]?: unknown };

/** A body of one of the shapes `T`, read without a schema: any field of any of them may come. */
export type LooseOfAny<T> = { readonly [K in T extends unknown ? keyof T : never]?: unknown };

/** `T` without its index signature: the named fields of a body that also takes any others. */
export type KnownFields<T> = {
  [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K];
};

export function looseBody<T>(body: unknown): Loose<T> {
  const isObject = typeof body === 'object' && body !== null && !Array.isArray(body);
  return (isObject ? body : {}) as Loose<T>;
}

/** The field as text; empty when it is missing or not a string. */
export function textOf<T>(body: Loose<T>, key: keyof T & string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/** The body of a paged list: `page` from 1 and `page_size` up to 100. */
export const pageBodySchema = {
  type: 'object',
  required: ['page', 'page_size'],
  properties: {
    page: { type: 'integer', minimum: 1 },
    page_size: { type: 'integer', minimum: 1, maximum: 100 },
  },
};

/** One page of the rows and the count of all of them, as list answers carry them. */
export function pageOf<T>(all: readonly T[], page: number, size: number) {
  const from = (page - 1) * size;
  return { list: all.slice(from, from + size), total: all.length };
}

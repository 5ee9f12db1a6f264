/** A wire body under construction: optional members are added one by one before it is sent. */
export type Writable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * The app's own bridges to a native host, one per channel name. A host registers its handlers for
 * a channel; without one, the channel answers through its browser implementation or stand-in.
 */
export const ChannelNames = {
  deviceKey: 'io.velomarq.app/device_key',
  deviceAttestation: 'io.velomarq.app/device_attestation',
  secureScreen: 'io.velomarq.app/secure_screen',
  deviceLanguage: 'io.velomarq.app/device_language',
  appExit: 'io.velomarq.app/app_exit',
  haptics: 'io.velomarq.app/haptics',
  platformInfo: 'io.velomarq.app/platform_info',
  walletProvisioning: 'io.velomarq.app/wallet_provisioning',
  identityVerification: 'io.velomarq.app/identity_verification',
} as const;

export type ChannelName = (typeof ChannelNames)[keyof typeof ChannelNames];

export type MethodHandler = (args: unknown) => unknown;
export type MethodHandlers = Readonly<Record<string, MethodHandler>>;

/** No implementation of the method exists on this platform. */
export class PlatformMethodMissingError extends Error {
  override readonly name = 'PlatformMethodMissingError';

  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }
}

/** The platform side ran the method and reported an error of its own. */
export class PlatformCallError extends Error {
  override readonly name = 'PlatformCallError';

  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
  }
}

const nativeHandlers = new Map<ChannelName, MethodHandlers>();

/**
 * Installs the host's handlers for a channel; they replace the browser ones completely, so a
 * method the host lacks is missing rather than silently served by the web fallback.
 * Returns a function that puts the previous registration back.
 */
export function registerNativeHandlers(channel: ChannelName, handlers: MethodHandlers): () => void {
  const previous = nativeHandlers.get(channel);
  nativeHandlers.set(channel, handlers);
  return () => {
    if (previous) nativeHandlers.set(channel, previous);
    else nativeHandlers.delete(channel);
  };
}

export class MethodChannel {
  constructor(
    readonly name: ChannelName,
    private readonly webHandlers: MethodHandlers = {},
  ) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const handlers = nativeHandlers.get(this.name) ?? this.webHandlers;
    const handler = Object.hasOwn(handlers, method) ? handlers[method] : undefined;
    if (!handler) throw new PlatformMethodMissingError(this.name, method);
    return (await handler(args)) as T;
  }
}

/**
 * Answers come from another runtime, so clients check their type: no answer is null, an answer
 * of the wrong type is a failure of the call.
 */
export type ChannelMap<K extends string> = { readonly [P in K]?: unknown };

function wrongType(expected: string, value: unknown): TypeError {
  return new TypeError(`Channel answer is not ${expected}: ${typeof value}`);
}

export function textAnswer(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw wrongType('a text', value);
  return value;
}

export function boolAnswer(value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') throw wrongType('a boolean', value);
  return value;
}

export function intAnswer(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType('an integer', value);
  return value;
}

export function mapAnswer<K extends string>(value: unknown): ChannelMap<K> | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw wrongType('a map', value);
  return value as ChannelMap<K>;
}

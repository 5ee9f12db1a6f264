import type { PushMessage } from './push-platform';

/** Where the sandbox streams the pushes and taps of one installation token. */
export const SANDBOX_PUSH_STREAM_PATH = '/__sandbox/push/stream';

/** One event of the sandbox's push stream. */
export type SandboxPushEvent =
  /** First on every stream: the tap that launched the app, if one waited. */
  | { readonly kind: 'ready'; readonly launch: PushMessage | null }
  | { readonly kind: 'message'; readonly message: PushMessage }
  | { readonly kind: 'opened'; readonly message: PushMessage };

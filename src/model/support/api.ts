import type { IntercomConfig, IntercomSession } from './support-chat-models';

/** The in-app support chat's service paths; every call posts an empty object. */
export const supportChatPaths = {
  config: '/api/v1/public/intercom/config/get',
  session: '/api/v1/user/intercom/session',
  handoff: '/api/v1/user/intercom/handoff/create',
} as const;

/** The error key of a chat configuration the service could not read: the chat is off. */
export const CHAT_CONFIG_READ_FAILED = 'intercom_config_read_failed';

export type IntercomConfigJson = {
  readonly enabled?: boolean | null;
  readonly app_id?: string | null;
  readonly region?: string | null;
  readonly api_base?: string | null;
};

export type IntercomSessionJson = {
  readonly enabled?: boolean | null;
  /** Proves the signed-in user's identity to the chat. */
  readonly jwt?: string | null;
  /** Seconds. */
  readonly expires_in?: number | null;
  readonly app_id?: string | null;
  readonly user_id?: string | number | null;
};

export type HandoffJson = {
  /** One-time code that lets the web support page take over the signed-in user. */
  readonly code?: string | null;
};

/** What the chat asks of the service; no call throws. */
export interface SupportChatBackend {
  /** Null when the configuration could not be read. */
  config(): Promise<IntercomConfig | null>;
  session(): Promise<IntercomSession | null>;
  handoffCode(): Promise<string | null>;
  /** The web support page of the brand configuration; empty when none. */
  supportUrl(): Promise<string>;
}

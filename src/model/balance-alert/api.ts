/** The service's balance alert: the client only ever switches it off. */
export const balanceAlertPaths = {
  setting: '/api/v1/user/balance_alert/setting',
  disableGlobal: '/api/v1/user/balance_alert/disable_global',
} as const;

/** The setting: the switch is the first of these members that is present, or the answer itself. */
export type BalanceAlertSettingJson = {
  readonly enabled?: boolean | number | null;
  readonly global_enabled?: boolean | number | null;
  readonly status?: boolean | number | null;
  readonly threshold?: string;
};

/** Each call may be pinned to one session's token; without one it uses the current session. */
export interface BalanceAlertApi {
  /** Whether the global switch is on; null when the answer cannot be read or never came. */
  globalEnabled(options?: { sessionToken?: string | null }): Promise<boolean | null>;
  disableGlobal(options?: { sessionToken?: string | null }): Promise<void>;
}

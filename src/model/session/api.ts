/** The payload of a real-time "forced_disconnect": the key of why the service ends the connection. */
export type ForcedDisconnectPayloadJson = {
  readonly reason?: string | null;
};

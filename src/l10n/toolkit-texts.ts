/** The labels of the toolkit's own controls, one set per interface language. */
export interface ToolkitTexts {
  readonly back: string;
  readonly close: string;
  readonly delete: string;
  readonly selectAll: string;
  readonly share: string;
  readonly more: string;
  readonly refresh: string;
  readonly cancel: string;
  readonly ok: string;
  /** The spoken label of a modal barrier that closes its dialog or menu. */
  readonly modalBarrierDismiss: string;
  /** The spoken label of the scrim behind a bottom sheet. */
  readonly scrim: string;
}

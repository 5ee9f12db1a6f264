import type { JsonObject } from '../utils/json-read';

/** The agreements a consent demand names, as the server sent them. */
export type RequiredProtocolItem = JsonObject;

/**
 * The consent sheet of code 40009: every request that meets it while a consent is under way
 * waits for that one consent instead of opening another sheet.
 */
export class ProtocolGate {
  private static current: ProtocolGate | null = null;

  static get instance(): ProtocolGate {
    ProtocolGate.current ??= new ProtocolGate();
    return ProtocolGate.current;
  }

  static resetForTests(): void {
    ProtocolGate.current = null;
  }

  /** Shows the sheet and sends the acceptance; rejects when the user declines. */
  onRequired: ((protocols: readonly RequiredProtocolItem[]) => Promise<void>) | null = null;
  onDeclined: (() => Promise<void>) | null = null;

  private underWay: Promise<void> | null = null;

  ensureSigned(protocols: readonly RequiredProtocolItem[]): Promise<void> {
    if (this.underWay) return this.underWay;
    const consent = this.consent(protocols).finally(() => {
      if (this.underWay === consent) this.underWay = null;
    });
    this.underWay = consent;
    return consent;
  }

  private async consent(protocols: readonly RequiredProtocolItem[]): Promise<void> {
    try {
      const onRequired = this.onRequired;
      if (!onRequired) throw new Error('ProtocolGate.onRequired 未接线');
      await onRequired(protocols);
    } catch (error) {
      const onDeclined = this.onDeclined;
      if (onDeclined) {
        try {
          await onDeclined();
        } catch {
          // The consent fails with its own error whatever the decline handler does.
        }
      }
      throw error;
    }
  }
}

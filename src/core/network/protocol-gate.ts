import { report } from '../log/report';
import type { JsonObject } from '../utils/json-read';
import type { RefusalHook } from './refusal';

/** The agreements a consent demand names, as the server sent them. */
export type RequiredProtocolItem = JsonObject;

/** What answers a consent demand: the app's consent sheet and its reaction to a decline. */
export interface ConsentHandlers {
  /** Answers a `consent` refusal (settles once accepted) and hears of a declined one. */
  readonly onRefused?: RefusalHook;
}

/**
 * The consent sheet of code 40009: every request that meets it while a consent is under way
 * waits for that one consent instead of opening another sheet. The handlers are read at each
 * consent; without a sheet every consent fails.
 */
export class ProtocolGate {
  constructor(private readonly handlers: () => ConsentHandlers = () => ({})) {}

  private underWay: Promise<void> | null = null;
  private given = 0;

  /** How many consents have been given so far; a request notes the count it leaves under. */
  get consentsGiven(): number {
    return this.given;
  }

  /**
   * Settles once the demand is answered. False when a consent given after the request left
   * answers it already: its demand was written before that consent, so it only needs sending
   * again, without another sheet.
   */
  async ensureSigned(
    protocols: readonly RequiredProtocolItem[],
    leftUnder?: number,
  ): Promise<boolean> {
    if (this.underWay) {
      await this.underWay;
      return true;
    }
    if (leftUnder !== undefined && leftUnder < this.given) return false;
    const consent = this.consent(protocols).finally(() => {
      if (this.underWay === consent) this.underWay = null;
    });
    this.underWay = consent;
    await consent;
    return true;
  }

  private async consent(protocols: readonly RequiredProtocolItem[]): Promise<void> {
    try {
      const onRefused = this.handlers().onRefused;
      if (!onRefused) throw new Error('ProtocolGate.onRequired 未接线');
      await onRefused({ kind: 'consent', items: protocols });
      this.given += 1;
    } catch (error) {
      const onRefused = this.handlers().onRefused;
      if (onRefused) {
        try {
          await onRefused({ kind: 'consentDeclined' });
        } catch (error) {
          report(error, 'protocol-gate.decline');
          // The consent fails with its own error whatever the decline handler does.
        }
      }
      throw error;
    }
  }
}

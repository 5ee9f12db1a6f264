import type { APIRequestContext } from '@playwright/test';

export interface SentCode {
  channel: 'email' | 'sms';
  to: string;
  purpose: string;
  code: string;
  sent_at: string;
  expires_at: string;
}

export type Fault =
  | { path: string; status: number; times?: number }
  | { path: string; drop: true; times?: number }
  /** A body that is no envelope, answered 200 unless a status is given. */
  | { path: string; answer: string; status?: number; contentType?: string; times?: number }
  /** The handler's answer, one row of its first list given a member of another type. */
  | {
      path: string;
      corrupt: { member: string; row?: number; value?: unknown };
      times?: number;
    };

/** The sandbox's test API, for setting up what a browser test starts from. */
export class SandboxClient {
  constructor(private readonly request: APIRequestContext) {}

  async reset(scenario: string): Promise<void> {
    await this.call('post', '/__sandbox/reset', { scenario });
  }

  async fault(fault: Fault): Promise<void> {
    await this.call('post', '/__sandbox/faults', fault);
  }

  /** Drops every fault still waiting, as if the network were back. */
  async clearFaults(): Promise<void> {
    await this.call('post', '/__sandbox/faults/clear', {});
  }

  /** A session token of a demo user, for tests that start signed in. */
  async session(email: string): Promise<string> {
    const data = (await this.call('post', '/__sandbox/session', { email })) as { token: string };
    return data.token;
  }

  async codes(): Promise<SentCode[]> {
    return (await this.call('get', '/__sandbox/codes')) as SentCode[];
  }

  /** Sends one real-time message to every open socket of the user. */
  async sendRealtime(email: string, message: Record<string, unknown>): Promise<number> {
    const data = (await this.call('post', '/__sandbox/ws/send', { email, message })) as {
      delivered: number;
    };
    return data.delivered;
  }

  /** Puts a message in the user's inbox and sends its real-time "notification"; its inbox id. */
  async notify(email: string, title: string, content: string): Promise<number> {
    const data = (await this.call('post', '/__sandbox/ws/notify', { email, title, content })) as {
      id: number;
    };
    return data.id;
  }

  /** Starts the security holds that a change of `triggerType` starts, as if it was made. */
  async startHold(email: string, triggerType: string): Promise<void> {
    await this.call('post', '/__sandbox/withdrawal-security/start_hold', {
      email,
      trigger_type: triggerType,
    });
  }

  /** Rates one account's security and gives it a PIN or none, as the service would. */
  async rateSecurity(email: string, level: 'low' | 'medium' | 'high', pin: boolean): Promise<void> {
    await this.call('post', '/__sandbox/security/overview', {
      email,
      security_level: level,
      pin_enabled: pin,
    });
  }

  /** Makes the next protected operation refuse with this code, key and message. */
  async refuseNextStepUp(code: number, key: string, message: string): Promise<void> {
    await this.call('post', '/__sandbox/step-up/refuse_next', { code, key, message });
  }

  /** Credits the wallet and sends the real-time deposit event. */
  async deposit(email: string, symbol: string, amount: string): Promise<void> {
    await this.call('post', '/__sandbox/ws/deposit', { email, symbol, amount });
  }

  /** Delivers a push message to the app's stand-in push service on the user's devices. */
  async pushMessage(email: string, data: Record<string, unknown>): Promise<number> {
    const answer = (await this.call('post', '/__sandbox/push/message', { email, data })) as {
      delivered: number;
    };
    return answer.delivered;
  }

  /**
   * Taps a push on the user's devices: a running app opens it at once, and a device without a
   * running app keeps it for its next launch.
   */
  async tapPush(
    email: string,
    data: Record<string, unknown>,
  ): Promise<{ opened: number; launching: number }> {
    return (await this.call('post', '/__sandbox/push/tap', { email, data })) as {
      opened: number;
      launching: number;
    };
  }

  /** Approves a cardholder's submitted review and pushes its status and result. */
  async approveCardholder(email: string, cardholderId: number): Promise<void> {
    await this.call('post', '/__sandbox/cardholder/approve', {
      email,
      cardholder_id: cardholderId,
    });
  }

  /** How many movements of `scope` the sandbox made since the reset; replays count once. */
  async movements(scope: string): Promise<number> {
    const data = (await this.call('get', '/__sandbox/client-requests')) as {
      requests: Array<{ scope: string; status: string }>;
    };
    return data.requests.filter((r) => r.scope === scope && r.status === 'success').length;
  }

  /** Sets the fiat payout's switches: refusals its next quotes or creates answer with. */
  async fiatWithdrawSwitches(switches: {
    quote_lock_next?: number;
    limit_unavailable?: boolean;
    stale_channel?: boolean;
    use_remittance?: boolean;
  }): Promise<void> {
    await this.call('post', '/__sandbox/fiat-withdraw/switches', switches);
  }

  /** The fiat payouts the sandbox made since the reset, and how many creates reached it. */
  async fiatWithdrawOrders(): Promise<{ orders: Array<{ amount: string }>; creates: number }> {
    return (await this.call('get', '/__sandbox/fiat-withdraw/orders')) as {
      orders: Array<{ amount: string }>;
      creates: number;
    };
  }

  /** Moves a PHYSICAL_G card on as its issuer would: a passed or rejected review, delivery, activation. */
  async advancePhysicalGCard(
    cardId: number,
    to: 'review_passed' | 'review_rejected' | 'delivered' | 'active',
  ): Promise<void> {
    await this.call('post', '/__sandbox/physical-card/advance', { card_id: cardId, to });
  }

  /** How many activation reads stay pending after the next PHYSICAL_G activation. */
  async setPhysicalGActivationReads(reads: number): Promise<void> {
    await this.call('post', '/__sandbox/physical-card/activation-reads', { reads });
  }

  /** The next call of a PHYSICAL_G card is refused with this key. */
  async refusePhysicalG(
    call: 'kyc_init' | 'kyc_cancel' | 'assign' | 'activate',
    key: string,
    message: string,
  ): Promise<void> {
    await this.call('post', '/__sandbox/physical-card/refuse', { call, key, message });
  }

  /** The next PHYSICAL_G applications (one unless `times`) are refused with this key and data. */
  async refusePhysicalGApply(
    key: string,
    message: string,
    { times = 1, data }: { times?: number; data?: Record<string, unknown> } = {},
  ): Promise<void> {
    await this.call('post', '/__sandbox/physical-card/refuse', {
      call: 'apply',
      key,
      message,
      times,
      ...(data !== undefined ? { data } : {}),
    });
  }

  /**
   * While on, an identity verification or address supplement submitted through the stand-in
   * verification screen (status 2) passes (status 3) the next time its status is read.
   */
  async approveKycSubmissions(on = true): Promise<void> {
    await this.call('post', '/__sandbox/kyc/approve_submissions', { on });
  }

  /** Puts the user's company file under review, with a seeded file when none was sent. */
  async corporatePendingReview(email: string): Promise<void> {
    await this.call('post', '/__sandbox/corporate/pending_review', { email });
  }

  /** Rejects the company review, the identity review or both, each side with its remark. */
  async corporateReject(
    email: string,
    remarks: { corporate?: string; personal?: string },
  ): Promise<void> {
    await this.call('post', '/__sandbox/corporate/reject', {
      email,
      ...(remarks.corporate === undefined ? {} : { corporate_remark: remarks.corporate }),
      ...(remarks.personal === undefined ? {} : { personal_remark: remarks.personal }),
    });
  }

  /** Approves both reviews of the user's company file. */
  async corporateApprove(email: string): Promise<void> {
    await this.call('post', '/__sandbox/corporate/approve', { email });
  }

  /** Sets how often the company file was rejected and how many resubmissions it may have. */
  async corporateRejectionCount(
    email: string,
    rejectedCount: number,
    maxResubmits: number,
  ): Promise<void> {
    await this.call('post', '/__sandbox/corporate/rejection_count', {
      email,
      rejected_count: rejectedCount,
      max_resubmits: maxResubmits,
    });
  }

  /** Sets this week's submission limit and how many of them were used. */
  async corporateWeeklyQuota(email: string, limit: number, count: number): Promise<void> {
    await this.call('post', '/__sandbox/corporate/weekly_quota', { email, limit, count });
  }

  /**
   * Moves the company certificate's expiry that many days from today (negative: expired), with
   * a renewal of that status or none.
   */
  async corporateCertExpiry(
    email: string,
    daysFromToday: number,
    renewalStatus?: 'pending_review' | 'rejected',
  ): Promise<void> {
    await this.call('post', '/__sandbox/corporate/cert_expiry', {
      email,
      days_from_today: daysFromToday,
      ...(renewalStatus === undefined ? {} : { renewal_status: renewalStatus }),
    });
  }

  /** What the user's own identity verification says when matched against the company officers. */
  async corporatePlatformIdentity(
    email: string,
    identity: { hasIdentity: boolean; matched: boolean; passed: boolean },
  ): Promise<void> {
    await this.call('post', '/__sandbox/corporate/platform_identity', {
      email,
      has_identity: identity.hasIdentity,
      matched: identity.matched,
      passed: identity.passed,
    });
  }

  private async call(method: 'get' | 'post', path: string, data?: unknown): Promise<unknown> {
    const response = await this.request[method](path, data === undefined ? {} : { data });
    const body = (await response.json()) as { code: number; data: unknown };
    if (!response.ok() || body.code !== 0) {
      throw new Error(`Sandbox ${path} answered ${response.status()}: ${JSON.stringify(body)}`);
    }
    return body.data;
  }
}

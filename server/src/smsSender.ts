import { type CodePurpose } from './smsCodes';

export type SmsMessage = { phone: string; purpose: CodePurpose; code: string; text: string };

/** The one thing every SMS provider adapter does; `smsSenderChoice.ts` picks which one runs. */
export type SmsSender = { send(message: SmsMessage): Promise<void> };

export type OutboxEntry = SmsMessage & { sentAt: string };

/** Development sender: keeps messages in memory so the browser journeys can read the codes. */
export class DevOutboxSender implements SmsSender {
  private readonly entries: OutboxEntry[] = [];

  constructor(
    private readonly now: () => number,
    private readonly limit = 200,
  ) {}

  async send(message: SmsMessage): Promise<void> {
    this.entries.push({ ...message, sentAt: new Date(this.now()).toISOString() });
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  list(phone?: string): OutboxEntry[] {
    return this.entries.filter((e) => phone === undefined || e.phone === phone);
  }

  clear(): void {
    this.entries.length = 0;
  }
}

/** Used when no provider is configured: every send fails, and the endpoints answer 503. */
export const unconfiguredSender: SmsSender = {
  async send() {
    throw new Error('no SMS provider is configured');
  },
};

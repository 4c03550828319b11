import { type SmsMessage, type SmsSender } from './smsSender';

export type HttpSmsOptions = {
  /** The provider's (or your own relay's) send endpoint. */
  url: string;
  /** Sent as `Authorization: Bearer …`; never logged. */
  token: string;
  /** A send still unanswered by then has failed; the app itself waits 10 s for the server. */
  timeoutMs?: number;
};

/**
 * Sends each code as one JSON POST: `{ phone, text, code, purpose }`, so a provider that fills
 * its own template can take the code and one that sends free text can take the text. Any 2xx
 * is sent; anything else, a redirect included, is a failed send.
 */
export class HttpSmsSender implements SmsSender {
  private readonly timeoutMs: number;

  constructor(private readonly options: HttpSmsOptions) {
    this.timeoutMs = options.timeoutMs ?? 8_000;
  }

  async send({ phone, text, code, purpose }: SmsMessage): Promise<void> {
    let response: Response;
    try {
      response = await fetch(this.options.url, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${this.options.token}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify({ phone, text, code, purpose }),
        // A redirect would carry the token to wherever it points.
        redirect: 'error',
        signal: AbortSignal.timeout(this.timeoutMs),
      });
    } catch (err) {
      // The cause names the failure (refused, timed out) without the request's headers.
      throw new Error('the SMS provider could not be reached', { cause: err });
    }
    // Drained so the connection can be reused; a provider's body is not ours to log.
    await response.arrayBuffer().catch(() => undefined);
    if (!response.ok) throw new Error(`the SMS provider answered ${response.status}`);
  }
}

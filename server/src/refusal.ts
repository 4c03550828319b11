/** A refusal the user can act on: the status, the Chinese message, and when to try again. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly retryAfterS?: number,
  ) {
    super(message);
  }
}

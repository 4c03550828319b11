import { isRecord } from '../content/readers';

/**
 * What a failed app-server request hands to its caller: the answer's status and parsed body
 * when an answer came, neither when none came (time-out, no connection, refused address).
 * Its message never carries anything of the request.
 */
export class ServerFailure extends Error {
  readonly status: number | undefined;
  readonly body: unknown;

  constructor(status?: number, body?: unknown) {
    super(status === undefined ? 'app server gave no answer' : `app server answered ${status}`);
    this.name = 'ServerFailure';
    this.status = status;
    this.body = body;
  }
}

/** The server's text for the user: a non-empty `message` of a failure's body, else undefined. */
export function failureMessage(failure: unknown): string | undefined {
  if (!(failure instanceof ServerFailure) || !isRecord(failure.body)) return undefined;
  const { message } = failure.body;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/**
 * A stand-in for the servers behind `fetch`, the app server's and the content server's:
 * answers each call as `answer` says and records the calls.
 * - `{ status, body }` answers with `body` as JSON; `text` gives the body as it is instead
 *   (a body that is no JSON, an empty one); `headers` are the answer's own headers;
 * - 'no answer' makes the request fail as a lost connection does;
 * - 'hang' never answers, and fails once the request is aborted;
 * - a promise holds the answer back until the test settles it. Such an answer arrives even
 *   after an abort, as a slow server's can, so a screen must drop it itself.
 */
export type FakeAnswer =
  | { status: number; body?: unknown; text?: string; headers?: Record<string, string> }
  | 'no answer'
  | 'hang';

export type RecordedCall = {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
};

export function fakeFetch(answer: (call: RecordedCall) => FakeAnswer | Promise<FakeAnswer>) {
  const calls: RecordedCall[] = [];
  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const parsed = new URL(url);
    const call: RecordedCall = {
      method: init.method ?? 'GET',
      url,
      path: parsed.pathname,
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    calls.push(call);
    const result = await answer(call);
    if (result === 'no answer') throw new TypeError('Network request failed');
    if (result === 'hang') {
      return new Promise<never>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    }
    const text = result.text ?? (result.body === undefined ? '' : JSON.stringify(result.body));
    return {
      status: result.status,
      ok: result.status >= 200 && result.status < 300,
      headers: new Headers(result.headers),
      text: async () => text,
      json: async (): Promise<unknown> => JSON.parse(text),
      arrayBuffer: async () => new TextEncoder().encode(text).buffer,
    };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { calls, fetchMock };
}

/** Answers every call alike. */
export const answerAll = (answer: FakeAnswer) => fakeFetch(() => answer);

/** Answers each call as the first entry whose key its address contains; 404 where none does. */
export const answerByAddress = (answers: Record<string, FakeAnswer>) =>
  fakeFetch((call) => {
    const key = Object.keys(answers).find((part) => call.url.includes(part));
    return key === undefined ? { status: 404, body: {} } : answers[key];
  });

/**
 * Holds every answer back: `release(part, answer)` settles the earliest open call whose
 * address contains `part`, and `asked(part)` says whether such a call is open.
 */
export function holdAnswers() {
  const open: { url: string; settle: (answer: FakeAnswer) => void }[] = [];
  const fake = fakeFetch(
    (call) => new Promise<FakeAnswer>((settle) => open.push({ url: call.url, settle })),
  );
  const find = (part: string) => open.findIndex(({ url }) => url.includes(part));
  return {
    ...fake,
    asked: (part: string) => find(part) !== -1,
    release(part: string, answer: FakeAnswer) {
      const index = find(part);
      if (index === -1) throw new Error(`no call for ${part} is open`);
      const [{ settle }] = open.splice(index, 1);
      settle(answer);
    },
  };
}

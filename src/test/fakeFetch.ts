/** A stand-in for the app server behind `fetch`: answers by method and path, records calls. */
export type FakeAnswer = { status: number; body?: unknown; text?: string } | 'no answer' | 'hang';

export type RecordedCall = {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
};

export function fakeFetch(answer: (call: RecordedCall) => FakeAnswer) {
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
    const result = answer(call);
    if (result === 'no answer') throw new TypeError('Network request failed');
    if (result === 'hang') {
      return new Promise<never>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    }
    const text = result.text ?? (result.body === undefined ? '' : JSON.stringify(result.body));
    return { status: result.status, ok: result.status < 300, text: async () => text };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { calls, fetchMock };
}

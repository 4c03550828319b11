/**
 * Makes `fetch` answer every request with `status` and `body`; an Error as the body makes
 * reading the body fail with it, and a status of 0 makes the request itself fail.
 */
export function respondWith(status: number, body: unknown): jest.Mock {
  const mock = jest.fn(async () => {
    if (status === 0) throw body;
    return {
      status,
      ok: status >= 200 && status < 300,
      json: async () => {
        if (body instanceof Error) throw body;
        return body;
      },
    };
  });
  global.fetch = mock as unknown as typeof fetch;
  return mock;
}

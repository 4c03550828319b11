import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import { requestDocument, type DocumentKind, type DocumentResult } from './requestDocument';

export type ContentDocument<T> = {
  /** The answer to the address asked now; undefined while it is on its way. */
  current: DocumentResult<T> | undefined;
  /** The last answer the screen got, for whichever address: kept while the next is awaited. */
  latest: DocumentResult<T> | undefined;
  /** Asks for the address again, forgetting the answers so far. */
  retry: () => void;
};

// One object per request: an answer counts only while its request is the screen's present
// one, so asking the same address again (a retry, or a tag chosen anew) never shows the
// earlier answer as this one's.
type Request = { address: string | null };
type Answer<T> = { request: Request; result: DocumentResult<T> };

/**
 * Fetches the content document at `address` for a screen (none while `address` is null),
 * again whenever the address changes. Leaving the screen or moving to another address aborts
 * the request, and an answer that still arrives for it is dropped.
 */
export function useContentDocument<T>(
  address: string | null,
  kind: DocumentKind<T>,
): ContentDocument<T> {
  const [request, setRequest] = useState<Request>(() => ({ address }));
  const [answer, setAnswer] = useState<Answer<T> | undefined>(undefined);
  if (request.address !== address) setRequest({ address });

  const ask = useEffectEvent((asked: Request, asking: string, signal: AbortSignal) =>
    requestDocument(asking, kind, signal).then((result) => {
      if (signal.aborted) return;
      if (!result.ok) kind.onFailure?.(result.failure);
      setAnswer({ request: asked, result });
    }),
  );
  useEffect(() => {
    const asking = request.address;
    if (asking === null) return;
    const controller = new AbortController();
    void ask(request, asking, controller.signal);
    return () => controller.abort();
  }, [request]);

  const retry = useCallback(() => {
    setAnswer(undefined);
    setRequest((asked) => ({ address: asked.address }));
  }, []);

  return {
    current: answer?.request === request ? answer.result : undefined,
    latest: answer?.result,
    retry,
  };
}

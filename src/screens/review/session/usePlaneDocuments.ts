import { useEffect, useState } from 'react';

import { planeDocumentAddress } from '../../../content/addresses';
import { requestDocument, type DocumentKind } from '../../../content/requestDocument';
import { readPlaneDocument, type PlaneDocument } from '../../standard/readPlaneDocument';

const planeDocument: DocumentKind<PlaneDocument> = { read: readPlaneDocument };

/**
 * The documents of several planes, asked at once; undefined until every answer is in. A
 * plane whose document could not be had is left out. Leaving the screen drops the answers.
 */
export function usePlaneDocuments(
  uuids: readonly string[],
): Readonly<Record<string, PlaneDocument>> | undefined {
  const [documents, setDocuments] = useState<Record<string, PlaneDocument> | undefined>();
  const key = uuids.join(',');
  useEffect(() => {
    const controller = new AbortController();
    const asked = key === '' ? [] : key.split(',');
    void Promise.all(
      asked.map((uuid) =>
        requestDocument(planeDocumentAddress(uuid), planeDocument, controller.signal),
      ),
    ).then((results) => {
      if (controller.signal.aborted) return;
      const found: Record<string, PlaneDocument> = {};
      results.forEach((result, i) => {
        if (result.ok) found[asked[i]] = result.document;
      });
      setDocuments(found);
    });
    return () => controller.abort();
  }, [key]);
  return documents;
}

import { planeDocumentAddress } from '../../content/addresses';
import {
  failureError,
  type DocumentFailure,
  type DocumentKind,
} from '../../content/requestDocument';
import { useContentDocument } from '../../content/useContentDocument';
import { emptyPlaneDocument, readPlaneDocument, type PlaneDocument } from './readPlaneDocument';

const planeDocument: DocumentKind<PlaneDocument> = {
  read: readPlaneDocument,
  onFailure: (failure) => console.log('获取 JSON 数据失败:', failureError(failure)),
};

export type PlaneDocumentState = {
  /** The last plane document the screen got; empty after a failure. */
  doc: PlaneDocument;
  /** Until the first answer (and again after a retry): the screen shows its placeholder. */
  loading: boolean;
  /** Whether the last request failed. */
  failed: boolean;
  /** Why the last request failed. */
  failure: DocumentFailure | undefined;
  retry: () => void;
};

/**
 * The document of the plane `uuid`. Moving to another plane keeps the earlier document on
 * the page until the new one replaces it; an answer for a plane the screen has left is
 * dropped, and a failure never leaves another plane's document under this plane's name.
 */
export function usePlaneDocument(uuid: string): PlaneDocumentState {
  const { latest, retry } = useContentDocument(planeDocumentAddress(uuid), planeDocument);
  return {
    doc: latest?.ok ? latest.document : emptyPlaneDocument,
    loading: latest === undefined,
    failed: latest?.ok === false,
    failure: latest?.ok === false ? latest.failure : undefined,
    retry,
  };
}

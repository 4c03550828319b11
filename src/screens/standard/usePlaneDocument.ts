import { planeDocumentAddress } from '../../content/addresses';
import {
  failureError,
  isNetworkFailure,
  type DocumentFailure,
  type DocumentKind,
} from '../../content/requestDocument';
import { useContentDocument } from '../../content/useContentDocument';
import { offlineLibrary } from '../../offline/offlineLibrary';
import { emptyPlaneDocument, readPlaneDocument, type PlaneDocument } from './readPlaneDocument';

const planeDocument: DocumentKind<PlaneDocument> = {
  read: readPlaneDocument,
  onFailure: (failure) => console.log('获取 JSON 数据失败:', failureError(failure)),
  savedCopy: offlineLibrary.savedCopy,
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
  /** Whether it failed for want of a network, with no offline copy to stand in. */
  offline: boolean;
  /** When the shown document is the offline copy: the time it was saved. */
  savedAt: number | undefined;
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
    offline: latest?.ok === false && isNetworkFailure(latest.failure),
    savedAt: latest?.ok ? latest.savedAt : undefined,
    retry,
  };
}

/** One answer of the content server, read whole, before it is checked and kept. */
export type Download = {
  status: number;
  /** The Content-Length the server gave, or null without one. */
  contentLength: number | null;
  contentType: string | null;
  body: ArrayBuffer;
  /** The server's validators, kept with the copy to ask later whether it changed. */
  etag?: string | null;
  lastModified?: string | null;
};

/**
 * Where the offline copies live. A file is first written under a temporary place, then moved
 * into place once checked; the index of saved items is written last, so an item is listed
 * only when its files are in place.
 */
export type FileStore = {
  /** False where this build cannot keep files yet: the app then offers no saving. */
  available: boolean;
  /** Asks the device to keep the saved files when space runs low (once, on the first save). */
  askToKeep(): Promise<void>;
  /** Fetches one file; rejects when no answer comes. */
  download(address: string): Promise<Download>;
  /**
   * Asks the server whether the saved copy of a file changed, with the copy's validators:
   * 'unchanged' for a 304 (which costs no body), else the new file. Rejects when no answer
   * comes. Where a store has no such question the library leaves its copies as they are.
   */
  revalidate?(address: string): Promise<Download | 'unchanged'>;
  putTemporary(address: string, download: Download): Promise<void>;
  /**
   * Writes a checked file straight into place, where a write is whole or not at all: for a
   * file that no listed item holds, which nothing reads as saved until an item lists it.
   * Where a write can be cut short, a store leaves this out and files go by the temporary place.
   */
  putInPlace?(address: string, download: Download): Promise<void>;
  dropTemporary(address: string): Promise<void>;
  /** Moves a checked file from its temporary place into place, replacing an older copy. */
  promote(address: string): Promise<void>;
  remove(address: string): Promise<void>;
  /** The saved file's text, or undefined when it is not saved. */
  readText(address: string): Promise<string | undefined>;
  /**
   * Where an image view finds the saved copy of a picture, when that differs from its
   * address and the copy is there; undefined otherwise.
   */
  savedFileUri(address: string): string | undefined;
  readIndex(): Promise<unknown>;
  writeIndex(index: unknown): Promise<void>;
};

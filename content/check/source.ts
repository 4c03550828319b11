/*
 * Gives the checker one way to read documents and probe media, whether the content lies in a
 * folder or behind a web server. Failures of the file system or the network come back as values,
 * not exceptions, so one bad file does not end a whole run.
 */
import { readFile, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';

export type Read =
  { kind: 'ok'; text: string } | { kind: 'missing' } | { kind: 'error'; message: string };

/** Where a content set is read from: a folder, or a content server's root address. */
export type ContentSource = {
  /** What the user should look at for this path: a file path or a full address. */
  address(path: string): string;
  read(path: string): Promise<Read>;
  /** Media only need to exist; a URL source does not download them. */
  exists(path: string): Promise<Read['kind']>;
  concurrency: number;
};

export function folderSource(root: string): ContentSource {
  const base = resolve(root);
  return {
    address: (path) => path,
    concurrency: 64,
    async read(path) {
      try {
        return { kind: 'ok', text: await readFile(join(base, path), 'utf8') };
      } catch (error) {
        const code = (error as { code?: string }).code;
        // ENOTDIR means that a part of the path is a file where a folder was expected, so nothing
        // can exist below it.
        return code === 'ENOENT' || code === 'ENOTDIR'
          ? { kind: 'missing' }
          : { kind: 'error', message: String(error) };
      }
    },
    async exists(path) {
      try {
        // A folder at that path does not count as a media file.
        return (await stat(join(base, path))).isFile() ? 'ok' : 'missing';
      } catch {
        return 'missing';
      }
    },
  };
}

export function urlSource(root: string): ContentSource {
  // Paths are appended as plain text, so the root must end in a slash.
  const base = root.endsWith('/') ? root : `${root}/`;
  const describe = (status: number): Read =>
    status === 404 || status === 410
      ? { kind: 'missing' }
      : { kind: 'error', message: `HTTP status ${status}` };
  // Node's fetch rejects with a general error and puts the network failure in `cause`, so that is
  // preferred when present.
  const failed = (error: unknown): Read => ({
    kind: 'error',
    message: `request failed: ${error instanceof Error ? (error.cause ?? error).toString() : String(error)}`,
  });
  return {
    address: (path) => base + path,
    concurrency: 16,
    async read(path) {
      try {
        const response = await fetch(base + path);
        if (!response.ok) return describe(response.status);
        return { kind: 'ok', text: await response.text() };
      } catch (error) {
        return failed(error);
      }
    },
    async exists(path) {
      try {
        let response = await fetch(base + path, { method: 'HEAD' });
        // Some servers do not support HEAD (405 or 501); those are asked for a single byte by GET,
        // and the body is cancelled so that no file is downloaded even if the range is ignored.
        if (response.status === 405 || response.status === 501) {
          response = await fetch(base + path, { headers: { Range: 'bytes=0-0' } });
          await response.body?.cancel();
        }
        return response.ok ? 'ok' : describe(response.status).kind;
      } catch (error) {
        return failed(error).kind;
      }
    },
  };
}

export function sourceFor(target: string): ContentSource {
  // Anything without an http or https scheme, in either letter case, is taken as a folder path.
  return /^https?:\/\//i.test(target) ? urlSource(target) : folderSource(target);
}

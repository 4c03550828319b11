/**
 * expo-file-system's File, Directory and Paths over a map of files in memory, for tests of
 * the phone's file store. `faults` makes the disk misbehave for the files whose name matches.
 */
export type DiskFault =
  /** Writing rejects, as a failing disk does. */
  | 'write fails'
  /** Writing rejects with the system's full-disk message. */
  | 'no space'
  /** Writing resolves but the file holds only half the bytes, as a write cut off does. */
  | 'cut short'
  /** Moving into place rejects. */
  | 'move fails';

export function fakeFileSystem() {
  const files = new Map<string, Uint8Array>();
  const folders = new Set<string>();
  const faults: { fault: DiskFault; name: RegExp }[] = [];
  // `fullMessage` is what the system says when a write finds the disk full.
  const disk = { free: 1_000_000, fullMessage: 'write failed: No space left on device' };
  const faultAt = (uri: string, fault: DiskFault) =>
    faults.some((entry) => entry.fault === fault && entry.name.test(uri));

  const join = (parts: (string | { uri: string })[]) =>
    parts.map((part) => (typeof part === 'string' ? part : part.uri).replace(/\/$/, '')).join('/');

  class Directory {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get exists() {
      return folders.has(this.uri);
    }
    create() {
      folders.add(this.uri);
    }
  }

  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    get size() {
      return files.get(this.uri)?.byteLength ?? 0;
    }
    get parentDirectory() {
      return new Directory(this.uri.slice(0, this.uri.lastIndexOf('/')));
    }
    async write(content: Uint8Array | string) {
      const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
      if (!folders.has(this.parentDirectory.uri)) throw new Error(`no folder for ${this.uri}`);
      if (faultAt(this.uri, 'write fails')) throw new Error('I/O error');
      if (faultAt(this.uri, 'no space')) {
        files.set(this.uri, bytes.slice(0, 1));
        throw new Error(disk.fullMessage);
      }
      const kept = faultAt(this.uri, 'cut short') ? bytes.slice(0, bytes.byteLength >> 1) : bytes;
      files.set(this.uri, kept.slice());
    }
    async text() {
      const bytes = files.get(this.uri);
      if (!bytes) throw new Error(`no file ${this.uri}`);
      return new TextDecoder().decode(bytes);
    }
    delete() {
      if (!files.delete(this.uri)) throw new Error(`no file ${this.uri}`);
    }
    async move(destination: File, options: { overwrite?: boolean } = {}) {
      const bytes = files.get(this.uri);
      if (!bytes) throw new Error(`no file ${this.uri}`);
      if (faultAt(destination.uri, 'move fails')) throw new Error('move failed');
      if (files.has(destination.uri) && !options.overwrite) throw new Error('destination exists');
      files.set(destination.uri, bytes);
      files.delete(this.uri);
    }
  }

  const Paths = {
    get document() {
      return new Directory('file:///document');
    },
    get availableDiskSpace() {
      return disk.free;
    },
  };

  return { module: { File, Directory, Paths }, files, faults, disk };
}

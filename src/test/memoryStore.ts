import type { Download, FileStore } from '../offline/fileStoreType';

/**
 * What the fake content server answers for an address: a body, a status, a failed request,
 * or (`hang`) an answer that never comes, as in a tab closed half way.
 */
export type FakeAnswer =
  { body: string; status?: number; contentLength?: number; etag?: string } | 'no answer' | 'hang';

/**
 * A file store in memory for tests: `answers` is the content server, `fullAt` the addresses
 * whose writing finds the storage full.
 */
export function memoryStore(answers: Record<string, FakeAnswer>, fullAt: string[] = []) {
  const temporary = new Map<string, Download>();
  const saved = new Map<string, Download>();
  let index: unknown = undefined;
  const quota = () => Object.assign(new Error('full'), { name: 'QuotaExceededError' });
  const download = async (address: string): Promise<Download> => {
    const answer = answers[address] ?? { body: 'not found', status: 404 };
    if (answer === 'no answer') throw new TypeError('Failed to fetch');
    if (answer === 'hang') return new Promise<never>(() => {});
    const body = new TextEncoder().encode(answer.body).buffer as ArrayBuffer;
    return {
      status: answer.status ?? 200,
      contentLength: answer.contentLength ?? body.byteLength,
      contentType: null,
      etag: answer.etag ?? null,
      body,
    };
  };
  // Asked as a browser asks: a copy whose validator the server still gives costs no body.
  const revalidated: string[] = [];
  const revalidate = async (address: string): Promise<Download | 'unchanged'> => {
    const answer = answers[address];
    const copy = saved.get(address);
    if (copy?.etag && typeof answer === 'object' && answer.etag === copy.etag) return 'unchanged';
    revalidated.push(address);
    return download(address);
  };
  const store: FileStore = {
    available: true,
    askToKeep: async () => {},
    download,
    revalidate,
    putTemporary: async (address, download) => {
      if (fullAt.includes(address)) throw quota();
      temporary.set(address, download);
    },
    dropTemporary: async (address) => void temporary.delete(address),
    promote: async (address) => {
      const file = temporary.get(address);
      if (!file) throw new Error(`nothing to move for ${address}`);
      saved.set(address, file);
      temporary.delete(address);
    },
    remove: async (address) => void saved.delete(address),
    readText: async (address) => {
      const file = saved.get(address);
      return file && new TextDecoder().decode(file.body);
    },
    savedFileUri: (address) => (saved.has(address) ? `file:///saved/${address}` : undefined),
    readIndex: async () => index,
    writeIndex: async (value) => {
      index = JSON.parse(JSON.stringify(value));
    },
  };
  return { store, temporary, saved, answers, fullAt, revalidated, index: () => index };
}

/**
 * The file store module as a test replaces it: `jest.mock('…/offline/fileStore', () =>
 * jest.requireActual('…/test/memoryStore').memoryFileStoreModule())`, then
 * `jest.requireMock(…).fake` gives the fake server and the saved files.
 */
export function memoryFileStoreModule() {
  const fake = memoryStore({});
  return { fileStore: fake.store, fake };
}

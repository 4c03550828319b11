import { Directory, File, Paths } from 'expo-file-system';

import { askIfChanged, downloadFile, type Validators } from './downloadFile';
import type { FileStore } from './fileStoreType';
import { fileNameOf } from './fileNames';

// The document directory, unlike the cache directory, is never emptied by the system when
// space runs low, so a saved item stays until the learner removes it.
const folders = () => {
  const root = new Directory(Paths.document, 'offline');
  return {
    saved: new Directory(root, 'saved'),
    saving: new Directory(root, 'saving'),
    index: new File(root, 'index.json'),
    indexSaving: new File(root, 'index.saving.json'),
  };
};

const ensure = (folder: Directory) => {
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
};

/** The error a full disk gives, in the form the save queue knows from the browser. */
const storageFull = () =>
  Object.assign(new Error('no space left on the device'), { code: 'ENOSPC' });

// Android names ENOSPC ("No space left on device"); iOS says there "isn't enough space".
const FULL_DISK = /ENOSPC|no space|enough space|out of space|disk full|storage full/i;

/**
 * Writes `bytes` and reads back the size the disk holds: a file cut short (no room for the
 * rest, an interrupted write) never counts as written.
 */
async function writeWhole(file: File, bytes: Uint8Array): Promise<void> {
  if (Paths.availableDiskSpace < bytes.byteLength) throw storageFull();
  try {
    await file.write(bytes);
  } catch (error) {
    if (file.exists) file.delete();
    throw FULL_DISK.test(String((error as { message?: unknown })?.message)) ? storageFull() : error;
  }
  if (!file.exists || file.size !== bytes.byteLength) {
    if (file.exists) file.delete();
    throw Paths.availableDiskSpace < bytes.byteLength ? storageFull() : new Error('file cut short');
  }
}

const removeFile = (file: File) => {
  if (file.exists) file.delete();
};

// Beside each file, the server's validators for it (its ETag and Last-Modified), which a saved
// page shown online sends to ask whether the file changed.
const validatorsOf = (folder: Directory, address: string) =>
  new File(folder, `${fileNameOf(address)}.validators`);

async function readValidators(address: string): Promise<Validators> {
  const file = validatorsOf(folders().saved, address);
  if (!file.exists) return {};
  try {
    const read: unknown = JSON.parse(await file.text());
    const { etag, lastModified } = (read ?? {}) as Record<string, unknown>;
    return {
      etag: typeof etag === 'string' ? etag : undefined,
      lastModified: typeof lastModified === 'string' ? lastModified : undefined,
    };
  } catch {
    return {};
  }
}

/** Phones keep offline copies as files in the app's document directory. */
export const fileStore: FileStore = {
  available: true,
  askToKeep: async () => {},
  download: downloadFile,
  revalidate: async (address) => askIfChanged(address, await readValidators(address)),
  putTemporary: async (address, download) => {
    const { saving } = folders();
    ensure(saving);
    await writeWhole(new File(saving, fileNameOf(address)), new Uint8Array(download.body));
    const validators: Validators = { etag: download.etag, lastModified: download.lastModified };
    const text = new TextEncoder().encode(JSON.stringify(validators));
    await writeWhole(validatorsOf(saving, address), text);
  },
  dropTemporary: async (address) => {
    const { saving } = folders();
    removeFile(new File(saving, fileNameOf(address)));
    removeFile(validatorsOf(saving, address));
  },
  promote: async (address) => {
    const { saved, saving } = folders();
    const temporary = new File(saving, fileNameOf(address));
    if (!temporary.exists) throw new Error(`no temporary copy of ${address}`);
    ensure(saved);
    // Replaces the older copy in one step, so a failed move leaves that copy in place.
    await temporary.move(new File(saved, fileNameOf(address)), { overwrite: true });
    // Validators that did not follow only cost a whole answer at the next question.
    const validators = validatorsOf(saving, address);
    if (validators.exists) {
      await validators.move(validatorsOf(saved, address), { overwrite: true }).catch(() => {
        removeFile(validatorsOf(saved, address));
      });
    }
  },
  remove: async (address) => {
    const { saved } = folders();
    removeFile(new File(saved, fileNameOf(address)));
    removeFile(validatorsOf(saved, address));
  },
  readText: async (address) => {
    const file = new File(folders().saved, fileNameOf(address));
    return file.exists ? file.text() : undefined;
  },
  savedFileUri: (address) => {
    try {
      const file = new File(folders().saved, fileNameOf(address));
      return file.exists ? file.uri : undefined;
    } catch {
      return undefined;
    }
  },
  readIndex: async () => {
    const { index } = folders();
    if (!index.exists) return undefined;
    try {
      return JSON.parse(await index.text());
    } catch {
      return undefined;
    }
  },
  writeIndex: async (value) => {
    const { index, indexSaving } = folders();
    ensure(index.parentDirectory);
    const bytes = new TextEncoder().encode(JSON.stringify(value));
    await writeWhole(indexSaving, bytes);
    // The index is replaced whole: a kill before this line leaves the earlier one.
    await indexSaving.move(index, { overwrite: true });
  },
};

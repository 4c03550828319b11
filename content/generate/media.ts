/*
 * Collects the media files that documents refer to and then produces them with a few parallel
 * workers. Registering is cheap, since pictures are rendered only in write.
 */
import { copyFile, mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';

import { renderPicture, type PictureRequest } from './pictures';

/**
 * Resolved from this module's folder, so the working directory does not matter.
 */
export const seedDir = resolve(__dirname, '../seed');

type Source = { picture: PictureRequest } | { seed: string } | { bytes: () => Promise<Buffer> };

/**
 * The media files of a content set, keyed by their path below the root. Documents name
 * the same file many times; each is made once.
 */
export class MediaPlan {
  private readonly files = new Map<string, Source>();

  add(path: string | undefined, source: Source): void {
    // The first source for a path wins, and an undefined path is ignored.
    if (path !== undefined && !this.files.has(path)) this.files.set(path, source);
  }

  get size(): number {
    return this.files.size;
  }

  async write(root: string, concurrency = 8): Promise<number> {
    const entries = [...this.files];
    let bytes = 0;
    let next = 0;
    const worker = async () => {
      while (next < entries.length) {
        // Taking the entry and advancing next happen without an await in between, so two workers
        // cannot get the same file.
        const [path, source] = entries[next++];
        const target = join(root, path);
        await mkdir(dirname(target), { recursive: true });
        if ('seed' in source) {
          await copyFile(join(seedDir, source.seed), target);
        } else {
          const data =
            'picture' in source ? await renderPicture(source.picture) : await source.bytes();
          // Copied seed files are not counted.
          bytes += data.length;
          await writeFile(target, data);
        }
      }
    };
    await Promise.all(Array.from({ length: concurrency }, worker));
    return bytes;
  }
}

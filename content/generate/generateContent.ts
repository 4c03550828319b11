/*
 * Writes a complete content folder: JSON documents, media files and a manifest. generateContent
 * clears the target through prepare, collects documents in a map and media in a MediaPlan, and
 * writes them once both are filled. Plane documents come first because their tags decide which
 * structures are needed. The manifest and the byte count come last, when the totals are final.
 */
import { mkdir, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import type { Catalogues } from '../lib/catalogues';
import { contentPaths, iconVariants } from '../lib/paths';
import { awkwardCases, awkwardPlanes, awkwardStructures } from './awkward';
import { addCaseMediaPool } from './caseMedia';
import { caseContent } from './cases';
import { MediaPlan } from './media';
import { renderIcon } from './pictures';
import { planeDocument } from './planes';
import { structureDocument, structures } from './structures';

/** Marks a directory as generated, so a rebuild may empty it and nothing else. */
export const MARKER = '.veltrano-content';

export type GenerateStats = { documents: number; mediaFiles: number; bytes: number };

async function prepare(out: string): Promise<void> {
  // A directory that cannot be listed, such as one that does not exist yet, counts as having
  // nothing to protect.
  const entries = await readdir(out).catch(() => null);
  if (entries && entries.length > 0) {
    if (!entries.includes(MARKER)) {
      throw new Error(
        `${out} is not empty and was not made by the generator; refusing to replace it`,
      );
    }
    await rm(out, { recursive: true, force: true });
  }
  await mkdir(out, { recursive: true });
  // Written before any content, so a run that stops halfway leaves a folder the next run may
  // replace.
  await writeFile(
    join(out, MARKER),
    'Generated sample content; content:build replaces this folder.\n',
  );
}

async function du(dir: string): Promise<number> {
  let total = 0;
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    // Descends into subfolders and adds up file sizes, not the disk blocks they occupy.
    total += entry.isDirectory() ? await du(path) : (await stat(path)).size;
  }
  return total;
}

export async function generateContent(catalogues: Catalogues, out: string): Promise<GenerateStats> {
  await prepare(out);
  const media = new MediaPlan();
  const documents = new Map<string, unknown>();

  const tagIds = new Set<number>();
  for (const plane of catalogues.planes) {
    // planeDocument also receives the plan, so this loop must finish before the media are written.
    const doc = planeDocument(plane, media);
    // Some documents carry tag ids as text; Number turns "7" into 7, so the lookup by structure.id
    // below still matches.
    for (const tag of doc.merged) tagIds.add(Number(tag.id));
    documents.set(contentPaths.planeDocument(plane.uuid), doc);
  }
  for (const structure of structures) {
    // Structures that no plane tags get no document.
    if (!tagIds.has(structure.id)) continue;
    const doc = structureDocument(structure);
    if (structure.id === awkwardStructures.noAnatomy) delete doc.anatomy;
    if (structure.id === awkwardStructures.nameOnly) {
      // Removes the descriptive fields by key, so they are absent from the JSON instead of empty.
      for (const key of ['place', 'anatomy', 'function', 'innervation', 'clinical'] as const)
        delete doc[key];
    }
    documents.set(contentPaths.structureDocument(structure.id), doc);
  }

  addCaseMediaPool(media);
  const { pages, lists } = caseContent(catalogues, media);
  for (const [id, page] of pages) documents.set(contentPaths.caseDocument(id), page);
  for (const [id, list] of lists) documents.set(contentPaths.topicCaseList(id), list);

  for (const region of catalogues.tree) {
    for (const variant of iconVariants) {
      media.add(contentPaths.regionIcon(region.icon, variant), {
        bytes: () => renderIcon(region.cnName, region.icon, variant),
      });
    }
  }

  const dirs = new Set([...documents.keys()].map((path) => dirname(join(out, path))));
  // All parent folders must exist before the parallel writes start, as writeFile does not create
  // them.
  await Promise.all([...dirs].map((dir) => mkdir(dir, { recursive: true })));
  await Promise.all(
    [...documents].map(([path, doc]) => writeFile(join(out, path), JSON.stringify(doc))),
  );
  await media.write(out);

  const firstTopic = catalogues.tree[0]?.subcategories[0]?.details[0];
  await writeFile(
    join(out, 'manifest.json'),
    JSON.stringify(
      {
        note: 'Sample content of veltrano, for development and tests only; not medical advice.',
        awkwardPlanes,
        awkwardStructures,
        awkwardCases,
        awkwardCasesTopic: firstTopic?.id ?? null,
        counts: { documents: documents.size, mediaFiles: media.size },
      },
      null,
      2,
    ),
  );
  // Measured from disk, so the total includes copied seed clips, the manifest and the marker file.
  return { documents: documents.size, mediaFiles: media.size, bytes: await du(out) };
}

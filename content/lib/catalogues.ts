import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import type { CaseSummary } from '../../src/content/cases';
import type { DiseaseRegion } from '../../src/content/diseaseTree';
import type { PlaneRecord } from '../../src/content/planes';

export type Catalogues = {
  planes: readonly PlaneRecord[];
  cases: readonly CaseSummary[];
  tree: readonly DiseaseRegion[];
};

/** The app's compiled catalogues, read from disk at run time (they change while we work). */
export const defaultCatalogueDir = resolve(__dirname, '../../src/content/data');

async function readList<T>(dir: string, file: string): Promise<T[]> {
  const path = join(dir, file);
  const value: unknown = JSON.parse(await readFile(path, 'utf8'));
  if (!Array.isArray(value)) throw new Error(`${path}: expected a JSON array`);
  // Only the outer array has been checked; the shape of its items is taken on faith from the type
  // argument.
  return value as T[];
}

export async function loadCatalogues(dir = defaultCatalogueDir): Promise<Catalogues> {
  const [planes, cases, tree] = await Promise.all([
    readList<PlaneRecord>(dir, 'planes.json'),
    readList<CaseSummary>(dir, 'cases.json'),
    readList<DiseaseRegion>(dir, 'diseaseTree.json'),
  ]);
  return { planes, cases, tree };
}

/** Every case id that a plane record names, in first-seen order, without repeats. */
export function caseIdsOfPlanes(planes: readonly PlaneRecord[]): number[] {
  // A Set keeps insertion order, so planes with cases [3, 1], none and [1, 7] give [3, 1, 7].
  return [...new Set(planes.flatMap((plane) => plane.cases ?? []))];
}

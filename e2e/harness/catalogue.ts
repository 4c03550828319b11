import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A plane of the app's built-in catalogue, as much of it as the journeys and benches read. */
export type Plane = {
  uuid: string;
  name: string;
  namePinyin?: string;
  partId: number;
  similar: string;
  sort?: string;
  axial?: string;
  cases?: number[];
};
/** A case of the app's built-in catalogue, as much of it as the journeys read. */
export type Case = { id: number; cnTitle: string; title: string };

// Read from the catalogue the app is built with, so a journey names what the phone shows.
const data = (file: string) =>
  JSON.parse(readFileSync(join(__dirname, '../../src/content/data', file), 'utf8'));
export const planes: Plane[] = data('planes.json');
const cases: Case[] = data('cases.json');

/** A disease topic of the built-in tree, as the journeys read it. */
export type Topic = { id: number; cnTitle: string; cnTitlePinyin?: string };
type TreeRegion = { subcategories: { details: Topic[] }[] };
/** Every topic of the tree, in the order the disease search lists them. */
export const topics: Topic[] = (data('diseaseTree.json') as TreeRegion[]).flatMap((region) =>
  region.subcategories.flatMap((sub) => sub.details),
);

export const plane = (uuid: string): Plane => {
  const found = planes.find((p) => p.uuid === uuid);
  if (!found) throw new Error(`no plane ${uuid} in the catalogue`);
  return found;
};

/** The name a plane's card is pressed by: its name, and its axis where it has one. */
export const cardLabel = (p: Pick<Plane, 'name' | 'axial'>): string =>
  p.axial ? `${p.name} · ${p.axial}` : p.name;

/** The first of a plane's related cases, as its list shows it first. */
export const firstCaseOf = (p: Plane): Case => {
  const found = cases.find((c) => c.id === p.cases?.[0]);
  if (!found) throw new Error(`plane ${p.uuid} has no related case in the catalogue`);
  return found;
};

import { isRecord } from '../../content/isRecord';

/** A structure tag of a plane: the structure document's id, its names and its colour digits. */
export type StructureTag = { id: string | number; name: string; enName: string; color: string };

/** The plane document as the screen uses it; every field has its empty default. */
export type PlaneDocument = {
  name: string;
  enName: string;
  sort: string;
  enSort: string;
  axial: string;
  enAxial: string;
  position: string;
  enPosition: string;
  depth: string;
  enDepth: string;
  synopsisCN: string;
  enSynopsisCN: string;
  reference: string;
  enReference: string;
  assessment: string;
  enAssessment: string;
  realShooting: string;
  sketch: string;
  ultrasonicImage: string;
  merged: StructureTag[];
  cases: (number | string)[];
};

/** The plane document's text fields; the content checker checks the same list. */
export const PLANE_TEXT_FIELDS = [
  'name',
  'enName',
  'sort',
  'enSort',
  'axial',
  'enAxial',
  'position',
  'enPosition',
  'depth',
  'enDepth',
  'synopsisCN',
  'enSynopsisCN',
  'reference',
  'enReference',
  'assessment',
  'enAssessment',
  'realShooting',
  'sketch',
  'ultrasonicImage',
] as const;

export const emptyPlaneDocument: PlaneDocument = readPlaneDocument({});

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isId(value: unknown): value is string | number {
  return (
    (typeof value === 'string' && value !== '') ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/** A structure tag, or none when the entry is not an object with an id. */
export function readStructureTag(value: unknown): StructureTag | undefined {
  if (!isRecord(value) || !isId(value.id)) return undefined;
  return {
    id: value.id,
    name: text(value.name),
    enName: text(value.enName),
    color: text(value.color),
  };
}

/**
 * Reads a fetched plane document. Never throws: a text field of another type is empty, a
 * list that is not a list is empty, tags without an id and case ids that are not numbers or
 * texts are dropped, and any other field is ignored.
 */
export function readPlaneDocument(value: unknown): PlaneDocument {
  const raw = isRecord(value) ? value : {};
  const texts = Object.fromEntries(
    PLANE_TEXT_FIELDS.map((field) => [field, text(raw[field])]),
  ) as Record<(typeof PLANE_TEXT_FIELDS)[number], string>;
  const merged = Array.isArray(raw.merged)
    ? raw.merged.flatMap((entry) => {
        const tag = readStructureTag(entry);
        return tag ? [tag] : [];
      })
    : [];
  const cases = Array.isArray(raw.cases) ? raw.cases.filter(isId) : [];
  return { ...texts, merged, cases };
}

/** The structure document of a tag; every field is a text, empty when missing or not a text. */
export type StructureDocument = {
  name: string;
  place: string;
  anatomy: string;
  function: string;
  innervation: string;
  clinical: string;
};

/** Reads a structure document; anything but a JSON object gives none. */
export function readStructureDocument(value: unknown): StructureDocument | undefined {
  if (!isRecord(value)) return undefined;
  return {
    name: text(value.name),
    place: text(value.place),
    anatomy: text(value.anatomy),
    function: text(value.function),
    innervation: text(value.innervation),
    clinical: text(value.clinical),
  };
}

import {
  PLANE_TEXT_FIELDS,
  STRUCTURE_TAG_TEXT_FIELDS,
  STRUCTURE_TEXT_FIELDS,
  type PlaneDocument,
  type StructureDocument,
  type StructureTag,
} from '../../content/documents';
import { isId, isRecord, listOf, texts } from '../../content/readers';

export type { PlaneDocument, StructureDocument, StructureTag };

export const emptyPlaneDocument: PlaneDocument = readPlaneDocument({});

/** A structure tag, or none when the entry is not an object with an id. */
export function readStructureTag(value: unknown): StructureTag | undefined {
  if (!isRecord(value) || !isId(value.id)) return undefined;
  return { id: value.id, ...texts(value, STRUCTURE_TAG_TEXT_FIELDS) };
}

/**
 * Reads a fetched plane document. Never throws: a text field of another type is empty, a
 * list that is not a list is empty, tags without an id and case ids that are not numbers or
 * texts are dropped, and any other field is ignored.
 */
export function readPlaneDocument(value: unknown): PlaneDocument {
  const raw = isRecord(value) ? value : {};
  return {
    ...texts(raw, PLANE_TEXT_FIELDS),
    merged: listOf(raw.merged, readStructureTag),
    cases: listOf(raw.cases, (id) => (isId(id) ? id : undefined)),
  };
}

/** Reads a structure document; anything but a JSON object gives none. */
export function readStructureDocument(value: unknown): StructureDocument | undefined {
  if (!isRecord(value)) return undefined;
  return texts(value, STRUCTURE_TEXT_FIELDS);
}

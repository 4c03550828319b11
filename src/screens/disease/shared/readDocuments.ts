// Readers of the two case documents of the content server. Each turns whatever arrived into
// a typed record: a field of the wrong type counts as absent, and nothing here throws.
import {
  CASE_HISTORY_FIELDS,
  CASE_SUMMARY_TEXT_FIELDS,
  CASE_THUMB_FIELDS,
  MEDIA_ITEM_TEXT_FIELDS,
  PORTFOLIO_TEXT_FIELDS,
  type CaseListEntry,
  type MediaItem,
  type Portfolio,
} from '../../../content/documents';
import { isRecord, listOf, number, text as boundlessText, texts } from '../../../content/readers';

export type { CaseListEntry, MediaItem, Portfolio };

export type PatientData = {
  Sex?: string;
  cnSex?: string;
  Age?: string;
  bodyPart?: string;
  cnBodyPart?: string;
};

export type CasePage = {
  id: number | null;
} & Omit<CaseListEntry, 'id' | 'thumb' | 'thumbnail'> &
  Record<(typeof CASE_HISTORY_FIELDS)[number], string> & {
    /** Null unless the document has a patient object with at least one key. */
    patientData: PatientData | null;
    portfolios: Portfolio[];
    /** False when the document's `portfolios` is not a list: the page then has no media. */
    portfoliosIsList: boolean;
  };

// Bounds for documents far larger than any real case: past them the rest is dropped, so a
// broken or hostile document cannot stall the screen.
export const LIMITS = {
  listEntries: 2000,
  portfolios: 50,
  itemsPerPortfolio: 100,
  shortText: 1000,
  longText: 20000,
} as const;

function text(value: unknown, max: number = LIMITS.shortText): string {
  return boundlessText(value, max);
}

function optionalText(value: unknown): string | undefined {
  return text(value) || undefined;
}

function caseId(value: unknown): number | null {
  const id = number(value);
  return id !== undefined && Number.isSafeInteger(id) ? id : null;
}

/** The entries of a topic's case list; an entry without a whole-number id is dropped. */
export function readCaseList(value: unknown): CaseListEntry[] {
  return listOf(value, readCaseListEntry, LIMITS.listEntries);
}

function readCaseListEntry(raw: unknown): CaseListEntry | undefined {
  if (!isRecord(raw)) return undefined;
  const id = caseId(raw.id);
  if (id === null) return undefined;
  const entry: CaseListEntry = { id, ...texts(raw, CASE_SUMMARY_TEXT_FIELDS, LIMITS.shortText) };
  for (const field of CASE_THUMB_FIELDS) {
    const name = optionalText(raw[field]);
    if (name !== undefined) entry[field] = name;
  }
  return entry;
}

function readPatientData(value: unknown): PatientData | null {
  if (!isRecord(value) || Object.keys(value).length === 0) return null;
  const age = value.Age;
  return {
    Sex: optionalText(value.Sex),
    cnSex: optionalText(value.cnSex),
    Age: number(age)?.toString() ?? optionalText(age),
    bodyPart: optionalText(value['Body part']),
    cnBodyPart: optionalText(value.cnBodyPart),
  };
}

function readItem(value: unknown): MediaItem | null {
  if (!isRecord(value)) return null;
  return texts(value, MEDIA_ITEM_TEXT_FIELDS, LIMITS.shortText);
}

function readPortfolio(value: unknown): Portfolio | null {
  if (!isRecord(value)) return null;
  return {
    ...texts(value, PORTFOLIO_TEXT_FIELDS, LIMITS.shortText),
    items: listOf(value.items, readItem, LIMITS.itemsPerPortfolio),
  };
}

/** A case page document, or null when what arrived is not a JSON object. */
export function readCasePage(value: unknown): CasePage | null {
  if (!isRecord(value)) return null;
  return {
    id: caseId(value.id),
    ...texts(value, CASE_SUMMARY_TEXT_FIELDS, LIMITS.shortText),
    ...texts(value, CASE_HISTORY_FIELDS, LIMITS.longText),
    patientData: readPatientData(value.patientData),
    portfolios: listOf(value.portfolios, readPortfolio, LIMITS.portfolios),
    portfoliosIsList: Array.isArray(value.portfolios),
  };
}

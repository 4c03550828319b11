// Readers of the two case documents of the content server. Each turns whatever arrived into
// a typed record: a field of the wrong type counts as absent, and nothing here throws.
import { isRecord } from '../../../content/isRecord';

/** A case of a topic's case list, as the case row draws it. */
export type CaseListEntry = {
  id: number;
  title: string;
  subtitle: string;
  cnTitle: string;
  cnSubtitle: string;
  thumb?: string;
  thumbnail?: string;
};

export type PatientData = {
  Sex?: string;
  cnSex?: string;
  Age?: string;
  bodyPart?: string;
  cnBodyPart?: string;
};

export type MediaItem = { type: string; url: string; caption: string; cnCaption: string };

export type Portfolio = { title: string; cnTitle: string; items: MediaItem[] };

export type CasePage = {
  id: number | null;
  title: string;
  subtitle: string;
  cnTitle: string;
  cnSubtitle: string;
  clinicalInfo: string;
  cnClinicalInfo: string;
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
  return typeof value === 'string' ? value.slice(0, max) : '';
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value.slice(0, LIMITS.shortText) : undefined;
}

function caseId(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

function list(value: unknown, max: number): unknown[] {
  return Array.isArray(value) ? value.slice(0, max) : [];
}

/** The entries of a topic's case list; an entry without a whole-number id is dropped. */
export function readCaseList(value: unknown): CaseListEntry[] {
  const entries: CaseListEntry[] = [];
  for (const raw of list(value, LIMITS.listEntries)) {
    if (!isRecord(raw)) continue;
    const id = caseId(raw.id);
    if (id === null) continue;
    const entry: CaseListEntry = {
      id,
      title: text(raw.title),
      subtitle: text(raw.subtitle),
      cnTitle: text(raw.cnTitle),
      cnSubtitle: text(raw.cnSubtitle),
    };
    const thumb = optionalText(raw.thumb);
    const thumbnail = optionalText(raw.thumbnail);
    if (thumb !== undefined) entry.thumb = thumb;
    if (thumbnail !== undefined) entry.thumbnail = thumbnail;
    entries.push(entry);
  }
  return entries;
}

function readPatientData(value: unknown): PatientData | null {
  if (!isRecord(value) || Object.keys(value).length === 0) return null;
  const age = value.Age;
  return {
    Sex: optionalText(value.Sex),
    cnSex: optionalText(value.cnSex),
    Age: typeof age === 'number' && Number.isFinite(age) ? String(age) : optionalText(age),
    bodyPart: optionalText(value['Body part']),
    cnBodyPart: optionalText(value.cnBodyPart),
  };
}

function readItem(value: unknown): MediaItem | null {
  if (!isRecord(value)) return null;
  return {
    type: text(value.type),
    url: text(value.url),
    caption: text(value.caption),
    cnCaption: text(value.cnCaption),
  };
}

function readPortfolio(value: unknown): Portfolio | null {
  if (!isRecord(value)) return null;
  return {
    title: text(value.title),
    cnTitle: text(value.cnTitle),
    items: list(value.items, LIMITS.itemsPerPortfolio)
      .map(readItem)
      .filter((item) => item !== null),
  };
}

/** A case page document, or null when what arrived is not a JSON object. */
export function readCasePage(value: unknown): CasePage | null {
  if (!isRecord(value)) return null;
  return {
    id: caseId(value.id),
    title: text(value.title),
    subtitle: text(value.subtitle),
    cnTitle: text(value.cnTitle),
    cnSubtitle: text(value.cnSubtitle),
    clinicalInfo: text(value.clinicalInfo, LIMITS.longText),
    cnClinicalInfo: text(value.cnClinicalInfo, LIMITS.longText),
    patientData: readPatientData(value.patientData),
    portfolios: list(value.portfolios, LIMITS.portfolios)
      .map(readPortfolio)
      .filter((portfolio) => portfolio !== null),
    portfoliosIsList: Array.isArray(value.portfolios),
  };
}

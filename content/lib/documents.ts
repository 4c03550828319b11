// The shapes of the documents the app reads from the content server, as this content set
// writes them, derived from the shapes the app reads. Readers in the app must still tolerate
// any field being absent.
import type * as Shared from '../../src/content/documents';

/** A tag as written: a tag may leave out its English name. */
export type StructureTag = Omit<Shared.StructureTag, 'enName'> & { enName?: string };

/** A plane as written: a plane may carry no `cases` field at all; case ids are numbers. */
export type PlaneDocument = Omit<Shared.PlaneDocument, 'merged' | 'cases'> & {
  merged: StructureTag[];
  cases?: number[];
};

/** A structure as written: every text but its name may be left out. */
export type StructureDocument = Pick<Shared.StructureDocument, 'name'> &
  Partial<Shared.StructureDocument>;

export type PatientData = {
  Sex?: string;
  cnSex?: string;
  Age?: string | number;
  'Body part'?: string;
  cnBodyPart?: string;
};

/** A media item as written: its captions may be left out. */
export type MediaItem = Omit<Shared.MediaItem, 'caption' | 'cnCaption'> &
  Partial<Pick<Shared.MediaItem, 'caption' | 'cnCaption'>>;

export type Portfolio = Omit<Shared.Portfolio, 'items'> & { items: MediaItem[] };

/** A case page as written: the clinical history may be left out. */
export type CasePage = Omit<Shared.CaseListEntry, 'thumb' | 'thumbnail'> &
  Partial<Record<(typeof Shared.CASE_HISTORY_FIELDS)[number], string>> & {
    patientData?: PatientData;
    portfolios: Portfolio[];
  };

export type CaseListEntry = Shared.CaseListEntry;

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

export type MediaItem = { type: string; url: string; caption?: string; cnCaption?: string };

export type Portfolio = { title: string; cnTitle: string; items: MediaItem[] };

export type CasePage = Omit<Shared.CaseListEntry, 'thumb' | 'thumbnail'> & {
  clinicalInfo?: string;
  cnClinicalInfo?: string;
  patientData?: PatientData;
  portfolios: Portfolio[];
};

export type CaseListEntry = Shared.CaseListEntry;

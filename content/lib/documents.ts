// The shapes of the documents the app reads from the content server, as this content set
// writes them. Readers in the app must still tolerate any field being absent.

export type StructureTag = { id: number | string; name: string; enName?: string; color: string };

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
  cases?: number[];
};

export type StructureDocument = {
  name: string;
  place?: string;
  anatomy?: string;
  function?: string;
  innervation?: string;
  clinical?: string;
};

export type PatientData = {
  Sex?: string;
  cnSex?: string;
  Age?: string | number;
  'Body part'?: string;
  cnBodyPart?: string;
};

export type MediaItem = { type: string; url: string; caption?: string; cnCaption?: string };

export type Portfolio = { title: string; cnTitle: string; items: MediaItem[] };

export type CasePage = {
  id: number;
  title: string;
  subtitle: string;
  cnTitle: string;
  cnSubtitle: string;
  clinicalInfo?: string;
  cnClinicalInfo?: string;
  patientData?: PatientData;
  portfolios: Portfolio[];
};

export type CaseListEntry = {
  id: number;
  title: string;
  subtitle: string;
  cnTitle: string;
  cnSubtitle: string;
  thumb?: string;
  thumbnail?: string;
};

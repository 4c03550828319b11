// The documents of the content server, each declared once by its field lists. The app's
// readers fill every field (a missing or mistyped one gets its empty default), the content
// generator writes these shapes and the content checker checks the same lists.

/** The plane document's text fields; image fields hold `;`-separated file names. */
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

/** The plane document's lists: its structure tags and the ids of its cases. */
export const PLANE_LIST_FIELDS = ['merged', 'cases'] as const;

/** The texts of a structure tag besides its `id`; `color` is hexadecimal digits without "#". */
export const STRUCTURE_TAG_TEXT_FIELDS = ['name', 'enName', 'color'] as const;

export const STRUCTURE_TEXT_FIELDS = [
  'name',
  'place',
  'anatomy',
  'function',
  'innervation',
  'clinical',
] as const;

/** The texts of a case summary besides its whole-number `id`, in a case list or a case page. */
export const CASE_SUMMARY_TEXT_FIELDS = ['title', 'subtitle', 'cnTitle', 'cnSubtitle'] as const;

/** The thumbnail names a case list entry may carry; the first non-empty one is drawn. */
export const CASE_THUMB_FIELDS = ['thumb', 'thumbnail'] as const;

/** The long texts of a case page: its clinical history in the two languages. */
export const CASE_HISTORY_FIELDS = ['clinicalInfo', 'cnClinicalInfo'] as const;

/** A portfolio's titles; its `items` list holds the media items. */
export const PORTFOLIO_TEXT_FIELDS = ['title', 'cnTitle'] as const;

/** A picture or video of a portfolio: its kind, its address and its captions. */
export const MEDIA_ITEM_TEXT_FIELDS = ['type', 'url', 'caption', 'cnCaption'] as const;

type Texts<Fields extends readonly string[]> = Record<Fields[number], string>;

/** A structure tag of a plane: the structure document's id, its names and its colour. */
export type StructureTag = { id: string | number } & Texts<typeof STRUCTURE_TAG_TEXT_FIELDS>;

export type PlaneDocument = Texts<typeof PLANE_TEXT_FIELDS> & {
  merged: StructureTag[];
  cases: (number | string)[];
};

export type StructureDocument = Texts<typeof STRUCTURE_TEXT_FIELDS>;

export type MediaItem = Texts<typeof MEDIA_ITEM_TEXT_FIELDS>;

export type Portfolio = Texts<typeof PORTFOLIO_TEXT_FIELDS> & { items: MediaItem[] };

/** A case of a topic's case list, as the case row draws it. */
export type CaseListEntry = { id: number } & Texts<typeof CASE_SUMMARY_TEXT_FIELDS> &
  Partial<Texts<typeof CASE_THUMB_FIELDS>>;

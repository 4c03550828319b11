// Documents that are deliberately unusual, so screens can be tested against them. Their
// ids are fixed; content/README.md lists what each one carries.

export const awkwardPlanes = {
  twoPhotosOneSketch: '000002',
  noPhoto: '000003',
  twoPhotosNoUltrasound: '000004',
  noReferenceNoAssessment: '000005',
  noEnglishNameOrAxial: '000006',
  noCasesField: '000007',
  tenTags: '000008',
  threeReferenceLinesTwoAssessments: '000009',
  assessmentEndsWithSemicolon: '000010',
  textTagIds: '000011',
  referenceOnly: '000012',
  assessmentOnly: '000013',
  emptyCases: '000014',
  imageListEndsWithSemicolon: '000015',
} as const;

/** Structure ids (places in the structure table) with missing fields. */
export const awkwardStructures = { noAnatomy: 3, nameOnly: 5 } as const;

/** Cases that exist only in the case list of the first topic of the tree. */
export const awkwardCases = {
  noPatientData: 900001,
  emptyPatientData: 900002,
  onlySex: 900003,
  noClinicalText: 900004,
  headinglessPortfolioSharedUrl: 900005,
  mismatchedMediaTypes: 900006,
  onePicture: 900007,
  noPictures: 900008,
  noPortfolios: 900009,
  noSubtitles: 900010,
} as const;

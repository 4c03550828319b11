import type { SavedItem } from '../offline/savedIndex';
import type { CaseSummary } from '../content/cases';
import type { PlaneRecord } from '../content/planes';
import { testFinished, type ReviewCard } from '../state/review';

let next = 1;

/** A standard plane record; each call gets a fresh six-digit uuid unless one is given. */
export function makePlane(overrides: Partial<PlaneRecord> = {}): PlaneRecord {
  const uuid = overrides.uuid ?? String(next++).padStart(6, '0');
  return {
    uuid,
    name: `切面${uuid}`,
    sort: '肩关节',
    partId: 1,
    similar: 'A1',
    axial: '纵向',
    ...overrides,
  };
}

/** A case summary with every field a non-empty text; each call gets a fresh id. */
export function makeCaseSummary(overrides: Partial<CaseSummary> & { thumb?: string } = {}) {
  const id = overrides.id ?? 1000 + next++;
  return {
    id,
    title: `Case ${id}`,
    subtitle: `Subtitle of case ${id}`,
    thumbnail: `lbox_case${id}.jpg`,
    cnTitle: `病例${id}`,
    cnSubtitle: `病例${id}的描述`,
    ...overrides,
  };
}

/** A case page document as the content server sends it, with one portfolio of one picture. */
export function makeCasePage(overrides: Record<string, unknown> = {}) {
  const id = typeof overrides.id === 'number' ? overrides.id : 2000 + next++;
  return {
    id,
    title: `Case ${id}`,
    subtitle: `Subtitle of case ${id}`,
    cnTitle: `病例${id}`,
    cnSubtitle: `病例${id}的描述`,
    clinicalInfo: 'A lump for two months.',
    cnClinicalInfo: '发现肿物两个月。',
    patientData: { Sex: 'Female', cnSex: '女', Age: 45, 'Body part': 'Neck', cnBodyPart: '颈部' },
    portfolios: [
      {
        title: 'Grey-scale images',
        cnTitle: '灰阶图像',
        items: [{ type: 'img', url: `lbox_${id}.jpg`, caption: 'Nodule', cnCaption: '结节' }],
      },
    ],
    ...overrides,
  };
}

let nextEntry = 1;

/** The action of a finished test of a plane that left it with `card`, all answers right. */
export function planeTested(uuid: string, card: ReviewCard) {
  const at = card.lastReviewAt ?? card.dueAt;
  const id = `entry-${nextEntry++}`;
  return testFinished({ entry: { id, uuid, at, answers: [], rating: 'all' }, card });
}

/** An item of the offline library, saved whole unless `overrides` say otherwise. */
export function makeSavedItem(overrides: Partial<SavedItem> = {}): SavedItem {
  return {
    id: 'plane:000001',
    state: 'saved',
    savedAt: 0,
    files: [],
    missing: [],
    bytes: 0,
    sizes: {},
    ...overrides,
  };
}

/** A case page with one picture and one video ("clip.mp4"), as the offline saves meet them. */
export function makeCasePageWithMedia(id: number, picture: string) {
  return makeCasePage({
    id,
    portfolios: [
      {
        title: 'Images',
        cnTitle: '图像',
        items: [
          { type: 'img', url: picture, cnCaption: '结节' },
          { type: 'video', url: 'clip.mp4', cnCaption: '动态' },
        ],
      },
    ],
  });
}

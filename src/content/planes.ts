import planesData from './data/planes.json';

export type BodyPartGroup = { id: number; name: string };

/** The five body-part groups, in the order used everywhere. */
export const bodyPartGroups: readonly BodyPartGroup[] = [
  { id: 1, name: '肌骨' },
  { id: 2, name: '腹部' },
  { id: 3, name: '麻醉' },
  { id: 4, name: '妇科' },
  { id: 5, name: '胸腹' },
];

export type PlaneRecord = {
  uuid: string;
  name: string;
  /** The readings of `name`, in the stored form of `writeReadings` (./pinyin). */
  namePinyin?: string;
  sort: string;
  partId: number;
  similar: string;
  axial?: string;
  /**
   * May be absent, so readers need an empty default, and may name an id twice.
   */
  cases?: number[];
};

export const planes: readonly PlaneRecord[] = planesData as PlaneRecord[];

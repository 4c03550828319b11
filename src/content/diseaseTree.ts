import treeData from './data/diseaseTree.json';

// The `…Pinyin` fields hold the readings of the Chinese name before them, in the stored form
// of `writeReadings` (./pinyin).
export type DiseaseTopic = {
  id: number;
  title: string;
  itemCount: number;
  cnTitle: string;
  cnTitlePinyin?: string;
};

export type DiseaseSubcategory = {
  id: number;
  title: string;
  itemCount: number;
  cnTitle: string;
  cnTitlePinyin?: string;
  details: DiseaseTopic[];
};

export type DiseaseRegion = {
  id: string;
  name: string;
  cnName: string;
  cnNamePinyin?: string;
  icon: string;
  subcategories: DiseaseSubcategory[];
};

export const diseaseTree: readonly DiseaseRegion[] = treeData as DiseaseRegion[];

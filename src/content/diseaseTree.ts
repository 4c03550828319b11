/*
 * Types the bundled disease JSON as a read-only tree of regions, subcategories and topics; the
 * cast checks nothing at run time, so the data must match.
 */
import treeData from './data/diseaseTree.json';

export type DiseaseTopic = { id: number; title: string; itemCount: number; cnTitle: string };

export type DiseaseSubcategory = {
  id: number;
  title: string;
  itemCount: number;
  cnTitle: string;
  details: DiseaseTopic[];
};

export type DiseaseRegion = {
  id: string;
  name: string;
  cnName: string;
  icon: string;
  subcategories: DiseaseSubcategory[];
};

export const diseaseTree: readonly DiseaseRegion[] = treeData as DiseaseRegion[];

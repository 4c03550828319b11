/*
 * Reads the disease tree once at load and looks up regions in it by their Chinese name.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Tree = {
  cnName: string;
  subcategories: { details: { cnTitle: string }[] }[];
}[];

const tree = JSON.parse(
  readFileSync(join(__dirname, '../../src/content/data/diseaseTree.json'), 'utf8'),
) as Tree;

/** The Chinese title of a region's first topic, the first row its guide shows. */
export function firstTopicOf(region: string): string {
  // Only the first subcategory is looked at; if it has no topics, this throws.
  const label = tree.find((r) => r.cnName === region)?.subcategories[0]?.details[0]?.cnTitle;
  if (!label) throw new Error(`no topic in ${region}`);
  return label;
}

export function topicCount(region: string): number {
  const found = tree.find((r) => r.cnName === region);
  // Subcategories with 3 and 4 topics give 7; an unknown region gives 0.
  return found ? found.subcategories.reduce((n, s) => n + s.details.length, 0) : 0;
}

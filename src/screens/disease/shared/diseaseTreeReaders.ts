import type { DiseaseRegion, DiseaseSubcategory } from '../../../content/diseaseTree';
import type { Language } from '../../../state/ui';

/** What the disease index shows of a region. */
export type RegionCard = { id: string; name: string; cnName: string; icon: string };

/** One topic row of the guide: its id, its label in the display language and its case count. */
export type TopicRow = { id: number; label: string; itemCount: number };

/** One section of the guide's right side: a subcategory with its topics. */
export type GuideSection = { id: number; title: string; data: TopicRow[] };

/** A topic of the disease search, with both names so the language can change in place. */
export type FlatTopic = {
  id: number;
  title: string;
  cnTitle: string;
  itemCount: number;
  cnTitlePinyin?: string;
};

export function regionLabel(region: { name: string; cnName: string }, language: Language): string {
  return language === 'cn' ? region.cnName : region.name;
}

export function titleLabel(node: { title: string; cnTitle: string }, language: Language): string {
  return language === 'cn' ? node.cnTitle : node.title;
}

/** The stored readings of a label: only the Chinese names have them. */
export function labelReadings(node: { cnTitlePinyin?: string }, language: Language): unknown {
  return language === 'cn' ? node.cnTitlePinyin : undefined;
}

/** The regions in tree order, as the index's cards need them. */
export function regionCards(tree: readonly DiseaseRegion[]): RegionCard[] {
  return tree.map(({ id, name, cnName, icon }) => ({ id, name, cnName, icon }));
}

export function findRegion(
  tree: readonly DiseaseRegion[],
  id: string | undefined,
): DiseaseRegion | undefined {
  return id === undefined ? undefined : tree.find((region) => region.id === id);
}

/**
 * The guide's sections of one region, labelled in the display language. A subcategory
 * without topics has nothing to scroll to, so it gets no section.
 */
export function guideSections(
  subcategories: readonly DiseaseSubcategory[],
  language: Language,
): GuideSection[] {
  return subcategories
    .filter((subcategory) => subcategory.details.length > 0)
    .map((subcategory) => ({
      id: subcategory.id,
      title: titleLabel(subcategory, language),
      data: subcategory.details.map((topic) => ({
        id: topic.id,
        label: titleLabel(topic, language),
        itemCount: topic.itemCount,
      })),
    }));
}

/** Every topic of the tree: regions in order, their subcategories in order, their topics. */
export function allTopics(tree: readonly DiseaseRegion[]): FlatTopic[] {
  return tree.flatMap((region) =>
    region.subcategories.flatMap((subcategory) =>
      subcategory.details.map(({ id, title, cnTitle, itemCount, cnTitlePinyin }) => ({
        id,
        title,
        cnTitle,
        itemCount,
        cnTitlePinyin,
      })),
    ),
  );
}

/** How many of the first region cards open their tab directly. */
export const DIRECT_TAB_CARDS = 6;

/**
 * The guide's parameters for the region card at `position`: the first six cards name the tab
 * to open; later ones only the region, and the guide moves to its tab itself.
 */
export function guideParamsForCard(
  regionId: string,
  position: number,
): { categoryId: string; screen?: string } {
  return position < DIRECT_TAB_CARDS
    ? { categoryId: regionId, screen: regionId }
    : { categoryId: regionId };
}

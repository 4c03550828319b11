import { narrowingFilter, pinyinMatches } from '../../content/pinyin';
import type { BodyPartGroup, PlaneRecord } from '../../content/planes';

export type PlaneSection = { group: BodyPartGroup; title: string; data: readonly PlaneRecord[] };

/** Searching only when the text, trimmed, is not empty. */
export function isSearching(searchText: string): boolean {
  return searchText.trim() !== '';
}

const matchingPlanes = narrowingFilter(
  (plane: PlaneRecord, searchText: string) =>
    plane.name.toLowerCase().includes(searchText.toLowerCase()) ||
    pinyinMatches(plane.name, plane.namePinyin, searchText).length > 0,
);

/**
 * The planes that match the search text: while searching, those whose lower-cased `name`
 * contains the text as typed (blanks included), lower-cased, or whose readings the text
 * matches as pinyin; otherwise every plane. Only `name` is searched. Catalogue order is kept.
 * A text typed on from the last one is tried only on the last one's matches.
 */
export function filterPlanes(list: readonly PlaneRecord[], searchText: string): PlaneRecord[] {
  if (!isSearching(searchText)) return list.slice();
  return matchingPlanes(list, searchText);
}

/** One section per body-part group, in group order, holding its matches in catalogue order. */
export function planeSections(
  list: readonly PlaneRecord[],
  groups: readonly BodyPartGroup[],
  searchText: string,
): PlaneSection[] {
  const matches = filterPlanes(list, searchText);
  return groups.map((group) => ({
    group,
    title: group.name,
    data: matches.filter((plane) => plane.partId === group.id),
  }));
}

/**
 * The rows a section list draws: while searching every match shows; otherwise only the
 * planes of expanded groups. The expanded flags are never changed by searching.
 */
export function visibleSections(
  sections: readonly PlaneSection[],
  searching: boolean,
  expanded: Readonly<Record<number, boolean>>,
): PlaneSection[] {
  if (searching) return sections.filter((section) => section.data.length > 0);
  return sections.map((section) =>
    expanded[section.group.id] ? section : { ...section, data: [] },
  );
}

/** The subtitle of a plane row: `sort`, two blanks and `axial`; none without `sort`. */
export function planeSubtitle(plane: Pick<PlaneRecord, 'sort' | 'axial'>): string {
  if (!plane.sort) return '';
  return plane.axial ? `${plane.sort}  ${plane.axial}` : plane.sort;
}

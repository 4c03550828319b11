// How the guide's two sides follow each other: the left column of subcategories and the
// sectioned list of topics on the right.

export type SectionLike = { id: number; data: readonly unknown[] };

/** Where a scroll request takes the list: the first topic of the section, at the top. */
export type ScrollTarget = { sectionIndex: number; itemIndex: 0; viewPosition: 0 };

/** A visible row as the list reports it; headers and rows both carry their section. */
export type ViewableToken = { section?: unknown };

/** Each section's subcategory id mapped to its position in the list. */
export function sectionPositions(sections: readonly SectionLike[]): Map<number, number> {
  return new Map(sections.map((section, index) => [section.id, index]));
}

export function scrollTargetFor(
  positions: ReadonlyMap<number, number>,
  id: number | undefined,
): ScrollTarget | null {
  if (id === undefined) return null;
  const sectionIndex = positions.get(id);
  return sectionIndex === undefined ? null : { sectionIndex, itemIndex: 0, viewPosition: 0 };
}

function sectionId(section: unknown): number | null {
  if (typeof section !== 'object' || section === null || !('id' in section)) return null;
  return typeof section.id === 'number' ? section.id : null;
}

/**
 * The subcategory to select after the visible rows changed: that of the first visible row,
 * unless the app itself is scrolling to a requested section (then the request's selection
 * stands) or no visible row belongs to a section.
 */
export function selectionForViewable(
  tokens: readonly ViewableToken[],
  appScrolling: boolean,
): number | null {
  if (appScrolling || tokens.length === 0) return null;
  return sectionId(tokens[0].section);
}

export type ItemLayout = { length: number; offset: number; index: number };

/**
 * Layouts of every entry of a sectioned list whose rows and headers have fixed heights. The
 * list counts, per section, its header, its rows and a footer (here of height 0); `index` is
 * that flattened position.
 */
export function sectionListLayouts(
  sections: readonly SectionLike[],
  rowHeight: number,
  headerHeight: number,
): ItemLayout[] {
  const layouts: ItemLayout[] = [];
  let offset = 0;
  const push = (length: number) => {
    layouts.push({ length, offset, index: layouts.length });
    offset += length;
  };
  for (const section of sections) {
    push(headerHeight);
    for (let i = 0; i < section.data.length; i++) push(rowHeight);
    push(0);
  }
  return layouts;
}

import { planeImageAddress } from '../../content/addresses';
import type { PlaneRecord } from '../../content/planes';
import type { DocumentFailure } from '../../content/requestDocument';
import type { Language } from '../../state/ui';
import type { PlaneDocument } from './readPlaneDocument';

/** The three image kinds in their fixed order: photographs, sketches, ultrasound images. */
export type ImageKind = 'realShooting' | 'sketch' | 'ultrasonicImage';
export const IMAGE_KINDS: readonly ImageKind[] = ['realShooting', 'sketch', 'ultrasonicImage'];

export type ImageLists = Record<ImageKind, string[]>;

/** Each kind's field split on ";" (no trimming); an empty field gives an empty list. */
export function imageLists(doc: Pick<PlaneDocument, ImageKind>): ImageLists {
  const split = (field: string) => (field === '' ? [] : field.split(';'));
  return {
    realShooting: split(doc.realShooting),
    sketch: split(doc.sketch),
    ultrasonicImage: split(doc.ultrasonicImage),
  };
}

/** True when at least one kind has more than one entry. */
export function hasSecondImages(lists: ImageLists): boolean {
  return IMAGE_KINDS.some((kind) => lists[kind].length > 1);
}

/** What each kind of plane picture is called, in both display languages. */
export const IMAGE_KIND_NAMES: Record<ImageKind, string> = {
  realShooting: '实拍图',
  sketch: '示意图',
  ultrasonicImage: '超声图',
};

/**
 * The text alternative of a plane's picture: the plane's shown title, the picture's kind and
 * its number among the pictures of that kind ("跟腱长轴切面 实拍图 2").
 */
export function planePictureName(title: string, kind: ImageKind, entry: number): string {
  return [title, IMAGE_KIND_NAMES[kind], String(entry + 1)].filter((p) => p !== '').join(' ');
}

/** The entry a kind's thumbnail shows: the second with the flag set and one to show, else the first. */
export function thumbnailEntry(list: readonly string[], second: boolean): number {
  return second && list.length > 1 ? 1 : 0;
}

/**
 * The viewer's pictures, their text alternatives (kind and number among that kind's pictures
 * in the viewer, "超声图 1 / 2") and, per kind, where its thumbnail's picture stands in them.
 * Each kind gives its first two entries with the flag set, else its first; empty names are
 * left out. A thumbnail whose own entry is empty opens at the kind's first picture, or where
 * the next kind's begin.
 */
export function viewerList(
  lists: ImageLists,
  second: boolean,
): { images: string[]; names: string[]; startOf: Record<ImageKind, number> } {
  const images: string[] = [];
  const names: string[] = [];
  const startOf = { realShooting: 0, sketch: 0, ultrasonicImage: 0 };
  for (const kind of IMAGE_KINDS) {
    const taken = lists[kind].slice(0, second ? 2 : 1);
    const shown = thumbnailEntry(lists[kind], second);
    const before = images.length;
    taken.forEach((name, i) => {
      if (i === shown) startOf[kind] = images.length;
      const address = name === '' ? undefined : planeImageAddress(name);
      if (address) images.push(address);
    });
    const count = images.length - before;
    for (let n = 1; n <= count; n++) names.push(`${IMAGE_KIND_NAMES[kind]} ${n} / ${count}`);
    if (taken[shown] === '' || taken[shown] === undefined) startOf[kind] = before;
  }
  return { images, names, startOf };
}

/**
 * Whether `uuid` names no plane: the catalogue does not hold it, or the content server says
 * it has no such document. Any other failure may pass, and the screen offers to ask again.
 */
export function planeIsMissing(
  list: readonly PlaneRecord[],
  uuid: string,
  failure: DocumentFailure | undefined,
): boolean {
  if (!list.some((plane) => plane.uuid === uuid)) return true;
  return failure?.kind === 'status' && failure.status === 404;
}

/** The planes just before and after `uuid` in catalogue order, across group boundaries. */
export function neighbours(
  list: readonly PlaneRecord[],
  uuid: string,
): { previous?: string; next?: string } {
  const at = list.findIndex((plane) => plane.uuid === uuid);
  if (at < 0) return {};
  return { previous: list[at - 1]?.uuid, next: list[at + 1]?.uuid };
}

export type DisplayTexts = {
  title: string;
  subtitle: string;
  position: string;
  depth: string;
  synopsis: string;
  reference: string;
  assessment: string;
};

/** The texts in the display language: English where that twin is non-empty, else Chinese. */
export function displayTexts(doc: PlaneDocument, language: Language): DisplayTexts {
  const en = language === 'en';
  const pick = (cn: string, english: string) => (en && english !== '' ? english : cn);
  const category = pick(doc.sort, doc.enSort);
  const orientation = pick(doc.axial, doc.enAxial);
  return {
    title: pick(doc.name, doc.enName),
    subtitle: orientation ? `${category}, ${orientation}` : category,
    position: pick(doc.position, doc.enPosition),
    depth: pick(doc.depth, doc.enDepth),
    synopsis: pick(doc.synopsisCN, doc.enSynopsisCN),
    reference: pick(doc.reference, doc.enReference),
    assessment: pick(doc.assessment, doc.enAssessment),
  };
}

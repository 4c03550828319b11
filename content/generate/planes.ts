/*
 * Builds the bilingual document for one plane from its catalogue record and adds to the media plan
 * a picture for each image file the document names. Random choices come from one stream seeded
 * with the plane's uuid, and the helpers draw from it in turn, so the order of the calls is part
 * of the result. Planes singled out in the awkward list leave the usual path at set points, which
 * gives documents with missing, empty or oddly ended fields.
 */
import type { PlaneRecord } from '../../src/content/planes';
import type { PlaneDocument, StructureTag } from '../lib/documents';
import { contentPaths } from '../lib/paths';
import { awkwardPlanes as A, awkwardStructures } from './awkward';
import { type MediaPlan } from './media';
import type { PictureKind } from './pictures';
import {
  assessmentItems,
  depthTexts,
  englishAxial,
  englishName,
  englishSort,
  positionTexts,
  synopsisTexts,
} from './planeTexts';
import { randomFor, type Random } from '../lib/random';
import { structures, structuresFor } from './structures';

const COLOURS = [
  'e57373',
  '64b5f6',
  '81c784',
  'ffb74d',
  'ba68c8',
  '4db6ac',
  'f06292',
  'a1887f',
  'fff176',
  '90a4ae',
];

type ImageKind = {
  field: 'realShooting' | 'sketch' | 'ultrasonicImage';
  picture: PictureKind;
  cn: string;
  en: string;
  code: string;
};

/**
 * The order matters: imageCounts returns its numbers in this order, and planeDocument takes
 * images[0], images[1] and images[2] as photos, sketches and ultrasound images.
 */
const KINDS: readonly ImageKind[] = [
  { field: 'realShooting', picture: 'photo', cn: '实拍图', en: 'Photo', code: 'photo' },
  { field: 'sketch', picture: 'sketch', cn: '示意图', en: 'Sketch', code: 'sketch' },
  { field: 'ultrasonicImage', picture: 'ultrasound', cn: '超声图', en: 'Ultrasound', code: 'us' },
];

/** Entries per image kind: [photos, sketches, ultrasound images]. */
function imageCounts(uuid: string, random: Random): [number, number, number] {
  if (uuid === A.twoPhotosOneSketch) return [2, 1, 1];
  if (uuid === A.noPhoto) return [0, 1, 1];
  if (uuid === A.twoPhotosNoUltrasound) return [2, 1, 0];
  // One roll settles the sketches: 0 gives none, 1 gives two, and 2 to 9 give one. The fixed cases
  // above return before drawing anything.
  const roll = random.int(0, 9);
  const sketches = roll === 0 ? 0 : roll === 1 ? 2 : 1;
  return [random.chance(0.25) ? 2 : 1, sketches, random.chance(0.3) ? 2 : 1];
}

// Anaesthesia planes use mixed-case names with "-" and PNG files, so the scrambler's
// lower-casing and its "-" entry are exercised by real documents.
function imageName(plane: PlaneRecord, kind: ImageKind, n: number): string {
  if (plane.partId === 3) return `NB-${plane.uuid}-${kind.en}${n}.png`;
  return `std_${plane.uuid}_${kind.code}_${n}.jpg`;
}

function tagsFor(plane: PlaneRecord, random: Random): StructureTag[] {
  // The pool has at least three structures, so the range below is valid: a pool of 3 gives exactly
  // 3 tags, a pool of 22 gives 3 to 7.
  const pool = structuresFor(plane.partId, plane.name + plane.sort);
  let chosen = random.sample(pool, random.int(3, Math.min(7, pool.length)));
  if (plane.uuid === A.tenTags) {
    // Replaces the draw above: the awkward structures come first, then eight others from the whole
    // table, not just this plane's group. Filtering out the first ones prevents duplicates; two of
    // them make 2 + 8 = 10 tags.
    const unusual = structures.filter((s) =>
      Object.values(awkwardStructures).includes(s.id as 3 | 5),
    );
    chosen = [
      ...unusual,
      ...random.sample(
        structures.filter((s) => !unusual.includes(s)),
        8,
      ),
    ];
  }
  // Colour depends on position as well as id: id 12 in first place gives (0 + 12) % 10 = 2,
  // '81c784', but in second place 'ffb74d'.
  return chosen.map((s, i) => {
    const tag: StructureTag = {
      id: plane.uuid === A.textTagIds ? String(s.id) : s.id,
      name: s.name,
      enName: s.enName,
      color: COLOURS[(i + s.id) % COLOURS.length],
    };
    if (plane.uuid === A.tenTags && i === chosen.length - 1) delete tag.enName;
    return tag;
  });
}

export function planeDocument(plane: PlaneRecord, media: MediaPlan): PlaneDocument {
  const random = randomFor(`plane:${plane.uuid}`);
  const axial = plane.axial ?? '';
  const merged = tagsFor(plane, random);
  const [position, enPosition] = positionTexts(plane, axial);
  const [depth, enDepth] = depthTexts(plane, random);
  const [synopsisCN, enSynopsisCN] = synopsisTexts(plane);

  const counts = imageCounts(plane.uuid, random);
  const images = KINDS.map((kind, k) => {
    const names = Array.from({ length: counts[k] }, (_, i) => imageName(plane, kind, i + 1));
    names.forEach((name, i) => {
      media.add(contentPaths.planeImage(name), {
        picture: {
          kind: kind.picture,
          width: 320,
          height: 240,
          format: name.endsWith('.png') ? 'png' : 'jpeg',
          title: plane.name,
          lines: [
            `${plane.uuid}${axial ? ` · ${axial}` : ''}`,
            `${kind.cn} ${i + 1} / ${kind.en} ${i + 1}`,
          ],
        },
      });
    });
    const text = names.join(';');
    // With the extra ';', splitting the list on ';' yields an empty last entry.
    return plane.uuid === A.imageListEndsWithSemicolon && kind.field === 'sketch'
      ? `${text};`
      : text;
  });

  // Reference lines reuse the first tags, so each structure named there is also tagged. A short
  // list just ends early: a draw of 4 from three tags gives three lines.
  const refTags = merged.slice(
    0,
    plane.uuid === A.threeReferenceLinesTwoAssessments ? 3 : random.int(2, 4),
  );
  let reference = refTags.map((t) => t.name).join('\n');
  let enReference = refTags.map((t) => t.enName ?? '').join('\n');
  const [cnItems, enItems] = assessmentItems(
    plane,
    random,
    plane.uuid === A.threeReferenceLinesTwoAssessments ? 2 : 3,
  );
  let assessment = cnItems.join('; ');
  let enAssessment = enItems.join('; ');
  if (plane.uuid === A.assessmentEndsWithSemicolon) {
    assessment += ';';
    enAssessment += ';';
  }
  if (plane.uuid === A.noReferenceNoAssessment || plane.uuid === A.assessmentOnly)
    reference = enReference = '';
  if (plane.uuid === A.noReferenceNoAssessment || plane.uuid === A.referenceOnly)
    assessment = enAssessment = '';

  const doc: PlaneDocument = {
    name: plane.name,
    enName: plane.uuid === A.noEnglishNameOrAxial ? '' : englishName(plane),
    sort: plane.sort,
    enSort: englishSort(plane),
    axial,
    enAxial: plane.uuid === A.noEnglishNameOrAxial ? '' : englishAxial(axial),
    position,
    enPosition,
    depth,
    enDepth,
    synopsisCN,
    enSynopsisCN,
    reference,
    enReference,
    assessment,
    enAssessment,
    realShooting: images[0],
    sketch: images[1],
    ultrasonicImage: images[2],
    merged,
    cases: plane.uuid === A.emptyCases ? [] : [...(plane.cases ?? [])],
  };
  // Removes the key itself, which readers must tell apart from the empty list written for
  // emptyCases.
  if (plane.uuid === A.noCasesField) delete doc.cases;
  return doc;
}

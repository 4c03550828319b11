import type { Random } from '../../lib/random';

// Uploads that kept the name the scanner or the editor gave them, not the lightbox prefix.
const plainNames = [
  'IMG_4521.jpg',
  'DSC-0193.jpg',
  'Image0042.jpg',
  'Capture-01_US.jpg',
  'scan_2019-03-11.jpg',
  'Screen_Shot_2018-05-14_at_10.32.jpg',
  'US_Export_v1.2-A.jpg',
  'Clip-03_Frame12.jpg',
  'thumb_A-17.jpg',
  'Case-Thumb_88.jpg',
  'Export_US-0412.jpg',
  'Still-Frame_04.jpg',
  'SonoImage_2231.jpg',
  'frame-0033_B.jpg',
  'IMG-20190611_WA0002.jpg',
  'DICOM_exp-7731.jpg',
  'Picture-1_crop.jpg',
  'US-Capture_77.jpg',
  'Snapshot_0921.jpg',
];

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const WORDS = ['US', 'Scan', 'Doppler', 'Long', 'Trans', 'Axial', 'Sag', 'Cor', 'Img', 'View'];

function token(random: Random, length: number) {
  return Array.from({ length }, () => random.pick([...ALNUM])).join('');
}

function lightboxStem(random: Random) {
  switch (random.int(0, 3)) {
    case 0:
      return `lbox_${token(random, random.int(8, 16))}`;
    case 1:
      return `lbox_IMG_${random.int(1000, 9999)}`;
    case 2:
      return `lbox_${random.pick(WORDS)}-${random.pick(WORDS)}_${random.int(1, 99)}`;
    default:
      return `lbox_${token(random, random.int(4, 8))}-${token(random, random.int(4, 10))}`;
  }
}

/**
 * Thumbnail names for `count` cases: all but the plain names begin "lbox_"; the shortest and
 * longest lightbox names are fixed so the catalogue spans 12 to 39 characters, and the last
 * case reuses the picture of an earlier one.
 */
export function thumbnailNames(count: number, random: Random): string[] {
  const names = new Set<string>(['lbox_a7K.jpg', `lbox_${token(random, 30)}.jpg`]);
  while (names.size < count - 1 - plainNames.length) names.add(`${lightboxStem(random)}.jpg`);
  const unique = random.shuffle([...names, ...plainNames]);
  return [...unique, unique.find((name) => name.startsWith('lbox_'))!];
}

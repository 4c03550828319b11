/*
 * Writes the Chinese and English texts of a plane: names, probe position, depth, synopsis and
 * assessment points. Each text combines the plane's own labels with wording chosen by its partId,
 * and the English side goes through the glossary. Where the glossary gives no result, the helpers
 * fall back step by step to a more general label, so a text is produced for each plane.
 */
import type { PlaneRecord } from '../../src/content/planes';
import { translate } from './glossary';
import type { Random } from '../lib/random';

/**
 * The pairs here are Chinese first, then English, the reverse of the pairs used for cases. depth
 * is a lowest and highest value in centimetres, and aim holds whole sentences that synopsisTexts
 * appends as they are.
 */
type GroupText = {
  en: string;
  probe: [string, string];
  depth: [number, number];
  aim: [string, string];
  assessment: readonly [string, string][];
};

const GROUPS: Readonly<Record<number, GroupText>> = {
  1: {
    en: 'Musculoskeletal',
    probe: ['高频线阵探头', 'a high-frequency linear probe'],
    depth: [2, 5],
    aim: [
      '用于评估肌腱、韧带及关节周围软组织，扫查时注意避免各向异性伪像，必要时进行动态扫查并与对侧比较。',
      'It is used to assess tendons, ligaments and the soft tissue around the joint. Avoid anisotropy, scan dynamically where useful and compare with the other side.',
    ],
    assessment: [
      ['骨性标志显示清晰', 'Bony landmarks clearly shown'],
      ['目标肌腱呈连续的纤维状回声', 'Target tendon shows a continuous fibrillar pattern'],
      ['探头与结构垂直，无各向异性伪像', 'Probe perpendicular to the structure, no anisotropy'],
      ['关节腔无明显积液', 'No obvious joint effusion'],
    ],
  },
  2: {
    en: 'Abdomen',
    probe: ['低频凸阵探头', 'a low-frequency curvilinear probe'],
    depth: [12, 18],
    aim: [
      '用于观察腹部脏器的形态、大小及内部回声，嘱患者配合呼吸以改善显示。',
      'It shows the shape, size and echotexture of the abdominal organs; ask the patient to hold the breath to improve the view.',
    ],
    assessment: [
      ['目标脏器完整显示', 'Target organ shown in full'],
      ['血管结构走行清晰', 'Vessels clearly traced'],
      ['增益均匀，无明显伪像', 'Even gain, no obvious artefacts'],
      ['测量切面标准', 'Standard plane for measurement'],
    ],
  },
  3: {
    en: 'Anaesthesia',
    probe: ['高频线阵探头', 'a high-frequency linear probe'],
    depth: [3, 6],
    aim: [
      '用于神经阻滞前识别目标神经及周围血管，进针前以彩色多普勒确认血管位置。',
      'It identifies the target nerve and nearby vessels before a nerve block; confirm the vessels with colour Doppler before the needle goes in.',
    ],
    assessment: [
      ['目标神经显示清晰', 'Target nerve clearly shown'],
      ['周围血管已确认', 'Surrounding vessels identified'],
      ['筋膜层次分明', 'Fascial planes distinct'],
      ['进针路径上无重要结构', 'No vital structure on the needle path'],
    ],
  },
  4: {
    en: 'Gynaecology',
    probe: ['经腹凸阵探头或经阴道探头', 'a transabdominal curvilinear or a transvaginal probe'],
    depth: [8, 14],
    aim: [
      '用于观察子宫及附件的位置、大小和内部回声，经腹扫查时需适度充盈膀胱。',
      'It shows the position, size and echotexture of the uterus and adnexa; a moderately full bladder helps the transabdominal scan.',
    ],
    assessment: [
      ['子宫轮廓完整', 'Uterine outline complete'],
      ['内膜显示清晰并可测量', 'Endometrium clearly shown and measurable'],
      ['双侧卵巢可见', 'Both ovaries visible'],
      ['盆腔无明显游离液体', 'No obvious free fluid in the pelvis'],
    ],
  },
  5: {
    en: 'Chest and abdomen',
    probe: ['凸阵或相控阵探头', 'a curvilinear or phased-array probe'],
    depth: [8, 16],
    aim: [
      '用于床旁快速评估胸腔、腹腔及心包有无积液或气胸，扫查顺序应固定。',
      'It is used at the bedside to look quickly for fluid in the chest, abdomen or pericardium and for pneumothorax; keep to a fixed order of views.',
    ],
    assessment: [
      ['胸膜线显示清晰', 'Pleural line clearly shown'],
      ['可见胸膜滑动', 'Lung sliding visible'],
      ['隐窝内无无回声区', 'No anechoic area in the recess'],
      ['膈肌完整显示', 'Diaphragm shown in full'],
    ],
  },
};

function group(plane: PlaneRecord): GroupText {
  // An unknown partId gets the texts of group 1 instead of failing.
  return GROUPS[plane.partId] ?? GROUPS[1];
}

export function englishSort(plane: PlaneRecord): string {
  // The group name and the similar number stand in for a region the glossary cannot translate in
  // full. An empty sort takes this path too, because translate returns undefined for it.
  return translate(plane.sort) ?? `${group(plane).en}, region ${plane.similar}`;
}

export function englishAxial(axial: string): string {
  // An empty axial stays empty; without this check it would turn into "Standard view", since
  // translate gives undefined for both empty and unknown text.
  if (axial === '') return '';
  return translate(axial) ?? 'Standard view';
}

export function englishName(plane: PlaneRecord): string {
  // Falls back in two steps: first to the region name, and through englishSort to the group name
  // if the region is unknown as well.
  return translate(plane.name) ?? `${englishSort(plane)} standard plane`;
}

export function positionTexts(plane: PlaneRecord, axial: string): [string, string] {
  const g = group(plane);
  // Keeps the Chinese sentence readable when the plane has no region, as the word is used twice in
  // it.
  const where = plane.sort === '' ? '扫查区域' : plane.sort;
  const dir = axial === '' ? '' : `${axial}`;
  // The leading space belongs to the optional phrase, so leaving the phrase out does not leave a
  // double space after the probe.
  const enDir = axial === '' ? '' : ` in ${englishAxial(axial).toLowerCase()} orientation`;
  return [
    `位置：患者取舒适体位，充分暴露${where}，${g.probe[0]}${dir}置于${where}体表。`,
    `Position: patient comfortable with the ${englishSort(plane).toLowerCase()} exposed; place ${g.probe[1]}${enDir} on the skin over it.`,
  ];
}

export function depthTexts(plane: PlaneRecord, random: Random): [string, string] {
  const [min, max] = group(plane).depth;
  // The draw stops at max - 1 because the text adds 1 for the deeper end. With a range of 2 to 5,
  // a draw of 4 gives "4–5 cm", which still lies within the group's range.
  const from = random.int(min, max - 1);
  return [`深度：${from}–${from + 1} cm`, `Depth: ${from}–${from + 1} cm`];
}

export function synopsisTexts(plane: PlaneRecord): [string, string] {
  const g = group(plane);
  // The Chinese sentences follow each other without a space, while the English ones need the space
  // written after the aim.
  return [
    `本切面显示${plane.name}，是${plane.sort || '该区域'}超声检查的标准切面之一。${g.aim[0]}本内容仅供学习参考。`,
    `This view shows the ${englishName(plane).toLowerCase()}, one of the standard planes of the ${englishSort(plane).toLowerCase()} examination. ${g.aim[1]} For learning only.`,
  ];
}

export function assessmentItems(
  plane: PlaneRecord,
  random: Random,
  count: number,
): [string[], string[]] {
  // Samples whole pairs before splitting them, so the same index in both returned lists is the
  // same point in two languages. Sampling each language separately would lose that match.
  const items = random.sample(group(plane).assessment, count);
  return [items.map((i) => i[0]), items.map((i) => i[1])];
}

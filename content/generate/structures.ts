/*
 * Holds the table of anatomical structures, picks the ones that suit a plane, and writes the text
 * document for each. Table rows become numbered records once, when the module loads, and both the
 * plane tags and the structure documents work from those records. A plane is matched by group and
 * by words in its label; a document's texts depend only on the structure's kind, with its name
 * filled in.
 */
import type { StructureDocument } from '../lib/documents';

/**
 * TEXTS is keyed by this union, so a new kind does not compile until it has its own set of texts.
 */
type Kind =
  | 'bone'
  | 'muscle'
  | 'tendon'
  | 'ligament'
  | 'nerve'
  | 'artery'
  | 'vein'
  | 'organ'
  | 'fascia'
  | 'space';

export type Structure = {
  /**
   * Counts from 1 and is copied into plane tags, so a changed id would make tags already written
   * point to another structure.
   */
  id: number;
  name: string;
  enName: string;
  kind: Kind;
  /**
   * Compared with the partId of a plane; the two must use the same numbering.
   */
  group: number;
  /**
   * Split on single blanks. A doubled or trailing blank would produce an empty word, which every
   * label contains, and the structure would then match all planes of its group.
   */
  site: string;
};

// [group, Chinese, English, kind, site] per body-part group; `site` holds words (separated
// by blanks) of plane names or labels whose planes show the structure (empty: any plane of the group). The id of a structure is its place in
// this table, so the table may only grow at its end.
const TABLE: readonly (readonly [number, string, string, Kind, string])[] = [
  [1, '肱骨', 'Humerus', 'bone', '肩'],
  [1, '肱骨大结节', 'Greater tuberosity', 'bone', '肩'],
  [1, '冈上肌腱', 'Supraspinatus tendon', 'tendon', '肩'],
  [1, '肱二头肌长头腱', 'Long head of biceps tendon', 'tendon', '肩'],
  [1, '三角肌', 'Deltoid', 'muscle', '肩'],
  [1, '肩峰下滑囊', 'Subacromial bursa', 'space', '肩'],
  [1, '肱骨外上髁', 'Lateral epicondyle', 'bone', '肘'],
  [1, '伸肌总腱', 'Common extensor tendon', 'tendon', '肘'],
  [1, '尺神经', 'Ulnar nerve', 'nerve', '肘 腕'],
  [1, '正中神经', 'Median nerve', 'nerve', '腕 手'],
  [1, '屈肌支持带', 'Flexor retinaculum', 'ligament', '腕 手'],
  [1, '桡动脉', 'Radial artery', 'artery', '腕'],
  [1, '股骨头', 'Femoral head', 'bone', '髋'],
  [1, '髋关节前隐窝', 'Anterior hip recess', 'space', '髋'],
  [1, '髌骨', 'Patella', 'bone', '膝'],
  [1, '髌腱', 'Patellar tendon', 'tendon', '膝'],
  [1, '股四头肌腱', 'Quadriceps tendon', 'tendon', '膝'],
  [1, '内侧副韧带', 'Medial collateral ligament', 'ligament', '膝'],
  [1, '内侧半月板', 'Medial meniscus', 'ligament', '膝'],
  [1, '跟腱', 'Achilles tendon', 'tendon', '踝 足 跟'],
  [1, '距腓前韧带', 'Anterior talofibular ligament', 'ligament', '踝'],
  [1, '足底筋膜', 'Plantar fascia', 'fascia', '足 跟'],
  [2, '肝脏', 'Liver', 'organ', '肝 胆 门'],
  [2, '胆囊', 'Gallbladder', 'organ', '肝 胆'],
  [2, '门静脉', 'Portal vein', 'vein', '肝门 胰'],
  [2, '肝静脉', 'Hepatic vein', 'vein', '肝'],
  [2, '下腔静脉', 'Inferior vena cava', 'vein', '肝 腔 胰'],
  [2, '腹主动脉', 'Abdominal aorta', 'artery', '主动脉 胰 腹'],
  [2, '胰腺', 'Pancreas', 'organ', '胰'],
  [2, '脾脏', 'Spleen', 'organ', '脾'],
  [2, '右肾', 'Right kidney', 'organ', '右 肾 肾'],
  [2, '左肾', 'Left kidney', 'organ', '左 肾 肾'],
  [2, '胆总管', 'Common bile duct', 'organ', '胆 门 胰'],
  [2, '肠系膜上动脉', 'Superior mesenteric artery', 'artery', '胰 主动脉'],
  [3, '臂丛神经', 'Brachial plexus', 'nerve', '臂 颈 锁 肩'],
  [3, '前斜角肌', 'Anterior scalene', 'muscle', '臂 颈 肌间沟'],
  [3, '中斜角肌', 'Middle scalene', 'muscle', '臂 颈 肌间沟'],
  [3, '锁骨下动脉', 'Subclavian artery', 'artery', '锁'],
  [3, '第一肋', 'First rib', 'bone', '锁'],
  [3, '胸膜', 'Pleura', 'fascia', '锁 胸'],
  [3, '股神经', 'Femoral nerve', 'nerve', '股 腹股沟'],
  [3, '股动脉', 'Femoral artery', 'artery', '股 腹股沟'],
  [3, '髂筋膜', 'Fascia iliaca', 'fascia', '髂 股'],
  [3, '坐骨神经', 'Sciatic nerve', 'nerve', '坐骨 腘 臀'],
  [3, '腹横肌', 'Transversus abdominis', 'muscle', '腹'],
  [3, '腹内斜肌', 'Internal oblique', 'muscle', '腹'],
  [3, '竖脊肌', 'Erector spinae', 'muscle', '竖脊 背 腰 胸'],
  [3, '横突', 'Transverse process', 'bone', '竖脊 背 腰'],
  [4, '子宫', 'Uterus', 'organ', ''],
  [4, '子宫内膜', 'Endometrium', 'organ', ''],
  [4, '宫颈', 'Cervix', 'organ', ''],
  [4, '左侧卵巢', 'Left ovary', 'organ', ''],
  [4, '右侧卵巢', 'Right ovary', 'organ', ''],
  [4, '膀胱', 'Urinary bladder', 'organ', ''],
  [4, '直肠子宫陷凹', 'Rectouterine pouch', 'space', ''],
  [4, '髂内血管', 'Internal iliac vessels', 'artery', ''],
  [5, '胸膜线', 'Pleural line', 'fascia', '肺 胸 气'],
  [5, '肋骨', 'Rib', 'bone', '肺 胸 肋'],
  [5, 'A线', 'A-lines', 'space', '肺 气'],
  [5, '膈肌', 'Diaphragm', 'muscle', '膈 肝 肾 脾'],
  [5, '肝肾隐窝', 'Hepatorenal recess', 'space', '肝 肾 右'],
  [5, '脾肾隐窝', 'Splenorenal recess', 'space', '脾 肾 左'],
  [5, '心包', 'Pericardium', 'fascia', '心 剑'],
  [5, '肺组织', 'Lung', 'organ', '肺 胸'],
];

/**
 * The first row gets id 1 and the sixth, 肩峰下滑囊, id 6; a row inserted between them would shift
 * every id after it.
 */
export const structures: readonly Structure[] = TABLE.map(
  ([group, name, enName, kind, site], i) => ({
    id: i + 1,
    name,
    enName,
    kind,
    group,
    site,
  }),
);

/** The structures a plane may show: those of its site when any match, else its group's. */
export function structuresFor(group: number, label: string): readonly Structure[] {
  const own = structures.filter((s) => s.group === group);
  // Words match anywhere in the label as plain substrings, and one hit is enough: '肘 腕' fits a
  // label with either character. Group 4 has only empty sites, so all eight of its structures
  // match whatever the label says.
  const local = own.filter(
    (s) => s.site === '' || s.site.split(' ').some((word) => label.includes(word)),
  );
  // Fewer than three matches count as too few, because tagsFor draws at least three. In group 1, a
  // label whose only site word is 肘 matches three structures and keeps them; one with only 髋
  // matches two and gets all 22 of the group.
  if (local.length >= 3) return local;
  // A group with no rows falls back to the whole table, so the result is never empty.
  return own.length > 0 ? own : structures;
}

/**
 * Shared by all structures of a kind, so the wording has to hold for each of them. '{n}' stands
 * for the structure's name and may appear once per text, since structureDocument replaces only the
 * first one.
 */
const TEXTS: Readonly<Record<Kind, Omit<StructureDocument, 'name'>>> = {
  bone: {
    place: '{n}位于扫查区域深部，是定位其余结构的骨性标志。',
    anatomy: '骨皮质在超声上表现为连续的强回声线，其后方伴声影。',
    function: '为肌肉、肌腱和韧带提供附着点，并承担负重与杠杆作用。',
    innervation: '骨膜由邻近的周围神经分支支配。',
    clinical: '观察骨皮质是否连续光滑，可提示骨折、骨赘或侵蚀性改变。',
  },
  muscle: {
    place: '{n}位于皮下组织深方，沿其走行方向可连续追踪。',
    anatomy: '肌腹呈低回声，内部可见线状高回声的肌束膜，横切呈“星空”样。',
    function: '收缩时带动相邻关节运动，并参与维持姿势与稳定。',
    innervation: '由支配该区域的运动神经分支支配。',
    clinical: '比较双侧厚度与回声，可评估肌肉拉伤、血肿或萎缩。',
  },
  tendon: {
    place: '{n}位于肌肉与骨附着点之间，走行于浅层。',
    anatomy: '长轴呈纤维状高回声，短轴呈细密点状回声；注意各向异性伪像。',
    function: '传递肌肉收缩力，使关节产生运动。',
    innervation: '腱周组织由邻近神经的细小分支支配。',
    clinical: '观察厚度、回声及连续性，用于识别肌腱病、部分或全层撕裂。',
  },
  ligament: {
    place: '{n}连接相邻骨端，位于关节周围。',
    anatomy: '呈条带状致密高回声，两端附着于骨面。',
    function: '限制关节的异常活动，维持关节稳定。',
    innervation: '由关节周围的神经分支支配，含本体感受器。',
    clinical: '动态扫查可评估韧带损伤程度及关节稳定性。',
  },
  nerve: {
    place: '{n}常与伴行血管相邻，可沿其走行连续追踪。',
    anatomy: '短轴呈“筛网状”，低回声神经束被高回声神经外膜包绕。',
    function: '传导该区域的运动与感觉信号。',
    innervation: '{n}本身即为神经结构，其分支支配相应的肌肉与皮肤。',
    clinical: '测量横截面积并观察回声，可提示卡压或神经病变；也是神经阻滞的目标。',
  },
  artery: {
    place: '{n}位于相应解剖区域，彩色多普勒可确认其位置。',
    anatomy: '呈无回声管腔，管壁清晰，可见搏动，探头加压不易压瘪。',
    function: '为所在区域的组织供血。',
    innervation: '血管壁由交感神经纤维支配。',
    clinical: '穿刺或阻滞前确认其位置，避免误入血管。',
  },
  vein: {
    place: '{n}走行于相应区域，常与同名动脉伴行。',
    anatomy: '呈无回声管腔，管壁较薄，探头加压可压瘪，随呼吸变化。',
    function: '将所在区域的血液回流入体循环。',
    innervation: '血管壁由交感神经纤维支配。',
    clinical: '观察管径与血流，可帮助评估容量状态或血栓。',
  },
  organ: {
    place: '{n}位于相应体腔内，是本切面的主要观察对象。',
    anatomy: '实质回声均匀，包膜光滑；注意与周围结构的毗邻关系。',
    function: '承担该器官的生理功能。',
    innervation: '由内脏神经支配。',
    clinical: '观察大小、形态及内部回声，用于识别占位、积液或弥漫性病变。',
  },
  fascia: {
    place: '{n}位于相邻组织层之间，是重要的层面标志。',
    anatomy: '呈线状高回声，随呼吸或运动可见滑动。',
    function: '分隔与包裹相邻结构，传递张力。',
    innervation: '由邻近的感觉神经分支支配。',
    clinical: '识别该层面有助于判断注射位置或评估病变范围。',
  },
  space: {
    place: '{n}位于相邻结构之间的潜在间隙。',
    anatomy: '正常情况下仅见薄层低回声或不可见。',
    function: '减少相邻结构之间的摩擦，或为潜在腔隙。',
    innervation: '由邻近的感觉神经分支支配。',
    clinical: '出现无回声区时提示积液，是重点观察部位。',
  },
};

/**
 * Two structures of the same kind differ only where '{n}' occurs: for 跟腱, a tendon, the place text
 * begins '跟腱位于肌肉与骨附着点之间', while its other texts are those of every tendon.
 */
export function structureDocument(structure: Structure): StructureDocument {
  const t = TEXTS[structure.kind];
  // The types let a kind leave out a text; it then becomes '', so the document still has all its
  // fields.
  const fill = (text: string | undefined) => (text ?? '').replace('{n}', structure.name);
  return {
    name: structure.name,
    place: fill(t.place),
    anatomy: fill(t.anatomy),
    function: fill(t.function),
    innervation: fill(t.innervation),
    clinical: fill(t.clinical),
  };
}

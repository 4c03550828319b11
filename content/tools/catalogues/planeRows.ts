/**
 * The standard planes, region by region, in the order the app lists them. A row with several
 * views becomes one plane per view under the same name. `n` is the length of the row's case
 * list; rows with the same `list` key (by default the name) share one list. Only the
 * musculoskeletal and abdominal planes have related cases.
 */
export type PlaneRow = {
  /**
   * A code shared by several rows and not tied to one `sort`: A4 covers both 髋关节 and 盆底, A7 both
   * 腰椎 and 腹部.
   */
  similar: string;
  /**
   * Doubles as the area that the row's case list draws from. For a row with cases it has to be a
   * key of `caseAreas`, since `buildCases` walks only those keys and would otherwise give the
   * list's cases no ids.
   */
  sort: string;
  name: string;
  /** One plane per entry; absent for the gynaecology planes, which carry no orientation. */
  views?: string[];
  /**
   * Used only from the first row of a list; `draftPlanes` throws if it is missing there and
   * ignores it on later rows. The values also feed a fixed sum: they total 822, and less the 4
   * doubled entries and 724 distinct cases that leaves 94 shared places for `planCaseLists` to
   * fill, so a change here can move cases in many lists.
   */
  n?: number;
  /**
   * Needed when the list is not the row's own: the key must either match an earlier row's or come
   * with `n`.
   */
  list?: string;
  /**
   * Takes precedence over `list` and `n`: the record then gets no `cases` field at all, rather
   * than an empty one.
   */
  noCases?: true;
};

const L = '纵向';
const T = '横向';
/**
 * The same array object is shared by many rows, so it must only be read. Its order matters too:
 * the 纵向 plane gets the lower uuid of each pair.
 */
const both = [L, T];

const shoulder = (name: string, views: string[], n?: number, list?: string): PlaneRow => ({
  similar: 'A1',
  sort: '肩关节',
  name,
  views,
  n,
  list,
});

/**
 * Row order is part of the data, because uuids count up over all planes: the seven shoulder rows
 * give 000001 to 000013, so the first elbow plane is 000014. Inserting a row renumbers every plane
 * behind it.
 */
const musculoskeletal: PlaneRow[] = [
  shoulder('肱二头肌长头腱切面', both, 34),
  shoulder('肩胛下肌腱切面', both, undefined, '肱二头肌长头腱切面'),
  shoulder('冈上肌腱切面', both, 55),
  shoulder('冈下肌腱切面', both, 16),
  shoulder('肩锁关节切面', both, 18),
  shoulder('肩峰下-三角肌下滑囊切面', both, 25),
  shoulder('小圆肌腱切面', [L], 4),
  { similar: 'A2', sort: '肘关节', name: '肱桡关节前侧切面', views: both, n: 10 },
  { similar: 'A2', sort: '肘关节', name: '肱尺关节前侧切面', views: both, n: 8 },
  { similar: 'A2', sort: '肘关节', name: '肱二头肌远端肌腱切面', views: both, n: 11 },
  { similar: 'A2', sort: '肘关节', name: '伸肌总腱切面', views: both, n: 24 },
  { similar: 'A2', sort: '肘关节', name: '屈肌总腱切面', views: both, n: 9 },
  { similar: 'A2', sort: '肘关节', name: '肘管尺神经切面', views: both, n: 15 },
  { similar: 'A2', sort: '肘关节', name: '肱三头肌腱切面', views: [L], n: 6 },
  { similar: 'A3', sort: '腕关节', name: '腕管正中神经切面', views: both, n: 22 },
  { similar: 'A3', sort: '腕关节', name: '第一伸肌腱腔室切面', views: both, n: 16 },
  { similar: 'A3', sort: '腕关节', name: '第二伸肌腱腔室切面', views: both, n: 7 },
  {
    similar: 'A3',
    sort: '腕关节',
    name: 'Lister结节切面',
    views: both,
    list: '第二伸肌腱腔室切面',
  },
  { similar: 'A3', sort: '腕关节', name: '尺侧腕伸肌腱切面', views: both, n: 9 },
  { similar: 'A3', sort: '腕关节', name: '腕尺管切面', views: both, n: 5 },
  { similar: 'A3', sort: '腕关节', name: '三角纤维软骨复合体切面', views: [L], n: 8 },
  { similar: 'A3', sort: '腕关节', name: '桡腕关节背侧隐窝切面', views: [L], n: 13 },
  { similar: 'A4', sort: '髋关节', name: '髋关节前隐窝切面', views: both, n: 17 },
  { similar: 'A4', sort: '髋关节', name: '大转子滑囊切面', views: both, n: 15 },
  { similar: 'A4', sort: '髋关节', name: '髂腰肌腱切面', views: [L], n: 6 },
  { similar: 'A5', sort: '膝关节', name: '股四头肌腱切面', views: both, n: 15 },
  { similar: 'A5', sort: '膝关节', name: '髌韧带切面', views: both, n: 16 },
  { similar: 'A5', sort: '膝关节', name: '髌上囊切面', views: both, n: 20 },
  { similar: 'A5', sort: '膝关节', name: '内侧副韧带切面', views: both, n: 15 },
  { similar: 'A5', sort: '膝关节', name: '外侧副韧带切面', views: both, n: 7 },
  { similar: 'A5', sort: '膝关节', name: '鹅足腱切面', views: both, n: 6 },
  { similar: 'A5', sort: '膝关节', name: '腘窝切面', views: both, n: 19 },
  { similar: 'A5', sort: '膝关节', name: '髂胫束远端切面', views: [L], n: 5 },
  { similar: 'A6', sort: '踝关节', name: '跟腱切面', views: both, n: 30 },
  { similar: 'A6', sort: '踝关节', name: '胫骨前肌腱切面', views: both, n: 5 },
  { similar: 'A6', sort: '踝关节', name: '腓骨长短肌腱切面', views: both, n: 17 },
  { similar: 'A6', sort: '踝关节', name: '胫骨后肌腱切面', views: both, n: 15 },
  { similar: 'A6', sort: '踝关节', name: '足底筋膜切面', views: both, n: 18 },
  { similar: 'A6', sort: '踝关节', name: '距腓前韧带切面', views: [L], n: 21 },
  { similar: 'A6', sort: '踝关节', name: '踝关节前隐窝切面', views: [L], n: 10 },
  { similar: 'A7', sort: '腰椎', name: '腰椎棘突切面', views: both, n: 3 },
  { similar: 'A7', sort: '腰椎', name: '腰椎关节突关节切面', views: [L], n: 2 },
  // The hip marker also lists the pelvic floor and the back marker the abdominal wall; those
  // planes come after the lumbar ones, so a region's planes are not one run of the list.
  { similar: 'A4', sort: '盆底', name: '肛门括约肌切面', views: both, n: 9 },
  { similar: 'A4', sort: '盆底', name: '盆底正中矢状切面', views: [L], noCases: true },
  { similar: 'A7', sort: '腹部', name: '腹直肌切面', views: both, n: 15 },
  { similar: 'A8', sort: '颈椎', name: '颈神经根切面', views: [''], noCases: true },
];

/**
 * 胰颈切面 and 胰管切面 have no `n`; they join lists opened by rows above them and must stay below those.
 * The 右肾切面 row with 背部横切 needs its `list` key: under the shared name it would fall into the
 * 18-case list and its own `n` of 3 would be ignored.
 */
const abdomen: PlaneRow[] = [
  { similar: 'B1', sort: '肝脏', name: '肝左叶切面', views: ['剑突下纵切', '剑突下横切'], n: 20 },
  { similar: 'B1', sort: '肝脏', name: '第一肝门切面', views: ['右肋缘下斜切'], n: 12 },
  { similar: 'B1', sort: '肝脏', name: '第二肝门切面', views: ['右肋缘下斜切'], n: 8 },
  { similar: 'B1', sort: '肝脏', name: '肝右叶切面', views: ['右肋缘下斜切', '右肋间斜切'], n: 26 },
  { similar: 'B1', sort: '肝脏', name: '肝肾隐窝切面', views: ['右腋中线冠状切'], n: 9 },
  { similar: 'B2', sort: '肾脏', name: '右肾切面', views: ['右腋中线冠状切', '背部纵切'], n: 18 },
  // The transverse view from the back keeps a case list of its own.
  { similar: 'B2', sort: '肾脏', name: '右肾切面', views: ['背部横切'], n: 3, list: '右肾横切' },
  {
    similar: 'B2',
    sort: '肾脏',
    name: '左肾切面',
    views: ['左腋后线冠状切', '背部纵切', '背部横切'],
    n: 15,
  },
  { similar: 'B2', sort: '肾脏', name: '肾门血管切面', views: ['侧腰部横切'], n: 4 },
  { similar: 'B2', sort: '肾脏', name: '肾上腺区切面', views: ['右肋间斜切'], n: 5 },
  { similar: 'B3', sort: '脾脏', name: '脾脏切面', views: ['左肋间斜切', '左腋后线冠状切'], n: 11 },
  { similar: 'B4', sort: '胆囊', name: '胆囊长轴切面', views: ['右肋缘下纵切'], n: 24 },
  { similar: 'B4', sort: '胆囊', name: '胆囊短轴切面', views: ['右肋缘下横切'], n: 13 },
  {
    similar: 'B4',
    sort: '胆囊',
    name: '肝外胆管切面',
    views: ['右上腹纵切', '右肋缘下斜切'],
    n: 10,
  },
  { similar: 'B5', sort: '胰腺', name: '胰腺长轴切面', views: ['上腹部横切'], n: 17 },
  { similar: 'B5', sort: '胰腺', name: '胰头切面', views: ['上腹部横切', '上腹部纵切'], n: 12 },
  { similar: 'B5', sort: '胰腺', name: '胰颈切面', views: ['上腹部横切'], list: '胰头切面' },
  { similar: 'B5', sort: '胰腺', name: '胰体切面', views: ['上腹部横切', '上腹部纵切'], n: 7 },
  { similar: 'B5', sort: '胰腺', name: '胰尾切面', views: ['左肋间斜切', '上腹部横切'], n: 6 },
  { similar: 'B5', sort: '胰腺', name: '胰管切面', views: ['上腹部横切'], list: '胰腺长轴切面' },
  { similar: 'B5', sort: '胰腺', name: '胰周血管切面', views: ['上腹部纵切'], n: 1 },
];

const LR = ['左', '右'];
/**
 * Gives one plane per side unless `views` says otherwise, as for 腹直肌鞘阻滞切面, which has only the
 * left. It takes `sort` before `name`, the reverse of `effusion`; both are plain strings, so the
 * compiler would not notice a swap.
 */
const block = (similar: string, sort: string, name: string, views = LR): PlaneRow => ({
  similar,
  sort,
  name,
  views,
  noCases: true,
});

/**
 * These 23 rows become 45 planes, two each except for the single one-sided row. The 腹部 rows share
 * their category with the musculoskeletal 腹直肌切面 but, being `noCases`, add nothing to that area's
 * case lists.
 */
const anaesthesia: PlaneRow[] = [
  block('C1', '颈部', '颈浅丛阻滞切面'),
  block('C1', '颈部', '颈深丛阻滞切面'),
  block('C1', '颈部', '星状神经节阻滞切面'),
  block('C1', '颈部', '喉上神经阻滞切面'),
  block('C2', '上肢', '肌间沟臂丛神经阻滞切面'),
  block('C2', '上肢', '锁骨上臂丛神经阻滞切面'),
  block('C2', '上肢', '锁骨下臂丛神经阻滞切面'),
  block('C2', '上肢', '腋路臂丛神经阻滞切面'),
  block('C2', '上肢', '前臂正中神经阻滞切面'),
  block('C2', '上肢', '前臂尺神经阻滞切面'),
  block('C3', '腹部', '腰方肌阻滞切面'),
  block('C3', '腹部', '腹直肌鞘阻滞切面', ['左']),
  block('C4', '下肢', '股神经阻滞切面'),
  block('C4', '下肢', '髂筋膜间隙阻滞切面'),
  block('C4', '下肢', '收肌管隐神经阻滞切面'),
  block('C4', '下肢', '腘窝坐骨神经阻滞切面'),
  block('C4', '下肢', '臀下坐骨神经阻滞切面'),
  block('C5', '血管通路', '颈内静脉穿刺置管切面'),
  block('C5', '血管通路', '锁骨下静脉穿刺置管切面'),
  block('C5', '血管通路', '股静脉穿刺置管切面'),
  block('C5', '血管通路', '股动脉穿刺切面'),
  block('C5', '血管通路', '桡动脉穿刺置管切面'),
  block('C5', '血管通路', '贵要静脉PICC置管切面'),
];

/**
 * Leaves `views` out, so `draftPlanes` makes one plane per name and sets no `axial` field.
 */
const gyn = (similar: string, sort: string, names: string[]): PlaneRow[] =>
  names.map((name) => ({ similar, sort, name, noCases: true }));

const gynaecology: PlaneRow[] = [
  ...gyn('D1', '子宫', [
    '子宫正中矢状切面',
    '子宫底部横切面',
    '子宫体部横切面',
    '宫颈横切面',
    '宫颈矢状切面',
    '子宫内膜厚度测量切面',
    '子宫三维冠状切面',
    '左侧宫角横切面',
    '右侧宫角横切面',
    '子宫动脉频谱切面',
    '宫颈内口切面',
    '子宫前壁肌层切面',
    '子宫后壁肌层切面',
    '子宫直肠陷凹切面',
    '膀胱子宫陷凹切面',
    '子宫横径测量切面',
    '宫腔线切面',
  ]),
  ...gyn('D2', '卵巢', [
    '左卵巢长轴切面',
    '左卵巢短轴切面',
    '右卵巢长轴切面',
    '右卵巢短轴切面',
    '左卵巢窦卵泡计数切面',
    '右卵巢窦卵泡计数切面',
    '优势卵泡测量切面',
    '黄体切面',
    '卵巢血流切面',
    '左附件区横切面',
    '右附件区横切面',
    '卵巢与髂血管关系切面',
  ]),
  ...gyn('D3', '探头位置', [
    '经腹部探头位置',
    '经阴道探头位置',
    '经直肠探头位置',
    '经会阴探头位置',
  ]),
];

// Each effusion view is its own category: finding, site and orientation.
const effusion = (similar: string, name: string, sort: string, view: string): PlaneRow => ({
  similar,
  sort,
  name,
  views: [view],
  noCases: true,
});

/**
 * The last word of each category repeats the view passed beside it, 纵向 with L and 横向 with T.
 * `draftPlanes` copies the two without comparing them, so they have to be changed together.
 */
const effusions: PlaneRow[] = [
  effusion('E1', '正常肝肾隐窝切面', '正常腹膜 肝肾隐窝 纵向', L),
  effusion('E1', '肝肾隐窝积液切面', '腹腔积液 肝肾隐窝 纵向', L),
  effusion('E1', '正常脾肾隐窝切面', '正常腹膜 脾肾隐窝 纵向', L),
  effusion('E1', '脾肾隐窝积液切面', '腹腔积液 脾肾隐窝 纵向', L),
  effusion('E1', '正常膀胱直肠陷凹纵切面', '正常腹膜 盆腔 纵向', L),
  effusion('E1', '盆腔积液纵切面', '腹腔积液 盆腔 纵向', L),
  effusion('E1', '正常膀胱直肠陷凹横切面', '正常腹膜 盆腔 横向', T),
  effusion('E1', '盆腔积液横切面', '腹腔积液 盆腔 横向', T),
  effusion('E1', '正常肝周间隙切面', '正常腹膜 肝周 纵向', L),
  effusion('E1', '肝周积液切面', '腹腔积液 肝周 纵向', L),
  effusion('E2', '正常心包切面', '正常心包 剑突下 横向', T),
  effusion('E2', '心包积液切面', '心包积液 剑突下 纵向', L),
  effusion('E3', '正常上胸部胸膜切面', '正常胸膜 上胸部 纵向', L),
  effusion('E3', '上胸部胸腔积液切面', '胸腔积液 上胸部 纵向', L),
  effusion('E3', '正常肋膈角切面', '正常胸膜 下胸部 纵向', L),
  effusion('E3', '肋膈角胸腔积液切面', '胸腔积液 下胸部 纵向', L),
];

/**
 * A group's place here sets the `partId` of its planes, from 1 for musculoskeletal to 5 for
 * effusions, while uuids run on from one group to the next. A new group keeps the existing ids
 * only if it is added at the end.
 */
export const planeRowsByGroup: readonly (readonly PlaneRow[])[] = [
  musculoskeletal,
  abdomen,
  anaesthesia,
  gynaecology,
  effusions,
];

/*
 * Turns planned case indices into finished catalogue records. Entries are laid out area by area
 * first; ids, thumbnails and titles are then assigned by position in that list, and the text lines
 * are composed last. The random choices all draw from one shared generator, so adding, dropping or
 * reordering a draw changes what comes after it.
 */
import type { CaseSummary } from '../../../src/content/cases';
import { caseAreas } from './caseTitles';
import type { Random } from '../../lib/random';
import { thumbnailNames } from './thumbnails';

/**
 * `areas` limits a phrase to those areas; without it the phrase fits every area. `{n}` is filled
 * with the same number in both languages.
 */
type Finding = { en: string; cn: string; areas?: readonly string[] };

const MSK = ['肩关节', '肘关节', '腕关节', '髋关节', '膝关节', '踝关节'];
const ORGANS = ['肝脏', '肾脏', '脾脏', '胆囊', '胰腺'];

// A case line names at most one setting and at most one technique, so the two never clash.
const settings: Finding[] = [
  { en: 'incidental finding', cn: '偶然发现' },
  { en: 'follow-up after {n} weeks', cn: '{n}周后复查' },
  { en: 'symptoms for {n} months', cn: '症状持续{n}个月' },
  { en: 'assessment before surgery', cn: '术前评估' },
  { en: 'after a sports injury', cn: '运动损伤后', areas: MSK },
];

const techniques: Finding[] = [
  { en: 'grey-scale and colour Doppler images', cn: '灰阶及彩色多普勒图像' },
  { en: 'correlation with MRI', cn: '结合MRI对照' },
  { en: 'panoramic view', cn: '宽景成像' },
  { en: 'ultrasound-guided aspiration', cn: '超声引导下抽吸', areas: [...MSK, '盆底', '腹部'] },
  { en: 'dynamic examination', cn: '动态检查', areas: [...MSK, '腹部'] },
  { en: 'compared with the opposite side', cn: '与对侧对比', areas: MSK },
  { en: 'shear-wave elastography', cn: '剪切波弹性成像', areas: [...MSK, '肝脏'] },
  { en: 'contrast-enhanced ultrasound', cn: '超声造影', areas: ORGANS },
];

/**
 * Matched against the English title to fix the patient's sex; titles that match neither this nor
 * `MEN` get it by a draw.
 */
const WOMEN =
  /breast|ductal|ovarian|obstetric|levator|cystocele|rectocele|rectovaginal|endometriosis/i;
const MEN = /testicular|varicocele|epididym/i;
const CHILDREN = /intussusception/i;

// The shortest and the longest case lines, written out rather than composed.
const shortest = { subtitle: 'Right wrist', cnSubtitle: '右腕部' };
const longest = {
  subtitle:
    '62-year-old right-handed carpenter with eight months of progressive right shoulder pain, ' +
    'night pain and weakness on lifting after a fall on the outstretched arm; the tendon is ' +
    'torn through its full thickness with retraction and a distended bursa.',
  cnSubtitle:
    '男，62岁，右利手木工，摔倒撑地后右肩进行性疼痛8个月，夜间痛，上举无力；' +
    '冈上肌腱全层撕裂伴回缩，肩峰下-三角肌下滑囊扩张积液。',
};

function caseLine(area: string, title: string, random: Random) {
  const [partEn, partCn] = caseAreas[area].part.split('|');
  // The draw happens only when neither pattern decides, so a title's wording also affects how many
  // numbers are consumed.
  const woman = WOMEN.test(title) || (!MEN.test(title) && random.next() < 0.5);
  const age = CHILDREN.test(title) ? random.int(1, 6) : random.int(18, 84);
  const sideEn = random.pick(['right', 'left']);
  const sideCn = sideEn === 'right' ? '右' : '左';
  const fits = (f: Finding) => !f.areas || f.areas.includes(area);
  const setting = random.pick(settings.filter(fits));
  const technique = random.pick(techniques.filter(fits));
  const roll = random.next();
  // About 30% name the setting alone, 30% the technique alone and 40% both: a roll of 0.45 gives
  // the technique.
  const chosen = roll < 0.3 ? [setting] : roll < 0.6 ? [technique] : [setting, technique];
  const n = String(random.int(2, 12));
  const fill = (text: string) => text.replace('{n}', n);
  const person = age < 16 ? (woman ? 'girl' : 'boy') : woman ? 'woman' : 'man';
  const part = partEn ? `, ${partEn.replace('{side}', sideEn)}` : '';
  const cnPart = partCn ? `，${partCn.replace('{侧}', sideCn)}` : '';
  return {
    subtitle: `${age}-year-old ${person}${part}: ${chosen.map((f) => fill(f.en)).join('; ')}.`,
    cnSubtitle: `${woman ? '女' : '男'}，${age}岁${cnPart}：${chosen.map((f) => fill(f.cn)).join('；')}。`,
  };
}

/** Ids for every case: distinct, spanning `low` to `high`, handed out in no order. */
function caseIds(count: number, low: number, high: number, random: Random) {
  // Both ends are in from the start, which pins the span. With `count` above high - low + 1 (7549
  // for 819 to 8367) the loop would never end; below 2 there would still be two ids.
  const ids = new Set([low, high]);
  while (ids.size < count) ids.add(random.int(low + 1, high - 1));
  return random.shuffle([...ids]);
}

/**
 * Writes the case catalogue. `areaCases` holds, per area, the case indices that plane lists
 * name; `extra` more cases per area are named by no plane. Returns the records and the id of
 * each case index.
 */
export function buildCases(
  areaCases: ReadonlyMap<string, readonly number[]>,
  extra: ReadonlyMap<string, number>,
  random: Random,
) {
  // A null index marks a case that no plane list names; it gets a record but no entry in
  // `idOfIndex`.
  const entries: { index: number | null; area: string }[] = [];
  for (const area of Object.keys(caseAreas)) {
    for (const index of areaCases.get(area) ?? []) entries.push({ index, area });
    for (let i = 0; i < (extra.get(area) ?? 0); i++) entries.push({ index: null, area });
  }
  const ids = caseIds(entries.length, 819, 8367, random);
  const thumbnails = thumbnailNames(entries.length, random);

  const titleOf = new Map<number, string>();
  for (const area of Object.keys(caseAreas)) {
    const titles = caseAreas[area].titles;
    const positions = random.shuffle(
      entries.flatMap((entry, position) => (entry.area === area ? [position] : [])),
    );
    if (positions.length < titles.length) throw new Error(`${area}: fewer cases than titles`);
    // Every title gets a case; the rest lean towards the first titles of a shuffled order.
    const favoured = random.shuffle(titles);
    // The product of two draws is more often small than large, so early entries win: with 10
    // favoured titles, draws of 0.5 and 0.7 give index 3.
    positions.forEach((position, i) => {
      const title =
        i < titles.length
          ? titles[i]
          : favoured[Math.floor(favoured.length * random.next() * random.next())];
      titleOf.set(position, title);
    });
  }

  const idOfIndex = new Map<number, number>();
  const records: CaseSummary[] = entries.map((entry, position) => {
    const [title, cnTitle] = (titleOf.get(position) ?? '').split('|');
    if (entry.index !== null) idOfIndex.set(entry.index, ids[position]);
    const { subtitle, cnSubtitle } = caseLine(entry.area, title, random);
    return {
      id: ids[position],
      title,
      subtitle,
      thumbnail: thumbnails[position],
      cnTitle,
      cnSubtitle,
    };
  });
  // Both lookups must succeed: a title not found gives index -1, and `Object.assign` throws on
  // undefined. Only the two subtitle fields are replaced, after all draws are done, so the other
  // records keep their text.
  const wrist = records.findIndex((r) => r.cnTitle === '腕背侧腱鞘囊肿');
  Object.assign(records[wrist], shortest);
  const shoulder = records.findIndex((r) => r.title.endsWith('bursal effusion'));
  Object.assign(records[shoulder], longest);
  return { records, idOfIndex };
}

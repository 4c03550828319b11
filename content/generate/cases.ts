/*
 * Builds the case pages and the case list of each topic from the catalogues, and adds the list
 * thumbnails of catalogue cases to the shared media plan. caseContent first settles which body
 * part a case examines, then makes pages for catalogue cases, for ids that only planes name, and
 * for invented topic cases. Facts and pictures come from generators seeded by case id, so a list
 * entry and its page agree without passing facts between them. The first topic also receives the
 * unusual cases, and the last is left empty when there are several.
 */
import type { CaseSummary } from '../../src/content/cases';
import type { DiseaseRegion, DiseaseTopic } from '../../src/content/diseaseTree';
import type { Catalogues } from '../lib/catalogues';
import type { CaseListEntry, CasePage, Portfolio } from '../lib/documents';
import { contentPaths } from '../lib/paths';
import { awkwardCases as A } from './awkward';
import { caseFacts, clinicalTexts } from './caseFacts';
import { pickTopicThumb, pictureItem, poolPicture, videoItem, videos } from './caseMedia';
import { type MediaPlan } from './media';
import { englishSort } from './planeTexts';
import { randomFor } from '../lib/random';

/**
 * The thumbnail is left out because page() does not read one and list entries choose theirs
 * separately.
 */
type Summary = Omit<CaseSummary, 'thumbnail'>;
type BodyPart = { en: string; cn: string };

const MAX_LIST = 6;

function portfolios(id: number): Portfolio[] {
  // One generator serves all the groups of a case, so an extra draw in the first group would shift
  // the choices made for the later ones.
  const random = randomFor(`portfolios:${id}`);
  const grey: Portfolio = {
    title: 'Grey-scale images',
    cnTitle: '灰阶图像',
    items: Array.from({ length: random.int(1, 4) }, (_, i) => pictureItem(random, i + 1)),
  };
  const out = [grey];
  if (random.chance(0.5)) {
    // Numbering carries on from the grey-scale group: after three grey images, the first Doppler
    // caption is "Image 4".
    out.push({
      title: 'Colour Doppler',
      cnTitle: '彩色多普勒',
      items: Array.from({ length: random.int(1, 2) }, (_, i) =>
        pictureItem(random, grey.items.length + i + 1, true),
      ),
    });
  }
  if (random.chance(0.3))
    out.push({ title: 'Cine clips', cnTitle: '动态图像', items: [videoItem(random, 1)] });
  return out;
}

function page(summary: Summary, bodyPart: BodyPart): CasePage {
  // Uses the same seed as topicSummary, so the age and sex in a list subtitle match those on the
  // page.
  const facts = caseFacts(summary.id);
  const [clinicalInfo, cnClinicalInfo] = clinicalTexts(
    facts,
    summary.title,
    summary.cnTitle,
    bodyPart.en,
    bodyPart.cn,
  );
  return {
    id: summary.id,
    title: summary.title,
    subtitle: summary.subtitle,
    cnTitle: summary.cnTitle,
    cnSubtitle: summary.cnSubtitle,
    clinicalInfo,
    cnClinicalInfo,
    patientData: {
      Sex: facts.sex,
      cnSex: facts.cnSex,
      Age: facts.ageText,
      'Body part': bodyPart.en,
      cnBodyPart: bodyPart.cn,
    },
    portfolios: portfolios(summary.id),
  };
}

function topicSummary(topic: DiseaseTopic, id: number, k: number): Summary {
  const f = caseFacts(id);
  return {
    id,
    title: topic.title.trim(),
    subtitle: `Case ${k}: ${f.age}-year-old ${f.sex.toLowerCase()}, ${f.complaint}`,
    cnTitle: topic.cnTitle.trim(),
    cnSubtitle: `病例 ${k}：${f.cnSex}，${f.age}岁，${f.cnComplaint}`,
  };
}

/** The deliberately unusual cases, each a variation of an ordinary page. */
function awkwardPages(
  topic: DiseaseTopic,
  bodyPart: BodyPart,
): { page: CasePage; entry: CaseListEntry }[] {
  // Each id in A needs a pair here, since destructuring a missing one below would throw. The
  // noSubtitles case has no branch in the switch; its empty pair is the whole variation.
  const labels: Record<number, [string, string]> = {
    [A.noPatientData]: ['Sample: no patient data', '示例：无患者资料'],
    [A.emptyPatientData]: ['Sample: empty patient data', '示例：患者资料为空'],
    [A.onlySex]: ['Sample: only the sex is known', '示例：仅知性别'],
    [A.noClinicalText]: ['Sample: no clinical history', '示例：无临床病史'],
    [A.headinglessPortfolioSharedUrl]: [
      'Sample: untitled group, repeated picture',
      '示例：无标题分组，重复图片',
    ],
    [A.mismatchedMediaTypes]: ['Sample: unusual media items', '示例：特殊媒体条目'],
    [A.onePicture]: ['Sample: a single picture', '示例：仅一张图片'],
    [A.noPictures]: ['Sample: videos only', '示例：仅有视频'],
    [A.noPortfolios]: ['Sample: no media at all', '示例：无任何媒体'],
    [A.noSubtitles]: ['', ''],
  };
  // Object.values follows the order in which the keys are written, so that is also the order of
  // the rows in the list.
  return Object.values(A).map((id) => {
    const [subtitle, cnSubtitle] = labels[id];
    const summary = {
      id,
      title: topic.title.trim(),
      subtitle,
      cnTitle: topic.cnTitle.trim(),
      cnSubtitle,
    };
    // Each variation starts as a complete page and then loses or replaces single fields. The entry
    // is a spread copy of the summary, so blanking its titles further down leaves the page's
    // titles as they were.
    const p = page(summary, bodyPart);
    const entry: CaseListEntry = { ...summary, thumb: poolThumb(id), thumbnail: poolThumb(id) };
    // Without extra captions the item has no caption keys at all, rather than empty ones.
    const img = (n: number, extra: object = {}) => ({ type: 'img', url: poolPicture(n), ...extra });
    switch (id) {
      case A.noPatientData:
        delete p.patientData;
        // Here thumb carries folders in front of the file name while thumbnail stays bare, so the
        // two fields differ.
        entry.thumb = `2020/03/${entry.thumbnail}`;
        break;
      case A.emptyPatientData:
        // The key is present but holds nothing, unlike the branch above, where the key itself is
        // gone.
        p.patientData = {};
        entry.thumb = '';
        break;
      case A.onlySex:
        p.patientData = { Sex: 'Female' };
        // With both fields removed, the row has no picture name to fall back on.
        delete entry.thumb;
        delete entry.thumbnail;
        break;
      case A.noClinicalText:
        delete p.clinicalInfo;
        delete p.cnClinicalInfo;
        // A name without an extension; thumbnail still holds an ordinary pool name.
        entry.thumb = 'lbox_noext';
        break;
      case A.headinglessPortfolioSharedUrl:
        // Two items share one url and differ only in caption, so the url cannot serve as a unique
        // key within the group. The third item has a Chinese caption and no English one.
        p.portfolios = [
          {
            title: '',
            cnTitle: '',
            items: [
              img(1, { caption: 'First of two identical items', cnCaption: '两张相同图片之一' }),
              img(1, { caption: 'Second of two identical items', cnCaption: '两张相同图片之二' }),
              img(2, { cnCaption: '仅有中文说明' }),
            ],
          },
        ];
        entry.cnTitle = '';
        entry.cnSubtitle = '';
        break;
      case A.mismatchedMediaTypes:
        // The declared type and the file extension disagree on purpose: a video naming a jpg, a
        // picture naming an mp4, a type that is neither, and a name with no extension. Two groups
        // with clips let a screen be tried with videos in more than one group.
        p.portfolios = [
          {
            title: 'Clips A',
            cnTitle: '视频甲',
            items: [
              { type: 'video', url: videos[0].url, caption: '16:9 clip', cnCaption: '16:9 视频' },
              {
                type: 'video',
                url: poolPicture(3),
                caption: 'Video item naming a jpg',
                cnCaption: '指向 jpg 的视频条目',
              },
              {
                type: 'img',
                url: videos[2].url,
                caption: 'Picture item naming an mp4',
                cnCaption: '指向 mp4 的图片条目',
              },
              {
                type: 'doc',
                url: 'report.pdf',
                caption: 'Item of another type',
                cnCaption: '其他类型条目',
              },
              {
                type: 'img',
                url: 'no_extension',
                caption: 'Picture without extension',
                cnCaption: '无扩展名图片',
              },
            ],
          },
          {
            title: 'Clips B',
            cnTitle: '视频乙',
            items: [
              { type: 'video', url: videos[2].url, caption: '3:4 clip', cnCaption: '3:4 视频' },
            ],
          },
        ];
        break;
      case A.onePicture:
        p.portfolios = [
          {
            title: 'Grey-scale images',
            cnTitle: '灰阶图像',
            items: [img(5, { caption: 'The only picture', cnCaption: '唯一的图片' })],
          },
        ];
        break;
      case A.noPictures:
        p.portfolios = [
          {
            title: 'Cine clips',
            cnTitle: '动态图像',
            items: [
              { type: 'video', url: videos[1].url, caption: '4:3 clip', cnCaption: '4:3 视频' },
              { type: 'video', url: videos[0].url, caption: '16:9 clip', cnCaption: '16:9 视频' },
            ],
          },
        ];
        break;
      case A.noPortfolios:
        // An empty array instead of a deleted key, so readers still find a list.
        p.portfolios = [];
        break;
    }
    return { page: p, entry };
  });
}

function poolThumb(id: number): string {
  // Seeded by id, so repeated calls for one case return the same name; awkwardPages relies on this
  // when it fills thumb and thumbnail with separate calls.
  return pickTopicThumb(randomFor(`thumb:${id}`));
}

/**
 * Pages are keyed by case id, lists by topic id.
 */
export type CaseContent = { pages: Map<number, CasePage>; lists: Map<number, CaseListEntry[]> };

export function caseContent(catalogues: Catalogues, media: MediaPlan): CaseContent {
  const pages = new Map<number, CasePage>();
  const lists = new Map<number, CaseListEntry[]>();
  const byId = new Map(catalogues.cases.map((c) => [c.id, c]));

  // A case named by a plane examines that plane's region; the others, their topic's.
  const bodyParts = new Map<number, BodyPart>();
  for (const plane of catalogues.planes) {
    for (const id of plane.cases ?? []) {
      // The first plane that names a case decides its body part; later planes naming the same case
      // do not change it.
      if (!bodyParts.has(id)) bodyParts.set(id, { en: englishSort(plane), cn: plane.sort });
    }
  }
  const fallbackPart: BodyPart = { en: 'Region of interest', cn: '检查部位' };

  // Draws a small labelled picture under the path for the chosen folder. It may be called again
  // for the same case, because the plan keeps the first source given for a path.
  const catalogueThumb = (summary: CaseSummary, folder: 'related' | 'topic') => {
    const path =
      folder === 'related'
        ? contentPaths.relatedCaseThumb(summary.thumbnail)
        : contentPaths.topicCaseThumb({ thumbnail: summary.thumbnail });
    media.add(path, {
      picture: {
        kind: 'ultrasound',
        width: 120,
        height: 120,
        format: summary.thumbnail.toLowerCase().endsWith('.png') ? 'png' : 'jpeg',
        title: `#${summary.id}`,
        lines: [summary.cnTitle, summary.title],
      },
    });
  };

  for (const summary of catalogues.cases) {
    // A catalogue case that no plane names gets the neutral body part.
    pages.set(summary.id, page(summary, bodyParts.get(summary.id) ?? fallbackPart));
    catalogueThumb(summary, 'related');
  }
  // Planes may name ids the catalogue lacks; the app drops those rows, but the page
  // still exists so the address answers.
  for (const id of bodyParts.keys()) {
    // Runs after the catalogue loop, so a real catalogue page is not replaced by this placeholder.
    if (!pages.has(id)) {
      const summary = {
        id,
        title: `Case ${id}`,
        subtitle: '',
        cnTitle: `病例 ${id}`,
        cnSubtitle: '',
      };
      pages.set(id, page(summary, bodyParts.get(id) ?? fallbackPart));
    }
  }

  // Flattens the tree in its own order. The index in this flat list, not the topic id, decides
  // which topics get special treatment below.
  const topics: { topic: DiseaseTopic; region: DiseaseRegion }[] = catalogues.tree.flatMap(
    (region) =>
      region.subcategories.flatMap((sub) => sub.details.map((topic) => ({ topic, region }))),
  );
  topics.forEach(({ topic, region }, index) => {
    const part = { en: region.name, cn: region.cnName };
    const entries: CaseListEntry[] = [];
    if (index === 0) {
      // The unusual cases come first, ahead of the ordinary entries that this topic also gets.
      for (const { page: p, entry } of awkwardPages(topic, part)) {
        pages.set(p.id, p);
        entries.push(entry);
      }
    }
    // The last topic has an empty list, stored as [] so that its list document is still written.
    // With a single topic this is skipped, since it would discard the unusual cases just added.
    if (index === topics.length - 1 && topics.length > 1) {
      lists.set(topic.id, []);
      return;
    }
    // Keeps the count between 1 and MAX_LIST: an itemCount of 0 gives one case, 4 gives four, and
    // 40 gives six.
    const count = Math.max(1, Math.min(MAX_LIST, topic.itemCount));
    for (let k = 1; k <= count; k += 1) {
      // Each topic has a block of 100 ids: topic 12 with k = 3 gives 101203. As k stays far below
      // 100, the blocks of two topics do not overlap.
      const id = 100000 + topic.id * 100 + k;
      const summary = topicSummary(topic, id, k);
      pages.set(id, page(summary, part));
      const thumbnail = poolThumb(id);
      const entry: CaseListEntry = { ...summary, thumbnail };
      // Rotates through three shapes of thumb. For k = 1 it is a path such as 2017/01/ plus the
      // name, for k = 2 the bare name, and for k = 3 the field is absent; k = 4 starts again with
      // 2020/04/.
      if (k % 3 === 1) entry.thumb = `${2016 + (k % 7)}/${String(k).padStart(2, '0')}/${thumbnail}`;
      else if (k % 3 === 2) entry.thumb = thumbnail;
      entries.push(entry);
    }
    // Some topics also list a case of the compiled catalogue, as the real lists do.
    if (index % 3 === 0 && catalogues.cases.length > 0) {
      // Seeded by topic id, so a topic keeps its borrowed case as long as the catalogue stays the
      // same. The page already exists from the catalogue loop; only the topic-folder thumbnail and
      // the entry are added.
      const summary = randomFor(`topic:${topic.id}`).pick(catalogues.cases);
      const known = byId.get(summary.id);
      if (known) {
        catalogueThumb(known, 'topic');
        entries.push({ ...known, thumb: `uploads/${known.thumbnail}` });
      }
    }
    lists.set(topic.id, entries);
  });
  return { pages, lists };
}

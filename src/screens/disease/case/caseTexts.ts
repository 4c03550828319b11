import type { Language } from '../../../state/ui';
import type { CasePage, PatientData } from '../shared/readDocuments';
import type { ViewerEntry } from './caseMedia';

export type PatientRow = { label: string; value: string };

export type CaseTexts = {
  title: string;
  description: string;
  clinicalLabel: string;
  clinicalText: string;
  /** The three rows, or null when the document has no patient data. */
  patientRows: PatientRow[] | null;
};

const isEnglish = (language: Language) => language === 'en';

function patientRows(data: PatientData, english: boolean): PatientRow[] {
  const unknown = english ? 'Unknown' : '未知';
  return english
    ? [
        { label: 'Sex', value: data.Sex ?? unknown },
        { label: 'Age', value: data.Age ?? unknown },
        { label: 'Body Part', value: data.bodyPart ?? unknown },
      ]
    : [
        { label: '性别', value: data.cnSex ?? unknown },
        { label: '年龄', value: data.Age ?? unknown },
        { label: '部位', value: data.cnBodyPart ?? unknown },
      ];
}

/** The case page's texts in the display language, placeholders filled in. */
export function caseTexts(page: CasePage, language: Language): CaseTexts {
  const english = isEnglish(language);
  return {
    title: english ? page.title : page.cnTitle,
    description: english ? page.subtitle : page.cnSubtitle,
    clinicalLabel: english ? 'Clinical:' : '临床:',
    clinicalText: english
      ? page.clinicalInfo || 'No Information'
      : page.cnClinicalInfo || '暂无信息',
    patientRows: page.patientData ? patientRows(page.patientData, english) : null,
  };
}

/** A portfolio's heading or a media caption in the display language. */
export function pickText(texts: { en: string; cn: string }, language: Language): string {
  return isEnglish(language) ? texts.en : texts.cn;
}

/**
 * The text alternative of a case picture: its caption in the display language, or else the
 * case's title and the picture's number in the viewer ("膝关节积液 3").
 */
export function pictureName(caption: string, caseTitle: string, viewerIndex: number): string {
  if (caption.trim() !== '') return caption;
  return [caseTitle, String(viewerIndex + 1)].filter((p) => p !== '').join(' ');
}

/**
 * The text alternatives of the viewer's pictures: each one's number in the viewer, and its
 * caption (or else its portfolio's heading) in the display language ("图 2 / 4，积液").
 */
export function viewerPictureNames(entries: readonly ViewerEntry[], language: Language): string[] {
  return entries.map((entry, i) => {
    const about =
      pickText({ en: entry.caption, cn: entry.cnCaption }, language) ||
      pickText({ en: entry.title, cn: entry.cnTitle }, language);
    return [`图 ${i + 1} / ${entries.length}`, about.trim()].filter((p) => p !== '').join('，');
  });
}

export type ViewerFooter = { caption: string; portfolio: string; position: string };

/**
 * The viewer's footer for the entry shown. The caption and portfolio lines are those of
 * the display language, empty when that language has none.
 */
export function viewerFooter(
  entry: ViewerEntry | undefined,
  index: number,
  count: number,
  language: Language,
): ViewerFooter {
  return {
    caption: entry ? pickText({ en: entry.caption, cn: entry.cnCaption }, language) : '',
    portfolio: entry ? pickText({ en: entry.title, cn: entry.cnTitle }, language) : '',
    position: `${index + 1} / ${count}`,
  };
}

/** Every font size of the case page, from the user's font size F. */
export function caseSizes(fontSize: number) {
  return {
    title: 1.4 * fontSize,
    body: 1.05 * fontSize,
    rowLabel: 0.95 * fontSize,
    rowValue: fontSize,
    clinicalLabel: fontSize,
    clinicalLineHeight: 1.5 * fontSize,
    viewerLine: fontSize,
    caption: 0.9 * fontSize,
  };
}

export type CaseSizes = ReturnType<typeof caseSizes>;

/*
 * Checks the wording and font sizes of the case page and its picture viewer. Most cases run in
 * both languages, because a text missing in the chosen language must give a placeholder or an
 * empty line, not the other language's text. The functions are called directly on small fixtures,
 * with nothing rendered.
 */
import type { ViewerEntry } from './caseMedia';
import { caseSizes, caseTexts, pictureName, viewerFooter, viewerPictureNames } from './caseTexts';
import { readCasePage } from '../shared/readDocuments';

/**
 * Given fields override the defaults, and the result passes through readCasePage as a real
 * document would. The throw makes a bad fixture fail here and narrows the type for the callers.
 */
const page = (fields: Record<string, unknown>) => {
  const read = readCasePage({
    title: 'Knee effusion',
    subtitle: '',
    cnTitle: '膝关节积液',
    cnSubtitle: '病例 1',
    ...fields,
  });
  if (!read) throw new Error('fixture is not a page');
  return read;
};

describe('caseTexts', () => {
  // The English subtitle is empty while the Chinese one is not, so a description borrowed from the
  // other language would show up. Without patient data the rows are null, not a list of unknowns.
  it.each([
    ['en', 'Knee effusion', '', 'Clinical:', 'No Information'],
    ['cn', '膝关节积液', '病例 1', '临床:', '暂无信息'],
  ] as const)(
    'in %s shows the title, description and clinical placeholder',
    (language, title, description, label, text) => {
      expect(caseTexts(page({}), language)).toMatchObject({
        title,
        description,
        clinicalLabel: label,
        clinicalText: text,
        patientRows: null,
      });
    },
  );

  it('takes the clinical text of the display language only', () => {
    const texts = page({ clinicalInfo: 'Swelling', cnClinicalInfo: '' });
    expect(caseTexts(texts, 'en').clinicalText).toBe('Swelling');
    // The empty Chinese text gives the placeholder although an English text exists.
    expect(caseTexts(texts, 'cn').clinicalText).toBe('暂无信息');
  });

  // Once there is patient data, all three rows appear in a fixed order and gaps read as unknown.
  // An English sex alone leaves the Chinese row unknown. Age has a single field for both
  // languages: the number 63 becomes text, and 63岁 is shown unchanged even in English.
  it.each([
    [
      'only Sex, in English',
      { Sex: 'Female' },
      'en',
      [
        ['Sex', 'Female'],
        ['Age', 'Unknown'],
        ['Body Part', 'Unknown'],
      ],
    ],
    [
      'only Sex, in Chinese',
      { Sex: 'Female' },
      'cn',
      [
        ['性别', '未知'],
        ['年龄', '未知'],
        ['部位', '未知'],
      ],
    ],
    [
      'everything, in Chinese',
      { Sex: 'Male', cnSex: '男', Age: 63, 'Body part': 'Knee', cnBodyPart: '膝' },
      'cn',
      [
        ['性别', '男'],
        ['年龄', '63'],
        ['部位', '膝'],
      ],
    ],
    [
      'everything, in English',
      { Sex: 'Male', cnSex: '男', Age: '63岁', 'Body part': 'Knee', cnBodyPart: '膝' },
      'en',
      [
        ['Sex', 'Male'],
        ['Age', '63岁'],
        ['Body Part', 'Knee'],
      ],
    ],
  ] as const)('patient rows with %s', (_name, patientData, language, rows) => {
    expect(caseTexts(page({ patientData }), language).patientRows).toEqual(
      rows.map(([label, value]) => ({ label, value })),
    );
  });
});

describe('viewerFooter', () => {
  // The caption exists only in Chinese and the title only in English, so any fallback between
  // languages would fill a line expected to be empty.
  const entry: ViewerEntry = {
    uri: 'u',
    caption: '',
    cnCaption: '仅有中文说明',
    title: 'Grey',
    cnTitle: '',
  };

  it.each([
    ['cn', '仅有中文说明', ''],
    ['en', '', 'Grey'],
  ] as const)('in %s shows the lines of that language only', (language, caption, portfolio) => {
    expect(viewerFooter(entry, 0, 1, language)).toEqual({ caption, portfolio, position: '1 / 1' });
  });

  it('counts from one', () => {
    // The index starts at 0, so index 2 of 4 pictures reads 3 / 4.
    expect(viewerFooter(entry, 2, 4, 'cn').position).toBe('3 / 4');
  });
});

describe('text alternatives of the case pictures', () => {
  // A real caption stands alone; otherwise the title is followed by index + 1, so index 2 gives 3.
  // With no title either, the number alone is left.
  it.each([
    ['横切面', '膝关节积液', 0, '横切面'],
    ['', '膝关节积液', 2, '膝关节积液 3'],
    // A caption of spaces says nothing, so the title names the picture.
    ['  ', 'Knee effusion', 0, 'Knee effusion 1'],
    ['', '', 4, '5'],
  ])('names the picture captioned "%s" of "%s", number %d, "%s"', (caption, title, index, name) => {
    expect(pictureName(caption, title, index)).toBe(name);
  });
});

describe('caseSizes', () => {
  // The case page's sizes at a font size of 20: the title 1.4 F, the body 1.05 F, the row
  // labels 0.95 F, the captions 0.9 F and the clinical lines 1.5 F apart.
  it('follows the font size', () => {
    const sizes = caseSizes(20);
    const expected = {
      title: 28,
      body: 21,
      rowLabel: 19,
      rowValue: 20,
      clinicalLabel: 20,
      clinicalLineHeight: 30,
      viewerLine: 20,
      caption: 18,
    };
    // Comparing the key names makes a size added to or removed from caseSizes fail until the
    // expected list follows.
    expect(Object.keys(sizes).sort()).toEqual(Object.keys(expected).sort());
    for (const [name, size] of Object.entries(expected)) {
      // The sizes are products of fractions, so they are compared to six places and not exactly.
      expect(sizes[name as keyof typeof sizes]).toBeCloseTo(size, 6);
    }
  });
});

describe('viewerPictureNames', () => {
  const entry = (caption: string, cnCaption: string, title = '', cnTitle = '') => ({
    uri: 'u',
    caption,
    cnCaption,
    title,
    cnTitle,
  });

  // The position always comes first. The name after it is the caption, else the portfolio title,
  // and with neither the separator is dropped as well.
  it.each<['cn' | 'en', string[]]>([
    ['cn', ['图 1 / 3，积液', '图 2 / 3，膝关节', '图 3 / 3']],
    ['en', ['图 1 / 3，Effusion', '图 2 / 3，Knee', '图 3 / 3']],
  ])('numbers each picture and names it by its caption or portfolio (%s)', (language, names) => {
    // One entry for each case: a caption, a title only, and nothing at all.
    const entries = [entry('Effusion', '积液'), entry('', '', 'Knee', '膝关节'), entry('', '')];
    expect(viewerPictureNames(entries, language)).toEqual(names);
  });
});

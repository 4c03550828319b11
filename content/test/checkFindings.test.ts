/*
 * Generates one content slice from the fixtures, then runs `checkContent` over damaged variants of
 * it and compares the complete problem list, order included. The damage comes in three ways: a
 * file changed or removed in a copy of the slice, a source whose answers are overridden, or
 * catalogues altered in memory. The slice and the catalogues are built once and shared, so a test
 * must change copies of them, not the originals. Most faults are rows of a table that a loop at
 * the end turns into tests; those that need more than one replaced document are written out before
 * it.
 */
import assert from 'node:assert/strict';
import { cp, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { checkContent, type Problem } from '../check/checkContent';
import { folderSource, type ContentSource } from '../check/source';
import { generateContent } from '../generate/generateContent';
import { loadCatalogues, type Catalogues } from '../lib/catalogues';
import { contentPaths } from '../lib/paths';

// What content:check tells an editor about one bad document: every problem, at its address,
// in words they can act on. Each case replaces one document of a generated slice by a small
// one that shows the fault; the rest of the slice is whole.

const FIXTURES = resolve(__dirname, 'fixtures');
/**
 * These addresses are relative to the root of a slice. Each serves both as the place where a
 * replacement is written and as the address expected in the problem, so the two can't drift apart.
 * They stand above the table because its rows read them while the module loads.
 */
const plane = contentPaths.planeDocument('000002');
const casePage = contentPaths.caseDocument(1021);
const topicList = contentPaths.topicCaseList(131);
const structure = contentPaths.structureDocument(3);

/**
 * The label is the test's title and also gives its folder name, so it has to stay unique once
 * punctuation is dropped. The text goes to disk exactly as given. The problems are the whole
 * expected result, not a selection from it.
 */
type Finding = [label: string, path: string, text: string, problems: Problem[]];

/**
 * Problems at one address come in the checker's own order, not the document's: the wrong-type row
 * writes `merged` before `enName`, yet `enName` is reported first. Quoted values stop at 40
 * characters: sixty x's in a list make 64 characters of JSON, and the message keeps `["` and 38 of
 * them. Positions such as `merged[0]` count from 0, but "tag 1" counts from 1. Fields left out of
 * a plane document bring no problem, whereas a case page must have `id`, `title` and `portfolios`;
 * that's why its rows carry all three unless their absence is the point.
 */
const findings: Finding[] = [
  [
    'an axis other than the catalogue names',
    plane,
    '{"axial":"横向"}',
    [{ address: plane, message: '`axial` is "横向" but the catalogue has "纵向"' }],
  ],
  [
    'a picture name without an extension, between empty names',
    plane,
    '{"realShooting":";std_000002_photo_1;","sketch":"","ultrasonicImage":"std_000002_us_1.jpg"}',
    [
      {
        address: plane,
        message: '`realShooting` names "std_000002_photo_1", which has no extension',
      },
    ],
  ],
  [
    'fields of the wrong type, a long one cut short',
    plane,
    JSON.stringify({ name: 7, merged: {}, cases: 'all', enName: ['x'.repeat(60)] }),
    [
      { address: plane, message: '`name` must be a text, not 7' },
      { address: plane, message: `\`enName\` must be a text, not ["${'x'.repeat(38)}` },
      { address: plane, message: '`merged` must be a list, not {}' },
      { address: plane, message: '`cases` must be a list, not "all"' },
    ],
  ],
  [
    'bad tags',
    plane,
    JSON.stringify({
      merged: [
        { id: 5, name: 5, color: '#4db6ac' },
        'x',
        { id: '3', enName: 'Supraspinatus tendon' },
        { id: 1.5, color: 'abc' },
      ],
    }),
    [
      { address: plane, message: 'merged[0]: `name` must be a text, not 5' },
      {
        address: plane,
        message: 'merged[0]: `color` "#4db6ac" is not hexadecimal digits without "#"',
      },
      { address: plane, message: 'merged[1]: must be an object, not a string' },
      { address: plane, message: 'merged[2]: `color` is missing (must be a text)' },
      { address: plane, message: 'merged[3]: `id` must be a whole number, not 1.5' },
    ],
  ],
  [
    'a tag whose structure is not there',
    plane,
    '{"merged":[{"id":"99","color":"fff"}]}',
    [
      {
        address: contentPaths.structureDocument(99),
        message: `missing document (tag 1 of ${plane})`,
      },
    ],
  ],
  [
    'a case id that is not a whole number',
    plane,
    '{"cases":[1022,"1023",null]}',
    [
      { address: plane, message: 'cases[1] must be a whole number, not "1023"' },
      { address: plane, message: 'cases[2] must be a whole number, not null' },
    ],
  ],
  [
    'a case the plane names that is not there',
    plane,
    '{"cases":[424242]}',
    [
      {
        address: contentPaths.caseDocument(424242),
        message: `missing document (named by ${plane})`,
      },
    ],
  ],
  [
    'a structure field of the wrong type',
    structure,
    '{"name":"冈上肌腱","clinical":1}',
    [{ address: structure, message: '`clinical` must be a text, not 1' }],
  ],
  [
    'a structure that is a list',
    structure,
    '[]',
    [{ address: structure, message: 'must be a JSON object, not a list' }],
  ],
  [
    'a case page of another case, without its portfolios',
    casePage,
    '{"id":1022,"title":"Rotator cuff tear"}',
    [
      { address: casePage, message: '`portfolios` is missing (must be a list)' },
      { address: casePage, message: '`id` is 1022, not 1021' },
    ],
  ],
  [
    'a case page without id or title',
    casePage,
    '{"portfolios":[],"subtitle":2}',
    [
      { address: casePage, message: '`id` is missing (must be a whole number)' },
      { address: casePage, message: '`title` is missing (must be a text)' },
      { address: casePage, message: '`subtitle` must be a text, not 2' },
    ],
  ],
  [
    'bad patient data',
    casePage,
    JSON.stringify({
      id: 1021,
      title: 't',
      portfolios: [],
      patientData: { Sex: 1, Age: null, 'Body part': 'Shoulder joint' },
    }),
    [
      { address: casePage, message: 'patientData: `Sex` must be a text, not 1' },
      { address: casePage, message: 'patientData: `Age` must be a text or a number, not null' },
    ],
  ],
  [
    'bad portfolios and items',
    casePage,
    JSON.stringify({
      id: 1021,
      title: 't',
      portfolios: [3, { title: 'Grey-scale images' }, { items: [null, { url: 'a.jpg' }] }],
    }),
    [
      { address: casePage, message: 'portfolios[0] must be an object, not a number' },
      { address: casePage, message: 'portfolios[1]: `items` is missing (must be a list)' },
      { address: casePage, message: 'portfolios[2].items[0] must be an object, not null' },
      {
        address: casePage,
        message: 'portfolios[2].items[1]: `type` is missing (must be a text)',
      },
    ],
  ],
  [
    'media an item names that are not there',
    casePage,
    JSON.stringify({
      id: 1021,
      title: 't',
      portfolios: [
        {
          items: [
            { type: 'img', url: 'nope.jpg' },
            { type: 'video', url: 'nope.mp4' },
            { type: 'pdf', url: 'nope.pdf' },
          ],
        },
      ],
    }),
    [
      {
        address: contentPaths.caseMedia('nope.jpg', 'full')!,
        message: `missing media file, named by portfolios[0].items[0] "nope.jpg" in ${casePage}`,
      },
      {
        address: contentPaths.caseMedia('nope.jpg', 'thumb')!,
        message: `missing media file, named by the thumbnail of portfolios[0].items[0] "nope.jpg" in ${casePage}`,
      },
      {
        address: contentPaths.caseMedia('nope.mp4', 'full')!,
        message: `missing media file, named by portfolios[0].items[1] "nope.mp4" in ${casePage}`,
      },
    ],
  ],
  [
    'a case list that is not a list',
    topicList,
    '{"id":113101}',
    [{ address: topicList, message: 'must be a JSON array, not an object' }],
  ],
  [
    'bad case list entries',
    topicList,
    '["x",{"id":113101,"thumb":1}]',
    [
      { address: topicList, message: '[0]: must be an object, not a string' },
      { address: topicList, message: '[1]: `title` is missing (must be a text)' },
      { address: topicList, message: '[1]: `thumb` must be a text, not 1' },
    ],
  ],
  [
    'a case a list names that is not there',
    topicList,
    '[{"id":424243,"title":"t"}]',
    [
      {
        address: contentPaths.caseDocument(424243),
        message: `missing document (named by ${topicList})`,
      },
    ],
  ],
  [
    'patient data that is not an object',
    casePage,
    JSON.stringify({ id: 1021, title: 't', portfolios: [], patientData: 'male' }),
    [{ address: casePage, message: '`patientData` must be an object, not "male"' }],
  ],
  [
    'patient texts of the wrong type',
    casePage,
    JSON.stringify({
      id: 1021,
      title: 't',
      portfolios: [],
      patientData: { cnSex: 2, 'Body part': 3, cnBodyPart: [] },
    }),
    [
      { address: casePage, message: 'patientData: `cnSex` must be a text, not 2' },
      { address: casePage, message: 'patientData: `Body part` must be a text, not 3' },
      { address: casePage, message: 'patientData: `cnBodyPart` must be a text, not []' },
    ],
  ],
  [
    'an item without its address',
    casePage,
    JSON.stringify({ id: 1021, title: 't', portfolios: [{ items: [{ type: 'img' }] }] }),
    [{ address: casePage, message: 'portfolios[0].items[0]: `url` is missing (must be a text)' }],
  ],
  [
    'a video that is no MP4 has no thumbnail to look for',
    casePage,
    JSON.stringify({
      id: 1021,
      title: 't',
      portfolios: [{ items: [{ type: 'video', url: 'nope.mov' }] }],
    }),
    [
      {
        address: contentPaths.caseMedia('nope.mov', 'full')!,
        message: `missing media file, named by portfolios[0].items[0] "nope.mov" in ${casePage}`,
      },
    ],
  ],
  [
    'tag colours and ids that are nearly right',
    plane,
    JSON.stringify({
      merged: [
        { id: 3, color: 'abcd' },
        { id: 3, color: '1234567' },
        { id: '3a', color: 'fff' },
        { id: 'a3', color: 'fff' },
      ],
    }),
    [
      {
        address: plane,
        message: 'merged[0]: `color` "abcd" is not hexadecimal digits without "#"',
      },
      {
        address: plane,
        message: 'merged[1]: `color` "1234567" is not hexadecimal digits without "#"',
      },
      { address: plane, message: 'merged[2]: `id` must be a whole number, not "3a"' },
      { address: plane, message: 'merged[3]: `id` must be a whole number, not "a3"' },
    ],
  ],
  [
    'a missing structure two tags name, told by the first',
    plane,
    '{"merged":[{"id":"99","color":"fff"},{"id":99,"color":"000"}]}',
    [
      {
        address: contentPaths.structureDocument(99),
        message: `missing document (tag 1 of ${plane})`,
      },
    ],
  ],
  [
    'a case list entry whose id is a text',
    topicList,
    '[{"id":"113101","title":"t"}]',
    [{ address: topicList, message: '[0]: `id` must be a whole number, not "113101"' }],
  ],
  [
    'a thumbnail a list names that is not there',
    topicList,
    '[{"id":113101,"title":"t","thumb":"2024/01/nope.jpg"}]',
    [
      {
        address: contentPaths.topicCaseThumb({ thumb: '2024/01/nope.jpg' })!,
        message: `missing media file, named by the thumbnail of entry 0 in ${topicList}`,
      },
    ],
  ],
];

describe('content:check findings', () => {
  let work: string;
  // The undamaged slice. Two tests read it directly instead of copying it, so anything written
  // here would show up as extra problems in them and in every copy made later.
  let slice: string;
  // Tests that need different catalogues spread this object into a new one. Changing it in place
  // would alter what the later tests are checked against.
  let catalogues: Catalogues;

  // The order is fixed: the folder must exist before the slice is placed in it, and generation
  // takes the loaded catalogues. `mkdtemp` adds random characters to the prefix, so two runs at
  // once don't share a folder.
  before(async () => {
    work = await mkdtemp(join(tmpdir(), 'veltrano-findings-'));
    // The copies are made beside this folder, under names taken from their labels, so no label may
    // reduce to "slice".
    slice = join(work, 'slice');
    catalogues = await loadCatalogues(FIXTURES);
    await generateContent(catalogues, slice);
  });
  // Removing the one parent folder takes the slice and every copy with it, which is why the tests
  // don't tidy up after themselves.
  after(() => rm(work, { recursive: true, force: true }));

  // Gives a test its own slice to damage. Each run of characters other than ASCII letters, digits
  // and underscores becomes one hyphen, so "missing files" is copied to `missing-files`. Labels
  // that differ only in such characters would end up in the same folder.
  const copyOfSlice = async (label: string): Promise<string> => {
    const dir = join(work, label.replace(/\W+/g, '-'));
    await cp(slice, dir, { recursive: true });
    return dir;
  };

  it('tells what named each file that is not there, the problems in order of address', async () => {
    const thumbnail = contentPaths.relatedCaseThumb('lbox_ganglion_07.jpg')!;
    const dir = await copyOfSlice('missing files');
    const otherPlane = contentPaths.planeDocument('000003');
    // `rm` runs without `force`, so it rejects if the generated slice doesn't hold one of these
    // files. The plane is removed first but expected last, which shows that the result follows the
    // addresses and not the order of removal.
    for (const path of [otherPlane, contentPaths.caseDocument(1021), topicList, thumbnail]) {
      await rm(join(dir, path));
    }
    const result = await checkContent(catalogues, folderSource(dir));
    assert.deepEqual(result.problems, [
      {
        address: contentPaths.caseDocument(1021),
        message: 'missing document (named by the plane catalogue)',
      },
      { address: topicList, message: 'missing document (topic 131 of the disease tree)' },
      {
        address: thumbnail,
        message: 'missing media file, named by the thumbnail of case 1027 in the case catalogue',
      },
      { address: otherPlane, message: 'missing document (plane 000003 of the catalogue)' },
    ]);
  });

  it('passes on what a source could not read', async () => {
    const thumbnail = contentPaths.relatedCaseThumb('lbox_ganglion_07.jpg')!;
    const folder = folderSource(slice);
    // The overrides come after the spread so that they replace the folder's own functions. Nothing
    // on disk changes, so no copy is needed.
    const failing: ContentSource = {
      ...folder,
      // Only the one plane fails; other paths still go to the real folder. The message given here
      // must come back word for word as the problem's message.
      read: (path) =>
        path === plane
          ? Promise.resolve({ kind: 'error', message: 'HTTP status 500' })
          : folder.read(path),
      // `exists` has an answer for failure apart from absence: "error" must lead to "could not be
      // read", not to "missing media file".
      exists: (path) => (path === thumbnail ? Promise.resolve('error') : folder.exists(path)),
    };
    const result = await checkContent(catalogues, failing);
    assert.deepEqual(result.problems, [
      {
        address: thumbnail,
        message:
          'media file could not be read, named by the thumbnail of case 1027 in the case catalogue',
      },
      { address: plane, message: 'HTTP status 500' },
    ]);
  });

  it("compares a document's axis with a catalogue plane that has none", async () => {
    const dir = await copyOfSlice('no axis in the catalogue');
    await writeFile(join(dir, plane), '{"axial":"纵向"}');
    // Taking `axial` out of every record and putting it back on all but 000002 leaves that one
    // without the key. The document's "纵向" is the value the fixture catalogue has for this plane,
    // as the first row of the table shows, so the mismatch comes from the catalogue's side alone.
    const planes = catalogues.planes.map(({ axial, ...record }) =>
      record.uuid === '000002' ? record : { ...record, axial },
    );
    const result = await checkContent({ ...catalogues, planes }, folderSource(dir));
    assert.deepEqual(result.problems, [
      { address: plane, message: '`axial` is "纵向" but the catalogue has ""' },
    ]);
  });

  it('names each catalogue name whose readings the searches could not use', async () => {
    // Plane 000002 loses its reading altogether, and 000003 gets two readings for the five
    // characters of "肘关节外侧"; the other planes keep theirs.
    const planes = catalogues.planes.map(({ namePinyin, ...record }) =>
      record.uuid === '000002'
        ? record
        : { ...record, namePinyin: record.uuid === '000003' ? 'zhou guan' : namePinyin },
    );
    // The first region gets a number, which the type forbids, hence the cast. Topic 129 has two
    // spaces before "jie": split at each single space, the text gives five places for the five
    // characters of "甲状腺结节", but the fourth is empty. The count is right, so the message names 结
    // as the character without a reading.
    const tree = catalogues.tree.map((region, r) => ({
      ...region,
      cnNamePinyin: r === 0 ? (7 as unknown as string) : region.cnNamePinyin,
      subcategories: region.subcategories.map((sub) => ({
        ...sub,
        details: sub.details.map((topic) =>
          topic.id === 129 ? { ...topic, cnTitlePinyin: 'jia zhuang xian  jie' } : topic,
        ),
      })),
    }));
    // The documents are the undamaged ones, so the problems expected here are addressed to the
    // catalogue files and not to documents of the slice.
    const result = await checkContent({ ...catalogues, planes, tree }, folderSource(slice));
    assert.deepEqual(result.problems, [
      {
        address: 'diseaseTree.json',
        message: 'region 66 "头颈": `cnNamePinyin` 7 is not one reading per character',
      },
      {
        address: 'diseaseTree.json',
        message: 'topic 129 "甲状腺结节": `cnTitlePinyin` gives no reading for 结',
      },
      {
        address: 'planes.json',
        message: 'plane 000002 "肩关节前方纵切面": `namePinyin` is missing',
      },
      {
        address: 'planes.json',
        message:
          'plane 000003 "肘关节外侧": `namePinyin` "zhou guan" is not one reading per character',
      },
    ]);
  });

  // The loop runs while the suite is being declared, before `before` has set `work` and `slice`.
  // Both may therefore be read only inside the test's callback.
  for (const [label, path, text, problems] of findings) {
    it(label, async () => {
      const dir = join(work, label.replace(/\W+/g, '-'));
      await cp(slice, dir, { recursive: true });
      // The write must follow the copy, which would otherwise put the original document back over
      // the replacement.
      await writeFile(join(dir, path), text);
      const result = await checkContent(catalogues, folderSource(dir));
      // An exact comparison also fails on an unexpected extra problem, so each row shows that its
      // fault sets off nothing else, such as a second report when two tags name the same missing
      // structure.
      assert.deepEqual(result.problems, problems);
    });
  }
});

/*
 * Walks the content set from the catalogues outward and gathers everything wrong into one list
 * instead of stopping at the first fault. The plane documents come first and yield tag ids and
 * case ids; the structure documents follow from the tags, the topic lists add further case ids,
 * and the case documents are read after both. Along the way each pass records the media paths it
 * meets in a shared map, which is checked against the source at the end. The passes must keep this
 * order, because each one copies the ids gathered so far when it starts.
 */
import { isRecord } from '../../src/content/readers';
import { caseIdsOfPlanes, type Catalogues } from '../lib/catalogues';
import { contentPaths, iconVariants } from '../lib/paths';
import { fieldProblems, type FieldRule, kindOf } from './fields';
import { nameReadingProblems } from './nameReadings';
import {
  CASE_HISTORY_FIELDS,
  CASE_SUMMARY_TEXT_FIELDS,
  MEDIA_ITEM_TEXT_FIELDS,
  PORTFOLIO_TEXT_FIELDS,
  CASE_THUMB_FIELDS,
  PLANE_LIST_FIELDS,
  PLANE_TEXT_FIELDS,
  STRUCTURE_TAG_TEXT_FIELDS,
  STRUCTURE_TEXT_FIELDS,
} from '../../src/content/documents';
import type { ContentSource } from './source';

export type Problem = { address: string; message: string };
/**
 * `documents` counts the reads attempted, so missing and malformed documents are included;
 * `mediaFiles` counts distinct paths looked for, whether found or not.
 */
export type CheckResult = { problems: Problem[]; documents: number; mediaFiles: number };

/**
 * The field names come from the shared lists, so a field added there is checked here without a
 * change to this table.
 */
const PLANE_RULES: FieldRule[] = [
  ...PLANE_TEXT_FIELDS.map((name): FieldRule => [name, 'text']),
  ...PLANE_LIST_FIELDS.map((name): FieldRule => [name, 'list']),
];
// A tag without its colour could not be drawn; its names may be missing.
const TAG_RULES: FieldRule[] = STRUCTURE_TAG_TEXT_FIELDS.map((name): FieldRule =>
  name === 'color' ? [name, 'text', 'required'] : [name, 'text'],
);
const STRUCTURE_RULES: FieldRule[] = STRUCTURE_TEXT_FIELDS.map((name): FieldRule => [name, 'text']);
// A case needs its id and English title; the other texts fall back on each other.
const SUMMARY_RULES: FieldRule[] = [
  ['id', 'integer', 'required'],
  ...CASE_SUMMARY_TEXT_FIELDS.map((name): FieldRule =>
    name === 'title' ? [name, 'text', 'required'] : [name, 'text'],
  ),
];
const ENTRY_RULES: FieldRule[] = [
  ...SUMMARY_RULES,
  ...CASE_THUMB_FIELDS.map((name): FieldRule => [name, 'text']),
];
const PAGE_RULES: FieldRule[] = [
  ...SUMMARY_RULES,
  ...CASE_HISTORY_FIELDS.map((name): FieldRule => [name, 'text']),
  ['patientData', 'object'],
  ['portfolios', 'list', 'required'],
];
const PATIENT_RULES: FieldRule[] = [
  ['Sex', 'text'],
  ['cnSex', 'text'],
  ['Age', 'textOrNumber'],
  ['Body part', 'text'],
  ['cnBodyPart', 'text'],
];
const PORTFOLIO_RULES: FieldRule[] = [
  ...PORTFOLIO_TEXT_FIELDS.map((name): FieldRule => [name, 'text']),
  ['items', 'list', 'required'],
];
// An item is nothing without its kind and address; the captions may be left out.
const ITEM_RULES: FieldRule[] = MEDIA_ITEM_TEXT_FIELDS.map((name): FieldRule =>
  name === 'type' || name === 'url' ? [name, 'text', 'required'] : [name, 'text'],
);

/**
 * Runs as a pool, not in fixed groups: with size 3 and 5 items, three workers take items 0 to 2
 * and whichever finishes first takes item 3. An empty list resolves at once. The size must be at
 * least 1, since with no workers no item is handled.
 */
async function inBatches<T>(
  items: readonly T[],
  size: number,
  work: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(size, items.length) }, async () => {
      // The test and the increment run with no await between them, so two workers cannot take the
      // same item.
      while (next < items.length) await work(items[next++]);
    }),
  );
}

/**
 * Checks a content set against the catalogues: every document a catalogue entry implies
 * is there and well formed, and every media file a document or catalogue names exists
 * under its scrambled name.
 */
export async function checkContent(
  catalogues: Catalogues,
  source: ContentSource,
): Promise<CheckResult> {
  // The array returned here becomes the shared list that `report` pushes to; its entries carry a
  // catalogue file name as their address.
  const problems: Problem[] = nameReadingProblems(catalogues);
  const report = (path: string, message: string): void => {
    problems.push({ address: source.address(path), message });
  };
  // media path → who named it first, for the message
  const media = new Map<string, string>();
  // An undefined path means there is no file to look for. Later mentions of a known path are
  // dropped, so a picture used by ten documents is checked once and reported once.
  const needMedia = (path: string | undefined, namedBy: string) => {
    if (path !== undefined && !media.has(path)) media.set(path, namedBy);
  };
  let documents = 0;

  // Undefined means the fault is already reported, so callers just stop. JSON.parse cannot return
  // undefined, and a document holding `null` still goes on to the caller's shape check.
  async function readDocument(path: string, namedBy: string): Promise<unknown> {
    documents += 1;
    const read = await source.read(path);
    if (read.kind === 'missing') return void report(path, `missing document (${namedBy})`);
    if (read.kind === 'error') return void report(path, read.message);
    try {
      return JSON.parse(read.text) as unknown;
    } catch (error) {
      return void report(path, `not valid JSON: ${(error as Error).message}`);
    }
  }

  async function readObject(
    path: string,
    namedBy: string,
  ): Promise<Record<string, unknown> | undefined> {
    const value = await readDocument(path, namedBy);
    if (value === undefined) return undefined;
    if (!isRecord(value)) return void report(path, `must be a JSON object, not ${kindOf(value)}`);
    return value;
  }

  // Standard planes and, through their tags, the structure documents.
  const tagIds = new Map<string, string>();
  // Seeded before any document is read, so an id the plane catalogue names keeps that origin in
  // messages even if a document names it too.
  const caseIds = new Map<number, string>(
    caseIdsOfPlanes(catalogues.planes).map((id) => [id, 'named by the plane catalogue']),
  );
  await inBatches(catalogues.planes, source.concurrency, async (plane) => {
    const path = contentPaths.planeDocument(plane.uuid);
    const doc = await readObject(path, `plane ${plane.uuid} of the catalogue`);
    if (!doc) return;
    for (const message of fieldProblems(doc, PLANE_RULES)) report(path, message);
    // A catalogue record without `axial` counts as an empty string: a document with "" then
    // agrees, while one with "A" is reported. A document without the field is not compared.
    if (typeof doc.axial === 'string' && (plane.axial ?? '') !== doc.axial) {
      report(path, `\`axial\` is "${doc.axial}" but the catalogue has "${plane.axial ?? ''}"`);
    }
    for (const field of ['realShooting', 'sketch', 'ultrasonicImage'] as const) {
      const text = doc[field];
      if (typeof text !== 'string' || text === '') continue;
      // A closing semicolon is allowed: "a.png;b.png;" splits into two names and an empty piece,
      // which is skipped.
      for (const name of text.split(';')) {
        if (name === '') continue;
        const image = contentPaths.planeImage(name);
        if (image === undefined)
          report(path, `\`${field}\` names "${name}", which has no extension`);
        needMedia(image, `\`${field}\` "${name}" in ${source.address(path)}`);
      }
    }
    // Anything but an array is treated as empty here, so the remaining checks of this document
    // still run.
    (Array.isArray(doc.merged) ? doc.merged : []).forEach((tag: unknown, i) => {
      const where = `merged[${i}]: `;
      if (!isRecord(tag)) return report(path, `${where}must be an object, not ${kindOf(tag)}`);
      for (const message of fieldProblems(tag, TAG_RULES, where)) report(path, message);
      // Three or six digits pass, as in "f80" or "FF8800"; "#f80" and the four-digit "ff88" are
      // reported.
      if (typeof tag.color === 'string' && !/^[0-9a-fA-F]{3}([0-9a-fA-F]{3})?$/.test(tag.color)) {
        report(path, `${where}\`color\` "${tag.color}" is not hexadecimal digits without "#"`);
      }
      const id = tag.id;
      // Both 12 and "12" are accepted. A tag refused here returns early, so no structure document
      // is looked up for it.
      if (!(Number.isInteger(id) || (typeof id === 'string' && /^\d+$/.test(id)))) {
        return report(path, `${where}\`id\` must be a whole number, not ${JSON.stringify(id)}`);
      }
      // Keyed by text, so 7 in one plane and "7" in another lead to a single read of the structure
      // document.
      if (!tagIds.has(String(id)))
        tagIds.set(String(id), `tag ${i + 1} of ${source.address(path)}`);
      return undefined;
    });
    (Array.isArray(doc.cases) ? doc.cases : []).forEach((id: unknown, i) => {
      // Stricter than the tag ids above: a case id written as text, such as "12", is reported and
      // not followed.
      if (!Number.isInteger(id))
        return report(path, `cases[${i}] must be a whole number, not ${JSON.stringify(id)}`);
      if (!caseIds.has(id as number)) caseIds.set(id as number, `named by ${source.address(path)}`);
      return undefined;
    });
  });

  await inBatches([...tagIds], source.concurrency, async ([id, namedBy]) => {
    const path = contentPaths.structureDocument(id);
    const doc = await readObject(path, namedBy);
    if (doc) for (const message of fieldProblems(doc, STRUCTURE_RULES)) report(path, message);
  });

  // Case lists of the disease topics; their entries name more cases.
  const topics = catalogues.tree.flatMap((region) =>
    region.subcategories.flatMap((sub) => sub.details),
  );
  await inBatches(topics, source.concurrency, async (topic) => {
    const path = contentPaths.topicCaseList(topic.id);
    // Read with `readDocument` because a topic list is an array at the top level, which
    // `readObject` is not meant for.
    const list = await readDocument(path, `topic ${topic.id} of the disease tree`);
    if (list === undefined) return;
    if (!Array.isArray(list)) {
      report(path, `must be a JSON array, not ${kindOf(list)}`);
      return;
    }
    list.forEach((entry: unknown, i) => {
      const where = `[${i}]: `;
      if (!isRecord(entry)) return report(path, `${where}must be an object, not ${kindOf(entry)}`);
      for (const message of fieldProblems(entry, ENTRY_RULES, where)) report(path, message);
      // An id that is not a whole number is not followed; `ENTRY_RULES` already covers its form.
      if (Number.isInteger(entry.id) && !caseIds.has(entry.id as number)) {
        caseIds.set(entry.id as number, `named by ${source.address(path)}`);
      }
      const thumb = contentPaths.topicCaseThumb(entry);
      needMedia(thumb, `the thumbnail of entry ${i} in ${source.address(path)}`);
      return undefined;
    });
  });

  // No case document adds ids, so this copy of the map is complete once the plane and topic passes
  // have finished.
  await inBatches([...caseIds], source.concurrency, async ([id, namedBy]) => {
    const path = contentPaths.caseDocument(id);
    const doc = await readObject(path, namedBy);
    if (!doc) return;
    for (const message of fieldProblems(doc, PAGE_RULES)) report(path, message);
    // The document was fetched by `id`, so a different number inside it means the content sits
    // under the wrong address.
    if (Number.isInteger(doc.id) && doc.id !== id)
      report(path, `\`id\` is ${String(doc.id)}, not ${id}`);
    if (isRecord(doc.patientData)) {
      for (const message of fieldProblems(doc.patientData, PATIENT_RULES, 'patientData: '))
        report(path, message);
    }
    (Array.isArray(doc.portfolios) ? doc.portfolios : []).forEach((portfolio: unknown, p) => {
      const where = `portfolios[${p}]`;
      if (!isRecord(portfolio))
        return report(path, `${where} must be an object, not ${kindOf(portfolio)}`);
      for (const message of fieldProblems(portfolio, PORTFOLIO_RULES, `${where}: `))
        report(path, message);
      (Array.isArray(portfolio.items) ? portfolio.items : []).forEach((item: unknown, i) => {
        const at = `${where}.items[${i}]`;
        if (!isRecord(item)) return report(path, `${at} must be an object, not ${kindOf(item)}`);
        for (const message of fieldProblems(item, ITEM_RULES, `${at}: `)) report(path, message);
        // Without a text url and one of these two kinds there is no media path to derive, so the
        // item adds nothing to the media map.
        if (typeof item.url !== 'string' || (item.type !== 'img' && item.type !== 'video'))
          return undefined;
        needMedia(
          contentPaths.caseMedia(item.url, 'full'),
          `${at} "${item.url}" in ${source.address(path)}`,
        );
        // A picture needs two files, full size and thumbnail; a video needs only the full one.
        if (item.type === 'img') {
          needMedia(
            contentPaths.caseMedia(item.url, 'thumb'),
            `the thumbnail of ${at} "${item.url}" in ${source.address(path)}`,
          );
        }
        return undefined;
      });
      return undefined;
    });
  });

  // Media that the compiled catalogues name directly.
  for (const summary of catalogues.cases) {
    needMedia(
      contentPaths.relatedCaseThumb(summary.thumbnail),
      `the thumbnail of case ${summary.id} in the case catalogue`,
    );
  }
  // Each region asks for one icon per variant, so two regions with different icons add six paths.
  for (const region of catalogues.tree) {
    for (const variant of iconVariants) {
      needMedia(
        contentPaths.regionIcon(region.icon, variant),
        `the icon of region ${region.id} in the disease tree`,
      );
    }
  }
  // Runs last because the map must hold every path by now; entries added after this copy would not
  // be checked.
  await inBatches([...media], source.concurrency, async ([path, namedBy]) => {
    const found = await source.exists(path);
    if (found === 'missing') report(path, `missing media file, named by ${namedBy}`);
    else if (found === 'error') report(path, `media file could not be read, named by ${namedBy}`);
  });

  // Reads finish in varying order, so sorting by address steadies the report. The sort is stable,
  // which keeps the problems of one document in the order they were found.
  problems.sort((a, b) => a.address.localeCompare(b.address));
  return { problems, documents, mediaFiles: media.size };
}

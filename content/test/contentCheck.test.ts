/*
 * Runs the content checker over a small generated content set and over damaged copies of it. One
 * slice is generated from the fixture catalogues before the tests and stays as generated; a test
 * that needs damage copies it to a folder of its own, spoils files there and looks for the problem
 * at the address of the spoiled file. The generator and the checker get the same catalogues, so a
 * difference between the two sides comes from the files. Besides calling the checker directly, the
 * tests run it as a command-line program and against a content server.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cp, mkdtemp, readdir, readFile, rm, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { checkContent } from '../check/checkContent';
import { folderSource, urlSource } from '../check/source';
import { generateContent } from '../generate/generateContent';
import { loadCatalogues, type Catalogues } from '../lib/catalogues';
import { contentPaths } from '../lib/paths';
import { buildContentServer } from '../server/contentServer';
import { listen } from './http';

const FIXTURES = resolve(__dirname, 'fixtures');

/**
 * Sorted because readdir promises no order, and digest depends on one. Paths are relative to the
 * folder, so two copies in different places list alike; empty folders do not show.
 */
async function files(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) out.push(relative(dir, join(entry.parentPath, entry.name)));
  }
  return out.sort();
}

/**
 * Each path is hashed together with its bytes, so a renamed file changes the result as much as an
 * edited one.
 */
async function digest(dir: string): Promise<string> {
  const hash = createHash('sha256');
  for (const path of await files(dir)) hash.update(path).update(await readFile(join(dir, path)));
  return hash.digest('hex');
}

describe('content:check on a generated slice', () => {
  let work: string;
  let slice: string;
  let catalogues: Catalogues;

  before(async () => {
    work = await mkdtemp(join(tmpdir(), 'veltrano-check-'));
    slice = join(work, 'slice');
    catalogues = await loadCatalogues(FIXTURES);
    await generateContent(catalogues, slice);
  });

  after(async () => rm(work, { recursive: true, force: true }));

  // The name must be new for each call: the copies share one parent folder, and copying onto an
  // earlier one would leave its extra files in place.
  async function brokenCopy(
    name: string,
    breakIt: (dir: string) => Promise<void>,
  ): Promise<string> {
    const dir = join(work, name);
    await cp(slice, dir, { recursive: true });
    await breakIt(dir);
    return dir;
  }

  it('generates the same bytes every time', async () => {
    const again = join(work, 'again');
    await generateContent(catalogues, again);
    assert.equal(await digest(again), await digest(slice));
  });

  it('finds nothing wrong with the generated slice', async () => {
    const result = await checkContent(catalogues, folderSource(slice));
    assert.deepEqual(result.problems, []);
    // An empty problem list would also come from a check that read nothing, so the counts prove it
    // went through the slice.
    assert.ok(result.documents > 50 && result.mediaFiles > 50);
  });

  const planeDoc = contentPaths.planeDocument('000002');
  const otherPlaneDoc = contentPaths.planeDocument('000003');
  const photo = contentPaths.planeImage('std_000002_photo_2.jpg')!;
  const video = contentPaths.caseMedia('clip_wide.mp4', 'full')!;
  const structure = contentPaths.structureDocument(3);
  const casePage = contentPaths.caseDocument(1021);
  const topicList = contentPaths.topicCaseList(131);
  const icon = contentPaths.regionIcon('4', 'g');

  // Each row holds a label, the damage, the address the problem must carry and a pattern for its
  // message. The address is the path of the file that was damaged.
  const breakages: [string, (dir: string) => Promise<void>, string, RegExp][] = [
    [
      'a deleted plane picture',
      (d) => unlink(join(d, photo)),
      photo,
      /missing media file.*std_000002_photo_2\.jpg/,
    ],
    ['a deleted video', (d) => unlink(join(d, video)), video, /missing media file.*clip_wide\.mp4/],
    ['a deleted region icon', (d) => unlink(join(d, icon)), icon, /missing media file.*region 68/],
    [
      'a truncated plane document',
      (d) => writeFile(join(d, planeDoc), '{"name": "肩'),
      planeDoc,
      /not valid JSON/,
    ],
    [
      'a case page that is a list',
      (d) => writeFile(join(d, casePage), '[]'),
      casePage,
      /must be a JSON object/,
    ],
    ['a deleted case page', (d) => unlink(join(d, casePage)), casePage, /missing document/],
    [
      'a tag id that is not a number',
      async (d) => {
        // Parsed and written back whole, so the file stays valid JSON and only the type of one
        // field is wrong.
        const doc = JSON.parse(await readFile(join(d, planeDoc), 'utf8'));
        doc.merged[0].id = 'abc';
        await writeFile(join(d, planeDoc), JSON.stringify(doc));
      },
      planeDoc,
      /merged\[0\]: `id` must be a whole number/,
    ],
    [
      'a structure that is not JSON',
      (d) => writeFile(join(d, structure), 'name: x'),
      structure,
      /not valid JSON/,
    ],
    [
      'a case list entry without an id',
      async (d) => {
        const list = JSON.parse(await readFile(join(d, topicList), 'utf8'));
        delete list[0].id;
        await writeFile(join(d, topicList), JSON.stringify(list));
      },
      topicList,
      /\[0\]: `id` is missing/,
    ],
  ];

  it('reports each kind of breakage at its address', async () => {
    for (const [label, breakIt, address, message] of breakages) {
      // The label becomes the folder name, "a deleted video" giving "a-deleted-video", so two rows
      // must not share a label.
      const dir = await brokenCopy(label.replace(/\W+/g, '-'), breakIt);
      const { problems } = await checkContent(catalogues, folderSource(dir));
      const found = problems.filter((p) => p.address === address);
      // One matching problem at the address is enough, since a single breakage may cause further
      // ones. The full list is printed when none matches.
      assert.ok(
        found.some((p) => message.test(p.message)),
        `${label}: ${JSON.stringify(problems)}`,
      );
    }
  });

  it('exits non-zero and prints the addresses of the problems', async () => {
    const dir = await brokenCopy('cli', async (d) => {
      await unlink(join(d, photo));
      await writeFile(join(d, otherPlaneDoc), '{');
    });
    const run = promisify(execFile);
    const script = resolve(__dirname, '../tools/check.ts');
    const args = ['--import', 'tsx', script, dir, '--catalogues', FIXTURES];
    // A non-zero exit rejects the promise with an error carrying the code and the output. An
    // unexpected success fails in the first handler, which the second handler of the same `then`
    // does not catch.
    const failed = await run(process.execPath, args).then(
      () => assert.fail('content:check succeeded on broken content'),
      (error: { code: number; stdout: string }) => error,
    );
    assert.equal(failed.code, 1);
    assert.match(failed.stdout, new RegExp(`✗ ${photo.replace(/[.]/g, '\\.')}`));
    assert.match(failed.stdout, new RegExp(`✗ ${otherPlaneDoc.replace(/[.]/g, '\\.')}`));
    assert.match(failed.stdout, /2 problems at 2 addresses/);
    // This resolves only for exit code 0, so the await itself checks the exit status.
    const clean = await run(process.execPath, [
      '--import',
      'tsx',
      script,
      slice,
      '--catalogues',
      FIXTURES,
    ]);
    assert.match(clean.stdout, /no problems/);
  });

  it('checks a content server by its address', async () => {
    const dir = await brokenCopy('served', (d) => unlink(join(d, video)));
    const app = await buildContentServer({ root: dir });
    try {
      const root = `http://127.0.0.1:${await listen(app)}/`;
      const { problems } = await checkContent(catalogues, urlSource(root));
      // The whole list is compared: one deleted video must give one problem, named by its full
      // URL.
      assert.deepEqual(
        problems.map((p) => p.address),
        [root + video],
      );
    } finally {
      await app.close();
    }
  });
});

/**
 * Writes the app's three compiled catalogues (src/content/data/*.json) from the tables in
 * this folder. Deterministic: the same tables always give the same files.
 *
 *   npx tsx content/tools/catalogues/build.ts
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildCases } from './buildCases';
import { draftPlanes, finishPlanes } from './buildPlanes';
import { planCaseLists } from './caseLists';
import { caseAreas } from './caseTitles';
import { seededRandom } from '../../lib/random';
import { buildTree } from './buildTree';

const DATA_DIR = resolve(__dirname, '../../../src/content/data');
const CASES_NAMED_BY_PLANES = 724;
const CASES_NAMED_BY_NO_PLANE = 64;
// Lists that name one case twice; the related cases then show it twice.
const DOUBLED = new Set(['冈上肌腱切面', '跟腱切面', '肝右叶切面', '胆囊长轴切面']);
// How many of the cases that no plane names belong to the cases outside the plane areas.
const UNLINKED_OTHER = 25;

/** Spreads the cases that no plane names: first where an area has more titles than cases. */
function extraCases(areaCases: ReadonlyMap<string, readonly number[]>) {
  const areas = Object.keys(caseAreas);
  const extra = new Map(areas.map((area) => [area, 0]));
  extra.set('其他', Math.max(UNLINKED_OTHER, caseAreas['其他'].titles.length));
  for (const area of areas) {
    const short = caseAreas[area].titles.length - (areaCases.get(area)?.length ?? 0);
    if (area !== '其他' && short > 0) extra.set(area, short);
  }
  const planeAreas = areas.filter((area) => area !== '其他');
  let left = CASES_NAMED_BY_NO_PLANE - [...extra.values()].reduce((sum, n) => sum + n, 0);
  for (let i = 0; left > 0; i++, left--) {
    const area = planeAreas[i % planeAreas.length];
    extra.set(area, (extra.get(area) ?? 0) + 1);
  }
  return extra;
}

function write(file: string, value: unknown) {
  writeFileSync(join(DATA_DIR, file), `${JSON.stringify(value, null, 2)}\n`);
}

const random = seededRandom(20240611);
const { drafts, lists } = draftPlanes();
const { slots, areaCases } = planCaseLists(lists, CASES_NAMED_BY_PLANES, DOUBLED, random);
const { records, idOfIndex } = buildCases(areaCases, extraCases(areaCases), random);
const caseIds = new Map(
  [...slots].map(([key, indices]) => [key, indices.map((index) => idOfIndex.get(index)!)]),
);
const planes = finishPlanes(drafts, caseIds);

write('planes.json', planes);
write('cases.json', records);
write('diseaseTree.json', buildTree(random));

const lengths = planes.flatMap((p) => (p.cases ? [p.cases.length] : [])).sort((a, b) => a - b);
console.log(
  `${planes.length} planes, ${records.length} cases; case lists ${lengths[0]}..${lengths.at(-1)},` +
    ` median ${(lengths[(lengths.length - 1) >> 1] + lengths[lengths.length >> 1]) / 2}`,
);

/*
 * Builds the disease tree of regions, subcategories and topics from the row tables, giving each
 * node an id and each topic a case count. Ids for the whole tree are drawn up front into two
 * queues, which the nested loops then empty in output order. Every draw comes from the one
 * generator passed in, so adding or reordering draws changes the ids and counts that follow.
 */
import type { DiseaseRegion, DiseaseSubcategory } from '../../../src/content/diseaseTree';
import type { Random } from '../../lib/random';
import { readingsOf } from './readings';
import { regionRows, subcategoryRows } from './treeData';

const MAX_CASES = 54;

/** Ascending ids with a few swapped, as an editor who moved some entries leaves them. */
function looselyOrdered(ids: number[], random: Random) {
  const out = [...ids].sort((a, b) => a - b);
  for (let i = 0; i < Math.ceil(out.length / 15); i++) {
    const a = random.int(0, out.length - 1);
    const b = random.int(0, out.length - 1);
    [out[a], out[b]] = [out[b], out[a]];
  }
  return out;
}

/**
 * Draws distinct ids from low to high, skipping those in `taken`. It repeats until it has enough,
 * so the range must hold at least `count` free ids.
 */
function sample(count: number, low: number, high: number, taken: Set<number>, random: Random) {
  const picked = new Set<number>();
  while (picked.size < count) {
    const id = random.int(low, high);
    if (!taken.has(id)) picked.add(id);
  }
  return [...picked];
}

/** Splits `total` cases over `n` topics, 1 to 54 each; `fixed` positions keep their count. */
function caseCounts(total: number, n: number, fixed: Map<number, number>, random: Random) {
  const weights = Array.from({ length: n }, () => 0.15 + random.next() ** 1.6 * 2);
  let rest = total;
  fixed.forEach((count) => (rest -= count));
  const free = weights.reduce((sum, w, i) => (fixed.has(i) ? sum : sum + w), 0);
  // Free topics stay within 2 to 53, which leaves 1 and 54 to the fixed ones. With weights 1 and 3
  // sharing 40 cases, they get 10 and 30.
  const counts = weights.map(
    (w, i) => fixed.get(i) ?? Math.min(MAX_CASES - 1, Math.max(2, Math.round((w / free) * rest))),
  );
  // Rounding and clamping can miss the total: three equal weights sharing 10 get 3 each, so one
  // random topic gains the missing case. The loop ends only if the total is reachable within the
  // limits.
  let diff = total - counts.reduce((sum, c) => sum + c, 0);
  while (diff !== 0) {
    const i = random.int(0, n - 1);
    const step = Math.sign(diff);
    if (fixed.has(i) || counts[i] + step < 2 || counts[i] + step > MAX_CASES - 1) continue;
    counts[i] += step;
    diff -= step;
  }
  return counts;
}

// The busiest topic and one with a single case, so the counts span the full 1 to 54.
const busiest = 'Full-thickness rotator cuff tear';
const single = 'Miscarriage';

export function buildTree(random: Random): DiseaseRegion[] {
  const subcategoryCount = subcategoryRows.reduce((sum, subs) => sum + subs.length, 0);
  const topicCount = subcategoryRows.flat().reduce((sum, sub) => sum + sub.topics.length, 0);
  const subIds = [73, 609, ...sample(43, 74, 128, new Set(), random)];
  subIds.push(...sample(subcategoryCount - subIds.length, 130, 608, new Set(subIds), random));
  // Passing `subIds` as taken keeps topic ids apart from subcategory ids; 129 and 634 lie outside
  // every range used above.
  const topicIds = [129, 634, ...sample(topicCount - 2, 130, 633, new Set(subIds), random)];
  const subQueue = looselyOrdered(subIds, random);
  const topicQueue = looselyOrdered(topicIds, random);

  return regionRows.map((region, r) => {
    const rows = subcategoryRows[r];
    // Flattened in the same order as the loops below visit the topics, because `counts[t++]`
    // matches counts to topics by position alone.
    const names = rows.flatMap((sub) => sub.topics.map((topic) => topic.split('|')[0]));
    const fixed = new Map<number, number>();
    names.forEach((name, i) => {
      if (name === busiest) fixed.set(i, MAX_CASES);
      if (name === single) fixed.set(i, 1);
    });
    const counts = caseCounts(region.total, names.length, fixed, random);
    let t = 0;
    const subcategories = rows.map((row): DiseaseSubcategory => {
      const [title, cnTitle] = row.name.split('|');
      const details = row.topics.map((topic) => {
        const [topicTitle, topicCn] = topic.split('|');
        return {
          id: topicQueue.shift()!,
          title: topicTitle,
          itemCount: counts[t++],
          cnTitle: topicCn,
          cnTitlePinyin: readingsOf(topicCn),
        };
      });
      return {
        id: subQueue.shift()!,
        title,
        itemCount: details.length,
        cnTitle,
        cnTitlePinyin: readingsOf(cnTitle),
        details,
      };
    });
    return {
      id: region.id,
      name: region.name,
      cnName: region.cnName,
      cnNamePinyin: readingsOf(region.cnName),
      icon: region.icon,
      subcategories,
    };
  });
}

import type { CaseListRequest } from './buildPlanes';
import type { Random } from '../../lib/random';

/**
 * Decides which cases each plane list names, as indices of cases still to be written. Most
 * ids of a list are its own; later lists of an area also name some cases of earlier ones, so
 * that the lists together name exactly `distinct` cases. A list in `doubled` names one of its
 * cases twice.
 */
export function planCaseLists(
  lists: readonly CaseListRequest[],
  distinct: number,
  doubled: ReadonlySet<string>,
  random: Random,
) {
  const total = lists.reduce((sum, list) => sum + list.n, 0);
  const shared = total - doubled.size - distinct;
  const seenArea = new Set<string>();
  const eligible = lists.filter((list) => {
    const later = seenArea.has(list.area);
    seenArea.add(list.area);
    return later;
  });
  const rate = shared / eligible.reduce((sum, list) => sum + list.n, 0);

  const areaCases = new Map<string, number[]>();
  const slots = new Map<string, number[]>();
  let next = 0;
  let carry = 0;
  let sharedSoFar = 0;
  for (const list of lists) {
    const earlier = areaCases.get(list.area) ?? [];
    const twice = doubled.has(list.key) ? 1 : 0;
    let reuse = 0;
    if (eligible.includes(list)) {
      const want = list.n * rate + carry;
      reuse = Math.max(0, Math.min(Math.round(want), earlier.length, list.n - twice - 1));
      carry = want - reuse;
    }
    sharedSoFar += reuse;
    const own = Array.from({ length: list.n - twice - reuse }, () => next++);
    const borrowed = random.shuffle(earlier).slice(0, reuse);
    const ids = random.shuffle([...own, ...borrowed]);
    if (twice) {
      const repeated = ids[random.int(0, ids.length - 1)];
      ids.splice(random.int(ids.indexOf(repeated) + 1, ids.length), 0, repeated);
    }
    slots.set(list.key, ids);
    areaCases.set(list.area, [...earlier, ...own]);
  }
  if (sharedSoFar !== shared || next !== distinct) {
    throw new Error(
      `lists name ${next} cases (wanted ${distinct}); shared ${sharedSoFar}/${shared}`,
    );
  }
  return { slots, areaCases };
}

import type { AllFavorites, FavoriteCase } from '../favorites';
import {
  favoriteKey,
  presentFavorites,
  type FavoriteFields,
  type FavoriteRegister,
  type FavoriteRegisters,
} from './favoriteRegisters';
import { nextStamp, type Stamp } from './hlc';

// Only the two lists a screen shows are synced; other types stay on the device.
const FIELD_NAMES = ['title', 'subtitle', 'thumbnail', 'cnTitle', 'cnSubtitle'] as const;

type Listed = { type: string; id: number | string; fields?: FavoriteFields };

function listed(all: AllFavorites): Listed[] {
  const out: Listed[] = [];
  for (const id of all.detail) out.push({ type: 'detail', id });
  for (const entry of all.caseDetail) {
    if (typeof entry !== 'object') {
      out.push({ type: 'caseDetail', id: entry });
      continue;
    }
    const fields: FavoriteFields = {};
    for (const name of FIELD_NAMES) if (entry[name] !== undefined) fields[name] = entry[name];
    out.push({ type: 'caseDetail', id: entry.id, fields });
  }
  return out;
}

/**
 * The registers that make `registers` say what the list says: an add for each favorite in
 * the list that the registers hold as absent (in list order, so the list's order is kept),
 * a removal for each they hold as present that the list lacks. Each gets the next stamp.
 */
export function changesFromList(
  all: AllFavorites,
  registers: FavoriteRegisters,
  clock: Stamp,
  now: number,
): { changes: FavoriteRegister[]; clock: Stamp } {
  const changes: FavoriteRegister[] = [];
  let stamp = clock;
  const inList = new Set<string>();
  for (const item of listed(all)) {
    const key = favoriteKey(item.type, item.id);
    inList.add(key);
    if (registers[key]?.present) continue;
    stamp = nextStamp(stamp, now);
    changes.push({
      type: item.type,
      id: item.id,
      present: true,
      at: stamp,
      addedAt: stamp,
      ...(item.fields ? { fields: item.fields } : {}),
    });
  }
  for (const [key, register] of Object.entries(registers)) {
    if (!register.present || inList.has(key)) continue;
    stamp = nextStamp(stamp, now);
    changes.push({
      type: register.type,
      id: register.id,
      present: false,
      at: stamp,
      addedAt: null,
    });
  }
  return { changes, clock: stamp };
}

/** The favorites lists the registers give, each in the order of adding. */
export function listFromRegisters(registers: FavoriteRegisters): AllFavorites {
  const all: AllFavorites = { detail: [], caseDetail: [] };
  for (const r of presentFavorites(registers)) {
    if (r.type === 'detail' && typeof r.id === 'string') all.detail.push(r.id);
    else if (r.type === 'caseDetail') {
      const entry: FavoriteCase = { id: r.id, ...r.fields };
      all.caseDetail.push(entry);
    }
  }
  return all;
}

import type { CaseSummary } from '../content/cases';
import type { PlaneRecord } from '../content/planes';

let next = 1;

/** A standard plane record; each call gets a fresh six-digit uuid unless one is given. */
export function makePlane(overrides: Partial<PlaneRecord> = {}): PlaneRecord {
  const uuid = overrides.uuid ?? String(next++).padStart(6, '0');
  return {
    uuid,
    name: `切面${uuid}`,
    sort: '肩关节',
    partId: 1,
    similar: 'A1',
    axial: '纵向',
    ...overrides,
  };
}

/** A case summary with every field a non-empty text; each call gets a fresh id. */
export function makeCaseSummary(overrides: Partial<CaseSummary> & { thumb?: string } = {}) {
  const id = overrides.id ?? 1000 + next++;
  return {
    id,
    title: `Case ${id}`,
    subtitle: `Subtitle of case ${id}`,
    thumbnail: `lbox_case${id}.jpg`,
    cnTitle: `病例${id}`,
    cnSubtitle: `病例${id}的描述`,
    ...overrides,
  };
}

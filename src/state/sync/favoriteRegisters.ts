import { compareStamps, type Stamp } from './hlc';

/** The texts a favorite case carries for its row, as the favorite button stores them. */
export type FavoriteFields = Partial<
  Record<'title' | 'subtitle' | 'thumbnail' | 'cnTitle' | 'cnSubtitle', string>
>;

/**
 * The last word on one favorite (a type and an id): whether it is in the list, when that was
 * said, and, while it is in, when it was added, which places it in the list. A register only
 * ever gives way to one with a later `at`, so merging registers in any order, any number of
 * times, ends at the same one.
 */
export type FavoriteRegister = {
  type: string;
  id: number | string;
  present: boolean;
  at: Stamp;
  addedAt: Stamp | null;
  fields?: FavoriteFields;
};

/** One key per favorite; a number id and the text of it stay two favorites, as in the list. */
export const favoriteKey = (type: string, id: number | string): string =>
  `${type}\u0000${typeof id}\u0000${id}`;

export type FavoriteRegisters = Readonly<Record<string, FavoriteRegister>>;

/** Of two registers of one favorite, the one said last. */
export function laterRegister(a: FavoriteRegister, b: FavoriteRegister): FavoriteRegister {
  return compareStamps(a.at, b.at) >= 0 ? a : b;
}

/** `registers` with `incoming` merged in; the same object when nothing changes. */
export function mergeRegister(
  registers: FavoriteRegisters,
  incoming: FavoriteRegister,
): FavoriteRegisters {
  const key = favoriteKey(incoming.type, incoming.id);
  const known = registers[key];
  if (known && laterRegister(known, incoming) === known) return registers;
  return { ...registers, [key]: incoming };
}

/** The register of adding a favorite at `at`; adding one already in changes nothing. */
export function addedRegister(
  registers: FavoriteRegisters,
  type: string,
  id: number | string,
  at: Stamp,
  fields?: FavoriteFields,
): FavoriteRegister | undefined {
  if (registers[favoriteKey(type, id)]?.present) return undefined;
  return { type, id, present: true, at, addedAt: at, ...(fields ? { fields } : {}) };
}

/** The register of removing a favorite at `at`; removing one not in changes nothing. */
export function removedRegister(
  registers: FavoriteRegisters,
  type: string,
  id: number | string,
  at: Stamp,
): FavoriteRegister | undefined {
  if (!registers[favoriteKey(type, id)]?.present) return undefined;
  return { type, id, present: false, at, addedAt: null };
}

/** The favorites in the list, of every type, in the order they were added. */
export function presentFavorites(registers: FavoriteRegisters): FavoriteRegister[] {
  return Object.values(registers)
    .filter((r) => r.present && r.addedAt !== null)
    .sort((a, b) => compareStamps(a.addedAt as Stamp, b.addedAt as Stamp));
}

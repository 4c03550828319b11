// The small pieces every reader of outside data is built from. Each takes whatever arrived
// and gives a value of its kind or its default: a field of the wrong type counts as absent,
// and none of them throws.
export { isRecord } from './isRecord';

/** The text, cut to `max` characters; anything that is not a text is the empty text. */
export function text(value: unknown, max = Infinity): string {
  if (typeof value !== 'string') return '';
  return value.length > max ? value.slice(0, max) : value;
}

/** The named text fields of a record, each read as `text` does. */
export function texts<Field extends string>(
  raw: Record<string, unknown>,
  fields: readonly Field[],
  max = Infinity,
): Record<Field, string> {
  const out = {} as Record<Field, string>;
  for (const field of fields) out[field] = text(raw[field], max);
  return out;
}

/** A finite number, or none (NaN, the infinities and numeric texts are not numbers). */
export function number(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * An item's id: a non-empty text or a finite number. An empty text is no id: it names no
 * plane, case or structure, and a star or row made from it could never be found again.
 */
export function isId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || number(value) !== undefined;
}

/** The entries of a list, at most `max` of them; anything that is not a list is empty. */
export function list(value: unknown, max = Infinity): unknown[] {
  if (!Array.isArray(value)) return [];
  return value.length > max ? value.slice(0, max) : value;
}

/** The entries of a list that `read` accepts, read; the others are dropped. */
export function listOf<T>(
  value: unknown,
  read: (entry: unknown) => T | undefined | null,
  max = Infinity,
): T[] {
  const out: T[] = [];
  for (const entry of list(value, max)) {
    const item = read(entry);
    if (item !== undefined && item !== null) out.push(item);
  }
  return out;
}

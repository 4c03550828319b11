/*
 * Checks the fields of a parsed JSON object against a table of rules and words each mismatch as a
 * message, leaving it to the caller to say which document it concerns.
 */
import { isRecord } from '../../src/content/readers';

export type FieldType = 'text' | 'integer' | 'textOrNumber' | 'list' | 'object';

const is: Record<FieldType, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  integer: (v) => Number.isInteger(v),
  // JSON.parse turns an oversized number such as 1e999 into Infinity, which this turns down.
  textOrNumber: (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
  list: Array.isArray,
  object: isRecord,
};

const label: Record<FieldType, string> = {
  text: 'a text',
  integer: 'a whole number',
  textOrNumber: 'a text or a number',
  list: 'a list',
  object: 'an object',
};

export type FieldRule = [name: string, type: FieldType, required?: 'required'];

/** Describes each field of `value` that is of the wrong type, or missing when required. */
export function fieldProblems(
  value: Record<string, unknown>,
  rules: readonly FieldRule[],
  where = '',
): string[] {
  const out: string[] = [];
  for (const [name, type, required] of rules) {
    const v = value[name];
    // Only undefined counts as missing. A null text field goes on to the type test, even when
    // optional, and gives "must be a text, not null".
    if (v === undefined) {
      if (required) out.push(`${where}\`${name}\` is missing (must be ${label[type]})`);
    } else if (!is[type](v)) {
      out.push(
        `${where}\`${name}\` must be ${label[type]}, not ${JSON.stringify(v)?.slice(0, 40)}`,
      );
    }
  }
  return out;
}

export function kindOf(value: unknown): string {
  // Lists and null come first because `typeof` calls both "object".
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

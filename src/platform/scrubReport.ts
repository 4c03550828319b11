// An error report leaves the phone with none of the learner's secrets. The mobile number,
// the login token, passwords and SMS codes travel in the app's requests, so they can turn up
// in an error's message, a console line, a request's address or body, or a breadcrumb's data.

export const FILTERED = '[Filtered]';

// Field names whose values are secrets wherever they appear, compared in lower case without
// "-" and "_": the account API's own fields and the usual names of credentials.
const SECRET_FIELDS = new Set([
  'phone',
  'mobile',
  'phonenumber',
  'code',
  'smscode',
  'verifycode',
  'password',
  'token',
  'authorization',
  'cookie',
  'setcookie',
]);

/** Whether a field of that name holds a secret: `password`, `newPassword`, `code`, `token`… */
export function isSecretField(name: string): boolean {
  const plain = name.toLowerCase().replace(/[-_]/g, '');
  return SECRET_FIELDS.has(plain) || plain.endsWith('password') || plain.endsWith('token');
}

// `name=value` (addresses, form bodies), `"name": "value"` (JSON) and `name: value` (messages).
const FIELD_NAME = /(["']?)([A-Za-z][\w-]*)\1(\s*[:=]\s*)/g;
const FIELD_VALUE = /"(?:[^"\\]|\\.)*"|'[^']*'|[^\s&,;"'}\]]+/y;
const BEARER = /\b(Bearer\s+)[^\s"',;]+/gi;
// A mainland mobile number, with or without +86 and with spaces or dashes in its groups,
// that is not part of a longer number (a time stamp).
const MOBILE = /(^|\D)(?:\+?86[-\s]?)?1[3-9]\d(?:[-\s]?\d{4}){2}(?!\d)/g;
// Shorter known values would also match ordinary words and numbers.
const SHORTEST_KNOWN_SECRET = 6;

/** `text` with every secret it holds replaced by "[Filtered]". */
export function scrubText(text: string, knownSecrets: readonly string[] = []): string {
  let scrubbed = text;
  for (const secret of knownSecrets) {
    if (secret.length >= SHORTEST_KNOWN_SECRET) scrubbed = scrubbed.split(secret).join(FILTERED);
  }
  // The bearer's scheme first: as a field's value, "Bearer" alone would be taken for it.
  scrubbed = scrubbed.replace(BEARER, `$1${FILTERED}`);
  return scrubFields(scrubbed).replace(MOBILE, `$1${FILTERED}`);
}

/**
 * Replaces the values of secret fields. Only a secret field's value is taken up, so in
 * "Error: token=abc" the field `token` is still found after the field `Error`.
 */
function scrubFields(text: string): string {
  const names = new RegExp(FIELD_NAME.source, 'g');
  const values = new RegExp(FIELD_VALUE.source, 'y');
  let scrubbed = '';
  let copied = 0;
  for (let name = names.exec(text); name; name = names.exec(text)) {
    if (!isSecretField(name[2]!)) continue;
    values.lastIndex = name.index + name[0].length;
    const value = values.exec(text);
    if (!value) continue;
    const quote = value[0][0] === '"' || value[0][0] === "'" ? value[0][0] : '';
    scrubbed += text.slice(copied, values.lastIndex - value[0].length) + quote + FILTERED + quote;
    copied = values.lastIndex;
    names.lastIndex = copied;
  }
  return scrubbed + text.slice(copied);
}

// Reports are small trees of plain values; anything deeper is cut rather than walked.
const DEEPEST = 24;

/**
 * A copy of a report's value (an event, a breadcrumb, any part of them) with every secret
 * replaced: texts are scrubbed, and a secret field's value is dropped whatever its type. A
 * console breadcrumb holds what was logged as it was, so errors become their scrubbed text
 * and other objects plain copies, as the report would write them anyway.
 */
export function scrubValue<T>(value: T, knownSecrets: readonly string[] = []): T {
  const seen = new WeakSet<object>();
  const walk = (item: unknown, depth: number): unknown => {
    if (typeof item === 'string') return scrubText(item, knownSecrets);
    if (item === null || typeof item !== 'object' || item instanceof Date) return item;
    if (item instanceof Error) return scrubText(String(item), knownSecrets);
    if (depth >= DEEPEST || seen.has(item)) return FILTERED;
    seen.add(item);
    if (Array.isArray(item)) return item.map((entry) => walk(entry, depth + 1));
    const copy: Record<string, unknown> = {};
    for (const [name, field] of Object.entries(item)) {
      copy[name] =
        isSecretField(name) && field !== null && field !== undefined && field !== ''
          ? FILTERED
          : walk(field, depth + 1);
    }
    return copy;
  };
  return walk(value, 0) as T;
}

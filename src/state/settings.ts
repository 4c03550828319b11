/**
 * The settings the user chooses, each declared once: the `ui` slice, its type and starting
 * values, the reader of a restored record, the merge of two tabs' records and the web page's
 * choice of its first paint all follow this table. It is plain data, so that the page can
 * carry it into its inline script.
 */
export const SETTINGS = {
  fontSize: { kind: 'range', initial: 15, min: 10, max: 25 },
  language: { kind: 'choice', initial: 'cn', choices: ['cn', 'en'] },
  isThemeDark: { kind: 'flag', initial: false },
  // The planes of the review schedule are saved for use without a network, without a press.
  keepReviewPlanesOffline: { kind: 'flag', initial: true },
} as const;

/** A number from `min` to `max`, one of a few texts, or on / off. */
export type SettingRule =
  | { readonly kind: 'range'; readonly initial: number; readonly min: number; readonly max: number }
  | { readonly kind: 'choice'; readonly initial: string; readonly choices: readonly string[] }
  | { readonly kind: 'flag'; readonly initial: boolean };

type Table = typeof SETTINGS;
export type SettingName = keyof Table;

type ValueOf<R> = R extends { readonly kind: 'range' }
  ? number
  : R extends { readonly choices: readonly (infer C)[] }
    ? C
    : boolean;

export type Settings = { [K in SettingName]: ValueOf<Table[K]> };

export type SettingRules = { readonly [K in SettingName]: SettingRule };

export const SETTING_NAMES = Object.keys(SETTINGS) as SettingName[];

/**
 * A stored setting, or its starting value when the stored one is missing or does not fit the
 * rule. It runs inside the web page from its own source text too (see `paintScript`), so it
 * uses nothing from outside itself.
 */
export function readSetting(rule: SettingRule, value: unknown): unknown {
  const fits =
    rule.kind === 'range'
      ? typeof value === 'number' && value >= rule.min && value <= rule.max
      : rule.kind === 'choice'
        ? rule.choices.indexOf(value as string) >= 0
        : typeof value === 'boolean';
  return fits ? value : rule.initial;
}

function eachSetting(value: (name: SettingName) => unknown): Settings {
  const out: Partial<Record<SettingName, unknown>> = {};
  for (const name of SETTING_NAMES) out[name] = value(name);
  return out as Settings;
}

export const initialSettings: Settings = eachSetting((name) => SETTINGS[name].initial);

/** Reads restored settings; a field missing or of the wrong kind takes its starting value. */
export function readSettings(raw: Record<string, unknown>): Settings {
  return eachSetting((name) => readSetting(SETTINGS[name], raw[name]));
}

/** Each setting as `pick` chooses it from its value in each record. */
export function combineSettings(
  records: readonly Settings[],
  pick: (values: unknown[]) => unknown,
): Settings {
  return eachSetting((name) => pick(records.map((record) => record[name])));
}

export const sameSettings = (a: Settings, b: Settings) =>
  SETTING_NAMES.every((name) => a[name] === b[name]);

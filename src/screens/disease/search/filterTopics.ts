import { narrowingFilter, pinyinMatches } from '../../../content/pinyin';
import type { Language } from '../../../state/ui';
import { labelReadings, titleLabel, type FlatTopic } from '../shared/diseaseTreeReaders';

/** Whether the query counts as empty: only this test trims it. */
export function isBlankQuery(query: string): boolean {
  return query.trim() === '';
}

const matchingTopics = (language: Language) =>
  narrowingFilter(
    (topic: FlatTopic, query: string) =>
      titleLabel(topic, language).toLowerCase().includes(query.toLowerCase()) ||
      pinyinMatches(titleLabel(topic, language), labelReadings(topic, language), query).length > 0,
  );
// One for each language, so a text typed on from the last one is tried only on what it found
// in the same language.
const byLanguage = new Map<Language, ReturnType<typeof matchingTopics>>();

/**
 * The topics whose label in the display language contains the query, ignoring case, or, in
 * Chinese, whose readings it matches as pinyin; in tree order. The query is matched as typed,
 * spaces included; a blank query keeps every topic.
 */
export function filterTopics(
  topics: readonly FlatTopic[],
  query: string,
  language: Language,
): readonly FlatTopic[] {
  if (isBlankQuery(query)) return topics;
  let filter = byLanguage.get(language);
  if (filter === undefined) {
    filter = matchingTopics(language);
    byLanguage.set(language, filter);
  }
  return filter(topics, query);
}

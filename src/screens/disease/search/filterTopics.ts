import { pinyinMatches } from '../../../content/pinyin';
import type { Language } from '../../../state/ui';
import { labelReadings, titleLabel, type FlatTopic } from '../shared/diseaseTreeReaders';

/** Whether the query counts as empty: only this test trims it. */
export function isBlankQuery(query: string): boolean {
  return query.trim() === '';
}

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
  const needle = query.toLowerCase();
  return topics.filter(
    (topic) =>
      titleLabel(topic, language).toLowerCase().includes(needle) ||
      pinyinMatches(titleLabel(topic, language), labelReadings(topic, language), query).length > 0,
  );
}

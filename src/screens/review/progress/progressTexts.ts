/*
 * Gives the progress view its words as one object per language. Both objects have the same keys
 * and argument order, so the view uses them without asking which language is on.
 */
import type { Language } from '../../../state/ui';

/**
 * Keyed by group id. A group without an entry keeps its catalogue name, through the ?? below.
 */
const GROUPS_EN: Record<number, string> = {
  1: 'Musculoskeletal',
  2: 'Abdomen',
  3: 'Anaesthesia',
  4: 'Gynaecology',
  5: 'Chest and abdomen',
};

/** The progress view's words in the display language. */
export function progressTexts(language: Language) {
  if (language === 'en') {
    return {
      tested: (tested: number, total: number) => `Planes tested: ${tested} of ${total}`,
      group: (id: number, name: string) => GROUPS_EN[id] ?? name,
      due: 'Reviews due, next 14 days',
      dueDay: (day: string, count: number) => `${day}: ${count}`,
      missed: 'Structures missed most',
      noMissed: 'No structure missed yet',
      // Rounded to a whole percent, so 2 of 3 reads 67%. The number asked must be above 0, which
      // holds for counted structures, as each was asked at least once.
      missRate: (missed: number, asked: number) =>
        `missed ${missed} of ${asked} (${Math.round((100 * missed) / asked)}%)`,
      streak: (days: number) => `Days in a row with a test: ${days}`,
    };
  }
  return {
    tested: (tested: number, total: number) => `已测切面：${tested} / ${total}`,
    group: (_id: number, name: string) => name,
    due: '未来 14 天待复习',
    dueDay: (day: string, count: number) => `${day}：${count}`,
    missed: '最常答错的结构',
    noMissed: '还没有答错的结构',
    missRate: (missed: number, asked: number) =>
      `答错 ${missed} / ${asked}（${Math.round((100 * missed) / asked)}%）`,
    streak: (days: number) => `连续学习：${days} 天`,
  };
}

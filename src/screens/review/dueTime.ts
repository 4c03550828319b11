import type { Language } from '../../state/ui';

const two = (n: number) => String(n).padStart(2, '0');

/** A card's due time in the phone's own time zone, to the minute: "2026-12-24 09:05". */
export function dueTimeText(iso: string): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}`
  );
}

/** The line under a plane in the review list. */
export function dueLine(iso: string, language: Language): string {
  return language === 'en' ? `Due ${dueTimeText(iso)}` : `到期：${dueTimeText(iso)}`;
}

/** The review list's own words in the display language. */
export function reviewTexts(language: Language) {
  return language === 'en'
    ? {
        entry: 'To review',
        empty: 'Nothing to review now',
        next: (when: string) => `Next review: ${when}`,
        start: (due: number) => `Start review (${due})`,
        session: 'Review',
        progress: 'Progress',
        noPlanes: 'The planes due could not be loaded',
      }
    : {
        entry: '待复习',
        empty: '暂无待复习的切面',
        next: (when: string) => `下一个复习：${when}`,
        start: (due: number) => `开始复习（${due}）`,
        session: '复习',
        progress: '学习进度',
        noPlanes: '待复习的切面未能加载',
      };
}

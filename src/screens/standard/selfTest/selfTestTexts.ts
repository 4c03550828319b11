/*
 * Supplies the self-test's wording as an object with the same keys in both languages, using
 * functions where a number, name or time has to be filled in. English is returned for 'en' and
 * Chinese for any other value.
 */
import type { Language } from '../../../state/ui';

/** The self-test's words, in the display language. */
export function selfTestTexts(language: Language) {
  if (language === 'en') {
    return {
      start: 'Self-test',
      startLabel: 'Self-test on the structures',
      // Counts from 1, so the tag at position 0 is "Number 1". The screen tests find tags by this
      // exact text.
      tag: (n: number) => `Number ${n}`,
      find: (name: string) => `Find: ${name}`,
      // Expects the question's number from 1, whereas `step` in the test state starts at 0.
      progress: (step: number, total: number) => `Question ${step} of ${total}`,
      wrong: (n: number) => `Not quite: it is number ${n}`,
      next: 'Next',
      stop: 'End test',
      score: (right: number, total: number) => `Score: ${right} / ${total}`,
      nextReview: (when: string) => `Next review: ${when}`,
      again: 'Try again',
      leave: 'Done',
    };
  }
  return {
    start: '自测',
    startLabel: '结构自测',
    tag: (n: number) => `${n} 号`,
    find: (name: string) => `找出：${name}`,
    progress: (step: number, total: number) => `第 ${step} / ${total} 题`,
    wrong: (n: number) => `不对，正确的是 ${n} 号`,
    next: '下一题',
    stop: '结束自测',
    score: (right: number, total: number) => `得分：${right} / ${total}`,
    nextReview: (when: string) => `下次复习：${when}`,
    again: '再测一次',
    leave: '完成',
  };
}

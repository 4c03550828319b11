/*
 * Derives a case's age, sex and complaint from its id alone, then words them as an English and a
 * Chinese clinical history. clinicalTexts takes the facts as an argument, so the history repeats
 * the age, sex and complaint its caller holds.
 */
import { randomFor } from '../lib/random';

/**
 * English comes first in these pairs, and it has to read on after "patient with".
 */
const COMPLAINTS: readonly [string, string][] = [
  ['pain for two weeks', '疼痛两周'],
  ['a palpable lump', '触及肿块'],
  ['swelling after a fall', '跌倒后肿胀'],
  ['pain on movement', '活动时疼痛'],
  ['an incidental finding on a routine check', '常规体检偶然发现'],
  ['numbness and tingling', '麻木及刺痛感'],
  ['intermittent discomfort', '间歇性不适'],
  ['follow-up of a known finding', '已知病变复查'],
];

export type CaseFacts = {
  age: number;
  ageText: string | number;
  sex: 'Male' | 'Female';
  cnSex: '男' | '女';
  complaint: string;
  cnComplaint: string;
};

/** Patient facts of a case, the same wherever the case is written (list entry or page). */
export function caseFacts(id: number): CaseFacts {
  // The id is the whole seed, so the order of the draws below matters: a new draw in between would
  // change the later facts of existing cases.
  const random = randomFor(`case:${id}`);
  const age = random.int(16, 82);
  const female = random.chance(0.5);
  const [complaint, cnComplaint] = random.pick(COMPLAINTS);
  return {
    age,
    // Most documents give the age as a number, some as text; the app shows either.
    ageText: random.chance(0.2) ? String(age) : age,
    sex: female ? 'Female' : 'Male',
    cnSex: female ? '女' : '男',
    complaint,
    cnComplaint,
  };
}

export function clinicalTexts(
  facts: CaseFacts,
  title: string,
  cnTitle: string,
  bodyPart: string,
  cnBodyPart: string,
): [string, string] {
  return [
    `A ${facts.age}-year-old ${facts.sex.toLowerCase()} patient with ${facts.complaint}. Ultrasound of the ${bodyPart.toLowerCase()} was performed; the images show the typical appearance of ${title.trim().toLowerCase()}. Teaching case for learning scan technique and image reading.`,
    `患者${facts.cnSex}，${facts.age}岁，因${facts.cnComplaint}就诊。行${cnBodyPart}超声检查，图像显示${cnTitle.trim()}的典型表现。本病例用于扫查技术与读图学习。`,
  ];
}

/*
 * Runs `readFaultRules` over a table of values and compares each return value with the expected
 * one. A list that can be used comes back as a list of rules; one that cannot comes back as a
 * string, so nothing here is expected to throw. Messages about a single rule name it by its
 * zero-based position. The rows go from the shape of the list, through path, fault, delay and
 * count, to rules that are accepted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { readFaultRules } from '../server/faultyContent';

// The rule list a journey sends to the fault proxy's control address: a list it can use, or
// the reason it cannot, in words the journey's author can act on.
describe('reading a rule list for the fault proxy', () => {
  // Spelled out by hand, so adding, renaming or reordering a fault in the message fails the two
  // rows that use it.
  const faults = 'notFound, serverError, notJson, truncated, cut, late, drop';
  const cases: [label: string, sent: unknown, read: ReturnType<typeof readFaultRules>][] = [
    ['no list', { path: '/a', fault: 'drop' }, 'expected a list of rules'],
    ['an empty list', [], []],
    ['a rule that is null', [null], 'rule 0 is not an object'],
    ['a rule that is a number', [3], 'rule 0 is not an object'],
    ['the second rule bad', [{ path: '/a', fault: 'drop' }, 'late'], 'rule 1 is not an object'],
    [
      'a path without its leading "/"',
      [{ path: 'a.json', fault: 'drop' }],
      'rule 0: path must be a text starting with "/" or "*"',
    ],
    [
      'a path with a "/" inside but not first',
      [{ path: 'media/a.jpg', fault: 'drop' }],
      'rule 0: path must be a text starting with "/" or "*"',
    ],
    [
      'a path that is no text',
      [{ path: 5, fault: 'drop' }],
      'rule 0: path must be a text starting with "/" or "*"',
    ],
    [
      'an unknown fault',
      [{ path: '/a', fault: 'explode' }],
      `rule 0: fault must be one of ${faults}`,
    ],
    ['no fault', [{ path: '/a' }], `rule 0: fault must be one of ${faults}`],
    [
      'a negative delay',
      [{ path: '/a', fault: 'late', delayMs: -1 }],
      'rule 0: delayMs must be a whole number',
    ],
    [
      'a delay with a fraction',
      [{ path: '/a', fault: 'late', delayMs: 1.5 }],
      'rule 0: delayMs must be a whole number',
    ],
    [
      'a delay written as text',
      [{ path: '/a', fault: 'late', delayMs: '5' }],
      'rule 0: delayMs must be a whole number',
    ],
    [
      'a negative count',
      [{ path: '/a', fault: 'drop', times: -1 }],
      'rule 0: times must be a whole number',
    ],
    [
      'a bare rule, nothing added',
      [{ path: '/a', fault: 'drop' }],
      [{ path: '/a', fault: 'drop' }],
    ],
    [
      'a pattern, zero delay and count kept, other keys dropped',
      [{ path: '*.json', fault: 'late', delayMs: 0, times: 0, note: 'x' }],
      [{ path: '*.json', fault: 'late', delayMs: 0, times: 0 }],
    ],
  ];
  // Each row becomes a test of its own, so one failing row does not hide the others.
  for (const [label, sent, read] of cases) {
    it(label, () => {
      // The strict `deepEqual` counts keys, even those set to undefined: a bare rule must come
      // back without `delayMs` or `times`, and `note` must be gone. Zeros must survive, which a
      // plain truthiness check would not allow.
      assert.deepEqual(readFaultRules(sent), read);
    });
  }
});

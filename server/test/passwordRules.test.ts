import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { messages } from '../src/messages';
import { Refusal } from '../src/refusal';
import { checkNewPassword, hasControlCharacter } from '../src/routes/auth/bodies';

/** The message a new password is refused with, or null when it is taken. */
function refusalOf(password: string): string | null {
  try {
    checkNewPassword(password);
    return null;
  } catch (err) {
    assert.ok(err instanceof Refusal);
    return err.message;
  }
}

describe('control characters', () => {
  const cases: [string, boolean][] = [
    ['小超 2·x', false],
    ['a\u0000b', true],
    ['a\tb', true],
    ['a\u001fb', true],
    ['a\u007fb', true],
    ['a\u0085b', true],
    ['a\u009fb', true],
    ['a\u00a0b', false],
  ];
  for (const [text, control] of cases) {
    test(`${JSON.stringify(text)}: ${control ? 'has one' : 'has none'}`, () => {
      assert.equal(hasControlCharacter(text), control);
    });
  }

  test('refuse a new password as a bad request', () => {
    assert.equal(refusalOf('Kx7\u0000mq92'), messages.badRequest);
    assert.equal(refusalOf('Kx7 mq92'), null);
  });
});

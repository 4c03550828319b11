/*
 * Checks which new passwords are refused and with which message, calling the rule functions
 * directly without a server. `refusalOf` turns a throw or a plain return into a message or null,
 * so the tables below can compare simple values. Each password is judged against the one phone
 * number above them, which some of the refused ones are built from.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { messages } from '../src/messages';
import { Refusal } from '../src/refusal';
import { checkNewPassword, hasControlCharacter } from '../src/routes/auth/bodies';

const phone = '13957204816';

/** The message a new password for `phone` is refused with, or null when it is taken. */
function refusalOf(password: string): string | null {
  try {
    checkNewPassword(password, phone);
    return null;
  } catch (err) {
    // Keeps any other error, such as a TypeError inside the rules, from passing as a refusal.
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
    // The second password has a plain space where this one has the NUL, so only the control
    // character explains the refusal.
    assert.equal(refusalOf('Kx7\u0000mq92'), messages.badRequest);
    assert.equal(refusalOf('Kx7 mq92'), null);
  });
});

describe('passwords guessed first', () => {
  const guessed: [string, string][] = [
    ['password123', 'a listed word and a digit run'],
    ['woaini1314', 'pinyin and a love number'],
    ['5201314', 'a love number'],
    ['1314520', 'a love number'],
    ['qq123456', 'a short word and a digit run'],
    ['aa123456', 'a short word and a digit run'],
    ['147258369', 'a number pad walk'],
    ['123456789a', 'a digit run and a letter'],
    ['zxcvbnm123', 'a keyboard walk and a digit run'],
    ['1qaz2wsx', 'a keyboard column walk'],
    ['qwertyui', 'a keyboard row'],
    ['987654', 'a falling digit run'],
    ['121212', 'a repeated unit'],
    ['abcabc12', 'a repeated unit and a digit run'],
    ['Woaini520', 'upper case changes nothing'],
    ['13957204816', 'the phone number'],
    ['204816', 'its last six digits'],
    ['57204816', 'its last eight digits'],
    ['139572048160', 'the number followed by 0'],
    ['wx95720481', 'digits of the number in a row'],
  ];
  // The last row holds 95720481, eight digits from inside 13957204816, so a check of the number's
  // ending alone would miss it.
  for (const [password, why] of guessed) {
    test(`${password} is refused: ${why}`, () => {
      assert.equal(refusalOf(password), messages.passwordTooSimple);
    });
  }

  const taken = ['Kx7mq92z', 'xiaoqiang-87', 'lanmao2046tea', 'ultra4sound', 'river9lamp'];
  for (const password of taken) {
    test(`${password} is taken`, () => assert.equal(refusalOf(password), null));
  }
});

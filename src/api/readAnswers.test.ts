/*
 * Feeds the readers well-formed, incomplete and wrongly typed answers. None of them may throw: a
 * missing token or field reads as "", a missing user as null.
 */
import { readTokenAnswer, readUserAnswer, userField } from './readAnswers';

describe('reading the account answers', () => {
  // A token of the wrong type counts as missing: the number 12 is not turned into "12".
  it.each([
    ['a login answer', { token: 'tok-1' }, 'tok-1'],
    ['an answer without a token', { user: {} }, ''],
    ['a token that is no text', { token: 12 }, ''],
    ['an answer that is no object', 'tok-1', ''],
    ['no answer', undefined, ''],
  ])('takes the token of %s', (_what, body, token) => {
    expect(readTokenAnswer(body)).toBe(token);
  });

  it.each([
    ['a user record', { user: { phone: '13800000000' } }, { phone: '13800000000' }],
    ['a user that is no object', { user: 'x' }, null],
    ['no answer', undefined, null],
  ])('takes the user of %s', (_what, body, user) => {
    expect(readUserAnswer(body)).toEqual(user);
  });

  // Here a number does become text, 1024 as "1024". The const assertion keeps the field names as
  // the literals userField accepts.
  it.each([
    ['a text', { phone: '13800000000' }, 'phone', '13800000000'],
    ['a number', { uid: 1024 }, 'uid', '1024'],
    ['a missing field', { phone: '13800000000' }, 'uid', ''],
    ['a field of another kind', { uid: { id: 1 } }, 'uid', ''],
    ['no user', null, 'phone', ''],
  ] as const)('shows %s as its text', (_what, user, field, shown) => {
    expect(userField(user, field)).toBe(shown);
  });
});

/*
 * Checks the scrubber that takes secrets out of error reports, from the smallest unit to the
 * whole. Single texts go through `scrubText` first, in pairs of tables: what must be replaced and
 * what must survive untouched. Field names are then judged alone, and last whole event trees go
 * through `scrubValue`, which uses both of the others on the way down. The expected results are
 * exact strings and objects, so a scrubber that removes too much fails here just as one that
 * removes too little.
 */
import { FILTERED, isSecretField, scrubText, scrubValue } from './scrubReport';

/**
 * Longer than the six characters a known secret needs, so it is searched for wherever it is passed
 * in the known list.
 */
const TOKEN = 'q3Vx9_fT2kLm0pZr8sYw4bNc7dHe1gJa5uIo6vXy2Q0';
const F = FILTERED;

describe('scrubbing an error report', () => {
  // The header line ends with two marks because two passes hit it: the bearer pass replaces the
  // credential, then the field pass takes the word "Bearer" as the value of `Authorization`.
  // Quoted values keep their quotes and the bare number 123456 becomes a bare mark.
  it.each([
    ['a mobile number in a message', '登录失败 13800138000', `登录失败 ${F}`],
    ['one written with +86 and spaces', 'call +86 138 0013 8000 now', `call ${F} now`],
    ['one written with dashes', 'tel:138-0013-8000', `tel:${F}`],
    ['two in a row', '13800138000,15912345678', `${F},${F}`],
    [
      'a bearer token in a header line',
      'Authorization: Bearer eyJhbGciOi.J9x-y_z',
      `Authorization: ${F} ${F}`,
    ],
    ['a bearer token alone', `sent with bearer ${TOKEN}`, `sent with bearer ${F}`],
    [
      'the fields of a JSON body',
      '{"phone":"13800138000","password":"first-Pass1","code":123456,"x":"ok"}',
      `{"phone":"${F}","password":"${F}","code":${F},"x":"ok"}`,
    ],
    [
      'an escaped quote inside a password',
      '{"newPassword":"a\\"b,c","keep":1}',
      `{"newPassword":"${F}","keep":1}`,
    ],
    [
      "an address's query",
      'https://a.example/api?phone=13800138000&code=654321&page=2',
      `https://a.example/api?phone=${F}&code=${F}&page=2`,
    ],
    ['a field in a message', 'token: abc123 expired', `token: ${F} expired`],
    ['a form body', 'oldPassword=x1&newPassword=y2', `oldPassword=${F}&newPassword=${F}`],
  ])('removes %s', (_case, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  // Near misses of the mobile pattern. In 1735689600000 the first eleven digits would fit, but two
  // more follow; in 913800138000 a digit stands before the 13; 1380013800 is one digit short.
  // `status_code` is compared as "statuscode", which is not in the list.
  it.each([
    ['a time stamp', 'at 1735689600000 ms'],
    ['a twelve-digit number', 'id 913800138000'],
    ['a ten-digit number', 'id 1380013800'],
    ['a plane id and a status code', 'plane 000013 answered 500, status_code: 404'],
    ['an address without secrets', 'https://a.example/ultrasound/standard/img/a.jpg?v=1'],
  ])('keeps %s', (_case, text) => {
    expect(scrubText(text)).toBe(text);
  });

  it("removes the app's own token and number wherever they stand, but no short value", () => {
    // The token is found even between "x" and "y", since known values are matched without word
    // boundaries. "8000" has four characters, under the minimum of six, and stays.
    expect(scrubText(`x${TOKEN}y and 8000`, [TOKEN, '8000', ''])).toBe(`x${F}y and 8000`);
  });

  // Case, "-" and "_" are dropped before comparing, so `old_password` becomes "oldpassword" and
  // matches by its ending. Only "password" and "token" count as endings; "code" must be the whole
  // name or a listed one such as "smscode", which keeps `versionCode` readable.
  it.each([
    ['password', true],
    ['newPassword', true],
    ['old_password', true],
    ['code', true],
    ['smsCode', true],
    ['token', true],
    ['userToken', true],
    ['Authorization', true],
    ['phone', true],
    ['status_code', false],
    ['versionCode', false],
    ['url', false],
  ])('takes a field named %s for a secret: %s', (name, secret) => {
    expect(isSecretField(name)).toBe(secret);
  });

  it('scrubs every part of an event and leaves the rest as it was', () => {
    // The logged `token …` and `x …` texts have no ":" or "=" and no bearer scheme, so only the
    // known list passed below can catch them. The numeric `phone` is caught by its field name
    // alone, as numbers are otherwise returned unchanged.
    const event = {
      release: 'veltrano@1.0.0+1',
      dist: '1',
      exception: { values: [{ type: 'Error', value: 'no user for 13800138000' }] },
      request: {
        url: 'http://127.0.0.1:8740/login?phone=13800138000',
        headers: { Authorization: `Bearer ${TOKEN}`, 'User-Agent': 'Chrome' },
        data: '{"phone":"13800138000","password":"p"}',
      },
      extra: { body: { phone: '13800138000', code: 123456, nested: [{ token: TOKEN }] } },
      contexts: { state: { user: { token: TOKEN, userInfo: { phone: 13800138000 } } } },
      breadcrumbs: [
        { category: 'console', message: `token ${TOKEN}`, data: { arguments: [`x ${TOKEN}`] } },
        {
          category: 'fetch',
          data: { url: 'http://h/api/auth/loginByCode?code=111111', status_code: 200 },
        },
      ],
    };
    // Taken before the call so the last check can show that the input was copied, not edited in
    // place.
    const before = JSON.stringify(event);

    expect(scrubValue(event, [TOKEN])).toEqual({
      release: 'veltrano@1.0.0+1',
      dist: '1',
      exception: { values: [{ type: 'Error', value: `no user for ${F}` }] },
      request: {
        url: `http://127.0.0.1:8740/login?phone=${F}`,
        headers: { Authorization: F, 'User-Agent': 'Chrome' },
        data: `{"phone":"${F}","password":"${F}"}`,
      },
      extra: { body: { phone: F, code: F, nested: [{ token: F }] } },
      contexts: { state: { user: { token: F, userInfo: { phone: F } } } },
      breadcrumbs: [
        { category: 'console', message: `token ${F}`, data: { arguments: [`x ${F}`] } },
        {
          category: 'fetch',
          data: { url: `http://h/api/auth/loginByCode?code=${F}`, status_code: 200 },
        },
      ],
    });
    expect(JSON.stringify(event)).toBe(before);
  });

  it('turns logged errors and objects into scrubbed copies and survives a cycle', () => {
    // An object is marked as seen before its fields are walked, so `self` meets the mark and
    // becomes the filtered text instead of recursing.
    const looped: Record<string, unknown> = { phone: '13800138000' };
    looped.self = looped;
    const logged = [new Error('token=abc'), looped, new Date(0), 7, null];

    expect(scrubValue({ arguments: logged })).toEqual({
      arguments: ['Error: token=' + F, { phone: F, self: F }, new Date(0), 7, null],
    });
  });
});

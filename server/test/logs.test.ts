/*
 * Takes one account through registration, both kinds of login, a password change and deletion,
 * then searches everything the server logged for the secrets used on the way. Passwords are known
 * beforehand, while tokens and codes are collected as they appear. A wrong password and an
 * unreadable request are included, so refusals are covered too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startServer } from './support/harness';

test('a whole account journey leaves no password, code or token in the log', async () => {
  const h = await startServer();
  const phone = '13633334444';
  const secrets: string[] = ['journey-pass-1', 'journey-pass-2'];
  const [firstPassword, secondPassword] = secrets as [string, string];
  try {
    await h.call('POST', '/api/auth/sendRegisterSmsCode', { body: { phone } });
    await h.call('POST', '/api/auth/register', {
      body: { phone, code: h.lastCode(phone, 'register'), password: firstPassword },
    });
    const token = String(
      (await h.call('POST', '/api/auth/login', { body: { phone, password: firstPassword } })).body
        .token,
    );
    await h.call('GET', '/api/auth/verifyToken', { token });
    await h.call('POST', '/api/auth/login', { body: { phone, password: 'a-wrong-one' } });
    await h.call('POST', '/api/auth/sendChangePasswordCode', { token });
    await h.call('PUT', '/api/auth/changePassword', {
      token,
      body: {
        oldPassword: firstPassword,
        newPassword: secondPassword,
        code: h.lastCode(phone, 'changePassword'),
      },
    });
    await h.call('POST', '/api/auth/sendLoginSmsCode', { body: { phone } });
    const second = String(
      (
        await h.call('POST', '/api/auth/loginByCode', {
          body: { phone, code: h.lastCode(phone, 'login') },
        })
      ).body.token,
    );
    await h.call('POST', '/api/auth/sendDeleteAccountCode', { token: second });
    await h.call('DELETE', '/api/auth/deleteAccount', {
      token: second,
      body: { code: h.lastCode(phone, 'deleteAccount') },
    });
    // The body breaks off after the password key, so it is not valid JSON and the server has to
    // log a request it could not parse.
    await h.call('POST', '/api/auth/login', { raw: `{"phone":"${phone}","password":` });
    // The codes are read from the outbox here, before the server closes in `finally`.
    secrets.push('a-wrong-one', token, second, ...h.outbox.list().map((m) => m.code));
  } finally {
    await h.close();
  }
  // Joined only after closing, so lines written during shutdown are searched as well.
  const log = h.log.join('');
  // An empty log would pass the search below without proving anything.
  assert.ok(h.log.length > 20, 'the journey was logged');
  // `JSON.parse` throws on a malformed line, so this also requires each entry to be one whole JSON
  // value.
  for (const line of h.log) JSON.parse(line);
  for (const secret of secrets) assert.equal(log.includes(secret), false, `log holds ${secret}`);
});

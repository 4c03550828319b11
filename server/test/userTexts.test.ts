/*
 * Compares whole messages, word for word, on one server that all tests here share. The member is
 * registered and signed in once at the start, and the stranger never gets an account, which the
 * refusals below rely on. The outbox and the clock carry over from test to test, so a test looks
 * for its own message among earlier ones and moves the time on before it asks for a code.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type CodePurpose } from '../src/smsCodes';
import { registerAndLogin, startServer, type Harness } from './support/harness';

// The texts a user reads as the server writes them: the SMS with their code, and the
// refusals the app shows as they come.

let h: Harness;
let token: string;
const member = '13900001111';
const stranger = '13900002222';
const password = 'Veltr4no-pw';

before(async () => {
  h = await startServer();
  token = await registerAndLogin(h, member, password);
});
after(() => h.close());

/**
 * Rebuilds the full SMS from its two variable parts, so a change to the signature, the stated
 * validity or the punctuation fails the test.
 */
const sms = (code: string, purpose: string) =>
  `【Qelvora】您的验证码为${code}，用于${purpose}，10分钟内有效。如非本人操作，请忽略本短信。`;

describe('the SMS with a code', () => {
  // Route, purpose as stored with the message, whether the route needs a signed-in user, and the
  // wording of the purpose in the SMS.
  const requests: [string, CodePurpose, boolean, string][] = [
    ['sendRegisterSmsCode', 'register', false, '注册账号'],
    ['sendLoginSmsCode', 'login', false, '登录'],
    ['sendRecoverPasswordCode', 'recover', false, '找回密码'],
    ['sendChangePasswordCode', 'changePassword', true, '修改密码'],
    ['sendDeleteAccountCode', 'deleteAccount', true, '删除账号'],
  ];
  for (const [route, purpose, signedIn, named] of requests) {
    test(`${route} names what the code is for: ${named}`, async () => {
      // Keeps code requests for the same number at least 61 seconds apart on the harness clock,
      // however many tests ran before.
      h.clock.advance(61_000);
      // A signed-in route gets the token and no number, yet its message must still arrive at the
      // member's phone. The other routes are told the number in the body.
      const a = await h.call('POST', `/api/auth/${route}`, {
        ...(signedIn ? { token } : { body: { phone: member } }),
      });
      assert.deepEqual([a.status, a.body], [200, { ok: true }]);
      // Earlier requests left messages to the same number, so the list is narrowed to this purpose
      // and its last entry taken.
      const sent = h.outbox.list(member).filter((m) => m.purpose === purpose);
      const last = sent[sent.length - 1];
      // Without a message the empty fallback fails this match, which reads better than a type
      // error.
      assert.match(last?.code ?? '', /^[0-9]{6}$/);
      assert.equal(last?.text, sms(last?.code ?? '', named));
    });
  }
});

describe('the refusals', () => {
  // Fetches a real code, so that the refusal under test can't come from a wrong one. The answer to
  // the request isn't checked here.
  const code = async (phone: string, route: string, purpose: CodePurpose) => {
    h.clock.advance(61_000);
    await h.call('POST', `/api/auth/${route}`, { body: { phone } });
    return h.lastCode(phone, purpose);
  };
  // The calls are wrapped in functions because this table is built before the hook has started the
  // server. Two cases send the made-up code '000000' and still expect the refusal about the
  // password, so the password must be judged before the code.
  const cases: [string, () => Promise<{ status: number; body: unknown }>, number, string][] = [
    ['an unknown address', () => h.call('GET', '/api/nowhere'), 404, '请求的地址不存在'],
    [
      'a signed-in request without a token',
      () => h.call('POST', '/api/auth/logout'),
      401,
      '请先登录',
    ],
    [
      'a common password',
      () =>
        h.call('POST', '/api/auth/register', {
          body: { phone: stranger, code: '000000', password: 'qwerty' },
        }),
      400,
      '密码过于简单，请换一个不容易被猜到的密码',
    ],
    [
      'registering a number that has an account',
      async () =>
        h.call('POST', '/api/auth/register', {
          body: {
            phone: member,
            code: await code(member, 'sendRegisterSmsCode', 'register'),
            password,
          },
        }),
      409,
      '该手机号已注册，请直接登录',
    ],
    [
      'a code login for a number without an account',
      async () =>
        h.call('POST', '/api/auth/loginByCode', {
          body: { phone: stranger, code: await code(stranger, 'sendLoginSmsCode', 'login') },
        }),
      400,
      '该手机号尚未注册，请先注册',
    ],
    [
      'recovering the password of a number without an account',
      async () =>
        h.call('POST', '/api/auth/recoverPassword', {
          body: {
            phone: stranger,
            code: await code(stranger, 'sendRecoverPasswordCode', 'recover'),
            newPassword: 'An0ther-pw',
          },
        }),
      400,
      '该手机号尚未注册，请先注册',
    ],
    [
      'a new password the same as the old',
      () =>
        h.call('PUT', '/api/auth/changePassword', {
          token,
          body: { oldPassword: password, newPassword: password, code: '000000' },
        }),
      400,
      '新密码不能与旧密码相同',
    ],
  ];
  for (const [label, call, status, message] of cases) {
    test(`${label}: ${status} ${message}`, async () => {
      const a = await call();
      // The body must be the message alone: a further field would fail the comparison.
      assert.deepEqual([a.status, a.body], [status, { message }]);
    });
  }
});

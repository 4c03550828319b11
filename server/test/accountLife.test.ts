/*
 * Runs one account through its whole life over HTTP: register, log in both ways, change and
 * recover the password, delete, then register the same number again. The steps form a table that a
 * loop turns into tests, in table order, against one server started once. Tokens won by a login go
 * into a shared state object, and later steps read them from there. Order matters, since a step
 * relies on the codes, passwords and tokens left by those before it, so one failure can bring down
 * the steps that follow. A last test reads the database directly to see what deletion left.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startServer, type Answer, type Harness } from './support/harness';

const phone = '13912345678';
const first = 'first-pass';
const second = 'second-pass';
const third = 'third-pass';

/**
 * Tokens by the login that issued them: `password`, `code` and `recovered`. A step's `check`
 * writes them and the `run` of a later step reads them, so a login must stay ahead of the steps
 * that use its token.
 */
type State = { tokens: Record<string, string> };
/**
 * One row of the table. `run` is a function because its request can only be built when its turn
 * comes: the SMS code and the tokens don't exist yet when the table is made. `check` is for steps
 * where the status alone proves too little.
 */
type Step = {
  name: string;
  run: (h: Harness, s: State) => Promise<Answer>;
  status: number;
  check?: (a: Answer, s: State) => void;
};

// One account from registration to deletion and back, each step building on the last.
const life: Step[] = [
  {
    name: 'send a register code',
    run: (h) => h.call('POST', '/api/auth/sendRegisterSmsCode', { body: { phone } }),
    status: 200,
  },
  {
    name: 'register',
    run: (h) =>
      h.call('POST', '/api/auth/register', {
        body: { phone, code: h.lastCode(phone, 'register'), password: first },
      }),
    status: 201,
  },
  {
    name: 'log in by password',
    run: (h) => h.call('POST', '/api/auth/login', { body: { phone, password: first } }),
    status: 200,
    check: (a, s) => {
      // 43 characters is the length of 32 bytes in unpadded base64url. A missing token would
      // become the string 'undefined' and fail here rather than in a later step.
      assert.match(String(a.body.token), /^[A-Za-z0-9_-]{43}$/);
      s.tokens.password = String(a.body.token);
    },
  },
  {
    name: 'verify the token',
    run: (h, s) => h.call('GET', '/api/auth/verifyToken', { token: s.tokens.password }),
    status: 200,
    check: (a) => {
      const user = a.body.user as Record<string, unknown>;
      assert.equal(user.phone, phone);
      assert.match(String(user.uid), /^\d{9}$/);
      // Neither the password hash nor the internal row id may reach the client; `uid` is the
      // number it sees.
      assert.equal('password_hash' in user || 'id' in user, false);
    },
  },
  {
    name: 'send a login code',
    run: (h) => h.call('POST', '/api/auth/sendLoginSmsCode', { body: { phone } }),
    status: 200,
  },
  {
    name: 'log in by code',
    run: (h) =>
      h.call('POST', '/api/auth/loginByCode', {
        body: { phone, code: h.lastCode(phone, 'login') },
      }),
    status: 200,
    check: (a, s) => {
      s.tokens.code = String(a.body.token);
      // A second login issues a token of its own instead of handing out the first again. The
      // revocation step further down needs two distinct sessions.
      assert.notEqual(s.tokens.code, s.tokens.password);
    },
  },
  {
    name: 'send a change-password code to the account number',
    // No phone is sent: the token alone tells the server which account gets the code.
    run: (h, s) => h.call('POST', '/api/auth/sendChangePasswordCode', { token: s.tokens.code }),
    status: 200,
  },
  {
    name: 'change the password',
    run: (h, s) =>
      h.call('PUT', '/api/auth/changePassword', {
        token: s.tokens.code,
        body: {
          oldPassword: first,
          newPassword: second,
          code: h.lastCode(phone, 'changePassword'),
        },
      }),
    status: 200,
  },
  {
    name: 'the older tokens are revoked',
    // The password was changed with the `code` token, so this asks about the other session, opened
    // before the change.
    run: (h, s) => h.call('GET', '/api/auth/verifyToken', { token: s.tokens.password }),
    status: 401,
  },
  {
    name: 'the old password is refused',
    // 400 and not 401: a refused login is told apart from a token that no longer holds.
    run: (h) => h.call('POST', '/api/auth/login', { body: { phone, password: first } }),
    status: 400,
  },
  {
    name: 'send a recover code',
    run: (h) => h.call('POST', '/api/auth/sendRecoverPasswordCode', { body: { phone } }),
    status: 200,
  },
  {
    name: 'recover the password',
    run: (h) =>
      h.call('POST', '/api/auth/recoverPassword', {
        body: { phone, code: h.lastCode(phone, 'recover'), newPassword: third },
      }),
    status: 200,
  },
  {
    name: 'log in with the recovered password',
    run: (h) => h.call('POST', '/api/auth/login', { body: { phone, password: third } }),
    status: 200,
    check: (a, s) => {
      s.tokens.recovered = String(a.body.token);
    },
  },
  {
    name: 'send a delete code',
    run: (h, s) => h.call('POST', '/api/auth/sendDeleteAccountCode', { token: s.tokens.recovered }),
    status: 200,
  },
  {
    name: 'delete the account',
    run: (h, s) =>
      h.call('DELETE', '/api/auth/deleteAccount', {
        token: s.tokens.recovered,
        body: { code: h.lastCode(phone, 'deleteAccount') },
      }),
    status: 200,
  },
  {
    name: 'the deleting token is gone',
    run: (h, s) => h.call('GET', '/api/auth/verifyToken', { token: s.tokens.recovered }),
    status: 401,
  },
  {
    name: 'login is refused',
    run: (h) => h.call('POST', '/api/auth/login', { body: { phone, password: third } }),
    status: 400,
  },
  {
    name: 'the number registers again',
    run: async (h) => {
      // This number was already sent a register code in the first step, and a new one may go out
      // only after a minute. 61 seconds on the test clock gets past that without waiting.
      h.clock.advance(61_000);
      await h.call('POST', '/api/auth/sendRegisterSmsCode', { body: { phone } });
      return h.call('POST', '/api/auth/register', {
        body: { phone, code: h.lastCode(phone, 'register'), password: first },
      });
    },
    status: 201,
  },
  {
    name: 'and logs in',
    run: (h) => h.call('POST', '/api/auth/login', { body: { phone, password: first } }),
    status: 200,
  },
];

describe('the whole account life', () => {
  let h: Harness;
  // One object for the whole run, shared by the steps below.
  const state: State = { tokens: {} };
  before(async () => {
    h = await startServer();
  });
  after(() => h.close());

  for (const step of life) {
    test(step.name, async () => {
      const answer = await step.run(h, state);
      assert.equal(answer.status, step.status, answer.text);
      // Refusals must also carry a non-empty message for the client, whichever step they come
      // from. The raw text goes into the status assertion above so that a failure shows what the
      // server said.
      if (answer.status >= 300)
        assert.ok(typeof answer.body.message === 'string' && answer.body.message);
      step.check?.(answer, state);
    });
  }

  // Must stay last. The one user is the second registration and the one token its login; a row
  // surviving from the first account would raise a count to 2 or more.
  test('deletion left nothing of the first account', async () => {
    const users = await h.store.get<{ n: number }>('SELECT COUNT(*) AS n FROM users');
    const tokens = await h.store.get<{ n: number }>('SELECT COUNT(*) AS n FROM tokens');
    assert.deepEqual([users?.n, tokens?.n], [1, 1]);
  });
});

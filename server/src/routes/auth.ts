import { randomInt } from 'node:crypto';

import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { type AppContext } from '../app';
import { addressKey } from '../clientAddress';
import { messages } from '../messages';
import { replaceHash } from '../passwordChange';
import { Refusal } from '../refusal';
import { type CheckResult, type CodePurpose } from '../smsCodes';
import { isUniqueViolation } from '../store/store';
import { type TokenUser } from '../tokens';
import {
  bodySchema,
  checkNewPassword,
  code,
  password,
  phone,
  type ChangeBody,
  type CodeLoginBody,
  type DeleteBody,
  type LoginBody,
  type PhoneBody,
  type RecoverBody,
  type RegisterBody,
  type UpdateBody,
} from './authBodies';

const purposeText: Record<CodePurpose, string> = {
  register: '注册账号',
  login: '登录',
  recover: '找回密码',
  changePassword: '修改密码',
  deleteAccount: '删除账号',
};

function publicUser(user: TokenUser) {
  return {
    uid: user.uid,
    phone: user.phone,
    nickname: user.nickname ?? '',
    createdAt: new Date(user.created_at).toISOString(),
  };
}

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { store, tokens, codes, guard, stop, sender, hasher, hashing } = ctx;
  const write = { rateLimit: ctx.writeLimit };

  async function session(request: FastifyRequest) {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer ([A-Za-z0-9_-]{16,128})$/.exec(header);
    if (!header) throw new Refusal(401, messages.loginRequired);
    const found = match ? await tokens.resolve(match[1] as string) : null;
    if (!found) throw new Refusal(401, messages.sessionExpired);
    return found;
  }

  function requireCode(result: CheckResult): void {
    if (result.ok) return;
    if (result.reason === 'wrong') throw new Refusal(400, messages.codeWrong);
    if (result.reason === 'locked') throw new Refusal(429, messages.codeLocked);
    throw new Refusal(400, messages.codeExpired);
  }

  /** The failed-login brake's key; without a request, the prefix of all of a number's keys. */
  function numberAtAddress(number: string, request?: FastifyRequest): string {
    return `${number} ${request ? addressKey(request.ip) : ''}`;
  }

  function userByPhone(number: string) {
    return store.get<TokenUser & { password_hash: string }>(
      'SELECT id, uid, phone, nickname, created_at, password_hash FROM users WHERE phone = ?',
      [number],
    );
  }

  async function sendCode(request: FastifyRequest, number: string, purpose: CodePurpose) {
    const issued = await codes.issue(number, purpose, addressKey(request.ip));
    if (!issued.ok) {
      const text =
        issued.reason === 'resend'
          ? messages.codeTooSoon(issued.retryAfterS)
          : issued.reason === 'phoneDaily'
            ? messages.codeDailyLimit
            : messages.clientLimit;
      throw new Refusal(429, text, issued.retryAfterS);
    }
    const text = `【Qelvora】您的验证码为${issued.code}，用于${purposeText[purpose]}，10分钟内有效。如非本人操作，请忽略本短信。`;
    try {
      await sender.send({ phone: number, purpose, code: issued.code, text });
    } catch (err) {
      await codes.withdraw(issued.id);
      request.log.warn({ err, purpose }, 'SMS could not be sent');
      throw new Refusal(503, messages.smsUnavailable);
    }
    return { ok: true };
  }

  const replacePassword = (userId: number, hash: string, over: string | null) =>
    replaceHash(store, userId, hash, over);

  async function newUid(): Promise<string> {
    for (;;) {
      const uid = String(randomInt(100_000_000, 1_000_000_000));
      if (!(await store.get('SELECT 1 FROM users WHERE uid = ?', [uid]))) return uid;
    }
  }

  // Codes go out whether or not the number has an account; whether it has one is told only
  // to someone who has proved the number with a code.
  for (const [route, purpose] of [
    ['sendRegisterSmsCode', 'register'],
    ['sendLoginSmsCode', 'login'],
    ['sendRecoverPasswordCode', 'recover'],
  ] as const) {
    app.post<{ Body: PhoneBody }>(
      `/api/auth/${route}`,
      { schema: bodySchema({ phone }), config: write },
      (request) => sendCode(request, request.body.phone, purpose),
    );
  }

  app.post<{ Body: RegisterBody }>(
    '/api/auth/register',
    { schema: bodySchema({ phone, code, password }), config: write },
    async (request, reply) => {
      const body = request.body;
      checkNewPassword(body.password);
      hashing.refuseIfFull(addressKey(request.ip));
      requireCode(await codes.check(body.phone, 'register', body.code));
      if (await userByPhone(body.phone)) throw new Refusal(409, messages.alreadyRegistered);
      const hash = await hashing.submit(addressKey(request.ip), () => hasher.hash(body.password));
      try {
        // Of registrations of one number at once, on any instance, the UNIQUE phone lets
        // exactly one in.
        await store.run(
          'INSERT INTO users (uid, phone, password_hash, created_at) VALUES (?, ?, ?, ?)',
          [await newUid(), body.phone, hash, ctx.clock.now()],
        );
      } catch (err) {
        if (isUniqueViolation(err)) throw new Refusal(409, messages.alreadyRegistered);
        throw err;
      }
      // A code proved the number: a new owner does not inherit guesses against the old one.
      await stop.clear(body.phone);
      return reply.code(201).send({ ok: true });
    },
  );

  app.post<{ Body: LoginBody }>(
    '/api/auth/login',
    { schema: bodySchema({ phone, password }), config: write },
    async (request) => {
      const { body } = request;
      if (await stop.stopped(body.phone)) throw new Refusal(429, messages.passwordLoginStopped);
      // Braked per number and address: guesses from one address cannot lock the owner out
      // everywhere else.
      const guardKey = numberAtAddress(body.phone, request);
      // Counted before its hash is done, so a burst is braked too; a try the hash queue
      // would refuse is refused before it is counted.
      hashing.refuseIfFull(addressKey(request.ip));
      const wait = await guard.begin(guardKey);
      if (wait > 0) throw new Refusal(429, messages.tooManyLogins, wait);
      const user = await userByPhone(body.phone);
      const checking = hashing.submit(addressKey(request.ip), async () =>
        hasher.verify(body.password, user?.password_hash ?? (await ctx.dummyHash)),
      );
      await stop.count(body.phone);
      const matches = await checking;
      // The account may have been deleted or its password changed while the hash ran: then
      // the password checked is no longer its password, and the login fails like a wrong one.
      const token = user && matches ? await tokens.issue(user.id, user.password_hash) : null;
      if (!token) throw new Refusal(400, messages.loginFailed);
      await Promise.all([guard.reset(guardKey), stop.clear(body.phone)]);
      return { token };
    },
  );

  app.post<{ Body: CodeLoginBody }>(
    '/api/auth/loginByCode',
    { schema: bodySchema({ phone, code }), config: write },
    async (request) => {
      requireCode(await codes.check(request.body.phone, 'login', request.body.code));
      const user = await userByPhone(request.body.phone);
      const token = user ? await tokens.issue(user.id) : null;
      if (!token) throw new Refusal(400, messages.notRegistered);
      // The owner has proved the number: brakes that others' guesses put on it come off.
      await guard.resetAll(numberAtAddress(request.body.phone));
      await stop.clear(request.body.phone);
      return { token };
    },
  );

  app.post('/api/auth/logout', { config: write }, async (request) => {
    await tokens.revoke((await session(request)).hash);
    return { ok: true };
  });

  app.post('/api/auth/logoutAll', { config: write }, async (request) => {
    await tokens.revokeAll((await session(request)).user.id);
    return { ok: true };
  });

  app.post('/api/auth/sendChangePasswordCode', { config: write }, async (request) =>
    sendCode(request, (await session(request)).user.phone, 'changePassword'),
  );

  app.put<{ Body: ChangeBody }>(
    '/api/auth/changePassword',
    { schema: bodySchema({ oldPassword: password, newPassword: password, code }), config: write },
    async (request) => {
      const { user } = await session(request);
      const body = request.body;
      checkNewPassword(body.newPassword);
      if (body.newPassword === body.oldPassword) throw new Refusal(400, messages.samePassword);
      const guardKey = `account:${user.id}`;
      hashing.refuseIfFull(addressKey(request.ip));
      const wait = await guard.begin(guardKey);
      if (wait > 0) throw new Refusal(429, messages.tooManyLogins, wait);
      const stored = await userByPhone(user.phone);
      if (!stored) throw new Refusal(400, messages.oldPasswordWrong);
      const checking = hashing.submit(addressKey(request.ip), () =>
        hasher.verify(body.oldPassword, stored.password_hash),
      );
      if (!(await checking)) throw new Refusal(400, messages.oldPasswordWrong);
      await guard.reset(guardKey);
      hashing.refuseIfFull(addressKey(request.ip));
      requireCode(await codes.check(user.phone, 'changePassword', body.code));
      const hash = await hashing.submit(addressKey(request.ip), () =>
        hasher.hash(body.newPassword),
      );
      // Only over the password that was checked: a recovery or deletion meanwhile wins.
      if (!(await replacePassword(user.id, hash, stored.password_hash))) {
        throw new Refusal(400, messages.oldPasswordWrong);
      }
      return { ok: true };
    },
  );

  app.post<{ Body: RecoverBody }>(
    '/api/auth/recoverPassword',
    { schema: bodySchema({ phone, code, newPassword: password }), config: write },
    async (request) => {
      const body = request.body;
      checkNewPassword(body.newPassword);
      hashing.refuseIfFull(addressKey(request.ip));
      requireCode(await codes.check(body.phone, 'recover', body.code));
      const user = await userByPhone(body.phone);
      if (!user) throw new Refusal(400, messages.notRegistered);
      const hash = await hashing.submit(addressKey(request.ip), () =>
        hasher.hash(body.newPassword),
      );
      if (!(await replacePassword(user.id, hash, null))) {
        throw new Refusal(400, messages.notRegistered);
      }
      await guard.resetAll(numberAtAddress(body.phone));
      await stop.clear(body.phone);
      return { ok: true };
    },
  );

  app.put<{ Body: UpdateBody }>(
    '/api/auth/update',
    {
      schema: {
        body: {
          type: 'object',
          properties: { nickname: { type: 'string', minLength: 1, maxLength: 32 } },
          additionalProperties: false,
        },
      },
      config: write,
    },
    async (request) => {
      const { user } = await session(request);
      if (request.body.nickname === undefined) throw new Refusal(400, messages.nothingToUpdate);
      await store.run('UPDATE users SET nickname = ? WHERE id = ?', [
        request.body.nickname,
        user.id,
      ]);
      return { user: publicUser({ ...user, nickname: request.body.nickname }) };
    },
  );

  // A response schema lets the framework serialise this hot answer without JSON.stringify.
  const userAnswer = {
    200: {
      type: 'object',
      properties: {
        user: {
          type: 'object',
          properties: {
            uid: { type: 'string' },
            phone: { type: 'string' },
            nickname: { type: 'string' },
            createdAt: { type: 'string' },
          },
        },
      },
    },
  } as const;

  app.get('/api/auth/verifyToken', { schema: { response: userAnswer } }, async (request) => ({
    user: publicUser((await session(request)).user),
  }));

  app.post('/api/auth/sendDeleteAccountCode', { config: write }, async (request) =>
    sendCode(request, (await session(request)).user.phone, 'deleteAccount'),
  );

  app.delete<{ Body: DeleteBody }>(
    '/api/auth/deleteAccount',
    { schema: bodySchema({ code }), config: write },
    async (request) => {
      const { user } = await session(request);
      requireCode(await codes.check(user.phone, 'deleteAccount', request.body.code));
      await store.transaction(async (tx) => {
        // Tokens go with the row (ON DELETE CASCADE); open codes of the number are voided.
        await tx.run('DELETE FROM users WHERE id = ?', [user.id]);
        await codes.voidAll(user.phone, tx);
      });
      await guard.resetAll(numberAtAddress(user.phone));
      await stop.clear(user.phone);
      return { ok: true };
    },
  );
}

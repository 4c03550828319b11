import { type FastifyInstance } from 'fastify';

import { addressKey } from '../../clientAddress';
import { messages } from '../../messages';
import { Refusal } from '../../refusal';
import { publicUser, type AuthKit } from './kit';
import { bodySchema, code, password, phone, type CodeLoginBody, type LoginBody } from './bodies';

/** The routes that open a session (by password or by code), check one and close them. */
export function registerSessionRoutes(app: FastifyInstance, kit: AuthKit): void {
  const { ctx, write, session, proveByCode, numberAtAddress, userByPhone } = kit;
  const { tokens, guard, stop, hasher, hashing } = ctx;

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
      await Promise.all([
        guard.reset(guardKey),
        stop.clear(body.phone),
        ctx.proven.remember(body.phone, addressKey(request.ip)),
      ]);
      return { token };
    },
  );

  app.post<{ Body: CodeLoginBody }>(
    '/api/auth/loginByCode',
    { schema: bodySchema({ phone, code }), config: write },
    async (request) => {
      await proveByCode(request, request.body.phone, 'login', request.body.code);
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
}

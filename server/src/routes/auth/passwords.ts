/*
 * Both routes run the cheap refusals first, then try the code, and hash the new password only
 * after the code has passed. The change route needs a session and also verifies the old password
 * under a brake; recovery has only the phone and code to go by. Hashing goes through a queue keyed
 * by client address, so its room is checked before a code is tried.
 */
import { type FastifyInstance } from 'fastify';

import { addressKey } from '../../clientAddress';
import { messages } from '../../messages';
import { replaceHash } from '../../passwordChange';
import { Refusal } from '../../refusal';
import { type AuthKit } from './kit';
import {
  bodySchema,
  checkNewPassword,
  code,
  password,
  phone,
  type ChangeBody,
  type RecoverBody,
} from './bodies';

/** The routes that set a new password: knowing the old one, or by a code after losing it. */
export function registerPasswordRoutes(app: FastifyInstance, kit: AuthKit): void {
  const { ctx, write, session, proveByCode, numberAtAddress, userByPhone } = kit;
  const { store, guard, stop, hasher, hashing } = ctx;
  const replacePassword = (userId: number, hash: string, over: string | null) =>
    replaceHash(store, userId, hash, over);

  app.put<{ Body: ChangeBody }>(
    '/api/auth/changePassword',
    { schema: bodySchema({ oldPassword: password, newPassword: password, code }), config: write },
    async (request) => {
      const { user } = await session(request);
      const body = request.body;
      checkNewPassword(body.newPassword, user.phone);
      if (body.newPassword === body.oldPassword) throw new Refusal(400, messages.samePassword);
      // Keyed by account, not address, so tries from all its sessions and addresses add up to one
      // wait.
      const guardKey = `account:${user.id}`;
      hashing.refuseIfFull(addressKey(request.ip));
      const wait = await guard.begin(guardKey);
      if (wait > 0) throw new Refusal(429, messages.tooManyLogins, wait);
      // The hash read here is both the one verified and the one the replacement is conditioned on;
      // reading it again in between would break that link.
      const stored = await userByPhone(user.phone);
      if (!stored) throw new Refusal(400, messages.oldPasswordWrong);
      const checking = hashing.submit(addressKey(request.ip), () =>
        hasher.verify(body.oldPassword, stored.password_hash),
      );
      if (!(await checking)) throw new Refusal(400, messages.oldPasswordWrong);
      await guard.reset(guardKey);
      // Asked again because the queue may have filled during the verification; a refusal here
      // comes before the code is tried.
      hashing.refuseIfFull(addressKey(request.ip));
      await proveByCode(request, user.phone, 'changePassword', body.code);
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
      checkNewPassword(body.newPassword, body.phone);
      hashing.refuseIfFull(addressKey(request.ip));
      await proveByCode(request, body.phone, 'recover', body.code);
      // Looked up only after the code has passed, so notRegistered is not told to someone who
      // merely names a number.
      const user = await userByPhone(body.phone);
      if (!user) throw new Refusal(400, messages.notRegistered);
      const hash = await hashing.submit(addressKey(request.ip), () =>
        hasher.hash(body.newPassword),
      );
      // With null there is no checked password to hold the replacement to.
      if (!(await replacePassword(user.id, hash, null))) {
        throw new Refusal(400, messages.notRegistered);
      }
      // Reached only once the new hash is in place, so a failed recovery leaves the brakes on.
      await guard.resetAll(numberAtAddress(body.phone));
      await stop.clear(body.phone);
      return { ok: true };
    },
  );
}

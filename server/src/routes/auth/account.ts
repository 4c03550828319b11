/*
 * Creates, renames and deletes accounts over HTTP. Registration runs its password and queue checks
 * before it uses up the SMS code, and hashes only after the code has proved the number. Renaming
 * and deleting act on the account of the caller's session, and deleting asks for a code as well.
 */
import { randomInt } from 'node:crypto';

import { type FastifyInstance } from 'fastify';

import { addressKey } from '../../clientAddress';
import { messages } from '../../messages';
import { Refusal } from '../../refusal';
import { isUniqueViolation } from '../../store/store';
import { publicUser, type AuthKit } from './kit';
import {
  bodySchema,
  plainText,
  checkNewPassword,
  code,
  password,
  phone,
  type DeleteBody,
  type RegisterBody,
  type UpdateBody,
} from './bodies';

/** The routes that make an account, rename it and delete it. */
export function registerAccountRoutes(app: FastifyInstance, kit: AuthKit): void {
  const { ctx, write, session, proveByCode, numberAtAddress, userByPhone } = kit;
  const { store, codes, guard, stop, hasher, hashing } = ctx;

  async function newUid(): Promise<string> {
    for (;;) {
      // The upper bound is exclusive, so a uid runs from 100000000 to 999999999: nine digits, no
      // leading zero. A number already taken is drawn again.
      const uid = String(randomInt(100_000_000, 1_000_000_000));
      if (!(await store.get('SELECT 1 FROM users WHERE uid = ?', [uid]))) return uid;
    }
  }

  app.post<{ Body: RegisterBody }>(
    '/api/auth/register',
    { schema: bodySchema({ phone, code, password }), config: write },
    async (request, reply) => {
      const body = request.body;
      checkNewPassword(body.password, body.phone);
      // Asked ahead of the code check, so a caller turned away by a full hash queue can still use
      // the code later.
      hashing.refuseIfFull(addressKey(request.ip));
      await proveByCode(request, body.phone, 'register', body.code);
      // Must stay behind the code check, or the 409 would tell anyone whether a number has an
      // account.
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
        // Two registrations can both pass the userByPhone check; the one whose insert loses gets
        // the same 409 here.
        if (isUniqueViolation(err)) throw new Refusal(409, messages.alreadyRegistered);
        throw err;
      }
      // A code proved the number: a new owner does not inherit guesses against the old one.
      await stop.clear(body.phone);
      return reply.code(201).send({ ok: true });
    },
  );

  app.put<{ Body: UpdateBody }>(
    '/api/auth/update',
    {
      schema: {
        body: {
          type: 'object',
          properties: { nickname: plainText(1, 32) },
          additionalProperties: false,
        },
      },
      config: write,
    },
    async (request) => {
      const { user } = await session(request);
      // The schema does not require a nickname, so an empty object passes it and is refused here.
      if (request.body.nickname === undefined) throw new Refusal(400, messages.nothingToUpdate);
      await store.run('UPDATE users SET nickname = ? WHERE id = ?', [
        request.body.nickname,
        user.id,
      ]);
      // `user` was read before the update, so the new nickname is laid over it.
      return { user: publicUser({ ...user, nickname: request.body.nickname }) };
    },
  );

  app.delete<{ Body: DeleteBody }>(
    '/api/auth/deleteAccount',
    { schema: bodySchema({ code }), config: write },
    async (request) => {
      const { user } = await session(request);
      // The number comes from the session, not the body, so a code for another number is of no use
      // here.
      await proveByCode(request, user.phone, 'deleteAccount', request.body.code);
      await store.transaction(async (tx) => {
        // Tokens go with the row (ON DELETE CASCADE); open codes of the number are voided.
        await tx.run('DELETE FROM users WHERE id = ?', [user.id]);
        await codes.voidAll(user.phone, tx);
        await ctx.proven.forget(user.phone, tx);
      });
      // Runs after the transaction, so a deletion that fails leaves the brakes and the failure
      // count in place.
      await guard.resetAll(numberAtAddress(user.phone));
      await stop.clear(user.phone);
      return { ok: true };
    },
  );
}

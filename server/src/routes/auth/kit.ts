/*
 * Gives the account routes a shared set of helpers bound to the app context: finding the caller's
 * session, checking and sending codes, and spelling the brakes' keys. Expected failures are thrown
 * as a Refusal with a status and a message, so a route goes on only after success. A right code
 * records the client address as proven, and a later send from that address passes this on when it
 * asks for a code.
 */
import { type FastifyRequest } from 'fastify';

import { type AppContext } from '../../context';
import { addressKey } from '../../clientAddress';
import { messages } from '../../messages';
import { Refusal } from '../../refusal';
import { type CheckResult, type CodePurpose } from '../../smsCodes';
import { type TokenUser } from '../../tokens';

const purposeText: Record<CodePurpose, string> = {
  register: '注册账号',
  login: '登录',
  recover: '找回密码',
  changePassword: '修改密码',
  deleteAccount: '删除账号',
};

/**
 * Names its fields instead of spreading the row, so the internal id and the password_hash in a
 * userByPhone row stay out of the answer.
 */
export function publicUser(user: TokenUser) {
  return {
    uid: user.uid,
    phone: user.phone,
    nickname: user.nickname ?? '',
    createdAt: new Date(user.created_at).toISOString(),
  };
}

/** What the account routes share: the caller's session, code checks, the brakes' keys. */
export function authKit(ctx: AppContext) {
  const { store, tokens, codes, sender } = ctx;

  async function session(request: FastifyRequest) {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer ([A-Za-z0-9_-]{16,128})$/.exec(header);
    // No header at all asks for a login; a malformed header or an unknown token counts as an
    // expired session. A malformed one never reaches the token lookup.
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

  /** A right code proves the number, and makes the address one of its owner's. */
  async function proveByCode(
    request: FastifyRequest,
    number: string,
    purpose: CodePurpose,
    code: string,
  ): Promise<void> {
    const address = addressKey(request.ip);
    // requireCode throws unless the code is right, so the address is remembered only after a
    // proof.
    requireCode(await codes.check(number, purpose, code, address));
    await ctx.proven.remember(number, address);
  }

  /** The failed-login brake's key; without a request, the prefix of all of a number's keys. */
  function numberAtAddress(number: string, request?: FastifyRequest): string {
    // The space stays even without an address, so the prefix ends where the number does: `12 `
    // matches no key of the number 123.
    return `${number} ${request ? addressKey(request.ip) : ''}`;
  }

  function userByPhone(number: string) {
    return store.get<TokenUser & { password_hash: string }>(
      'SELECT id, uid, phone, nickname, created_at, password_hash FROM users WHERE phone = ?',
      [number],
    );
  }

  async function sendCode(request: FastifyRequest, number: string, purpose: CodePurpose) {
    const address = addressKey(request.ip);
    const proven = await ctx.proven.has(number, address);
    const issued = await codes.issue(number, purpose, address, proven);
    if (!issued.ok) {
      const text =
        issued.reason === 'resend'
          ? messages.codeTooSoon(issued.retryAfterS)
          : issued.reason === 'phoneDaily'
            ? messages.codeDailyLimit
            : messages.clientLimit;
      // The wait travels with the refusal for all three reasons, though only the resend text names
      // it.
      throw new Refusal(429, text, issued.retryAfterS);
    }
    const text = `【Qelvora】您的验证码为${issued.code}，用于${purposeText[purpose]}，10分钟内有效。如非本人操作，请忽略本短信。`;
    try {
      await sender.send({ phone: number, purpose, code: issued.code, text });
    } catch (err) {
      // The code is issued before it is sent, so a failed send takes it back by its id; otherwise
      // a code nobody received would stay issued.
      await codes.withdraw(issued.id);
      request.log.warn({ err, purpose }, 'SMS could not be sent');
      throw new Refusal(503, messages.smsUnavailable);
    }
    return { ok: true };
  }

  return {
    ctx,
    /** Every route that writes is held to the write limit. */
    write: { rateLimit: ctx.writeLimit },
    session,
    proveByCode,
    numberAtAddress,
    userByPhone,
    sendCode,
  };
}

/**
 * Taken from the returned object, so a helper added there reaches the routes' type without a
 * second declaration.
 */
export type AuthKit = ReturnType<typeof authKit>;

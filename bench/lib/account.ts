import type { FastifyInstance } from 'fastify';

import type { DevOutboxSender } from '../../server/src/smsSender';

/** Registers the number on a bench's own app server and logs it in: the session's token. */
export async function registeredToken(
  app: FastifyInstance,
  outbox: DevOutboxSender,
  phone: string,
  password: string,
): Promise<string> {
  await app.inject({ method: 'POST', url: '/api/auth/sendRegisterSmsCode', payload: { phone } });
  const code = outbox.list(phone)[0]?.code;
  await app.inject({
    method: 'POST',
    url: '/api/auth/register',
    payload: { phone, code, password },
  });
  const login = await app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { phone, password },
  });
  return (login.json() as { token: string }).token;
}

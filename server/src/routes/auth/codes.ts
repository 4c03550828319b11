import { type FastifyInstance } from 'fastify';

import { type AuthKit } from './kit';
import { bodySchema, phone, type PhoneBody } from './bodies';

/** The routes that send a code by SMS, before a registration, a login or a change. */
export function registerCodeRoutes(app: FastifyInstance, kit: AuthKit): void {
  const { write, session, sendCode } = kit;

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

  app.post('/api/auth/sendChangePasswordCode', { config: write }, async (request) =>
    sendCode(request, (await session(request)).user.phone, 'changePassword'),
  );

  app.post('/api/auth/sendDeleteAccountCode', { config: write }, async (request) =>
    sendCode(request, (await session(request)).user.phone, 'deleteAccount'),
  );
}

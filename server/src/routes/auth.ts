import { type FastifyInstance } from 'fastify';

import { type AppContext } from '../app';
import { registerAccountRoutes } from './authAccount';
import { authKit } from './authKit';
import { registerCodeRoutes } from './authCodes';
import { registerPasswordRoutes } from './authPasswords';
import { registerSessionRoutes } from './authSessions';

/** Every route under /api/auth, in its four groups, sharing one session and code check. */
export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  const kit = authKit(ctx);
  registerCodeRoutes(app, kit);
  registerAccountRoutes(app, kit);
  registerSessionRoutes(app, kit);
  registerPasswordRoutes(app, kit);
}

import { type FastifyInstance } from 'fastify';

import { type AppContext } from '../../context';
import { registerAccountRoutes } from './account';
import { authKit } from './kit';
import { registerCodeRoutes } from './codes';
import { registerPasswordRoutes } from './passwords';
import { registerSessionRoutes } from './sessions';

/** Every route under /api/auth, in its four groups, sharing one session and code check. */
export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  const kit = authKit(ctx);
  registerCodeRoutes(app, kit);
  registerAccountRoutes(app, kit);
  registerSessionRoutes(app, kit);
  registerPasswordRoutes(app, kit);
}

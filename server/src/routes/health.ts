import { type FastifyInstance } from 'fastify';

import { type AppContext } from '../app';
import { schemaVersion } from '../db';

export type Health = {
  status: 'ok' | 'failing';
  database: 'ok' | 'unreachable';
  /** The last migration the file has, and the one this build expects. */
  schema: { applied: number | null; expected: number };
};

/**
 * What a load balancer or an operator needs to tell a working server from a broken one, and
 * nothing more: no paths, settings or counts.
 */
export function checkHealth({ db }: Pick<AppContext, 'db'>): Health {
  let applied: number | null = null;
  try {
    db.prepare('SELECT 1').get();
    applied = db.pragma('user_version', { simple: true }) as number;
  } catch {
    // A closed or broken file: reported below as unreachable.
  }
  const database = applied === null ? 'unreachable' : 'ok';
  return {
    status: database === 'ok' && applied === schemaVersion ? 'ok' : 'failing',
    database,
    schema: { applied, expected: schemaVersion },
  };
}

export function registerHealthRoute(app: FastifyInstance, ctx: AppContext): void {
  app.get('/health', async (_request, reply) => {
    const health = checkHealth(ctx);
    // Probes and proxies must never be handed an old answer.
    reply.header('Cache-Control', 'no-store');
    return reply.code(health.status === 'ok' ? 200 : 503).send(health);
  });
}

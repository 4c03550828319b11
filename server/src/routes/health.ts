import { type FastifyInstance } from 'fastify';

import { type AppContext } from '../context';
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
export async function checkHealth({ store }: Pick<AppContext, 'store'>): Promise<Health> {
  // A closed or broken file, or a database that does not answer: unreachable.
  const applied = await store.schemaApplied();
  const database = applied === null ? 'unreachable' : 'ok';
  return {
    status: database === 'ok' && applied === schemaVersion ? 'ok' : 'failing',
    database,
    schema: { applied, expected: schemaVersion },
  };
}

export function registerHealthRoute(app: FastifyInstance, ctx: AppContext): void {
  app.get('/health', async (_request, reply) => {
    const health = await checkHealth(ctx);
    // Probes and proxies must never be handed an old answer.
    reply.header('Cache-Control', 'no-store');
    return reply.code(health.status === 'ok' ? 200 : 503).send(health);
  });
}

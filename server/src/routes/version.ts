/*
 * Answers which release of a platform is newest, taking the highest version_code rather than the
 * latest date, and turns the stored numbers into a boolean and an ISO time.
 */
import { type FastifyInstance } from 'fastify';

import { type AppContext } from '../context';
import { messages } from '../messages';
import { Refusal } from '../refusal';

type ReleaseRow = {
  platform: string;
  version_code: number;
  version_name: string;
  update_log: string;
  download_url: string;
  force_update: number;
  /**
   * Milliseconds since the epoch, as Date takes them: 0 would be answered as
   * 1970-01-01T00:00:00.000Z.
   */
  released_at: number;
};

export function registerVersionRoutes(app: FastifyInstance, { store }: AppContext): void {
  app.get<{ Querystring: { platform: string } }>(
    '/api/app-version/latest',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['platform'],
          properties: { platform: { type: 'string', pattern: '^[a-z0-9_-]{1,32}$' } },
        },
      },
    },
    async (request) => {
      const row = await store.get<ReleaseRow>(
        `SELECT platform, version_code, version_name, update_log, download_url, force_update,
                released_at
         FROM app_versions WHERE platform = ? ORDER BY version_code DESC LIMIT 1`,
        [request.query.platform],
      );
      if (!row) throw new Refusal(404, messages.noRelease);
      // The spread comes first so that the two converted fields replace the raw ones; a
      // force_update other than 1 is answered as false.
      return {
        ...row,
        force_update: row.force_update === 1,
        released_at: new Date(row.released_at).toISOString(),
      };
    },
  );
}

import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { Refusal } from '../refusal';
import { type DevOutboxSender } from '../smsSender';

const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

const loopbackHost = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/**
 * The socket's own address, not request.ip: a proxy header must never open this door. The
 * Host must name the loopback too, or a page whose name was rebound to 127.0.0.1 could read
 * it; and a page may read it only from the web build's own configured origin.
 */
function requireLocal(request: FastifyRequest, origins: ReadonlySet<string>): void {
  const { origin, host } = request.headers;
  if (
    !loopback.has(request.socket.remoteAddress ?? '') ||
    !loopbackHost.test(host ?? '') ||
    (origin !== undefined && !origins.has(origin))
  ) {
    throw new Refusal(403, '仅限本机访问');
  }
}

/** Development only: the messages the development sender would have sent. */
export function registerDevRoutes(
  app: FastifyInstance,
  outbox: DevOutboxSender,
  origins: ReadonlySet<string>,
): void {
  app.get<{ Querystring: { phone?: string } }>(
    '/api/dev/sms-outbox',
    {
      schema: {
        querystring: { type: 'object', properties: { phone: { type: 'string', maxLength: 20 } } },
      },
    },
    async (request) => {
      requireLocal(request, origins);
      return { messages: outbox.list(request.query.phone) };
    },
  );
  app.delete('/api/dev/sms-outbox', async (request) => {
    requireLocal(request, origins);
    outbox.clear();
    return { ok: true };
  });
}

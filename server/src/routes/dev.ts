import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { Refusal } from '../refusal';
import { type DevOutboxSender } from '../smsSender';

const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

// The socket's own address, not request.ip: a proxy header must never open this door.
function requireLoopback(request: FastifyRequest): void {
  if (!loopback.has(request.socket.remoteAddress ?? '')) throw new Refusal(403, '仅限本机访问');
}

/** Development only: the messages the development sender would have sent. */
export function registerDevRoutes(app: FastifyInstance, outbox: DevOutboxSender): void {
  app.get<{ Querystring: { phone?: string } }>(
    '/api/dev/sms-outbox',
    {
      schema: {
        querystring: { type: 'object', properties: { phone: { type: 'string', maxLength: 20 } } },
      },
    },
    async (request) => {
      requireLoopback(request);
      return { messages: outbox.list(request.query.phone) };
    },
  );
  app.delete('/api/dev/sms-outbox', async (request) => {
    requireLoopback(request);
    outbox.clear();
    return { ok: true };
  });
}

import { STATUS_CODES, type Server } from 'node:http';
import { type Socket } from 'node:net';
import path from 'node:path';

import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyHttpOptions,
} from 'fastify';

import { addressKey } from './clientAddress';
import { capConnections } from './connectionCap';
import { createContext, type AppContext, type ContextOptions } from './context';
import { messages } from './messages';
import { Refusal } from './refusal';
import { registerAuthRoutes } from './routes/auth';
import { registerDevRoutes } from './routes/dev';
import { registerHealthRoute } from './routes/health';
import { registerSyncRoutes } from './routes/sync';
import { registerVersionRoutes } from './routes/version';
import { requestLimitStore } from './requestLimitStore';
import { type TrustProxy } from './settings';
import { DevOutboxSender } from './smsSender';
import { DatabaseUnavailable } from './store/store';

export type AppOptions = ContextOptions & {
  corsOrigins?: string[];
  trustProxy?: TrustProxy;
  logLevel?: string;
  logStream?: NodeJS.WritableStream;
  timeouts?: Timeouts;
  /** Open connections one client address may hold; not applied behind a proxy. */
  connectionsPerAddress?: number;
};

export type Timeouts = {
  /** The whole request, head and body, must have arrived by then. */
  requestMs: number;
  headersMs: number;
  /** A connection with nothing sent or answered for this long is closed. */
  idleMs: number;
  keepAliveMs: number;
  /** How often requests in progress are checked against the first two. */
  checkEveryMs: number;
};

// The app gives up on a request after 10 s, so nothing it sends needs longer than that
// to arrive; an idle connection is kept long enough for a login waiting for its hash.
export const defaultTimeouts: Timeouts = {
  requestMs: 15_000,
  headersMs: 10_000,
  idleMs: 30_000,
  keepAliveMs: 5_000,
  checkEveryMs: 1_000,
};

const redactPaths = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  'body.password',
  'body.oldPassword',
  'body.newPassword',
  'body.code',
  'password',
  'oldPassword',
  'newPassword',
  'token',
  'sms.code',
];

const localOrigin = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  const params = (first?.params ?? {}) as { missingProperty?: unknown };
  const field =
    typeof params.missingProperty === 'string'
      ? params.missingProperty
      : (first?.instancePath ?? '').split('/')[1];
  switch (field) {
    case 'phone':
      return messages.invalidPhone;
    case 'code':
      return messages.invalidCode;
    case 'password':
    case 'oldPassword':
    case 'newPassword':
      return messages.passwordLength;
    default:
      return messages.badRequest;
  }
}

/**
 * Requests that fail before they are parsed (a head over 16 KB, a stalled upload) still get
 * a message the app can show, not the framework's English one.
 */
function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, messages.tooLarge]
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, messages.requestTimeout]
        : [400, messages.badRequest];
  const body = JSON.stringify({ message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/**
 * A count of proxies trusts the socket's peer and the hops it and the next ones appended
 * (the framework's own hop count trusts none); a list trusts those addresses only.
 */
function proxyTrust(
  trust: TrustProxy,
): false | string[] | ((address: string, hop: number) => boolean) {
  return typeof trust === 'number' ? (_address, hop) => hop < trust : trust;
}

function serverSettings(options: AppOptions): FastifyHttpOptions<Server> {
  const timeouts = options.timeouts ?? defaultTimeouts;
  return {
    trustProxy: proxyTrust(options.trustProxy ?? false),
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
    bodyLimit: 16 * 1024,
    logger: {
      level: options.logLevel ?? 'info',
      redact: { paths: redactPaths, censor: '[redacted]' },
      ...(options.logStream ? { stream: options.logStream } : {}),
    },
    // Wrong types must be refused, not quietly turned into texts.
    ajv: { customOptions: { coerceTypes: false, allErrors: false } },
    // An address that does not decode gets the same kind of answer as any other bad request.
    frameworkErrors: (_error, _request, reply) =>
      (reply as FastifyReply).code(400).send({ message: messages.badRequest }),
    clientErrorHandler: answerClientError,
  };
}

/** Requests without a body may still carry the JSON content type; treat them as bodiless. */
function acceptBodilessJson(app: FastifyInstance): void {
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body === '') return done(null, undefined);
    defaultJson(req, body as string, done);
  });
}

/**
 * Two Host headers leave it open which site is meant, and a proxy in front may have read the
 * other one: such a request is refused (RFC 9112, 3.2).
 */
function refuseRepeatedHost(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const raw = request.raw.rawHeaders;
    let hosts = 0;
    for (let i = 0; i < raw.length; i += 2) if (raw[i]?.toLowerCase() === 'host') hosts += 1;
    if (hosts > 1) throw new Refusal(400, messages.badRequest);
  });
}

/** Every failure is answered with a message the app can show; only the unexpected is logged. */
function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof Refusal) {
    if (error.retryAfterS !== undefined) reply.header('Retry-After', String(error.retryAfterS));
    return reply.code(error.status).send({ message: error.message });
  }
  if (error.validation) return reply.code(400).send({ message: validationMessage(error) });
  if (error instanceof DatabaseUnavailable) {
    // An outage, not a fault of this request: it is told to come back, and logged briefly.
    request.log.warn({ cause: String(error.cause) }, 'database unavailable');
    return reply.code(503).header('Retry-After', '1').send({ message: messages.serverError });
  }
  const status = error.statusCode ?? 500;
  if (status === 429) return reply.code(429).send({ message: messages.clientLimit });
  if (status === 413) return reply.code(413).send({ message: messages.tooLarge });
  if (status === 415 || error.code?.startsWith('FST_ERR_CTP')) {
    return reply
      .code(status >= 400 && status < 500 ? status : 400)
      .send({ message: messages.badJson });
  }
  if (status >= 400 && status < 500)
    return reply.code(status).send({ message: messages.badRequest });
  request.log.error({ err: error }, 'request failed');
  return reply.code(500).send({ message: messages.serverError });
}

async function registerPlugins(
  app: FastifyInstance,
  ctx: AppContext,
  origins: Set<string>,
  devMode: boolean,
): Promise<void> {
  await app.register(cors, {
    origin: (origin, cb) => {
      // Requests without an Origin (the phone app, curl) are not cross-origin at all.
      if (!origin || origins.has(origin) || (devMode && localOrigin.test(origin))) cb(null, true);
      else cb(null, false);
    },
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });
  await app.register(rateLimit, {
    global: false,
    store: requestLimitStore(ctx.store, ctx.clock, ctx.writeLimit.timeWindow),
    keyGenerator: (request) => addressKey(request.ip),
    errorResponseBuilder: (_request, context) => ({
      statusCode: context.statusCode,
      message: messages.clientLimit,
    }),
  });
  await app.register(fastifyStatic, {
    root: path.join(__dirname, '..', 'public'),
    prefix: '/',
    index: false,
    wildcard: false,
    cacheControl: true,
    maxAge: '1h',
  });
}

function registerRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  origins: Set<string>,
  devMode: boolean,
): void {
  registerAuthRoutes(app, ctx);
  registerVersionRoutes(app, ctx);
  registerSyncRoutes(app, ctx);
  registerHealthRoute(app, ctx);
  if (devMode && ctx.sender instanceof DevOutboxSender) registerDevRoutes(app, ctx.sender, origins);
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const devMode = options.devMode ?? false;
  const origins = new Set(options.corsOrigins ?? []);
  const app = Fastify(serverSettings(options));
  if (!options.trustProxy) capConnections(app.server, options.connectionsPerAddress ?? 128);
  const ctx = await createContext(options);
  acceptBodilessJson(app);
  refuseRepeatedHost(app);
  app.setErrorHandler(answerError);
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: messages.notFound }));
  await registerPlugins(app, ctx, origins, devMode);
  registerRoutes(app, ctx, origins, devMode);
  return app;
}

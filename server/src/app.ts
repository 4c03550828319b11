import { randomBytes } from 'node:crypto';
import { STATUS_CODES } from 'node:http';
import { type Socket } from 'node:net';
import path from 'node:path';

import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { systemClock, type Clock } from './clock';
import { addressKey } from './clientAddress';
import { capConnections } from './connectionCap';
import { defaultHashQueueLimits, HashQueue, type HashQueueLimits } from './hashQueue';
import { defaultGuardLimits, LoginGuard, type GuardLimits } from './loginGuard';
import { messages } from './messages';
import { productionHashParams, scryptHasher, type Hasher, type HashParams } from './passwords';
import { PasswordStop } from './passwordStop';
import { Refusal } from './refusal';
import { registerAuthRoutes } from './routes/auth';
import { registerDevRoutes } from './routes/dev';
import { registerHealthRoute } from './routes/health';
import { registerVersionRoutes } from './routes/version';
import { requestLimitStore } from './requestLimitStore';
import { defaultCodeLimits, SmsCodes, type CodeLimits } from './smsCodes';
import { DevOutboxSender, unconfiguredSender, type SmsSender } from './smsSender';
import { type TrustProxy } from './settings';
import { type Store } from './store/store';
import { Tokens } from './tokens';

export type AppOptions = {
  /** SQLite or PostgreSQL: everything instances must share is kept there. */
  store: Store;
  /**
   * The key of the SMS codes' hashes, the same on every instance; without one, a key of this
   * process's own (a restart voids the codes still out).
   */
  codeKey?: Buffer;
  clock?: Clock;
  hashParams?: HashParams;
  /** Replaces scrypt at `hashParams`, for tests that must hold a hash open. */
  hasher?: Hasher;
  hashQueue?: HashQueueLimits;
  codeLimits?: CodeLimits;
  guardLimits?: GuardLimits;
  /** Failed password logins in a row after which a number needs a code. */
  failuresBeforeStop?: number;
  smsSender?: SmsSender;
  devMode?: boolean;
  corsOrigins?: string[];
  tokenDays?: number;
  trustProxy?: TrustProxy;
  logLevel?: string;
  logStream?: NodeJS.WritableStream;
  writesPerMinute?: number;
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

export type AppContext = {
  store: Store;
  clock: Clock;
  hasher: Hasher;
  /** Every hash of a request goes through it, keyed by the client's address. */
  hashing: HashQueue;
  tokens: Tokens;
  codes: SmsCodes;
  sender: SmsSender;
  guard: LoginGuard;
  stop: PasswordStop;
  /** Checked against for unknown numbers, so a login costs one hash either way. */
  dummyHash: Promise<string>;
  writeLimit: { max: number; timeWindow: number };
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

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const clock = options.clock ?? systemClock;
  const hasher = options.hasher ?? scryptHasher(options.hashParams ?? productionHashParams);
  const devMode = options.devMode ?? false;
  const sender =
    options.smsSender ?? (devMode ? new DevOutboxSender(() => clock.now()) : unconfiguredSender);
  const origins = new Set(options.corsOrigins ?? []);

  const timeouts = options.timeouts ?? defaultTimeouts;
  const app = Fastify({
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
  });

  if (!options.trustProxy) capConnections(app.server, options.connectionsPerAddress ?? 128);

  const store = options.store;
  const guard = new LoginGuard(store, clock, options.guardLimits ?? defaultGuardLimits);
  await guard.swept;
  const ctx: AppContext = {
    store,
    clock,
    hasher,
    hashing: new HashQueue(options.hashQueue ?? defaultHashQueueLimits),
    tokens: new Tokens(store, clock, (options.tokenDays ?? 30) * 86_400_000),
    codes: new SmsCodes(
      store,
      options.codeKey ?? randomBytes(32),
      clock,
      options.codeLimits ?? defaultCodeLimits,
    ),
    sender,
    guard,
    stop: new PasswordStop(store, options.failuresBeforeStop ?? 100),
    dummyHash: hasher.hash('not-a-password'),
    writeLimit: { max: options.writesPerMinute ?? 60, timeWindow: 60_000 },
  };

  // Requests without a body may still carry the JSON content type; treat them as bodiless.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body === '') return done(null, undefined);
    defaultJson(req, body as string, done);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Refusal) {
      if (error.retryAfterS !== undefined) reply.header('Retry-After', String(error.retryAfterS));
      return reply.code(error.status).send({ message: error.message });
    }
    if (error.validation) return reply.code(400).send({ message: validationMessage(error) });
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
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: messages.notFound }));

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
    store: requestLimitStore(store, clock, ctx.writeLimit.timeWindow),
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

  registerAuthRoutes(app, ctx);
  registerVersionRoutes(app, ctx);
  registerHealthRoute(app, ctx);
  if (devMode && sender instanceof DevOutboxSender) registerDevRoutes(app, sender, origins);
  return app;
}

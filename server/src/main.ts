/*
 * Starts the server process. Settings are read first, the store is opened from them, the app is
 * built on that store, and only then does it listen. On a stop signal the app is closed before the
 * store it works on, and a failure during startup is printed and ends the process with code 1.
 */
import { buildApp } from './app';
import { systemClock } from './clock';
import { openStore } from './db';
import { defaultHashQueueLimits } from './hashQueue';
import { readSettings, serverCodeKey } from './settings';
import { chooseSender } from './smsSenderChoice';

async function main(): Promise<void> {
  const settings = readSettings();
  const codeKey = serverCodeKey(settings);
  const store = await openStore(settings);
  const app = await buildApp({
    store,
    codeKey,
    devMode: settings.devMode,
    corsOrigins: settings.corsOrigins,
    tokenDays: settings.tokenDays,
    trustProxy: settings.trustProxy,
    logLevel: settings.logLevel,
    writesPerMinute: settings.writesPerMinute,
    hashQueue: { ...defaultHashQueueLimits, perClient: settings.hashesPerAddress },
    smsSender: chooseSender(settings.sms, systemClock),
  });
  if (settings.sms.kind === 'none') {
    app.log.warn('no SMS provider configured (VELTRANO_SMS): code requests will answer 503');
  }

  const close = async (signal: string) => {
    app.log.info({ signal }, 'shutting down');
    await app.close();
    await store.close();
    process.exit(0);
  };
  // `once` removes the handler after the first signal, so repeating the same signal during a slow
  // shutdown meets Node's default and ends the process at once.
  process.once('SIGINT', () => void close('SIGINT'));
  process.once('SIGTERM', () => void close('SIGTERM'));

  await app.listen({ host: settings.host, port: settings.port });
  app.log.info(
    {
      database: settings.databaseUrl ? 'postgres' : settings.databasePath,
      devMode: settings.devMode,
      origins: settings.corsOrigins,
      sms: settings.sms.kind,
    },
    'app server ready',
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});

import { buildApp } from './app';
import { openDatabase } from './db';
import { defaultHashQueueLimits } from './hashQueue';
import { readSettings } from './settings';
import { unconfiguredSender } from './smsSender';

async function main(): Promise<void> {
  const settings = readSettings();
  const db = openDatabase(settings.databasePath);
  const app = await buildApp({
    db,
    devMode: settings.devMode,
    corsOrigins: settings.corsOrigins,
    tokenDays: settings.tokenDays,
    trustProxy: settings.trustProxy,
    logLevel: settings.logLevel,
    writesPerMinute: settings.writesPerMinute,
    hashQueue: { ...defaultHashQueueLimits, perClient: settings.hashesPerAddress },
    // A real provider goes here; without one, the code endpoints answer 503.
    smsSender: settings.devMode ? undefined : unconfiguredSender,
  });
  if (!settings.devMode) app.log.warn('no SMS provider configured: code requests will answer 503');

  const close = async (signal: string) => {
    app.log.info({ signal }, 'shutting down');
    await app.close();
    db.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void close('SIGINT'));
  process.once('SIGTERM', () => void close('SIGTERM'));

  await app.listen({ host: settings.host, port: settings.port });
  app.log.info(
    { database: settings.databasePath, devMode: settings.devMode, origins: settings.corsOrigins },
    'app server ready',
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});

/*
 * Starts the content server as a command and keeps it running until SIGINT or SIGTERM, when it is
 * closed before the process exits. Folder, logging, host and port come from environment variables
 * with fallbacks. A bad port or failed start ends in the final `catch`, with exit code 1.
 */
import { resolve } from 'node:path';

import { buildContentServer } from './contentServer';

const DEFAULT_PORT = 8731;
// The loopback keeps the sample content to this machine; a phone on the same network needs
// CONTENT_HOST=0.0.0.0 (or the computer's own address).
const DEFAULT_HOST = '127.0.0.1';

function port(): number {
  const text = process.env.CONTENT_PORT;
  // `Number('')` is 0 and would pass the check below, so an empty setting is caught first.
  if (text === undefined || text === '') return DEFAULT_PORT;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`CONTENT_PORT must be a port number, not "${text}"`);
  }
  return value;
}

async function main(): Promise<void> {
  const root = resolve(process.env.CONTENT_ROOT ?? resolve(__dirname, '../out'));
  const app = await buildContentServer({ root, logger: process.env.CONTENT_LOG === '1' });
  const host = process.env.CONTENT_HOST?.trim() || DEFAULT_HOST;
  const address = await app.listen({ host, port: port() });
  console.log(`content server: ${root} at ${address}/`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

/*
 * Serves dist-web on WEB_PORT, or 8730 when unset; a failed start exits with 1.
 */
import { startWebHost } from '../e2e/harness/webHost';

const port = Number(process.env.WEB_PORT ?? 8730);
startWebHost({ root: 'dist-web', port })
  .then(({ url }) => console.log(`veltrano is served at ${url}`))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });

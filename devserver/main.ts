/*
 * Starts the development server with settings read from environment variables, on loopback port
 * 8080 by default. Once the server listens, its address is printed with the demo sign-in. SIGTERM
 * and SIGINT share one shutdown that closes the app before the process exits, and a failure during
 * start-up prints its message and exits with code 1.
 */
import path from 'node:path';

import { DEMO_PHONE, demoPassword, tokenLifetimeMs } from './settings';
import { buildServer } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const webRoot = process.env.LMS_WEB_ROOT ?? path.resolve(__dirname, '../dist');
  const tokenLifetime = tokenLifetimeMs(process.env.LMS_TOKEN_DAYS);
  const app = buildServer({
    faults: process.env.LMS_TEST_FAULTS === '1',
    webRoot,
    // A name the server answers besides the loopback ones, e.g. lms.school.example.
    publicHost: process.env.LMS_PUBLIC_HOST || undefined,
    // The origin the web build was made to call; the page may connect to it alone.
    lmsOrigin: process.env.EXPO_PUBLIC_LMS_BASE_URL ? new URL(process.env.EXPO_PUBLIC_LMS_BASE_URL).origin : undefined,
    tokenLifetimeMs: tokenLifetime,
  });

  let closing = false;
  const shutdown = () => {
    // A second signal during closing is ignored, so close is called once.
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', shutdown);
  process.on('SIGINT', shutdown);

  await app.listen({ port, host });
  const address = app.server.address();
  // With PORT=0 the system picks a free port, so the printed number is taken from the bound
  // socket.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(`LMS stand-in server listening on http://${host}:${actualPort} (demo student: phone ${DEMO_PHONE}, password ${demoPassword()})`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

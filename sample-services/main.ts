/*
 * Starts the sample server on loopback, on the port from SAMPLE_SERVICES_PORT or else the default,
 * and exits with code 1 when building or listening fails.
 */
import { DEFAULT_PORT, buildServer } from './server';

const port = Number(process.env['SAMPLE_SERVICES_PORT'] ?? DEFAULT_PORT);

buildServer({ port })
  .then(async ({ app }) => {
    await app.listen({ port, host: '127.0.0.1' });
    console.log(`sample services on http://127.0.0.1:${port}/`);
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      process.once(signal, () => void app.close().then(() => process.exit(0)));
    }
  })
  .catch((error: unknown) => {
    console.error('sample services could not start:', error instanceof Error ? error.message : error);
    process.exit(1);
  });

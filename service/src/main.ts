/*
 * Starts the service from environment variables and closes it on SIGINT or SIGTERM.
 */
import { DEFAULT_SERVICE_PORT } from '../../src/core/settings';
import { ForeignDatabase } from './db';
import { startService } from './server';

async function main(): Promise<void> {
  // An empty SERVICE_PORT counts as unset. Text such as "abc" becomes NaN and is refused below,
  // while 0 passes and lets the system choose.
  const port = process.env.SERVICE_PORT ? Number(process.env.SERVICE_PORT) : DEFAULT_SERVICE_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`Bad SERVICE_PORT: ${process.env.SERVICE_PORT}`);
  const service = await startService({
    port,
    dbPath: process.env.SERVICE_DB || undefined,
    testHooks: process.env.SERVICE_TEST_HOOKS === '1',
  });
  console.log(`Reference service listening on ${service.url}`);
  const stop = (): void => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // A foreign database file prints only its message, without a stack.
  console.error(error instanceof ForeignDatabase ? error.message : error);
  process.exit(1);
});

/*
 * Reads port and host from the environment, starts the back end and prints its address with the
 * sign-ins. The process then runs until SIGINT or SIGTERM closes the server; a failure during
 * start-up ends it with exit code 1.
 */
import { demoSignIns } from './areas/accounts/fixtures';
import { startBackend } from './server';

/** `npm run backend`: the stand-in on DEV_BACKEND_PORT (default 8787), until stopped. */

function portSetting(raw: string | undefined): number {
  // Number('') is 0, which would pass the range check below, so an empty variable has to take the
  // default here.
  if (raw === undefined || raw === '') return 8787;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`DEV_BACKEND_PORT must be a port number, got ${JSON.stringify(raw)}`);
  }
  return port;
}

async function main(): Promise<void> {
  const running = await startBackend({
    port: portSetting(process.env.DEV_BACKEND_PORT),
    host: process.env.DEV_BACKEND_HOST || undefined,
  });
  console.log(
    `Stand-in back end on ${running.url} (API ${running.url}api/v1/, control ${running.url}__control/)`,
  );
  console.log('Demo sign-ins:');
  for (const { role, email, password } of demoSignIns())
    console.log(`  ${role.padEnd(9)} ${email} / ${password}`);

  const stop = () => void running.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

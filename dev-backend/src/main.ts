/** The command line: `npx tsx dev-backend/src/main.ts`. */
import { ConfigError, readConfig, type BackendConfig } from './config';
import { startServer } from './server';

async function main(): Promise<void> {
  let config: BackendConfig;
  try {
    config = readConfig(process.env);
  } catch (error) {
    // Only a configuration error is reported here by its own message; anything else goes to the
    // catch at the bottom.
    if (!(error instanceof ConfigError)) throw error;
    process.stderr.write(`dev-backend: ${error.message}\n`);
    // Setting the code and returning lets the process end by itself with status 1.
    process.exitCode = 1;
    return;
  }
  const server = await startServer(config);
  process.stdout.write(`dev-backend listening on ${server.url}\n`);

  const stop = (): void => {
    // With both handlers removed, a second signal ends the process at once if closing hangs.
    process.off('SIGINT', stop);
    process.off('SIGTERM', stop);
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const reason = error instanceof Error ? error.message : String(error);
  process.stderr.write(`dev-backend: could not start: ${reason}\n`);
  process.exit(1);
});

/*
 * Starts the API from command-line arguments and environment, and turns SIGINT or SIGTERM into an
 * orderly close with exit code 0.
 */
import { optionsFromCli, usage } from './config';
import { startLocalApi, type LocalApi } from './local_api';

async function main(): Promise<void> {
  const parsed = optionsFromCli(process.argv.slice(2), process.env);
  if (parsed.help) {
    process.stdout.write(usage);
    return;
  }
  const running: { api?: LocalApi; stopping: boolean } = { stopping: false };
  const stop = (): void => {
    // A second signal during shutdown is ignored. One that arrives before start-up has finished
    // finds no `api` and exits at once.
    if (running.stopping) return;
    running.stopping = true;
    void (running.api?.close() ?? Promise.resolve()).then(() => process.exit(0));
  };
  // Installed before the start-up line is printed: whoever reads that line may signal at once.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  running.api = await startLocalApi(parsed.options);
}

main().catch((error: unknown) => {
  console.error(
    `Tavolin Brevant local API: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});

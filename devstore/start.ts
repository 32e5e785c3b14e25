/*
 * Starts the development store with options read from the environment, prints its address and data
 * folder, and on SIGINT or SIGTERM closes it before ending the process.
 */
import { startDevstore } from './src';
import { optionsFromEnvironment } from './src/options';

async function main(): Promise<void> {
  const store = await startDevstore(optionsFromEnvironment());
  console.log(`devstore listening on ${store.url} (data in ${store.dataDir})`);
  const stop = () => {
    store.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

/*
 * Resets devstore's data using options from the environment, and exits with status 1 on failure.
 */
import { resetDevstoreData } from './src';
import { optionsFromEnvironment } from './src/options';

resetDevstoreData(optionsFromEnvironment()).then(
  (dataDir) => console.log(`devstore data reset in ${dataDir}`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);

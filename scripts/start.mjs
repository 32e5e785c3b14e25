// `npm start`: devstore with its demo data, and the app's web build served against it.
import { join } from 'node:path';

import { startDevstoreProcess } from './web/devstoreProcess.mjs';
import { exportWebBuild } from './web/export.mjs';
import { serveWebBuild } from './web/serve.mjs';

await import('./ensure-deps.mjs');

// The web build talks to the store address of the settings file (devstore's is 127.0.0.1:8787), and
// devstore admits the app's origin, 127.0.0.1:8081.
const appPort = 8081;
const buildDir = join('dist', 'web');

exportWebBuild(buildDir);
const devstore = await startDevstoreProcess({ port: 8787 });
const app = await serveWebBuild({ root: buildDir, port: appPort });

console.log(`\ndevstore: ${devstore.url}`);
console.log(`app:      ${app.url}\n`);

let stopping = false;
const stop = async () => {
  stopping = true;
  app.server.close();
  await devstore.stop();
  process.exit(0);
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
devstore.child.once('exit', () => {
  if (stopping) return;
  console.error('devstore stopped');
  app.server.close();
  process.exit(1);
});

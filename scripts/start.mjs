// `npm start`: devstore with its demo data, and the app's web build served against it. The build is made
// again only when something it depends on changed since the last one.
// DALVO_APP_PORT (default 8081) and DALVO_STORE_PORT (default 8787) move the two servers.
import { join } from 'node:path';

import { buildStamp, isBuildCurrent, markBuild } from './web/buildStamp.mjs';
import { startDevstoreProcess } from './web/devstoreProcess.mjs';
import { exportWebBuild } from './web/export.mjs';
import { serveWebBuild } from './web/serve.mjs';

await import('./ensure-deps.mjs');

// The web build talks to the store address of the settings file (devstore's is 127.0.0.1:8787), and
// devstore admits the app's origin, 127.0.0.1:8081; other ports are handed to both.
const appPort = Number(process.env.DALVO_APP_PORT ?? 8081);
const storePort = Number(process.env.DALVO_STORE_PORT ?? 8787);
const buildDir = join('dist', 'web');
const buildEnv = storePort === 8787 ? {} : { E2E_STORE_URL: `http://127.0.0.1:${storePort}` };

// The build also depends on the EXPO_PUBLIC_ variables it is made with.
const publicEnv = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => name.startsWith('EXPO_PUBLIC_')),
);
const stamp = buildStamp('.', { ...publicEnv, ...buildEnv });
if (isBuildCurrent(buildDir, stamp)) {
  console.log(`The web build in ${buildDir} is current; starting it.`);
} else {
  exportWebBuild(buildDir, { env: buildEnv });
  markBuild(buildDir, stamp);
}
const devstore = await startDevstoreProcess({
  port: storePort,
  corsOrigins: appPort === 8081 ? [] : [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`],
});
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

// Exports the app's web build (Metro) into a folder.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompressBuild } from './precompress.mjs';
import { preloadFonts } from './preloadFonts.mjs';

// This checkout's Expo CLI, also for a project in another folder.
const expoCli = fileURLToPath(new URL('../../node_modules/expo/bin/cli', import.meta.url));

/**
 * `--clear` because Metro's transform cache does not notice a changed EXPO_PUBLIC_ variable: without it a
 * normal build could keep code of a journey build, or the other way round. `sourceMaps` adds each bundle's
 * source map beside it (for measuring what the bundles hold).
 */
export function exportWebBuild(outputDir, { env = {}, quiet = false, sourceMaps = false, cwd } = {}) {
  const { status, stdout, stderr } = spawnSync(
    process.execPath,
    [
      expoCli,
      'export',
      '-p',
      'web',
      '--clear',
      ...(sourceMaps ? ['--source-maps'] : []),
      '--output-dir',
      outputDir,
    ],
    { cwd, stdio: quiet ? 'pipe' : 'inherit', encoding: 'utf8', env: { ...process.env, CI: '1', ...env } },
  );
  if (status !== 0) {
    if (quiet) process.stderr.write(`${stdout}\n${stderr}`);
    throw new Error('The web export failed');
  }
  preloadFonts(resolve(cwd ?? '.', outputDir));
  precompressBuild(resolve(cwd ?? '.', outputDir));
}
